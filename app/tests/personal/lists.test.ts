/*
 * Drives the favourites, browse history and own listings pages through one list model, checking
 * what is requested, how answers are merged and which messages appear. A test opens a model on a
 * page definition, selects a tab, and then plays the server by answering the open requests path by
 * path. Loading more waits on a timer, so the fake clock has to be advanced before the next page
 * can be answered. The set of answered requests is shared by the helpers and renewed before a
 * test. The last group calls the take-down and edit functions directly, without a model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import { createPersonalListModel, END_OF_SIDE_TOAST, type PagingList } from '@/areas/personal/lists/listModel';
import type { PersonalListPage } from '@/areas/personal/lists/personalPage';
import { FAVOURITES_PAGE } from '@/areas/personal/lists/favouritesPage';
import { BROWSE_HISTORY_PAGE } from '@/areas/personal/lists/browseHistoryPage';
import { editListing, OWN_LISTINGS_PAGE, takeDownListing } from '@/areas/personal/lists/ownListingsPage';
import { TRADE_AREA_TABS } from '@/catalogue/tradeAreas';

const VIEWER = 'viewer-1';

/**
 * Cuts everything up to /api and the query, leaving a path such as /pack/gltPackDemand/list.
 */
const pathOf = (request: RecordedRequest) => request.url.replace(/^.*\/api/, '').split('?')[0];
const queryOf = (request: RecordedRequest) => Object.fromEntries(new URL(request.url).searchParams);

/**
 * Requests stay in fakeUni.requests after they are answered. Remembering them here lets a second
 * answer for the same path reach the next page rather than the first one again.
 */
let answered: Set<RecordedRequest>;

/** Answers the open requests of one path in the order they were sent, one page each. */
async function answer(path: string, ...pages: (object[] | null)[]) {
  // A request may still be waiting in a promise chain, so it has to be let out before the open
  // ones are collected.
  await fakeUni.flush();
  const open = fakeUni.requests.filter((r) => pathOf(r) === path && !answered.has(r));
  open.forEach((request, i) => {
    answered.add(request);
    const page = pages[i];
    // A null page is a refusal: the status is still 200 and the failure sits in the body. An open
    // request without a page of its own gets an empty list. The total is 0 even when records are
    // sent, so these tests tell the end of a side by an empty page, not by the total.
    request.respond(
      200,
      page === null
        ? { success: false, code: 500, message: '服务繁忙' }
        : { success: true, code: 200, message: '', result: { records: page ?? [], total: 0 } },
    );
  });
  await fakeUni.flush();
}

function open(page: PersonalListPage) {
  const calls: string[] = [];
  const list: PagingList = { scrollToTop: () => calls.push('top'), endLoad: () => calls.push('end') };
  const model = createPersonalListModel(page, () => list);
  return { model, calls };
}

const at = (id: string, createTime: string, more: object = {}) => ({ id, createTime, ...more });
const ids = (model: ReturnType<typeof open>['model']) => model.state.shown.map((r) => r.id);
/**
 * Counts over the whole test so far, so later expectations are running totals rather than new
 * toasts.
 */
const endToasts = () => fakeUni.toasts.filter((t) => t.title === END_OF_SIDE_TOAST).length;

