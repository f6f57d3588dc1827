/*
 * Exercises the region picker with stubs for the sheet and its columns, a fake device location and
 * a fake network. Helpers open the picker, scroll a column by emitting what the real columns would
 * report, and read the shown names from the props the picker passes down. The cases follow three
 * inputs that compete for the columns: the earlier value, the user's scrolling and the located
 * place. They also cover when a confirmation may go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, watch, type PropType } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { installLocationFake } from '../util/locationFake';
import WhPicker from '@/components/wh-picker/wh-picker.vue';
import type { RegionResult } from '@/components/wh-picker/regionSelection';
import { city } from '@/common/util/address';

/* eslint-disable vue/one-component-per-file -- the two stubs stand in for the library's sheet and columns */

/**
 * The sheet: like the real one it renders its content at the first opening and keeps it while it
 * slides away, so a late tap still lands; its mask reports a tap as the real one does.
 */
const PopupStub = defineComponent({
  props: { modelValue: { type: Boolean, default: false }, customStyle: { type: String, default: '' } },
  emits: ['click-modal'],
  setup(props, { slots, emit }) {
    // This flag is set at the first opening and never reset, which keeps the confirm button
    // reachable after closing. The double-tap test depends on that.
    const rendered = ref(false);
    watch(
      () => props.modelValue,
      (shown) => {
        if (shown) rendered.value = true;
      },
      { immediate: true },
    );
    return () =>
      h('div', { class: 'popup' }, [
        h('div', { class: 'mask', onClick: () => emit('click-modal') }),
        rendered.value
          ? h(
              'div',
              { class: 'sheet', 'data-shown': String(props.modelValue), style: props.customStyle },
              slots.default?.(),
            )
          : null,
      ]);
  },
});

interface Entry {
  value: string;
  label: string;
}

/** The columns: draw their entries so a test can read them, and report a scroll as the real ones do. */
const PickerViewStub = defineComponent({
  props: {
    modelValue: { type: Array as PropType<string[]>, default: () => [] },
    columns: { type: Array as PropType<Entry[][]>, default: () => [] },
    columnsHeight: { type: Number, default: 0 },
  },
  emits: ['update:modelValue', 'pickstart', 'pickend'],
  // The stub keeps no selection of its own, so the props always show what the picker decided, and
  // nothing moves until a test emits an event.
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'columns' },
        props.columns.map((column) =>
          h(
            'div',
            { class: 'column' },
            column.map((entry) => h('span', entry.label)),
          ),
        ),
      );
  },
});

/* eslint-enable vue/one-component-per-file */

const stubs = { 'wd-popup': PopupStub, 'wd-picker-view': PickerViewStub, 'wd-icon': true };

let location: ReturnType<typeof installLocationFake>;
// A fresh fake for each test keeps `location.calls` exact, since several cases count how often the
// device was asked.
beforeEach(() => {
  location = installLocationFake();
});
// Real timers are restored here because `confirmDuringFling` turns fake ones on and leaves them on
// for its caller.
afterEach(() => {
  location.uninstall();
  vi.useRealTimers();
});

/**
 * The picker starts closed so that `open` produces a real change of `visible`, which is what loads
 * the columns and asks for the location.
 */
function mountPicker(props: Record<string, unknown> = {}) {
  return mount(WhPicker, { props: { mode: 'region', visible: false, ...props }, global: { stubs } });
}

function columns(wrapper: VueWrapper) {
  return wrapper.findComponent(PickerViewStub);
}

/** The codes the columns were given and the entries of each column. */
function columnState(wrapper: VueWrapper): { codes: string[]; lists: Entry[][] } {
  const view = columns(wrapper);
  return { codes: view.props('modelValue') ?? [], lists: view.props('columns') ?? [] };
}

/** What the columns show as selected, by name. */
function shownNames(wrapper: VueWrapper): string[] {
  const { codes, lists } = columnState(wrapper);
  // A code missing from its own column shows as '?', so codes and lists that fall out of step fail
  // a comparison of names.
  return codes.map((code, index) => lists[index]?.find((entry) => entry.value === code)?.label ?? '?');
}

/** Scrolls one column to the entry with this name, as the columns report it: the other columns keep their codes. */
async function scrollTo(wrapper: VueWrapper, columnIndex: number, name: string): Promise<void> {
  const { codes, lists } = columnState(wrapper);
  const entry = lists[columnIndex]?.find((item) => item.label === name);
  // Stops the test at once if the name is not listed, for example because the column still holds
  // another city's counties, instead of emitting an undefined code.
  if (!entry) throw new Error(`${name} is not in column ${columnIndex}`);
  // Copies the codes, because the array belongs to the picker's props and must change only through
  // the event.
  const scrolled = [...codes];
  scrolled[columnIndex] = entry.value;
  columns(wrapper).vm.$emit('update:modelValue', scrolled);
  // The picker rebuilds the lower columns in response, and the next helper has to read the new
  // lists.
  await wrapper.vm.$nextTick();
}

