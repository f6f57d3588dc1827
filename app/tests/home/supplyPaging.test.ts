/*
 * Drives the home supply pager through a fake list and hand-answered page requests, all on fake
 * timers. Each test calls query, settles the recorded request with a page or null, and moves the
 * clock to see what reached the list. The harness closes the loop that the real list would: after
 * page 1 the pager calls loadMore, which calls query(2) on the same pager. Because the clock moves
 * only when told to, the delays between pages can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListingRecord } from '@fruit/contract';
import { SupplyPaging, type SupplyPage } from '@/components/home/supplyPaging';

/** A list that holds what it was handed, as the paged list component does. */
function harness(ignoredAsks = 0) {
  // Requests stay open until a test calls their answer function, so a test decides in which order
  // pages come back; null stands for a failed fetch.
  const requests: { pageNo: number; answer: (page: SupplyPage | null) => void }[] = [];
  const list: string[] = [];
  const totals: number[] = [];
  let refreshes = 0;
  let asks = 0;
  // The explicit type is there because loadMore names paging inside its own initializer; the
  // callback runs only after the constructor has returned.
  const paging: SupplyPaging = new SupplyPaging({
    fetchPage: (pageNo) => new Promise((resolve) => requests.push({ pageNo, answer: resolve })),
    complete: (records, total) => {
      list.push(...records.map((record) => record.id));
      totals.push(total);
    },
    // After page 1 the list asks for page 2, as it does when it reaches its bottom.
    // A list still settling ignores the first asks.
    loadMore: () => {
      asks += 1;
      if (asks > ignoredAsks) void paging.query(2);
    },
    onRefresh: () => {
      refreshes += 1;
      // Emptied in place, since tests hold a reference to this same array.
      list.length = 0;
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  // The counters are handed out as functions, because a destructured number would stay at the
  // value it had here.
  return { paging, requests, list, totals, refreshes: () => refreshes, asks: () => asks };
}

/**
 * The total of 40 is larger than any page built here, so the pager believes more offers remain
 * unless a test overrides it.
 */
const page = (...ids: string[]): SupplyPage => ({
  records: ids.map((id) => ({ id, userId: 'u', createTime: '' }) as ListingRecord),
  total: 40,
});

describe('recommended supply paging', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists page 1 and then page 2 at a refresh, page 2 a moment later', async () => {
    const { paging, requests, list, refreshes } = harness();
    void paging.query(1);
    expect(refreshes()).toBe(1);
    expect(requests.map((request) => request.pageNo)).toEqual([1]);
    requests[0].answer(page('a', 'b'));
    await vi.advanceTimersByTimeAsync(100);
    expect(list).toEqual(['a', 'b']);

    // Page 2 goes out 500 ms after page 1 was answered: at 100 + 399 = 499 ms there is still one
    // request, and one more millisecond brings the second.
    await vi.advanceTimersByTimeAsync(399);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests.map((request) => request.pageNo)).toEqual([1, 2]);
    requests[1].answer(page('c'));
    await vi.advanceTimersByTimeAsync(100);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it('asks a busy list again until it asks for page 2, and only once it has', async () => {
    const { paging, requests, asks } = harness(2);
    void paging.query(1);
    requests[0].answer(page('a', 'b'));
    await vi.advanceTimersByTimeAsync(400);
    // Two ignored asks and the one that got through make three; the later 5000 ms show that asking
    // stops there.
    expect(asks()).toBe(3);
    await vi.advanceTimersByTimeAsync(300);
    expect(requests.map((request) => request.pageNo)).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(asks()).toBe(3);
  });

  it('asks for no page 2 when page 1 held every offer', async () => {
    const { paging, requests, asks } = harness();
    void paging.query(1);
    requests[0].answer({ ...page('a'), total: 1 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(asks()).toBe(0);
    expect(requests).toHaveLength(1);
  });

  it('drops a page that answers after a newer refresh began', async () => {
    const { paging, requests, list } = harness();
    void paging.query(3);
    await vi.advanceTimersByTimeAsync(300);
    expect(requests.map((request) => request.pageNo)).toEqual([3]);

    void paging.query(1);
    // The old page is answered after the refresh emptied the list, so clearing alone would not
    // keep its records out; the pager has to discard the late answer itself.
    requests[0].answer(page('stale-1', 'stale-2'));
    requests[1].answer(page('fresh'));
    await vi.advanceTimersByTimeAsync(100);

    expect(list).toEqual(['fresh']);
  });

  it('drops a page asked for just before a refresh, before it is even requested', async () => {
    const { paging, requests } = harness();
    // A later page is not fetched at once, and the refresh on the next line lands within that
    // delay, so page 2 never reaches fetchPage.
    void paging.query(2);
    void paging.query(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(requests.map((request) => request.pageNo)).toEqual([1]);
  });

  it('hands a failed page over as an empty one, keeping the last known total', async () => {
    const { paging, requests, list, totals } = harness();
    void paging.query(1);
    requests[0].answer(page('a'));
    await vi.advanceTimersByTimeAsync(500);
    requests[1].answer(null);
    await vi.advanceTimersByTimeAsync(100);
    expect(list).toEqual(['a']);
    // The second 40 belongs to the null answer: complete still runs, with no records and the total
    // that page 1 reported.
    expect(totals).toEqual([40, 40]);
  });
});
