import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick, ref } from 'vue';
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import WheelView from '@/platform/wheel/wheel-view.vue';
import WheelViewColumn from '@/platform/wheel/wheel-view-column.vue';

/** The kit's wheel: 44 px rows in a 257 px column, as the region picker draws it. */
const ROW = 44;
const COLUMN_HEIGHT = 257;
/** Longer than the column's quiet time before it counts as stopped. */
const REST = 500;

const PROVINCES = ['北京市', '天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省'];
const CITIES = ['石家庄市', '唐山市', '秦皇岛市', '邯郸市', '邢台市', '保定市', '张家口市'];

let restoreLayout: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  // happy-dom lays nothing out: the columns get the height the kit gives them, and a scroll moves at
  // once and reports itself as a browser's does.
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  const scrollTo = HTMLElement.prototype.scrollTo;
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('wheel-view-column') ? COLUMN_HEIGHT : 0;
    },
  });
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    if (typeof options === 'object') this.scrollTop = options.top ?? this.scrollTop;
    this.dispatchEvent(new Event('scroll'));
  };
  restoreLayout = () => {
    if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
    HTMLElement.prototype.scrollTo = scrollTo;
  };
});

afterEach(() => {
  restoreLayout();
  vi.useRealTimers();
});

function mountWheel(value: number[], columns: string[][]) {
  const lists = ref(columns);
  const wheel = mount(WheelView, {
    props: { value, indicatorStyle: `height: ${ROW}px;`, maskClass: 'kit-mask', indicatorClass: 'kit-band' },
    slots: {
      default: () =>
        lists.value.map((rows, index) =>
          h(WheelViewColumn, { key: index, class: 'kit-column' }, () =>
            rows.map((text, row) => h('div', { key: row, class: 'kit-row' }, text)),
          ),
        ),
    },
    attachTo: document.body,
  });
  return { wheel, lists };
}

const scrollers = (wheel: VueWrapper) => wheel.findAll('.wheel-view-column__scroller');
const offsets = (wheel: VueWrapper) => scrollers(wheel).map((scroller) => scroller.element.scrollTop);

/** The browser reports the scroll a column made of itself, and the column comes to rest. */
async function rest(wheel: VueWrapper): Promise<void> {
  for (const scroller of scrollers(wheel)) scroller.element.dispatchEvent(new Event('scroll'));
  await vi.advanceTimersByTimeAsync(REST);
}

/** A finger drags the column to `top` and lets go; native scrolling carries it no further. */
async function drag(scroller: DOMWrapper<Element>, top: number): Promise<void> {
  await scroller.trigger('touchstart');
  scroller.element.scrollTop = top;
  await scroller.trigger('scroll');
  await vi.advanceTimersByTimeAsync(REST);
  await scroller.trigger('touchend');
  await vi.advanceTimersByTimeAsync(REST);
}

