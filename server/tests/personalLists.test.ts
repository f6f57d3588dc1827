/*
 * Checks the personal pages: favourites, browse history and a user's own listings. Before the
 * tests, the viewer marks and opens one seeded listing of each kind and the stranger marks and
 * opens another, and `picked` remembers the pair. The same app serves all tests, so one that
 * removes a mark must come after those that expect it. The last block makes its own demands with
 * new users and sets their times in the database to test ordering and removal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ListingRecord, PageResult } from '@fruit/contract';
import { call, makeTestApp, makeUser, type TestApp, type TestUser } from './helpers.js';

/** The ten area kinds and their wanting sides, by the list prefix the personal pages ask. */
const KINDS: [objectType: string, prefix: string][] = [
  ['gltFruitSupply', '/fruit/gltFruitSupply'],
  ['gltFruitProcurement', '/fruit/gltFruitProcurement'],
  ['gltLaborService', '/labor/gltLaborService'],
  ['gltLaborDemand', '/labor/gltLaborDemand'],
  ['gltPackVenues', '/pack/gltPackVenues'],
  ['gltPackDemand', '/pack/gltPackDemand'],
  ['gltAgentInfo', '/agent/gltAgentInfo'],
  ['gltConsumableInfo', '/consumable/gltConsumableInfo'],
  ['gltSeedlingInfo', '/seedling/gltSeedlingInfo'],
  ['gltSeedlingBuyer', '/seedling/gltSeedlingBuyer'],
  ['gltPlantingService', '/planting/gltPlantingService'],
  ['gltPlantingBuyer', '/planting/gltPlantingBuyer'],
  ['gltTransferInfo', '/transfer/gltTransferInfo'],
  ['gltTransferBuyer', '/transfer/gltTransferBuyer'],
  ['gltFruitMerchant', '/fruit/gltFruitMerchant'],
];

/**
 * Created in `beforeAll` and then shared, so marks and listings left by one test are visible to
 * the next.
 */
let app: TestApp;
let viewer: TestUser;
let stranger: TestUser;
/** Per kind: the seeded listing the viewer marked and opened, and one left alone. */
const picked = new Map<string, { marked: ListingRecord; other: ListingRecord }>();

/**
 * Asserts status 200 itself, so an empty array from here means an empty list and not a refused
 * request. Without a token the request is a visitor's.
 */
async function list(prefix: string, query: Record<string, string>, token?: string): Promise<ListingRecord[]> {
  const { status, body } = await call<PageResult<ListingRecord>>(app, 'GET', `/api${prefix}/list`, { query, token });
  expect(status, body.message).toBe(200);
  return body.result!.records;
}

/**
 * Favourites and browse history take the same body, so one helper serves both paths. Only the id
 * of the listing is used.
 */
async function post(path: string, user: TestUser, listing: ListingRecord, objectType: string): Promise<void> {
  const { body } = await call(app, 'POST', `/api${path}/add`, {
    token: user.token,
    body: { userId: user.id, objectId: listing.id, objectType },
  });
  expect(body.success, body.message).toBe(true);
}

beforeAll(async () => {
  app = await makeTestApp();
  viewer = await makeUser(app);
  stranger = await makeUser(app);
  for (const [objectType, prefix] of KINDS) {
    // Two rows per kind are needed, one for the viewer and one for the stranger; the check below
    // names the kind if the seed data holds fewer.
    const [marked, other] = await list(prefix, { pageSize: '2' });
    expect(other, `two seeded ${objectType} listings`).toBeDefined();
    picked.set(objectType, { marked: marked!, other: other! });
    // The viewer both marks and opens the same listing, which is why it later appears in the
    // history with its favourite mark set.
    await post('/user/gltUserFavorit', viewer, marked!, objectType);
    await post('/user/gltUserBrowseHistory', viewer, marked!, objectType);
    // The stranger's own marks must never show on the viewer's pages.
    await post('/user/gltUserFavorit', stranger, other!, objectType);
    await post('/user/gltUserBrowseHistory', stranger, other!, objectType);
  }
});

afterAll(async () => {
  await app.close();
});

