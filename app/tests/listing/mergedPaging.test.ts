/*
 * Exercises a paging that asks several kinds of listing for the same page number and joins their
 * answers, and the sort that puts the joined list in time order. Kinds are plain objects with a
 * `fetch`, so the cases serve them from memory and record which pages were asked. The paging
 * object keeps its position in each kind between `load` calls: page 1 starts over, later pages go
 * on, and `exhausted()` tells the caller when to stop. `load` gives undefined when its answer must
 * not be used.
 */
import { describe, expect, it } from 'vitest';
import type { ListingRecord } from '@fruit/contract';
import { createMergedPaging, newestFirstBy, type KindPage, type MergedKind } from '@/common/listing/mergedPaging';

/** A listing with just the fields these cases look at. */
const rec = (id: string, fields: Record<string, unknown> = {}): ListingRecord =>
  ({ id, userId: 'u', ...fields }) as ListingRecord;

/** A kind served from a stored list, newest first as the server pages it; every ask is recorded. */
function storedKind(key: string, count: number, options: { withTotal?: boolean; required?: boolean } = {}) {
  // Times interleave the kinds: kind "a" on even minutes, "b" on odd ones, so the merge must sort.
  const offset = key === 'a' ? 0 : 1;
  // A higher index is an older record. With 25 records, a0 is at 10:50 and a24 at 10:02; with 3
  // records, b0 is at 10:07 and b2 at 10:03. Sixty minutes or more carry over into the hour.
  const records: ListingRecord[] = Array.from({ length: count }, (_, n) =>
    rec(`${key}${n}`, {
      createTime: `2026-12-01 ${String(10 + Math.floor((2 * (count - n) + offset) / 60)).padStart(2, '0')}:${String(
        (2 * (count - n) + offset) % 60,
      ).padStart(2, '0')}:00`,
    }),
  );
  const asked: number[] = [];
  const kind: MergedKind = {
    key,
    required: options.required,
    fetch: async (pageNo, pageSize): Promise<KindPage> => {
      asked.push(pageNo);
      // Page numbers start at 1, and a page past the end is an empty array, not an error.
      const page = records.slice((pageNo - 1) * pageSize, pageNo * pageSize);
      // Without a total, the length of a page is the only sign that the kind has run out.
      return options.withTotal ? { records: page, total: count } : { records: page };
    },
  };
  return { kind, records, asked };
}

/** Pages the way the list does: page 1, then the next page while the paging says more follow. */
async function loadAll(kinds: MergedKind[], pageSize: number) {
  const paging = createMergedPaging();
  const shown: ListingRecord[] = [];
  let pages = 0;
  do {
    pages += 1;
    const page = await paging.load(pages, kinds, pageSize);
    shown.push(...(page ?? []));
  } while (!paging.exhausted() && pages < 50);
  // The pages joined together are not in order yet. With 25 and 3 records at size 4, page 1 brings
  // b2 of 10:03 and page 2 brings a4 of 10:42, so the whole list is sorted again.
  return { shown: newestFirstBy('createTime')(shown), pages };
}

/**
 * Works out the expected order separately from the code under test. The times have a fixed width,
 * so comparing them as text is comparing them by time, and no two are equal because the kinds use
 * even and odd minutes.
 */
const byTimeThenId = (records: ListingRecord[]) =>
  [...records].sort((x, y) => String(y.createTime).localeCompare(String(x.createTime))).map((r) => r.id);

