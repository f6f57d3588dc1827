/*
 * Drives the paged list component by hand, with a paging stub that triggers loads and promises
 * that the test settles itself. This makes overtaken, late, failed and empty answers reproducible
 * in a chosen order. What counts is which records reach the rows, what is shown when there are
 * none, and which page is asked for next. Refusals and refresh events are checked by counting
 * loads and toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import type { ListingRecord } from '@fruit/contract';
import { fakeUni } from '../fakes/uni';
import { latestPaging, ZPagingStub } from './zPagingStub';
import ListingList from '@/components/listing-list/listing-list.vue';

/**
 * undefined means the answer held no page, while an empty list is a valid page without records.
 * The component reacts differently to the two.
 */
type Page = ListingRecord[] | undefined;

function record(id: string, fields: Record<string, unknown> = {}): ListingRecord {
  return { id, userId: 'owner', createTime: '2024-05-01 08:00:00', ...fields };
}

/** Each load waits until the test settles it, so answers can be made to arrive in any order. */
function pendingLoads() {
  // Entries stand in call order, not page order: after page 1, page 2 and a reload, loads[2] is
  // page 1 again. Keeping resolve as settle leaves the moment of the answer to the test.
  const loads: { pageNo: number; settle(page: Page): void }[] = [];
  const fetchPage = vi.fn((pageNo: number) => new Promise<Page>((resolve) => loads.push({ pageNo, settle: resolve })));
  return { loads, fetchPage };
}

function mountList(props: Record<string, unknown>) {
  // The host supplies the row slot. It prints placeOrigin when there is one and the id otherwise,
  // so the rows show what the list did to a record.
  const Host = defineComponent({
    setup: () => () =>
      h(ListingList as Component, props, {
        default: ({ record: r }: { record: ListingRecord }) => h('p', { class: 'row' }, String(r.placeOrigin ?? r.id)),
      }),
  });
  const wrapper = mount(Host, { global: { stubs: { 'z-paging': ZPagingStub } } });
  // Read straight after mounting, while the newest stub is still the one that belongs to this
  // list.
  const paging = latestPaging();
  return { wrapper, paging, list: wrapper.findComponent(ListingList) };
}

const rows = (wrapper: ReturnType<typeof mountList>['wrapper']) => wrapper.findAll('.row').map((row) => row.text());