describe('the H5 wheel', () => {
  it('stands each column on its row from the value, and turns them when the value changes, reporting nothing', async () => {
    const { wheel } = mountWheel([2, 4], [PROVINCES, CITIES]);
    await nextTick();
    expect(offsets(wheel)).toEqual([2 * ROW, 4 * ROW]);
    // The rows start below a mask that leaves the band in the middle.
    const content = wheel.find('.wheel-view-column__content').attributes('style');
    expect(content).toContain(`padding: ${(COLUMN_HEIGHT - ROW) / 2}px 0`);
    expect(wheel.find('.kit-mask').attributes('style')).toContain(
      `background-size: 100% ${(COLUMN_HEIGHT - ROW) / 2}px`,
    );
    expect(wheel.find('.wheel-view-column__indicator').classes()).toContain('kit-band');

    await wheel.setProps({ value: [5, 1] });
    await rest(wheel);
    expect(offsets(wheel)).toEqual([5 * ROW, 1 * ROW]);
    expect(wheel.emitted('change')).toBeUndefined();
    wheel.unmount();
  });

  it('reports the whole value once when a finger leaves a column resting on a new row, and snaps it onto the band', async () => {
    const { wheel } = mountWheel([2, 0], [PROVINCES, CITIES]);
    await nextTick();
    await drag(scrollers(wheel)[1], 3 * ROW + 9);
    await rest(wheel);
    expect(offsets(wheel)).toEqual([2 * ROW, 3 * ROW]);
    expect(wheel.emitted('change')).toEqual([[{ detail: { value: [2, 3] } }]]);
    expect(wheel.emitted('pickstart')).toHaveLength(1);
    expect(wheel.emitted('pickend')).toHaveLength(1);

    // A drag that comes back to the row it left reports nothing new.
    await drag(scrollers(wheel)[1], 3 * ROW - 10);
    await rest(wheel);
    expect(wheel.emitted('change')).toHaveLength(1);
    expect(wheel.emitted('pickend')).toHaveLength(2);
    wheel.unmount();
  });

  it('waits while the finger is down, however long the column stands still', async () => {
    const { wheel } = mountWheel([0], [PROVINCES]);
    await nextTick();
    const scroller = scrollers(wheel)[0];
    await scroller.trigger('touchstart');
    scroller.element.scrollTop = 2 * ROW;
    await scroller.trigger('scroll');
    await vi.advanceTimersByTimeAsync(5 * REST);
    expect(wheel.emitted('change')).toBeUndefined();
    await scroller.trigger('touchend');
    await vi.advanceTimersByTimeAsync(REST);
    expect(wheel.emitted('change')).toEqual([[{ detail: { value: [2] } }]]);
    wheel.unmount();
  });

  it('with immediate change, reports the row under the band as the finger lifts, and again where a fling stops', async () => {
    const { wheel } = mountWheel([0], [PROVINCES]);
    await wheel.setProps({ immediateChange: true });
    await nextTick();
    const scroller = scrollers(wheel)[0];
    await scroller.trigger('touchstart');
    scroller.element.scrollTop = 2 * ROW + 5;
    await scroller.trigger('touchend');
    expect(wheel.emitted('change')).toEqual([[{ detail: { value: [2] } }]]);
    // The fling carries the column on by two rows before it stops.
    scroller.element.scrollTop = 4 * ROW;
    await scroller.trigger('scroll');
    await vi.advanceTimersByTimeAsync(REST);
    expect(wheel.emitted('change')).toEqual([[{ detail: { value: [2] } }], [{ detail: { value: [4] } }]]);
    wheel.unmount();
  });

  it('turns to the row a mouse click lands on, a row per wheel notch, and reports no touch for either', async () => {
    const { wheel } = mountWheel([2, 0], [PROVINCES, CITIES]);
    await nextTick();
    const [provinces, cities] = scrollers(wheel);
    // Two rows below the band's middle, then on the band itself.
    await provinces.trigger('click', { clientY: COLUMN_HEIGHT / 2 + 2 * ROW });
    await provinces.trigger('click', { clientY: COLUMN_HEIGHT / 2 + 5 });
    // Far above the band: the column stops on its first row.
    await cities.trigger('click', { clientY: 1 });
    await rest(wheel);
    expect(offsets(wheel)).toEqual([4 * ROW, 0]);
    expect(wheel.emitted('change')).toEqual([[{ detail: { value: [4, 0] } }]]);

    await cities.trigger('wheel', { deltaY: 4 });
    await cities.trigger('wheel', { deltaY: 8 });
    await cities.trigger('wheel', { deltaY: -120 });
    await rest(wheel);
    expect(wheel.emitted('change')).toEqual([
      [{ detail: { value: [4, 0] } }],
      [{ detail: { value: [4, 1] } }],
      [{ detail: { value: [4, 0] } }],
    ]);
    expect(offsets(wheel)).toEqual([4 * ROW, 0]);
    expect(wheel.emitted('pickstart')).toBeUndefined();
    expect(wheel.emitted('pickend')).toBeUndefined();
    wheel.unmount();
  });

  it('keeps each row valid and in view when a column gets other rows, and places columns added later', async () => {
    const { wheel, lists } = mountWheel([1, 6], [PROVINCES, CITIES]);
    await nextTick();
    expect(offsets(wheel)).toEqual([1 * ROW, 6 * ROW]);

    // Another province: three cities, the wheel's row 6 is past them.
    lists.value = [PROVINCES, ['沈阳市', '大连市', '鞍山市']];
    // The browser pulls the shortened column back within its rows before the wheel looks at it.
    scrollers(wheel)[1].element.scrollTop = 2 * ROW;
    await nextTick();
    await nextTick();
    await rest(wheel);
    expect(offsets(wheel)).toEqual([1 * ROW, 2 * ROW]);
    expect(wheel.emitted('change')).toBeUndefined();

    lists.value = [PROVINCES, CITIES, ['长安区', '桥西区', '新华区']];
    await wheel.setProps({ value: [1, 0, 2] });
    await nextTick();
    await rest(wheel);
    expect(offsets(wheel)).toEqual([1 * ROW, 0, 2 * ROW]);
    // The new column speaks for its own place in the value.
    await scrollers(wheel)[2].trigger('click', { clientY: 1 });
    expect(wheel.emitted('change')).toEqual([[{ detail: { value: [1, 0, 0] } }]]);
    wheel.unmount();
  });
});
