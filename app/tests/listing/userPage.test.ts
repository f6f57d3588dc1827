/*
 * Covers a user's public page: reading whose page it is, preparing records for their cards, the
 * model that loads listings and evaluations, and the folding top strip. The model gets a function
 * that returns its list component and reports the end of a load to it, so the fake list writes
 * those calls down. A user action becomes recorded requests, `answer` settles them by path, and
 * `model.state` shows the outcome. Timers are faked because load-more and the count act after a
 * delay; without moving the clock those steps do not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { newestFirst, prepareRecord } from '@/areas/home/userPage/prepareRecord';
import { createUserPageModel, shownUserIdOf, type PagingList } from '@/areas/home/userPage/userPageModel';
import { createTopStrip } from '@/areas/home/userPage/topStrip';

// As a page receives its options on H5: already decoded.
const item = (record: object) => ({ item: JSON.stringify(record) });

describe('shown user', () => {
  it.each([
    ['the record owner before the quoting user', { userId: 'u1', quotePeople: 'q1' }, 'u1'],
    ['the quoting user of a quotation', { quotePeople: 'q1' }, 'q1'],
    ['nobody without either', { id: 'x' }, ''],
  ])('is %s', (_case, record, id) => {
    // `userId` wins over `quotePeople`, and with neither the id is an empty string, which the
    // model treats as nobody to load for.
    expect(shownUserIdOf(item(record))).toBe(id);
  });

  it('is nobody without an item or with one that is not JSON', () => {
    expect(shownUserIdOf({})).toBe('');
    // Text that cannot be parsed must end in an empty id and not in an exception.
    expect(shownUserIdOf({ item: '%7Bnot json' })).toBe('');
  });
});

describe('record preparation', () => {
  // Status 2 and 3 replace the whole role list with one notice, while status 1 leaves the roles as
  // they came.
  it.each([
    [2, ['该用户已冻结']],
    [3, ['该用户已注销']],
    [1, ['果农']],
  ])('owner status %i shows roles %j', (status, roles) => {
    const prepared = prepareRecord({ userInfoMap: { status, roles: ['果农'] } }, 'gltPackDemand');
    expect((prepared.userInfoMap as { roles: string[] }).roles).toEqual(roles);
  });

  it("writes the side's kind tag, the card time, short places and img into imgs", () => {
    const prepared = prepareRecord(
      {
        objectType: 'gltLaborDemand',
        createTime: '2025-01-02 03:04:05',
        placeRoughly: '四川省成都市蒲江县',
        place: '',
        img: 'a.png',
      },
      '果园劳务找果主',
    );
    // The tag passed as second argument replaces the record's own `objectType`. The place loses
    // its city and the 省 of the province, so 四川省成都市蒲江县 becomes 四川蒲江县, and an empty place stays
    // empty.
    expect(prepared).toMatchObject({
      objectType: '果园劳务找果主',
      times: '2025-01-02 03:04:05',
      placeRoughly: '四川蒲江县',
      place: '',
      imgs: 'a.png',
    });
  });

  it('orders newest first and keeps records of equal time in their order', () => {
    const records = [
      { id: 'a', createTime: '2025-01-01 10:00:00' },
      { id: 'b', createTime: '2025-01-03 10:00:00' },
      { id: 'c', createTime: '2025-01-01 10:00:00' },
      { id: 'd', createTime: '2025-01-02 09:59:59' },
    ];
    // a and c have the same time and come out in their input order, behind the newer b and d.
    expect(newestFirst(records).map((r) => r.id)).toEqual(['b', 'd', 'a', 'c']);
  });
});

function fakeList() {
  const calls: string[] = [];
  // Each call of the model on its list leaves a short line in `calls`, so a case can check both
  // that it happened and when. The count line reads received/total.
  const list: PagingList = {
    scrollToTop: () => calls.push('top'),
    endRefresh: () => calls.push('endRefresh'),
    endLoadWithFailure: () => calls.push('failure'),
    endLoadWithCount: (received, total) => calls.push(`count ${received.length}/${total}`),
    // `model` is declared further down; that works because it is read only when `reload` is
    // called, after both exist.
    reload: () => model.refresh(),
  };
  const model = createUserPageModel(() => list);
  return { model, calls };
}

/**
 * Cuts everything up to and including "/api" and then the query, so cases compare paths without
 * the host.
 */
const pathOf = (request: RecordedRequest) => request.url.replace(/^.*\/api/, '').split('?')[0];
const queryOf = (request: RecordedRequest) => Object.fromEntries(new URL(request.url).searchParams);

/**
 * The total defaults to the number of records given, so a case names it only when more are meant
 * to follow.
 */
function listingPage(records: object[], total = records.length) {
  return { success: true, code: 200, message: '', result: { records, total } };
}

