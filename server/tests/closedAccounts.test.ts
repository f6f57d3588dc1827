/*
 * Checks that freezing or cancelling an account ends its tokens at once, and that a token issued
 * after the change still can't write. The app is made while the file loads, because its record
 * types and route table supply the test cases. States are changed straight in the table, so the
 * loss of tokens must follow from the row change itself and not from a route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueUserToken } from '../src/auth/tokens.js';
import { call, makeTestApp, makeUser, type TestApp, type TestUser } from './helpers.js';
import { kindRecords, type KindRecord } from './reliability/kindRecords.js';
import { apiRoutes, attempt, isWrite, refused } from './reliability/routeTable.js';

// Built while the file is collected: the route table and the kinds decide which tests there are.
const app: TestApp = await makeTestApp();
const { routeOf, recordOf, validFields } = kindRecords(app);
afterAll(async () => {
  await app.close();
});

/**
 * Counts rows, so a test can tell a deleted token from one that is merely refused.
 */
const tokensOf = (userId: string) =>
  (app.db.prepare(`SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?`).get(userId) as { n: number }).n;
const setStatus = (userId: string, status: number) =>
  app.db.prepare(`UPDATE users SET status = ? WHERE id = ?`).run(status, userId);

/** Routes any visitor may use, with or without an account: a closed account's token makes no difference. */
const OPEN_TO_VISITORS = new Set([
  'POST /api/sys/logout',
  'GET /api/sys/api/getTemporaryToken',
  'GET /api/dev/wechat/code',
]);
/** GET routes that write. */
const GET_WRITES = /\/(updateUserLikeState|add)$/;

describe.each([
  [2, 'frozen'],
  [3, 'cancelled'],
])('an account %s', (status) => {
  it('loses every token it had the moment its state changes', async () => {
    const user = await makeUser(app);
    // Stays active throughout, to show that only the closed account's tokens go.
    const other = await makeUser(app);
    expect(tokensOf(user.id)).toBe(1);
    setStatus(user.id, status);
    expect(tokensOf(user.id)).toBe(0);
    expect(tokensOf(other.id)).toBe(1);
    const own = await call(app, 'GET', '/api/sys/wechat/isBindWeChat', { token: user.token });
    expect(own.status).toBe(401);
  });

  describe('with a token that slipped past the change (a second server, a restored backup)', () => {
    let user: TestUser;
    /** Uploads the photos of a new record: the closed account can upload none. */
    let helper: TestUser;
    let token: string;
    const records = new Map<string, KindRecord>();

    beforeAll(async () => {
      [user, helper] = await Promise.all([makeUser(app), makeUser(app)]);
      // The records are made while the account is still active, since a closed one couldn't add
      // them.
      for (const type of app.records.all()) records.set(type.objectType, await recordOf(type, user));
      setStatus(user.id, status);
      // Issued last on purpose: a token from before the change would have been deleted with the
      // others.
      token = issueUserToken(app.db, user.id);
    });

    it.each(app.records.all().map((type) => [type.objectType, type] as const))(
      'cannot add, edit or take down a %s',
      async (_, type) => {
        const record = records.get(type.objectType)!;
        // A function, so that the row is read afresh after the requests. The table name is put
        // into the SQL text because a placeholder can stand only for a value.
        const row = () => app.db.prepare(`SELECT * FROM "${type.table}" WHERE id = ?`).get(record.id);
        const before = row();
        const add = routeOf(type, 'add');
        const edit = routeOf(type, 'edit');
        const remove = routeOf(type, 'delete');
        // The bodies are built from valid fields, so the 401 has to come from the account's state
        // and not from bad input. The helper prepares the new record because the closed account
        // can upload no photos.
        for (const request of [
          { ...add, payload: await validFields(type, helper) },
          { ...edit, payload: { ...record.fields, id: record.id } },
          { method: remove.method, url: `${remove.url}?id=${encodeURIComponent(record.id)}` },
        ]) {
          const result = await attempt(app, { ...request, headers: { 'x-access-token': token } });
          expect(result.status).toBe(401);
          expect(result.changed).toBe(0);
        }
        expect(row()).toEqual(before);
      },
    );

    // One test per route, taken from the app's own table, so a newly added write route is covered
    // without touching this list.
    it.each(
      apiRoutes(app)
        .filter((route) => isWrite(route) || (route.method === 'GET' && GET_WRITES.test(route.url)))
        .filter((route) => !OPEN_TO_VISITORS.has(route.name))
        .map((route) => [route.name, route] as const),
    )('writes nothing through %s', async (_, route) => {
      // Path parameters are filled with the user's id: `/x/:id` becomes `/x/` plus that id. Bodies
      // are empty, so the check is `refused` together with zero changes, not one fixed status.
      const result = await attempt(app, {
        method: route.method,
        url: route.url.replace(/:[A-Za-z]+/g, user.id),
        payload: route.method === 'GET' ? undefined : {},
        headers: { 'x-access-token': token },
      });
      expect(refused(result)).toBe(true);
      expect(result.changed).toBe(0);
    });
  });
});

it('a state change back to active gives no ended token back', async () => {
  const user = await makeUser(app);
  setStatus(user.id, 2);
  // The first change deleted the token, so returning to status 1 has nothing to revive and the
  // user must sign in again.
  setStatus(user.id, 1);
  expect((await call(app, 'GET', '/api/sys/wechat/isBindWeChat', { token: user.token })).status).toBe(401);
});