describe('merged paging of two kinds', () => {
  // A kind ends on a short page: 25 records at size 4 fill six pages and leave one record for the
  // seventh. Eight records fill two pages exactly, so without a count a third, empty page is
  // needed to find the end; with the count two are enough.
  it.each([
    // [records of a, records of b, page size, the server gives its count, pages the list loads]
    [25, 3, 4, false, 7],
    [3, 25, 4, false, 7],
    [25, 3, 4, true, 7],
    [8, 8, 4, false, 3],
    [8, 8, 4, true, 2],
    [0, 0, 3, false, 1],
    [0, 5, 3, false, 2],
  ])(
    'lists %i and %i records once each, newest first (page size %i, count given: %s)',
    async (a, b, size, withTotal, pages) => {
      const first = storedKind('a', a, { withTotal });
      const second = storedKind('b', b, { withTotal });
      const result = await loadAll([first.kind, second.kind], size);
      expect(result.shown.map((r) => r.id)).toEqual(byTimeThenId([...first.records, ...second.records]));
      expect(result.pages).toBe(pages);
      // A kind that ran out is not asked again.
      expect(first.asked).toEqual(Array.from({ length: first.asked.length }, (_, n) => n + 1));
      // Three records at size 4 allow ceil(4 / 4) = 1 ask, although the other kind goes on to page
      // 7. Eight records allow ceil(9 / 4) = 3, which leaves room for the empty last page.
      expect(Math.max(0, ...first.asked)).toBeLessThanOrEqual(Math.max(1, Math.ceil((a + 1) / size)));
    },
  );

  it('ends the load with nothing on a refused required kind and asks the same pages again', async () => {
    const paging = createMergedPaging();
    let refuse = false;
    const asked: string[] = [];
    const kind = (key: string, required: boolean): MergedKind => ({
      key,
      required,
      fetch: async (pageNo, pageSize) => {
        // Recorded before the refusal is decided, so refused asks show up in the list too.
        asked.push(`${key}${pageNo}`);
        if (refuse && key === 'b') return undefined;
        return { records: Array.from({ length: pageSize }, (_, n) => rec(`${key}${pageNo}-${n}`)) };
      },
    });
    const kinds = [kind('a', false), kind('b', true)];
    expect(await paging.load(1, kinds, 2)).toHaveLength(4);
    refuse = true;
    expect(await paging.load(2, kinds, 2)).toBeUndefined();
    refuse = false;
    expect((await paging.load(2, kinds, 2))!.map((r) => r.id)).toEqual(['a2-0', 'a2-1', 'b2-0', 'b2-1']);
    // "a" had answered page 2 before "b" refused it, yet a2 is asked again. Had "a" moved on to
    // page 3 by itself, the records of its dropped page would be lost.
    expect(asked).toEqual(['a1', 'b1', 'a2', 'b2', 'a2', 'b2']);
  });

  it('leaves a refused optional kind out of that page only, and undefined when no kind answered', async () => {
    const paging = createMergedPaging();
    // The fetches read this array at each call, so replacing an entry changes what the kind
    // answers from then on.
    const answers: (KindPage | undefined)[] = [undefined, { records: [rec('b1')] }];
    const kinds: MergedKind[] = [
      { key: 'a', fetch: async () => answers[0] },
      { key: 'b', fetch: async () => answers[1] },
    ];
    expect(await paging.load(1, kinds, 3)).toEqual([rec('b1')]);
    // "b" ran out; "a" was refused and is still to come.
    expect(paging.exhausted()).toBe(false);
    // Only "a" is still open and it is refused again, so the result is undefined, not an empty
    // page.
    expect(await paging.load(2, kinds, 3)).toBeUndefined();
    answers[0] = { records: [rec('a1')] };
    expect(await paging.load(2, kinds, 3)).toEqual([rec('a1')]);
    expect(paging.exhausted()).toBe(true);
  });

  it('drops a page whose load a reload overtook', async () => {
    const paging = createMergedPaging();
    const pending: ((page: KindPage) => void)[] = [];
    // Each fetch leaves its resolver in the queue, so the case decides when and in what order
    // answers arrive.
    const slow: MergedKind = { key: 'a', fetch: () => new Promise((resolve) => pending.push(resolve)) };
    const first = paging.load(1, [slow], 2);
    // Two records fill the page of size 2, so the paging expects more and page 2 is really asked.
    pending.shift()!({ records: [rec('x'), rec('y')] });
    await first;
    const stale = paging.load(2, [slow], 2);
    const reload = paging.load(1, [slow], 2);
    await Promise.resolve();
    // The queue is in asking order: this answer goes to the overtaken page 2 and the next one to
    // the reload.
    pending.shift()!({ records: [rec('late')] });
    pending.shift()!({ records: [rec('z')] });
    expect(await stale).toBeUndefined();
    expect(await reload).toEqual([rec('z')]);
    expect(paging.exhausted()).toBe(true);
  });
});

describe('newest first over the whole merged list', () => {
  it('keeps equal times in arrival order and puts a record without the time last', () => {
    const sorted = newestFirstBy('updateTime')([
      rec('no-time'),
      rec('v1', { updateTime: '2026-12-01 08:00:00' }),
      rec('c1', { updateTime: '2026-12-03 08:00:00' }),
      rec('v2', { updateTime: '2026-12-01 08:00:00' }),
      rec('empty', { updateTime: '' }),
      rec('c2', { updateTime: '2026-12-02 08:00:00' }),
    ]);
    // v1 and v2 share a time and keep their input order. An empty time counts as none, so 'empty'
    // stays behind 'no-time', again in input order.
    expect(sorted.map((r) => r.id)).toEqual(['c1', 'c2', 'v1', 'v2', 'no-time', 'empty']);
  });
});