/** Answers every unanswered request whose path matches, in order. */
async function answer(path: string, ...pages: object[][]) {
  // Requests are recorded only after a flush, so without this one a request just started would be
  // missed.
  await fakeUni.flush();
  // Leaving out requests already answered lets a case answer page 1, 2 and 3 of the same path one
  // after another.
  const open = fakeUni.requests.filter((r) => pathOf(r) === path && !answered.has(r));
  open.forEach((request, i) => {
    answered.add(request);
    // A request for which no page was given gets an empty list.
    request.respond(200, listingPage(pages[i] ?? []));
  });
  await fakeUni.flush();
}
let answered: Set<RecordedRequest>;

beforeEach(() => {
  // The set is made anew for each case, before `answer` can read it.
  answered = new Set();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('public user page listings', () => {
  it('loads one request for a one-sided area and two for a two-sided area, merged newest first', async () => {
    const { model } = fakeList();
    model.open(item({ userId: 'u1' }));
    model.refresh();
    await fakeUni.flush();
    const supply = fakeUni.requests.filter((r) => pathOf(r) === '/fruit/gltFruitSupply/list');
    expect(supply).toHaveLength(1);
    expect(queryOf(supply[0]!)).toEqual({
      pageNo: '1',
      pageSize: '10',
      column: 'createTime',
      order: 'desc',
      userId: 'u1',
      objectType: 'gltFruitSupply',
      haveFavoriteInfo: 'true',
    });

    model.selectArea(3);
    await fakeUni.flush();
    const demand = fakeUni.requests.find((r) => pathOf(r) === '/pack/gltPackDemand/list')!;
    expect(queryOf(demand)).toEqual({ pageNo: '1', pageSize: '10', column: 'createTime', order: 'desc', userId: 'u1' });
    await answer('/pack/gltPackVenues/list', [
      { id: 'v1', createTime: '2025-03-01 10:00:00' },
      { id: 'v2', createTime: '2025-01-01 10:00:00' },
    ]);
    // One side has answered, but nothing is shown until the other has too, so the list does not
    // reorder under the user's eyes.
    expect(model.state.shown).toEqual([]);
    await answer('/pack/gltPackDemand/list', [{ id: 'd1', createTime: '2025-02-01 10:00:00' }]);
    // d1 of February falls between v1 of March and v2 of January, so the sort runs across both
    // sides. Each record carries the tag of the side it came from.
    expect(model.state.shown.map((r) => [r.id, r.objectType])).toEqual([
      ['v1', 'gltPackVenues'],
      ['d1', 'gltPackDemand'],
      ['v2', 'gltPackVenues'],
    ]);
  });

  it('drops the answers of a load that a quicker second tap replaced', async () => {
    const { model } = fakeList();
    model.open(item({ userId: 'u1' }));
    model.selectArea(4);
    model.selectArea(5);
    await fakeUni.flush();
    await answer('/consumable/gltConsumableInfo/list', [{ id: 'c1', createTime: '2025-01-01 10:00:00' }]);
    // The replaced load answers last and with a newer record. If it were let in, a1 would stand
    // before c1 or in its place.
    await answer('/agent/gltAgentInfo/list', [{ id: 'a1', createTime: '2025-01-02 10:00:00' }]);
    expect(model.state.shown.map((r) => r.id)).toEqual(['c1']);
    expect(model.state.areaIndex).toBe(5);
  });

  it('on load-more shows "到底了~~~" per exhausted side and still adds the other side\'s records', async () => {
    const { model, calls } = fakeList();
    model.open(item({ userId: 'u1' }));
    model.selectArea(6);
    await answer('/seedling/gltSeedlingInfo/list', [{ id: 's1', createTime: '2025-01-05 10:00:00' }]);
    await answer('/seedling/gltSeedlingBuyer/list', [{ id: 'b1', createTime: '2025-01-04 10:00:00' }]);

    model.loadMore();
    // Load-more waits 300 ms before it asks, so no request for page 2 exists yet.
    expect(fakeUni.requests.filter((r) => queryOf(r).pageNo === '2')).toHaveLength(0);
    vi.advanceTimersByTime(300);
    // The list's load is ended when the delay is over, before the answers for page 2 have come in.
    expect(calls).toContain('failure');
    await answer('/seedling/gltSeedlingInfo/list', [{ id: 's2', createTime: '2025-01-06 10:00:00' }]);
    await answer('/seedling/gltSeedlingBuyer/list', []);
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['到底了~~~']);
    // s2 from page 2 is newer than s1 from page 1 and goes to the top: the whole list is sorted
    // again, not just added to.
    expect(model.state.shown.map((r) => r.id)).toEqual(['s2', 's1', 'b1']);

    model.loadMore();
    vi.advanceTimersByTime(300);
    await answer('/seedling/gltSeedlingInfo/list', []);
    await answer('/seedling/gltSeedlingBuyer/list', []);
    // Now both sides come back empty, which adds two toasts to the one from before.
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['到底了~~~', '到底了~~~', '到底了~~~']);
    // The page number is shared by both sides and goes on to 3, although one side was already
    // empty on page 2.
    expect(queryOf(fakeUni.requests.at(-1)!).pageNo).toBe('3');
  });

  it("asks nothing and shows nobody's listings when no user was handed over", async () => {
    const { model } = fakeList();
    // Without an item there is no user id. Neither the refresh nor the change of tab may send a
    // request, as it would not be limited to one user.
    model.open({});
    model.refresh();
    model.selectTab(1);
    await fakeUni.flush();
    expect(fakeUni.requests).toEqual([]);
    expect(model.state.shown).toEqual([]);
  });

  it('a failed side adds nothing and says nothing', async () => {
    const { model } = fakeList();
    model.open(item({ userId: 'u1' }));
    model.selectArea(2);
    await fakeUni.flush();
    fakeUni.requests.find((r) => pathOf(r) === '/labor/gltLaborService/list')!.fail();
    await answer('/labor/gltLaborDemand/list', [{ id: 'd1', createTime: '2025-01-04 10:00:00' }]);
    // The side that did answer is shown without waiting for or mentioning the failed one. Its tag
    // is a display text here, unlike the type names of the packing sides.
    expect(model.state.shown.map((r) => [r.id, r.objectType])).toEqual([['d1', '果园劳务找果主']]);
    expect(fakeUni.toasts).toEqual([]);
  });
});

