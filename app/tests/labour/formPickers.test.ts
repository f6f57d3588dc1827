/*
 * Checks the component that holds all pop-ups of a labour form and ties each to its row key. A
 * picker knows only its value, so the component adds the key and passes both up, and the page's
 * handlers write them to the flags and the record. The changed flags then flow back as props and
 * decide which pop-ups are drawn.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import '../supply/runtimeExtras';
import LabourFormPickers from '@/areas/labour/labour-form-pickers/labour-form-pickers.vue';
import LabourOptionPicker from '@/areas/labour/labour-option-picker/labour-option-picker.vue';
import { SERVICE_PICKERS } from '@/areas/labour/labourRows';

/** The pickers as a page wires them: the open flags and the record are the page's. */
function mountPickers(open: Record<string, boolean>) {
  // Both objects are reactive, so a handler's write redraws the component without `setProps`.
  const record = reactive<Record<string, unknown>>({});
  const flags = reactive(open);
  const wrapper = mount(LabourFormPickers, {
    props: {
      pickers: SERVICE_PICKERS,
      open: flags,
      onVisibility: (key: string, shown: boolean) => (flags[key] = shown),
      onSelection: (key: string, value: string) => (record[key] = value),
    },
  });
  return { wrapper, flags, record };
}

describe('the labour form pickers', () => {
  it('draws only the open pop-up and puts its chosen tile in the row it was opened for', async () => {
    const { wrapper, flags, record } = mountPickers({ serviceItem: false, toll: false, scope: true });
    const shown = wrapper.findAllComponents(LabourOptionPicker);
    expect(shown.map((picker) => picker.props('title'))).toEqual(['服务范围']);
    // The picker emits the value alone; the key `scope` in the record was added on the way up.
    shown[0]!.vm.$emit('selection', '5-10公里');
    expect(record).toEqual({ scope: '5-10公里' });
    shown[0]!.vm.$emit('visibility', false);
    // The redraw waits for the next tick, so the pop-up is still there until then.
    await wrapper.vm.$nextTick();
    expect(flags.scope).toBe(false);
    expect(wrapper.findAllComponents(LabourOptionPicker)).toHaveLength(0);
  });

  it('a tap outside one pop-up closes every pop-up of the form', async () => {
    const { wrapper, flags } = mountPickers({ serviceItem: true, toll: true, scope: false });
    // Sent from the second of two open pop-ups, yet the first must close too.
    wrapper.findAllComponents(LabourOptionPicker)[1]!.vm.$emit('outside');
    await wrapper.vm.$nextTick();
    expect(flags).toEqual({ serviceItem: false, toll: false, scope: false });
  });
});
