/*
 * Exercises the paging state and the plain functions behind the pull-to-refresh list, with nothing
 * mounted. `refresh` or `next` names the page to ask for, then `receive` takes the records shown
 * so far, the new page and the total, and returns the list to show. The paging remembers the page,
 * the loading and the end, while the records pass through it from call to call. The later tables
 * cover the drawing steps, the pull, the direction of a move and the distance to the bottom.
 */
import { describe, expect, it } from 'vitest';
import {
  ListPaging,
  moveDirection,
  nearBottom,
  pullOffset,
  pullPhase,
  PULL_RATE,
  revealSteps,
} from '@/platform/pullList/listPaging';

const ids = (from: number, count: number) => Array.from({ length: count }, (_, n) => from + n);

/** A paging that has loaded pages 1 to `pages` of 10 records each out of `total`. */
function pagedThrough(pages: number, total: number): { paging: ListPaging; shown: number[] } {
  const paging = new ListPaging();
  paging.refresh();
  let shown = paging.receive([], ids(1, 10), total);
  // Each `receive` needs a `next` before it, as page 1 needed `refresh`. Pages come full with 10
  // records whatever the total, so cutting is left to `receive`: 2 pages of a total of 15 give 10,
  // then 15 records.
  for (let page = 2; page <= pages; page++) {
    paging.next();
    shown = paging.receive(shown, ids(shown.length + 1, 10), total);
  }
  return { paging, shown };
}

describe('the pull-to-refresh list paging', () => {
  it('replaces the records with page 1 and appends the later pages in order', () => {
    const { paging, shown } = pagedThrough(3, 45);
    expect(shown).toEqual(ids(1, 30));
    expect(paging.noMore).toBe(false);
    expect(paging.next()).toBe(4);
    expect(paging.refresh()).toBe(1);
    // After a refresh the 30 records passed in are dropped, not joined: the answer counts as page
    // 1.
    expect(paging.receive(shown, [99], 45)).toEqual([99]);
  });

  it.each([
    ['a page that reaches the total', 2, 20, ids(1, 20), true],
    ['a page that passes the total keeps what fits', 2, 15, ids(1, 15), true],
    ['a page short of the total', 2, 21, ids(1, 20), false],
  ])('ends at %s', (_case, pages, total, shown, noMore) => {
    const result = pagedThrough(pages, total);
    expect(result.shown).toEqual(shown);
    expect(result.paging.noMore).toBe(noMore);
  });

  it('keeps a page whose total has fallen below what is already shown, and ends there', () => {
    const { paging, shown } = pagedThrough(1, 30);
    paging.next();
    // The total of 5 is below the 10 already shown. Cutting to it would take away records on the
    // screen, so the page is kept whole and the list ends at 20.
    expect(paging.receive(shown, ids(11, 10), 5)).toEqual(ids(1, 20));
    expect(paging.noMore).toBe(true);
  });

  it('asks for no page while one loads, before the first page, or after the last', () => {
    const paging = new ListPaging();
    expect(paging.next()).toBeNull();
    paging.refresh();
    // Null because page 1 is still on its way; the second call after page 2 was asked for gives
    // null for the same reason.
    expect(paging.next()).toBeNull();
    paging.receive([], ids(1, 10), 20);
    expect(paging.next()).toBe(2);
    expect(paging.next()).toBeNull();
    paging.receive(ids(1, 10), ids(11, 10), 20);
    expect(paging.next()).toBeNull();
    // A refresh starts over even after the end.
    expect(paging.refresh()).toBe(1);
  });

  it('treats an empty first page, as a failed answer brings, as the end of an empty list', () => {
    const paging = new ListPaging();
    paging.refresh();
    expect(paging.receive(ids(1, 10), [], 0)).toEqual([]);
    expect(paging.noMore).toBe(true);
    // With no records shown the footer stays hidden, although `noMore` is true and would otherwise
    // call for the end text.
    expect(paging.footer(0, 1)).toBe('hidden');
  });

  // The rows hold functions, so each test builds its own paging when it runs. The last argument is
  // the least number of records for the end text: 10 shown against 11 hides it, 30 against 1 shows
  // it.
  it.each([
    ['an empty list', () => pagedThrough(1, 30).paging, 0, 1, 'hidden'],
    ['a list with further pages', () => pagedThrough(1, 30).paging, 10, 1, 'idle'],
    [
      'a further page loading',
      () => {
        const { paging } = pagedThrough(1, 30);
        paging.next();
        return paging;
      },
      10,
      1,
      'loading',
    ],
    ['the end', () => pagedThrough(3, 30).paging, 30, 1, 'no-more'],
    ['the end of a list shorter than the end text needs', () => pagedThrough(1, 10).paging, 10, 11, 'hidden'],
  ] as const)('shows for %s the footer %s', (_case, make, shownCount, noMoreFrom, footer) => {
    expect(make().footer(shownCount, noMoreFrom)).toBe(footer);
  });
});

