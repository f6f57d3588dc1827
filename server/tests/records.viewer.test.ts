/*
 * Checks what an answer tells about the person asking: the `isFavorite` mark and the pages limited
 * to their favourites, contacts or views. Four records of one owner are shared by the tests, named
 * after the mark the viewer has set on each; the owner has marks too, on `plain`. The rule behind
 * most cases is that the viewer comes from the token, while `searchUserId` in the query has no
 * say.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ListingRecord, PageResult } from '@fruit/contract';
import { issueTemporaryToken } from '../src/auth/tokens.js';
import { formatTime, newId } from '../src/ids.js';
import { addRecord } from '../src/records/engine.js';
import { call, makeTestApp, makeUser, type TestApp, type TestUser } from './helpers.js';
import { thingType } from './thing.fixture.js';

let app: TestApp;
let viewer: TestUser;
let other: TestUser;
/**
 * Record ids by name, filled in beforeAll.
 */
const ids: Record<string, string> = {};

/** Until the favourite and history routes exist, the tests write those tables directly. */
function mark(table: string, userId: string, objectId: string): void {
  // The table name cannot be bound as a parameter, so it is put into the SQL; the callers below
  // pass fixed names.
  app.db
    .prepare(
      `INSERT INTO ${table} (id, user_id, object_id, object_type, create_time) VALUES (?, ?, ?, 'gltTestThing', ?)`,
    )
    .run(newId(), userId, objectId, formatTime());
}

beforeAll(async () => {
  app = await makeTestApp({ recordTypes: [thingType] });
  viewer = await makeUser(app);
  other = await makeUser(app);
  for (const name of ['favourite', 'contacted', 'viewed', 'plain'])
    ids[name] = addRecord(app.db, thingType, { name }, other.id);
  mark('glt_user_favorit', viewer.id, ids.favourite!);
  mark('glt_user_chat_history', viewer.id, ids.contacted!);
  mark('glt_user_browse_history', viewer.id, ids.viewed!);
  // The other user's own marks must never leak into the viewer's pages.
  mark('glt_user_favorit', other.id, ids.plain!);
  mark('glt_user_chat_history', other.id, ids.plain!);
});

afterAll(async () => {
  await app.close();
});

async function list(query: Record<string, string>, token?: string) {
  const { status, body } = await call<PageResult<ListingRecord>>(app, 'GET', '/api/test/gltTestThing/list', {
    query,
    token,
  });
  // Every caller expects success, so the status is checked once here, before `result` is taken as
  // present.
  expect(status).toBe(200);
  return body.result!;
}

/**
 * Turns a page into a map from record name to mark, which frees the checks from the order of the
 * records.
 */
const favourites = (page: PageResult<ListingRecord>) =>
  Object.fromEntries(page.records.map((r) => [r.name as string, r.isFavorite]));

describe('isFavorite', () => {
  it("marks the viewer's favourites with haveFavoriteInfo", async () => {
    const page = await list({ haveFavoriteInfo: 'true', searchUserId: viewer.id }, viewer.token);
    expect(favourites(page)).toEqual({ favourite: 1, contacted: 0, viewed: 0, plain: 0 });
  });

  it('takes the viewer from the token, not from searchUserId', async () => {
    // Each request names the other user in `searchUserId`. If that value counted, this one would
    // give `favourite` 0 and `plain` 1, the reverse of what is expected.
    const asViewer = await list({ haveFavoriteInfo: 'true', searchUserId: other.id }, viewer.token);
    expect(favourites(asViewer)).toMatchObject({ favourite: 1, plain: 0 });
    const asOther = await list({ haveFavoriteInfo: 'true', searchUserId: viewer.id }, other.token);
    expect(favourites(asOther)).toMatchObject({ favourite: 0, plain: 1 });
  });

  it('gives visitors 0 everywhere, with or without a temporary token', async () => {
    // The viewer's id in the query must not lend a visitor the viewer's marks. The field is still
    // present, as 0 on all four records.
    for (const token of [undefined, issueTemporaryToken(app.db)]) {
      const page = await list({ haveFavoriteInfo: 'true', searchUserId: viewer.id }, token);
      expect(Object.values(favourites(page))).toEqual([0, 0, 0, 0]);
    }
  });

  it('is left out without haveFavoriteInfo', async () => {
    const page = await list({}, viewer.token);
    // The key itself must be missing; a 0 would wrongly say that the record was looked up and is
    // no favourite.
    expect(page.records.every((r) => !('isFavorite' in r))).toBe(true);
  });

  it('comes with queryById for the viewer', async () => {
    // A single record carries the mark without haveFavoriteInfo being asked for, and a visitor
    // gets 0 rather than no field.
    const { body } = await call<ListingRecord>(app, 'GET', '/api/test/gltTestThing/queryById', {
      query: { id: ids.favourite! },
      token: viewer.token,
    });
    expect(body.result?.isFavorite).toBe(1);
    const visitor = await call<ListingRecord>(app, 'GET', '/api/test/gltTestThing/queryById', {
      query: { id: ids.favourite! },
    });
    expect(visitor.body.result?.isFavorite).toBe(0);
  });
});

describe('history pages', () => {
  it.each([
    ['isFavoritePage', 'favourite'],
    ['isChatHistoryPage', 'contacted'],
    ['isBrowseHistoryPage', 'viewed'],
  ])("%s keeps only the viewer's own %s records", async (param, name) => {
    // The other user has favourited and contacted `plain`, so reading `searchUserId` would put
    // `plain` on the first two pages and leave the third empty.
    const page = await list({ [param]: 'true', searchUserId: other.id }, viewer.token);
    expect(page.records.map((r) => r.name)).toEqual([name]);
    expect(page.total).toBe(1);
  });

  it('the favourites page marks its records as favourites', async () => {
    const page = await list({ isFavoritePage: 'true' }, viewer.token);
    // The mark is there although haveFavoriteInfo was not sent.
    expect(page.records[0]?.isFavorite).toBe(1);
  });

  it('"false" is no filter', async () => {
    expect((await list({ isFavoritePage: 'false' }, viewer.token)).total).toBe(4);
  });

  it('a visitor has no history', async () => {
    for (const param of ['isFavoritePage', 'isChatHistoryPage', 'isBrowseHistoryPage']) {
      // The viewer named here has one record on each of these pages, yet without a token the
      // answer is an empty page, not an error.
      const page = await list({ [param]: 'true', searchUserId: viewer.id });
      expect(page).toMatchObject({ records: [], total: 0 });
    }
  });

  it('combines with the other filters', async () => {
    // Both conditions must hold: `tac` occurs in `contacted`, which is in the viewer's chat
    // history, while `plain` exists but is only in the other user's.
    expect((await list({ isChatHistoryPage: 'true', name: '*tac*' }, viewer.token)).total).toBe(1);
    expect((await list({ isChatHistoryPage: 'true', name: '*plain*' }, viewer.token)).total).toBe(0);
  });
});