beforeEach(() => {
  answered = new Set();
  signIn(VIEWER);
  // The clock is faked because loadMore acts after a delay; tests step over it with 300 ms.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('what each page asks for', () => {
  // Favourites are asked for without a sort order, which leaves the order to the server. The
  // transfer tab is the exception among the rows below and adds createTime descending itself.
  const favourites = {
    pageNo: '1',
    pageSize: '10',
    searchUserId: VIEWER,
    haveFavoriteInfo: 'true',
    isFavoritePage: 'true',
  };
  const history = {
    pageNo: '1',
    pageSize: '10',
    column: 'createTime',
    order: 'desc',
    searchUserId: VIEWER,
    haveFavoriteInfo: 'true',
    isBrowseHistoryPage: 'true',
  };
  // Own listings are found by userId, not searchUserId, and sorted by their last change. The
  // consumables row adds an objectType, while the planting rows send none.
  const own = { pageNo: '1', pageSize: '10', column: 'updateTime', order: 'desc', userId: VIEWER };

  // A row holds the page, the tab and the full list of requests expected in sending order. A tab
  // with two sides has two entries, the offers before the demands.
  it.each([
    [
      'favourites',
      FAVOURITES_PAGE,
      0,
      [['/fruit/gltFruitSupply/list', { ...favourites, objectType: 'gltFruitSupply' }]],
    ],
    // One kind a tab: the labour demands favoured are not asked for.
    [
      'favourites',
      FAVOURITES_PAGE,
      2,
      [['/labor/gltLaborService/list', { ...favourites, objectType: 'gltLaborService' }]],
    ],
    [
      'favourites',
      FAVOURITES_PAGE,
      8,
      [
        [
          '/transfer/gltTransferInfo/list',
          { ...favourites, objectType: 'gltTransferInfo', column: 'createTime', order: 'desc' },
        ],
      ],
    ],
    [
      'history',
      BROWSE_HISTORY_PAGE,
      1,
      [['/fruit/gltFruitProcurement/list', { ...history, objectType: 'gltFruitProcurement' }]],
    ],
    [
      'history',
      BROWSE_HISTORY_PAGE,
      2,
      [
        ['/labor/gltLaborService/list', { ...history, objectType: 'gltLaborService' }],
        ['/labor/gltLaborDemand/list', { ...history, objectType: 'gltLaborDemand', haveFavoriteInfo: undefined }],
      ],
    ],
    [
      'own',
      OWN_LISTINGS_PAGE,
      5,
      [['/consumable/gltConsumableInfo/list', { ...own, objectType: 'gltConsumableInfo' }]],
    ],
    [
      'own',
      OWN_LISTINGS_PAGE,
      7,
      [
        ['/planting/gltPlantingService/list', own],
        ['/planting/gltPlantingBuyer/list', own],
      ],
    ],
  ] as const)('%s tab %i', async (_page, page, tab, expected) => {
    const { model } = open(page);
    model.selectTab(tab);
    await fakeUni.flush();
    // Expected values pass through JSON to lose keys that are undefined. In the history row for
    // labour demands, haveFavoriteInfo: undefined cancels the value spread in from the shared
    // object, so the parameter must be missing from the request.
    const clean = (query: object) => JSON.parse(JSON.stringify(query)) as Record<string, string>;
    expect(fakeUni.requests.map((r) => [pathOf(r), queryOf(r)])).toEqual(expected.map(([p, q]) => [p, clean(q)]));
  });

  it('labels the ten tabs in the trade-area order on every page', () => {
    for (const page of [FAVOURITES_PAGE, BROWSE_HISTORY_PAGE, OWN_LISTINGS_PAGE]) {
      expect(page.tabs.map((tab) => tab.label)).toEqual([...TRADE_AREA_TABS]);
    }
  });
});

