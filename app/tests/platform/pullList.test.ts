/*
 * Mounts the H5 list in a small page and checks how received records reach the screen over several
 * frames. The list asks for a page through `onQuery`, the test answers with `completeByTotal`, and
 * each drawing step comes back as `update:modelValue` into `records`. Because the test supplies
 * the answers and moves the fake clock, it can stop halfway through a page and ask for another or
 * start over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineAsyncComponent, defineComponent, h, nextTick, ref, type Component } from 'vue';
import PullList from '@/platform/pullList/pull-list.vue';

const ids = (from: number, count: number) => Array.from({ length: count }, (_, n) => from + n);

/**
 * The promise of `completeByTotal` settles once the page is wholly drawn, not when it is received.
 */
interface ListHandle {
  completeByTotal(records: number[], total: number): Promise<unknown>;
  doLoadMore(): void;
}

/** A page holding the H5 list as the home tab does, with the records it is shown. */
function mountList() {
  const records = ref<number[]>([]);
  const queries: number[] = [];
  const list = ref<ListHandle | null>(null);
  // Reading `records.value` inside the render function closes the loop: each emitted step changes
  // the ref, and the list is rendered again with it.
  const Page = defineComponent(
    () => () =>
      // A generic component's own typing does not reach through `h`.
      h(PullList as Component, {
        ref: list,
        modelValue: records.value,
        auto: true,
        'onUpdate:modelValue': (next: number[]) => (records.value = next),
        // Notes the page number and answers nothing, so a page stays in flight until the test
        // completes it.
        onQuery: (pageNo: number) => queries.push(pageNo),
      }),
  );
  // The App side's paging control does not exist here. A component still loading takes no ref, so the
  // H5 list answers, as it does in the H5 build, where that side is left out.
  const Absent = defineAsyncComponent(() => new Promise<never>(() => undefined));
  const wrapper = mount(Page, { global: { components: { 'z-paging': Absent } }, attachTo: document.body });
  // `list` is handed out as a function, so the ref is read at each call and not copied here.
  return { wrapper, records, queries, list: () => list.value! };
}

async function nextFrame(): Promise<void> {
  // 20 ms covers a frame at 60 a second, about 17 ms. The async form also lets promise callbacks
  // run between timers.
  await vi.advanceTimersByTimeAsync(20);
  await nextTick();
}

/**
 * All touches share x 100, so the pull is purely vertical. The finger goes from 100 to 200, a
 * travel of 100, with a short move first.
 */
async function pullDown(wrapper: ReturnType<typeof mountList>['wrapper']): Promise<void> {
  const scroller = wrapper.find('.pull-list');
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  await scroller.trigger('touchstart', at(100));
  await scroller.trigger('touchmove', at(110));
  await scroller.trigger('touchmove', at(200));
  await scroller.trigger('touchend', { touches: [] });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the H5 pull list drawing a page', () => {
  it('draws page 1 at once and a later page four records a frame, resolving once it is whole', async () => {
    const { records, queries, list } = mountList();
    await nextTick();
    // `auto` makes the list ask for page 1 by itself.
    expect(queries).toEqual([1]);
    await list().completeByTotal(ids(1, 10), 30);
    expect(records.value).toEqual(ids(1, 10));

    list().doLoadMore();
    expect(queries).toEqual([1, 2]);
    let whole = false;
    // Not awaited: the promise needs frames that pass only when the test moves the clock, so
    // waiting here would hang.
    void list()
      .completeByTotal(ids(11, 10), 30)
      .then(() => (whole = true));
    await nextTick();
    // The first four records come without waiting for a frame, giving 10 + 4.
    expect(records.value).toEqual(ids(1, 14));
    await nextFrame();
    expect(records.value).toEqual(ids(1, 18));
    expect(whole).toBe(false);
    await nextFrame();
    expect(records.value).toEqual(ids(1, 20));
    expect(whole).toBe(true);
  });

  it('lets a page asked for while the last is still being drawn join the whole list', async () => {
    const { records, queries, list } = mountList();
    await nextTick();
    await list().completeByTotal(ids(1, 10), 40);
    list().doLoadMore();
    void list().completeByTotal(ids(11, 10), 40);
    await nextTick();
    expect(records.value).toEqual(ids(1, 14));

    // Page 2 has arrived, though only 14 of its 20 records are drawn, so page 3 may already be
    // asked for.
    list().doLoadMore();
    expect(queries).toEqual([1, 2, 3]);
    void list().completeByTotal(ids(21, 10), 40);
    await nextTick();
    // The new page builds on all 20 records, so the six not yet drawn appear at once with the
    // first four of page 3.
    expect(records.value).toEqual(ids(1, 24));
    // Two frames would finish the page, 28 then 30. The extra ones give any leftover step of page
    // 2 time to show itself.
    for (let frame = 0; frame < 4; frame++) await nextFrame();
    expect(records.value).toEqual(ids(1, 30));
  });

  it('draws nothing more of a page once a pull-down has started the list over', async () => {
    const { wrapper, records, queries, list } = mountList();
    await nextTick();
    await list().completeByTotal(ids(1, 10), 30);
    list().doLoadMore();
    void list().completeByTotal(ids(11, 10), 30);
    await nextTick();
    expect(records.value).toEqual(ids(1, 14));

    await pullDown(wrapper);
    // The pull asks for page 1 again, although page 2 was still being drawn.
    expect(queries).toEqual([1, 2, 1]);
    await nextFrame();
    // The old page's later steps are not drawn over what is shown, nor over the fresh page 1.
    expect(records.value).toEqual(ids(1, 14));
    // Numbers from 101 share nothing with the old records, so one stray old step would break the
    // comparison.
    await list().completeByTotal(ids(101, 10), 30);
    for (let frame = 0; frame < 3; frame++) await nextFrame();
    expect(records.value).toEqual(ids(101, 10));
  });
});