describe('favourites and browse history as the personal pages ask for them', () => {
  // `searchUserId` is a parameter of its own so that a test can name one user while sending
  // another user's token.
  const favouritesQuery = (objectType: string, searchUserId: string) => ({
    pageNo: '1',
    pageSize: '10',
    objectType,
    searchUserId,
    haveFavoriteInfo: 'true',
    isFavoritePage: 'true',
  });
  // Differs from the favourites query in the page flag and in asking for newest first.
  const historyQuery = (objectType: string, searchUserId: string) => ({
    pageNo: '1',
    pageSize: '10',
    column: 'createTime',
    order: 'desc',
    objectType,
    searchUserId,
    haveFavoriteInfo: 'true',
    isBrowseHistoryPage: 'true',
  });

  it.each(KINDS)("%s: the favourites list holds the viewer's favourite alone, marked", async (objectType, prefix) => {
    const records = await list(prefix, favouritesQuery(objectType, viewer.id), viewer.token);
    // Comparing the whole array of id and mark pairs also proves that the stranger's listing is
    // absent.
    expect(records.map((r) => [r.id, r.isFavorite])).toEqual([[picked.get(objectType)!.marked.id, 1]]);
  });

  it.each(KINDS)('%s: the browse-history list holds what the viewer opened', async (objectType, prefix) => {
    const records = await list(prefix, historyQuery(objectType, viewer.id), viewer.token);
    // The mark is 1 here because `beforeAll` also made this listing a favourite; opening it alone
    // would not set that.
    expect(records.map((r) => [r.id, r.isFavorite])).toEqual([[picked.get(objectType)!.marked.id, 1]]);
  });

  it("never shows another user's favourites or history to someone naming that user's id", async () => {
    for (const [objectType, prefix] of KINDS) {
      // The query names the viewer but the token is the stranger's. The token must decide, so the
      // stranger gets their own listing back in both lists.
      const favourites = await list(prefix, favouritesQuery(objectType, viewer.id), stranger.token);
      const history = await list(prefix, historyQuery(objectType, viewer.id), stranger.token);
      const own = picked.get(objectType)!.other.id;
      expect([favourites.map((r) => r.id), history.map((r) => r.id)], objectType).toEqual([[own], [own]]);
      // With no token there is no user to answer for, so naming the viewer's id yields an empty
      // list.
      expect(await list(prefix, favouritesQuery(objectType, viewer.id)), `${objectType} for a visitor`).toEqual([]);
    }
  });

  it('keeps a viewed labour demand asked without favourite marks free of them', async () => {
    // Removing `haveFavoriteInfo` leaves a history query that does not ask for marks.
    const { haveFavoriteInfo: _left, ...query } = historyQuery('gltLaborDemand', viewer.id);
    const records = await list('/labor/gltLaborDemand', query, viewer.token);
    expect(records).toHaveLength(1);
    // The field must be missing altogether; a value of 0 would still fail this check.
    expect(records[0]).not.toHaveProperty('isFavorite');
  });

  it('drops an unmarked favourite from the list while the browse history keeps it', async () => {
    // This removes the viewer's agent mark for good, so it has to run after the per-kind tests
    // above, which expect that mark to be 1.
    const { marked } = picked.get('gltAgentInfo')!;
    const removal = await call(app, 'DELETE', '/api/user/gltUserFavorit/deleteByObject', {
      token: viewer.token,
      query: { userId: viewer.id, objectId: marked.id, objectType: 'gltAgentInfo' },
    });
    expect(removal.body.success).toBe(true);
    expect(await list('/agent/gltAgentInfo', favouritesQuery('gltAgentInfo', viewer.id), viewer.token)).toEqual([]);
    const history = await list('/agent/gltAgentInfo', historyQuery('gltAgentInfo', viewer.id), viewer.token);
    // The listing stays in the history, now with mark 0: the two records are kept independently.
    expect(history.map((r) => [r.id, r.isFavorite])).toEqual([[marked.id, 0]]);
  });
});

describe('own listings, most recently changed first', () => {
  // Filters by owner and asks for `updateTime` descending, which the ranking test uses with
  // listings that have no update time.
  const ownQuery = (userId: string) => ({
    pageNo: '1',
    pageSize: '10',
    column: 'updateTime',
    order: 'desc',
    userId,
  });

  // Adds a demand with fixed figures and returns its id; the demand text is what tells the rows
  // apart in assertions.
  async function addDemand(owner: TestUser, venueDemand: string): Promise<string> {
    const { body } = await call<string>(app, 'POST', '/api/pack/gltPackDemand/add', {
      token: owner.token,
      body: { venueDemand, shipment: '5000', placeRoughly: '四川省成都市蒲江县' },
    });
    expect(body.success, body.message).toBe(true);
    return body.result!;
  }

  // Writes straight to the table, because demands added within moments of each other give no
  // dependable gaps to sort by. A null update time stands for a listing that was never edited.
  function setTimes(id: string, created: string, updated: string | null): void {
    app.db
      .prepare(`UPDATE glt_pack_demand SET create_time = ?, update_time = ? WHERE id = ?`)
      .run(created, updated, id);
  }

  it('ranks a listing never edited by when it was made, among the edited ones', async () => {
    const owner = await makeUser(app);
    const edited = await addDemand(owner, '编辑过的需求');
    const older = await addDemand(owner, '早发布未编辑');
    const newer = await addDemand(owner, '新发布未编辑');
    // The times that count are 12:00 for this one by its edit, 11:00 for `older` and 13:00 for
    // `newer` by creation, giving newer, edited, older. Sorting on the update column alone would
    // put both unedited rows together at one end.
    setTimes(edited, '2025-03-01 10:00:00', '2025-03-01 12:00:00');
    setTimes(older, '2025-03-01 11:00:00', null);
    setTimes(newer, '2025-03-01 13:00:00', null);

    const records = await list('/pack/gltPackDemand', ownQuery(owner.id), owner.token);
    expect(records.map((r) => r.venueDemand)).toEqual(['新发布未编辑', '编辑过的需求', '早发布未编辑']);
  });

  it("a take-down leaves the owner's list and the others' favourites and history", async () => {
    const owner = await makeUser(app);
    const id = await addDemand(owner, '要下架的需求');
    // `post` reads only the id, so a bare object is cast to the full record type.
    await post('/user/gltUserBrowseHistory', viewer, { id } as ListingRecord, 'gltPackDemand');
    const refused = await call(app, 'DELETE', '/api/pack/gltPackDemand/delete', {
      token: viewer.token,
      query: { id },
    });
    // Having opened the listing gives the viewer no right to delete it.
    expect(refused.status).toBe(403);

    const taken = await call(app, 'DELETE', '/api/pack/gltPackDemand/delete', { token: owner.token, query: { id } });
    expect(taken.body).toMatchObject({ success: true, message: '删除成功' });
    expect(await list('/pack/gltPackDemand', ownQuery(owner.id), owner.token)).toEqual([]);
    const history = await list(
      '/pack/gltPackDemand',
      { objectType: 'gltPackDemand', searchUserId: viewer.id, isBrowseHistoryPage: 'true' },
      viewer.token,
    );
    // The viewer's history still holds the demand opened in `beforeAll`, so the test checks that
    // this id is gone and not that the list is empty.
    expect(history.map((r) => r.id)).not.toContain(id);
  });
});