describe('a two-sided tab', () => {
  it('merges both sides once both answered, newest listing first, offers first at equal times', async () => {
    const { model } = open(BROWSE_HISTORY_PAGE);
    model.selectTab(3);
    await answer('/pack/gltPackVenues/list', [at('v1', '2025-03-01 10:00:00'), at('v2', '2025-01-01 10:00:00')]);
    // One side alone is not shown, so the list does not jump when the other side comes in.
    expect(model.state.shown).toEqual([]);
    await answer('/pack/gltPackDemand/list', [at('d1', '2025-03-01 10:00:00'), at('d2', '2025-04-01 08:00:00')]);
    // By createTime d2 (1 April) leads and v2 (1 January) closes. v1 and d1 have the same time,
    // and the offer v1 goes first.
    expect(model.state.shown.map((r) => [r.id, r.objectType])).toEqual([
      ['d2', 'gltPackDemand'],
      ['v1', 'gltPackVenues'],
      ['d1', 'gltPackDemand'],
      ['v2', 'gltPackVenues'],
    ]);
  });

  it('puts a later page among the earlier ones, tells of each side that ran out, and keeps loading', async () => {
    const { model, calls } = open(BROWSE_HISTORY_PAGE);
    model.selectTab(2);
    await answer('/labor/gltLaborService/list', [at('s1', '2025-05-01 10:00:00'), at('s2', '2025-01-01 10:00:00')]);
    await answer('/labor/gltLaborDemand/list', [at('d1', '2025-03-01 10:00:00')]);

    // The argument says that the list was really scrolled. Nothing is sent at once: the flush
    // below still finds the two requests of page 1, and the next ones go out after the timer has
    // run.
    model.loadMore(true);
    await fakeUni.flush();
    expect(fakeUni.requests).toHaveLength(2);
    vi.advanceTimersByTime(300);
    expect(calls).toContain('end');
    await answer('/labor/gltLaborService/list', [at('s3', '2025-04-01 10:00:00')]);
    await answer('/labor/gltLaborDemand/list', []);
    // s3 from 1 April arrives on page 2 but belongs between s1 (1 May) and d1 (1 March), so the
    // merged list is sorted again rather than extended at the end.
    expect(ids(model)).toEqual(['s1', 's3', 'd1', 's2']);
    expect(model.state.pageNo).toBe(2);
    // Page 2 was empty for the demands only, which gives one toast.
    expect(endToasts()).toBe(1);

    model.loadMore(true);
    vi.advanceTimersByTime(300);
    await answer('/labor/gltLaborService/list', []);
    await answer('/labor/gltLaborDemand/list', []);
    // Page 3 is empty on both sides and adds two toasts, 1 + 2 = 3. The demand side is asked again
    // although it had already run out, so it is also reported again.
    expect(endToasts()).toBe(3);
    expect(ids(model)).toEqual(['s1', 's3', 'd1', 's2']);
    expect(fakeUni.requests.slice(-2).map((r) => queryOf(r).pageNo)).toEqual(['3', '3']);
  });

  it('orders own listings by their last change; a listing never edited counts from when it was made', async () => {
    const { model } = open(OWN_LISTINGS_PAGE);
    model.selectTab(6);
    // The sort times are 1 June for edited, 2 April for want and 1 March for plain, whose null
    // updateTime falls back to createTime. Sorting by createTime would put edited last.
    await answer('/seedling/gltSeedlingInfo/list', [
      at('edited', '2025-01-01 10:00:00', { updateTime: '2025-06-01 10:00:00' }),
      at('plain', '2025-03-01 10:00:00', { updateTime: null }),
    ]);
    await answer('/seedling/gltSeedlingBuyer/list', [
      at('want', '2025-04-01 10:00:00', { updateTime: '2025-04-02 10:00:00' }),
    ]);
    expect(ids(model)).toEqual(['edited', 'want', 'plain']);
  });
});