describe('drawing a received page in steps', () => {
  it.each([
    ['page 1, whole at once', ids(1, 10), 0, true, [10]],
    ['a later page, four records a frame', ids(1, 20), 10, false, [14, 18, 20]],
    ['a later page cut to what fits in the total', ids(1, 13), 10, false, [13]],
    ['an empty later page', ids(1, 10), 10, false, [10]],
    ['a later page of exactly four', ids(1, 14), 10, false, [14]],
  ])('%s', (_case, next, shownBefore, firstPage, lengths) => {
    // With 10 of 20 records shown before, the steps end at 14, 18 and 20, the last taking the two
    // left over. An empty page still yields one step, so there is something to draw and finish on.
    const steps = revealSteps(next, shownBefore, firstPage);
    expect(steps.map((step) => step.length)).toEqual(lengths);
    // Every step is the start of the whole list: records only ever join at its end.
    for (const step of steps) expect(step).toEqual(next.slice(0, step.length));
  });
});

describe('the pull gesture', () => {
  it.each([
    [0, 0],
    [-20, 0],
    [Number.NaN, 0],
    [80, 80 * PULL_RATE],
  ])('moves the list for a travel of %s by %s', (travel, offset) => {
    expect(pullOffset(travel)).toBe(offset);
  });

  // The refresh point of 40 itself counts as ready, and 39 does not. A running refresh outweighs
  // the offset.
  it.each([
    [0, false, 'rest'],
    [39, false, 'pulling'],
    [40, false, 'ready'],
    [10, true, 'refreshing'],
  ] as const)('at an offset of %s (refreshing: %s) is %s', (offset, refreshing, phase) => {
    expect(pullPhase(offset, 40, refreshing)).toBe(phase);
  });

  // Moves of a few pixels stay undecided; past that the longer direction wins, and a tie such as
  // 20 and 20 goes to vertical.
  it.each([
    [2, 1, 'undecided'],
    [0, 5, 'undecided'],
    [30, 10, 'sideways'],
    [-30, 10, 'sideways'],
    [10, 30, 'vertical'],
    [10, -30, 'vertical'],
    [20, 20, 'vertical'],
  ] as const)('takes a move of %s across and %s down as %s', (across, down, direction) => {
    expect(moveDirection(across, down)).toBe(direction);
  });

  // 1350 + 600 leaves exactly 50 of 2000, which is near; 1349 leaves 51, which is not. Content
  // shorter than its box is near the bottom without any scrolling.
  it.each([
    [{ scrollTop: 0, clientHeight: 600, scrollHeight: 2000 }, false],
    [{ scrollTop: 1349, clientHeight: 600, scrollHeight: 2000 }, false],
    [{ scrollTop: 1350, clientHeight: 600, scrollHeight: 2000 }, true],
    [{ scrollTop: 0, clientHeight: 600, scrollHeight: 500 }, true],
  ])('finds the bottom near for %j: %s', (box, near) => {
    expect(nearBottom(box, 50)).toBe(near);
  });
});