describe('public user page evaluations', () => {
  function evaluationsPage(records: object[], total: number) {
    return { success: true, code: 200, result: { records, total } };
  }

  it('starts from page 1 after load-mores on the listings, turns pictures into addresses, and counts 100 ms later', async () => {
    const { model, calls } = fakeList();
    model.open(item({ userId: 'u1' }));
    model.refresh();
    model.loadMore();
    model.loadMore();
    model.selectTab(1);
    await fakeUni.flush();
    const request = fakeUni.requests.find((r) => pathOf(r) === '/user/gltUserComment/list')!;
    // The page number restarts with the tab, so the two load-mores before do not count. The user
    // shown is passed as `objectId`.
    expect(queryOf(request)).toEqual({ pageNo: '1', pageSize: '10', objectId: 'u1' });
    request.respond(200, evaluationsPage([{ commentImg: 'a.png,,b.png' }, { commentText: '好' }], 12));
    await fakeUni.flush();
    // The empty piece between the two commas is dropped, and a record without pictures gets an
    // empty array, so a template can loop over it.
    expect(model.state.evaluations.map((e) => e.images)).toEqual([
      [expect.stringMatching(/\/a\.png$/), expect.stringMatching(/\/b\.png$/)],
      [],
    ]);
    // The records are in the state already, but the list hears of them only after 100 ms: two
    // received of twelve.
    expect(calls.filter((c) => c.startsWith('count'))).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(calls).toContain('count 2/12');

    model.loadMore();
    vi.advanceTimersByTime(300);
    await fakeUni.flush();
    const next = fakeUni.requests.filter((r) => pathOf(r) === '/user/gltUserComment/list').at(-1)!;
    expect(queryOf(next).pageNo).toBe('2');
    next.respond(200, evaluationsPage([{ commentText: '第三条' }], 12));
    await fakeUni.flush();
    // The second page is added to the first, 2 + 1 records, and does not replace it.
    expect(model.state.evaluations).toHaveLength(3);
  });

  it('shows "服务内部错误" when the evaluations cannot be read', async () => {
    const { model, calls } = fakeList();
    model.open(item({ userId: 'u1' }));
    model.selectTab(1);
    await fakeUni.flush();
    fakeUni.requests
      .find((r) => pathOf(r) === '/user/gltUserComment/list')!
      .respond(200, { success: false, code: 500 });
    await fakeUni.flush();
    // The refusal comes in a 200 answer. The user gets a toast and the list is told of the failure
    // as well, so its load ends.
    expect(fakeUni.toasts.map((t) => t.title)).toContain('服务内部错误');
    expect(calls).toContain('failure');
  });
});

describe('top strip', () => {
  it('folds beyond 165 px, stays folded scrolling back, and unfolds on a downward drag', () => {
    const strip = createTopStrip();
    // Exactly 165 still shows the strip; the limit itself does not fold it.
    strip.onScroll(165);
    expect(strip.visible).toBe(true);
    strip.onScroll(200);
    expect(strip.visible).toBe(false);
    // Being back at the top does not unfold the strip; only a drag does.
    strip.onScroll(0);
    expect(strip.visible).toBe(false);
    strip.onTouchStart(300);
    // The touch began at 300, so 280 is an upward move and changes nothing, while 320 lies below
    // the start and unfolds.
    strip.onTouchMove(280);
    expect(strip.visible).toBe(false);
    strip.onTouchMove(320);
    expect(strip.visible).toBe(true);
  });
});