describe('a one-kind tab', () => {
  it("keeps the server's order on the favourites page and appends later pages below", async () => {
    const { model } = open(FAVOURITES_PAGE);
    model.selectTab(4);
    // The older record a comes first here on purpose. Sorting by time would swap the two, and
    // later put c on top instead of at the bottom.
    await answer('/agent/gltAgentInfo/list', [at('a', '2025-01-01 10:00:00'), at('b', '2025-05-01 10:00:00')]);
    model.loadMore(true);
    vi.advanceTimersByTime(300);
    // "b" was favoured again in between and comes once more on page 2: it is shown once.
    await answer('/agent/gltAgentInfo/list', [at('b', '2025-05-01 10:00:00'), at('c', '2025-09-01 10:00:00')]);
    expect(ids(model)).toEqual(['a', 'b', 'c']);
    model.loadMore(true);
    vi.advanceTimersByTime(300);
    await answer('/agent/gltAgentInfo/list', []);
    expect(endToasts()).toBe(1);
    expect(ids(model)).toEqual(['a', 'b', 'c']);
  });

  it('shows an empty first page without a toast, and a refused answer as no records', async () => {
    const { model } = open(OWN_LISTINGS_PAGE);
    // On a fresh model refresh loads tab 0, the fruit supplies, without a tab being selected.
    model.refresh();
    await answer('/fruit/gltFruitSupply/list', []);
    expect(model.state).toMatchObject({ shown: [], loading: false });
    model.selectTab(9);
    // A refusal ends in the same state as an empty page, and loading must still be switched off.
    await answer('/fruit/gltFruitMerchant/list', null);
    expect(model.state).toMatchObject({ shown: [], loading: false });
    expect(fakeUni.toasts.filter((t) => t.title === END_OF_SIDE_TOAST)).toEqual([]);
  });

  it('prepares each record: its kind, the owner status as the role, short places, orchard photos as imgs', async () => {
    const { model } = open(FAVOURITES_PAGE);
    model.selectTab(8);
    // The record goes in raw and is checked after preparation. The photos move from img to imgs,
    // 四川省成都市蒲江县 is shortened to 四川蒲江县 by dropping 省 and the city, and status 2 replaces the role
    // 果农 with the notice that the user is frozen.
    await answer('/transfer/gltTransferInfo/list', [
      at('o1', '2025-01-01 10:00:00', {
        img: 'upload/a.png,upload/b.png',
        place: '四川省成都市蒲江县',
        userInfoMap: { status: 2, roles: ['果农'], nickname: '老王' },
      }),
    ]);
    expect(model.state.shown[0]).toMatchObject({
      objectType: 'gltTransferInfo',
      imgs: 'upload/a.png,upload/b.png',
      place: '四川蒲江县',
      userInfoMap: { roles: ['该用户已冻结'] },
    });
  });
});

describe('loads that overlap', () => {
  it('drops the answers of a tab that a quicker tap replaced', async () => {
    const { model } = open(BROWSE_HISTORY_PAGE);
    model.selectTab(4);
    // The second tap comes before the first tab has an answer. The agents' answer then arrives
    // last, so a model that took in whatever came latest would show a1 on the consumables tab.
    model.selectTab(5);
    expect(model.state.shown).toEqual([]);
    await answer('/consumable/gltConsumableInfo/list', [at('c1', '2025-01-01 10:00:00')]);
    await answer('/agent/gltAgentInfo/list', [at('a1', '2025-01-02 10:00:00')]);
    expect(ids(model)).toEqual(['c1']);
    expect(model.state.tab).toBe(5);
  });

  it('drops a later page whose tab was left while it was on its way', async () => {
    const { model } = open(BROWSE_HISTORY_PAGE);
    model.selectTab(0);
    await answer('/fruit/gltFruitSupply/list', [at('f1', '2025-01-01 10:00:00')]);
    model.loadMore(true);
    // The clock must run before the tab is left, so that page 2 is really on its way when
    // selectTab replaces it.
    vi.advanceTimersByTime(300);
    model.selectTab(1);
    await answer('/fruit/gltFruitSupply/list', [at('f2', '2025-02-01 10:00:00')]);
    await answer('/fruit/gltFruitProcurement/list', [at('p1', '2025-01-01 10:00:00')]);
    expect(ids(model)).toEqual(['p1']);
    // The page that was dropped must not report an end of the list on the new tab either.
    expect(endToasts()).toBe(0);
  });
});