describe('a paged trade list', () => {
  it('drops the answer of a page that a reload overtook', async () => {
    const { loads, fetchPage } = pendingLoads();
    const { wrapper, paging, list } = mountList({ fetchPage, emptyText: '暂无' });
    loads[0]!.settle([record('a')]);
    await fakeUni.flush();
    paging.reachBottom();
    // The reload starts while page 2 is still unanswered, so from here on the answer to loads[1]
    // is out of date.
    (list.vm as unknown as { reload(): void }).reload();
    expect(loads.map((load) => load.pageNo)).toEqual([1, 2, 1]);
    loads[2]!.settle([record('fresh')]);
    await fakeUni.flush();
    // Arrives after the fresh page. Without a check for overtaken loads, the rows would become
    // 'fresh' and 'late page 2'.
    loads[1]!.settle([record('late page 2')]);
    await fakeUni.flush();
    expect(rows(wrapper)).toEqual(['fresh']);
  });

  it('drops the first load too when a reload began before it was answered', async () => {
    const { loads, fetchPage } = pendingLoads();
    const { wrapper, list } = mountList({ fetchPage, emptyText: '暂无' });
    (list.vm as unknown as { reload(): void }).reload();
    // Both loads ask for page 1, so the page number cannot tell the stale answer from the current
    // one. The older one settles last and would otherwise win.
    loads[1]!.settle([record('new')]);
    loads[0]!.settle([record('old')]);
    await fakeUni.flush();
    expect(rows(wrapper)).toEqual(['new']);
  });

  it('keeps what it shows when an answer holds no page, and says an empty page is the end', async () => {
    const { loads, fetchPage } = pendingLoads();
    const { wrapper, paging } = mountList({ fetchPage, emptyText: '暂无', emptyPageToast: '商品已显示完~~~' });
    loads[0]!.settle([record('a')]);
    await fakeUni.flush();
    paging.reachBottom();
    // An answer without a page leaves the rows alone and shows no toast; the end-of-goods message
    // is kept for a page that really came back empty.
    loads[1]!.settle(undefined);
    await fakeUni.flush();
    expect(rows(wrapper)).toEqual(['a']);
    expect(fakeUni.toasts).toHaveLength(0);
    paging.reachBottom();
    loads[2]!.settle([]);
    await fakeUni.flush();
    expect(rows(wrapper)).toEqual(['a']);
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['商品已显示完~~~']);
    // No end state: the empty page ends nothing, and the next pull-up asks the page after it.
    expect(paging.ended).toBe(false);
    paging.reachBottom();
    // The number moves on after the missing page 2 and after the empty page 3 alike, so no pull-up
    // repeats an earlier page.
    expect(loads.map((load) => load.pageNo)).toEqual([1, 2, 3, 4]);
  });

  it('ends at a short page only where the list says so', async () => {
    const { loads, fetchPage } = pendingLoads();
    const { paging } = mountList({ fetchPage, emptyText: '暂无', endsAtLastPage: true });
    loads[0]!.settle([record('a')]);
    await fakeUni.flush();
    expect(paging.ended).toBe(true);
  });

  it('shows a failed first page as a failure to retry, not as an empty list', async () => {
    const { loads, fetchPage } = pendingLoads();
    const { wrapper } = mountList({ fetchPage, emptyText: '暂无评论' });
    loads[0]!.settle(undefined);
    await fakeUni.flush();
    expect(wrapper.text()).not.toContain('暂无评论');
    // The retry asks for page 1 again. Only its empty but valid answer may bring up the empty
    // text.
    await wrapper.find('[role="button"]').trigger('tap');
    expect(loads.map((load) => load.pageNo)).toEqual([1, 1]);
    loads[1]!.settle([]);
    await fakeUni.flush();
    expect(wrapper.text()).toContain('暂无评论');
  });

  it('shows the empty text for an empty first page', async () => {
    const { loads, fetchPage } = pendingLoads();
    const { wrapper } = mountList({ fetchPage, emptyText: '暂无搜索内容' });
    loads[0]!.settle([]);
    await fakeUni.flush();
    expect(wrapper.text()).toContain('暂无搜索内容');
  });

  it('adjusts every record as trade lists do', async () => {
    const { loads, fetchPage } = pendingLoads();
    const { wrapper } = mountList({ fetchPage, emptyText: '暂无' });
    loads[0]!.settle([record('a', { placeOrigin: '四川省雅安市汉源县' })]);
    await fakeUni.flush();
    // The slot receives the adjusted record: the mark after the province and the whole city are
    // dropped, turning 四川省雅安市汉源县 into 四川汉源县.
    expect(rows(wrapper)).toEqual(['四川汉源县']);
  });

  it('while refused, tells the user on every load and asks nothing', async () => {
    const { fetchPage } = pendingLoads();
    const { paging } = mountList({ fetchPage, emptyText: '暂无', refusal: '请登录' });
    paging.reachBottom();
    await fakeUni.flush();
    expect(fetchPage).not.toHaveBeenCalled();
    // Mounting tries the first load and the pull-up a second one. Each is answered by a toast
    // before fetchPage is reached.
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['请登录', '请登录']);
  });

  it('reloads on its refresh events while it exists, and stops listening when it goes', async () => {
    const { loads, fetchPage } = pendingLoads();
    const { wrapper } = mountList({ fetchPage, emptyText: '暂无', reloadOn: ['modify'] });
    // The reload starts from page 1 even though the first load is still unanswered.
    uni.$emit('modify', { isModify: true, type: 'Findfruitowner' });
    expect(loads.map((load) => load.pageNo)).toEqual([1, 1]);
    wrapper.unmount();
    // The count must stay at two, so the listener has to be removed on unmount; the bus itself
    // knows nothing of components.
    uni.$emit('modify', 0);
    expect(loads).toHaveLength(2);
  });
});