async function open(wrapper: VueWrapper): Promise<void> {
  await wrapper.setProps({ visible: true });
}

function confirmed(wrapper: VueWrapper): RegionResult[] {
  return (wrapper.emitted('confirm') ?? []).map(([result]) => result as RegionResult);
}

describe('WhPicker', () => {
  it('confirming 四川省 成都市 武侯区 gives the joined result and the three labels, shortened to 四川武侯区', async () => {
    const wrapper = mountPicker();
    await open(wrapper);
    await scrollTo(wrapper, 0, '四川省');
    // A new province brings its own cities and counties, each column starting at its first entry.
    expect(shownNames(wrapper)).toEqual(['四川省', '成都市', '锦江区']);
    // This county can be found only because the previous scroll replaced the first province's
    // lists.
    await scrollTo(wrapper, 2, '武侯区');
    await wrapper.find('.wh-picker__confirm').trigger('tap');

    const [answer] = confirmed(wrapper);
    expect(answer.result).toBe('四川省成都市武侯区');
    expect(answer.obj.province.label).toBe('四川省');
    expect(answer.obj.city.label).toBe('成都市');
    expect(answer.obj.area?.label).toBe('武侯区');
    // The short form leaves out the city and the 省 of the province, so it must be able to split
    // the joined result that the picker produced.
    expect(city.datetime(answer.result)).toBe('四川武侯区');
    // The picker only asks to be closed. The parent here ignores the request, so the `visible`
    // prop is still true.
    expect(wrapper.emitted('update:visible')).toEqual([[false]]);
  });

  it('reports one choice when 确定 is tapped again while the sheet slides away', async () => {
    // This parent obeys `update:visible`, so the second tap reaches a sheet that is already closed
    // but still rendered.
    const wrapper = mountPicker({
      value: '四川省眉山市丹棱县',
      'onUpdate:visible': (shown: boolean) => wrapper.setProps({ visible: shown }),
    });
    await open(wrapper);
    await wrapper.find('.wh-picker__confirm').trigger('tap');
    await wrapper
      .find('.wh-picker__confirm')
      .trigger('tap')
      .catch(() => undefined);
    expect(confirmed(wrapper).map((answer) => answer.result)).toEqual(['四川省眉山市丹棱县']);
  });

  it('starts the columns from the region chosen earlier, at every opening', async () => {
    const wrapper = mountPicker({ value: '四川省攀枝花市东区' });
    await open(wrapper);
    expect(shownNames(wrapper)).toEqual(['四川省', '攀枝花市', '东区']);
    // This scroll is never confirmed, so it must not survive: the next opening starts again from
    // `value`, at 攀枝花市.
    await scrollTo(wrapper, 1, '眉山市');
    await wrapper.setProps({ visible: false });
    await open(wrapper);
    expect(shownNames(wrapper)).toEqual(['四川省', '攀枝花市', '东区']);
  });

  it('starts from a bare province name at its first city and county', async () => {
    const wrapper = mountPicker({ value: '四川省' });
    await open(wrapper);
    expect(shownNames(wrapper)).toEqual(['四川省', '成都市', '锦江区']);
  });

  it.each([
    ['取消', (wrapper: VueWrapper) => wrapper.findAll('.wh-picker__action')[0].trigger('tap')],
    ['a tap on the mask', (wrapper: VueWrapper) => wrapper.find('.mask').trigger('click')],
  ])('cancelling by %s closes the sheet and reports no choice', async (_how, cancel) => {
    const wrapper = mountPicker({ value: '四川省眉山市东坡区' });
    await open(wrapper);
    // Moves a column first, so a cancel that wrongly reported the current selection would show up
    // as a confirm event.
    await scrollTo(wrapper, 2, '彭山区');
    await cancel(wrapper);
    expect(wrapper.emitted('confirm')).toBeUndefined();
    expect(wrapper.emitted('update:visible')).toEqual([[false]]);
  });

  it('shows where the device is, and asks again on 刷新', async () => {
    const wrapper = mountPicker();
    // The device is not asked while the picker is closed; merely placing it on a page must not
    // start a lookup.
    expect(location.calls).toHaveLength(0);
    await open(wrapper);
    expect(wrapper.find('.wh-picker__location').text()).toContain('定位中...');
    location.last().answer(104.0433, 30.6417);
    // The request depends on the position, which arrives asynchronously, so there is no lookup to
    // read before this flush.
    await fakeUni.flush();
    const lookup = fakeUni.lastRequest();
    // Longitude comes first, and both numbers carry exactly six decimals. Only the whole degrees,
    // 104 and 30, are pinned, so the test accepts a small shift of the position.
    expect(new URL(lookup.url).searchParams.get('location')).toMatch(/^104\.\d{6},30\.\d{6}$/);
    lookup.respond(200, {
      status: '1',
      regeocode: { addressComponent: { province: '四川省', city: '成都市', district: '武侯区' } },
    });
    await fakeUni.flush();
    const names = wrapper.findAll('.wh-picker__name').map((name) => name.text());
    expect(names).toEqual(['四川省', '成都市', '武侯区']);
    // With no earlier choice the columns follow the device.
    expect(shownNames(wrapper)).toEqual(['四川省', '成都市', '武侯区']);

    await wrapper.find('.wh-picker__refresh').trigger('tap');
    // Opening made the first call and the refresh makes the second, so an earlier position is not
    // simply shown again.
    expect(location.calls).toHaveLength(2);
  });

  it('keeps the user’s scroll when the location arrives late', async () => {
    const wrapper = mountPicker();
    await open(wrapper);
    // The scroll happens before the position is known. From then on the column belongs to the
    // user, and the 四川省 answer below must not pull it back.
    await scrollTo(wrapper, 0, '云南省');
    location.last().answer(104.0433, 30.6417);
    await fakeUni.flush();
    fakeUni.lastRequest().respond(200, {
      status: '1',
      regeocode: { addressComponent: { province: '四川省', city: '成都市', district: '武侯区' } },
    });
    await fakeUni.flush();
    expect(shownNames(wrapper)[0]).toBe('云南省');
  });

  it('says so when the device gives no position', async () => {
    const wrapper = mountPicker();
    await open(wrapper);
    // A refused position ends in the failure text, so the bar does not stay at 定位中... for good.
    location.last().refuse();
    await fakeUni.flush();
    expect(wrapper.find('.wh-picker__location').text()).toContain('定位失败');
  });

  it('with noneCity set shows no location bar, asks the device nothing and sits lower', async () => {
    const plain = mountPicker();
    const filter = mountPicker({ noneCity: 'not' });
    await open(plain);
    await open(filter);
    expect(filter.find('.wh-picker__location').exists()).toBe(false);
    expect(filter.text()).not.toContain('刷新');
    // Two pickers were opened but only one call was made, and it comes from the plain one.
    expect(location.calls).toHaveLength(1);
    // Reads the pixel height from the inline style. Without one the result is NaN, which fails
    // both comparisons below.
    const height = (wrapper: VueWrapper) =>
      Number(/height:\s*(\d+)px/.exec(wrapper.find('.sheet').attributes('style') ?? '')?.[1]);
    expect(height(filter)).toBeLessThan(height(plain));
    // The sheet with the location bar must be 406 px high; the one without it only has to be
    // lower.
    expect(height(plain)).toBe(Math.round(812 / 2));
  });

  /** Opens the picker on 锦江区 and taps 确定 while a fling of a column has not come to rest. */
  async function confirmDuringFling() {
    // Fake timers must be on before the tap, so that the wait it starts runs on the clock the test
    // controls.
    vi.useFakeTimers();
    const wrapper = mountPicker({ value: '四川省成都市锦江区' });
    await open(wrapper);
    columns(wrapper).vm.$emit('pickstart');
    // The finger has lifted but no new value has been reported, so the column may still be
    // coasting and the picker must not trust the current codes.
    columns(wrapper).vm.$emit('pickend');
    await wrapper.find('.wh-picker__confirm').trigger('tap');
    return wrapper;
  }

  it('waits for a moving column to stop before it confirms', async () => {
    const wrapper = await confirmDuringFling();
    expect(wrapper.emitted('confirm')).toBeUndefined();
    // No time is advanced here: the reported value alone releases the held confirmation, and the
    // result already contains it, 青羊区 instead of 锦江区.
    await scrollTo(wrapper, 2, '青羊区');
    expect(confirmed(wrapper).map((answer) => answer.result)).toEqual(['四川省成都市青羊区']);
  });

  it('confirms the unchanged entry once a fling comes to rest where it started', async () => {
    const wrapper = await confirmDuringFling();
    // A column that stops where it began reports no new value, so only a timer can release the
    // confirmation. It has to fire within this second, or the tap would be lost.
    vi.advanceTimersByTime(1000);
    expect(confirmed(wrapper).map((answer) => answer.result)).toEqual(['四川省成都市锦江区']);
  });
});