describe('reaching the bottom', () => {
  // The flags are the argument for loadMore and whether page 1 is answered first. In the first row
  // the page is in but the list was not scrolled; in the second it was scrolled but page 1 is
  // still open.
  it.each([
    ['a list still at its top (a tab change shortened it under the control)', false, true],
    ['a list whose first page is still on its way', true, false],
  ])("asks for nothing from %s, and ends the control's load", async (_case, scrolled, firstPageIn) => {
    const { model, calls } = open(FAVOURITES_PAGE);
    model.selectTab(1);
    if (firstPageIn) await answer('/fruit/gltFruitProcurement/list', [at('p1', '2025-01-01 10:00:00')]);
    await fakeUni.flush();
    const sent = fakeUni.requests.length;
    // Emptied in place, because the control logs into this same array. Calls made while the tab
    // was opening would otherwise spoil the exact check below.
    calls.length = 0;
    model.loadMore(scrolled);
    vi.advanceTimersByTime(300);
    await fakeUni.flush();
    expect(fakeUni.requests).toHaveLength(sent);
    expect(model.state.pageNo).toBe(1);
    // Although nothing is requested, the control must be told once that its load is over, and must
    // not be scrolled to the top.
    expect(calls).toEqual(['end']);
    expect(endToasts()).toBe(0);
  });
});

describe('own listings: take-down and edit', () => {
  // The objectType selects the path of the delete request, and the id is its only parameter.
  const demand = { id: 'pd-1', userId: VIEWER, createTime: '2025-01-01 10:00:00', objectType: 'gltPackDemand' };

  it('sends nothing when the question is cancelled', async () => {
    const reload = vi.fn();
    takeDownListing(demand, reload);
    expect(fakeUni.modals.map((m) => m.options.title)).toEqual(['确定下架此内容？']);
    // False is the cancel button, so neither a request nor a reload may follow.
    fakeUni.modals[0]!.answer(false);
    await fakeUni.flush();
    expect(fakeUni.requests).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  // The refusal comes with status 200 and success false. The list is reloaded in that case as
  // well, and the server's own message is shown.
  it.each([
    ['taken down', 200, { success: true, code: 200, message: '删除成功' }, '删除成功'],
    ['refused', 200, { success: false, code: 403, message: '无权删除他人发布的信息' }, '无权删除他人发布的信息'],
  ])('reloads and shows the message when %s', async (_case, status, body, toast) => {
    const reload = vi.fn();
    takeDownListing(demand, reload);
    fakeUni.modals[0]!.answer(true);
    await fakeUni.flush();
    const request = fakeUni.requests[0]!;
    expect([request.method, pathOf(request), queryOf(request)]).toEqual([
      'DELETE',
      '/pack/gltPackDemand/delete',
      { id: 'pd-1' },
    ]);
    request.respond(status, body);
    await fakeUni.flush();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(fakeUni.toasts.map((t) => t.title)).toContain(toast);
  });

  // The forms read their listing differently: the supply form takes the id as JSON, with the
  // quotes included, the seedling form takes it as id, and the merchant form takes it bare as
  // item.
  it.each([
    ['gltFruitSupply', 'pages/fruitsupplys/releaseoffering/releaseoffering', { item: '"r-1"' }],
    ['gltSeedlingInfo', 'pages/seedling/add-seedlings/add-sedlings/add-sedlings', { id: 'r-1' }],
    ['gltFruitMerchant', 'pages/fruitMerchant/addFruitMerchant/addFruitMerchant', { item: 'r-1' }],
  ])('opens the %s form as it reads the listing to edit', (objectType, page, query) => {
    editListing({ id: 'r-1', userId: VIEWER, createTime: '2025-01-01 10:00:00', objectType });
    const url = fakeUni.navigations[0]!.url!;
    expect(url.split('?')[0]).toBe(`/${page}`);
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual(query);
  });

  it('hands the procurement form the shown record itself', () => {
    // The space and the & in the name test the encoding. An unescaped & would end the item
    // parameter in the middle of the name, and the cut-off JSON would not parse.
    const record = { ...demand, objectType: 'gltFruitProcurement', name: '春见 & 丑橘' };
    editListing(record);
    const item = new URLSearchParams(fakeUni.navigations[0]!.url!.split('?')[1]).get('item');
    expect(JSON.parse(item!)).toEqual(record);
  });
});
