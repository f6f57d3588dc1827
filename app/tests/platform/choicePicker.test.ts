import { describe, expect, it } from 'vitest';
import { defineComponent, h, type PropType } from 'vue';
import { mount } from '@vue/test-utils';
import ChoicePicker from '@/platform/choice/choice-picker.vue';

/* eslint-disable vue/one-component-per-file -- the two stubs stand in for the kit's sheet and wheel */

const PopupStub = defineComponent({
  props: { modelValue: { type: Boolean, default: false } },
  // Renders nothing while closed, so a test can tell an open sheet by whether `.sheet` exists.
  setup(props, { slots }) {
    return () => (props.modelValue ? h('div', { class: 'sheet' }, slots.default?.()) : null);
  },
});

/** The wheel: shows the text it stands on, and a tap on a text turns it there as a scroll would. */
const WheelStub = defineComponent({
  props: {
    modelValue: { type: String, default: '' },
    columns: { type: Array as PropType<string[]>, default: () => [] },
  },
  emits: ['update:modelValue'],
  setup(props, { emit }) {
    // `data-on` puts the bound text into the DOM, where a test can read it without reaching into
    // the component.
    return () =>
      h('div', { class: 'wheel', 'data-on': props.modelValue }, [
        props.columns.map((text) =>
          h('span', { class: 'wheel__text', onClick: () => emit('update:modelValue', text) }, text),
        ),
      ]);
  },
});

/* eslint-enable vue/one-component-per-file */

const UNITS = ['元/件', '元/天', '元/斤'];

function mountPicker(value: number) {
  return mount(ChoicePicker, {
    props: { range: UNITS, value },
    slots: { default: () => h('span', { class: 'shown' }, '选择单位') },
    global: { stubs: { 'wd-popup': PopupStub, 'wd-picker-view': WheelStub } },
  });
}

describe('the H5 choice picker', () => {
  it('opens on a tap at the given choice and reports the confirmed one by its position, as the picker does', async () => {
    const picker = mountPicker(1);
    expect(picker.find('.sheet').exists()).toBe(false);
    await picker.find('.choice-picker').trigger('tap');
    expect(picker.find('.wheel').attributes('data-on')).toBe('元/天');

    await picker.findAll('.wheel__text')[2]!.trigger('click');
    await picker.find('.wheel-sheet__confirm').trigger('tap');
    // The click chose '元/斤', which stands at index 2 of `UNITS`. The outer array lists the
    // emissions and the inner one their arguments, so this also proves that `change` came once.
    expect(picker.emitted('change')).toEqual([[{ detail: { value: 2 } }]]);
    expect(picker.find('.sheet').exists()).toBe(false);
  });

  it('starts on the first choice when none is chosen, and a cancel reports nothing', async () => {
    // -1 is no position in `UNITS`, so the wheel has to fall back on the text at 0.
    const picker = mountPicker(-1);
    await picker.find('.choice-picker').trigger('tap');
    expect(picker.find('.wheel').attributes('data-on')).toBe('元/件');
    await picker.find('.wheel-sheet__action').trigger('tap');
    expect(picker.find('.sheet').exists()).toBe(false);
    expect(picker.emitted('change')).toBeUndefined();

    // The wheel is not touched this time: confirming what it stands on must report 0 even though
    // it emitted nothing.
    await picker.find('.choice-picker').trigger('tap');
    await picker.find('.wheel-sheet__confirm').trigger('tap');
    expect(picker.emitted('change')).toEqual([[{ detail: { value: 0 } }]]);
  });
});
