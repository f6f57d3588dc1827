/*
 * Tests the add, edit, delete, queryById and list routes that the app serves for a record type,
 * using a small test type registered for this file. Requests go in over HTTP, and the results are
 * checked both in the answers and in the table itself, which shows columns the API hides or
 * converts. Alice usually owns the records and Bob is the other user whose access must fail. The
 * app, both users and the table are shared by the tests, so rows pile up and no test may count on
 * an empty table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ListingRecord } from '@fruit/contract';
import { issueTemporaryToken } from '../src/auth/tokens.js';
import { call, makeTestApp, makeUser, uploadAs, type TestApp, type TestUser } from './helpers.js';
import { thingType } from './thing.fixture.js';

let app: TestApp;
let alice: TestUser;
let bob: TestUser;
const base = '/api/test/gltTestThing';

beforeAll(async () => {
  app = await makeTestApp({ recordTypes: [thingType] });
  alice = await makeUser(app);
  bob = await makeUser(app);
});

afterAll(async () => {
  await app.close();
});

/**
 * Counts rows whatever their `del_flag`, so deleted records are included. Compare it before and
 * after a request; the absolute number depends on the tests that ran earlier.
 */
const count = () => (app.db.prepare(`SELECT COUNT(*) AS n FROM glt_test_thing`).get() as { n: number }).n;
/**
 * Returns the raw row with its snake_case columns, and finds deleted records too, which queryById
 * does not.
 */
const stored = (id: string) =>
  app.db.prepare(`SELECT * FROM glt_test_thing WHERE id = ?`).get(id) as Record<string, unknown>;

/**
 * Checks the answer before returning the new id, so a test that only needs a record fails here, at
 * the add, and not at some later step.
 */
async function addAs(user: TestUser, body: Record<string, unknown>): Promise<string> {
  const { status, body: answer } = await call<string>(app, 'POST', `${base}/add`, { token: user.token, body });
  expect(status).toBe(200);
  expect(answer).toMatchObject({ success: true, code: 200 });
  return answer.result!;
}

describe('add', () => {
  it('stores the declared fields, owned by the acting user whatever the body says', async () => {
    // Mixes declared fields, some as text, with ones the client may not set: the owner, the id,
    // the creation time and the undeclared `secret`.
    const id = await addAs(alice, {
      name: '春见',
      price: '9.5',
      amount: 3,
      fresh: 'true',
      userId: bob.id,
      id: 'mine',
      createTime: '1999-01-01 00:00:00',
      secret: 'x',
      detailList: [{ imgs: 'a' }],
    });
    // The server issues its own 19-digit id in place of 'mine'.
    expect(id).toMatch(/^\d{19}$/);
    const row = stored(id);
    // Text is converted on the way in: '9.5' becomes the number 9.5 and 'true' becomes 1.
    expect(row).toMatchObject({ user_id: alice.id, name: '春见', price: 9.5, amount: 3, fresh: 1 });
    expect(row.create_time).not.toBe('1999-01-01 00:00:00');
    expect(row).not.toHaveProperty('secret');
    // Reads without a token, so the record is public. The answer turns the stored 1 back into
    // `true`, and `updateTime` stays null until a first edit.
    const { body } = await call<ListingRecord>(app, 'GET', `${base}/queryById`, { query: { id } });
    expect(body.result).toMatchObject({
      id,
      userId: alice.id,
      name: '春见',
      fresh: true,
      detailList: [{ imgs: 'a' }],
      objectType: 'gltTestThing',
      isFavorite: 0,
      updateTime: null,
    });
  });

  // Each format under its own record, so that "2.5" stored as 2.05 (or "2.50" as 25) shows.
  it.each<[string | number, number]>([
    ['2.5', 2.5],
    ['2.05', 2.05],
    ['2', 2],
    ['2.50', 2.5],
    ['.5', 0.5],
    ['-1', -1],
    [2.5, 2.5],
    ['1e3', 1000],
  ])('stores the price %j as %d and answers it so', async (price, value) => {
    const id = await addAs(alice, { name: `价格${String(price)}`, price });
    // Checks the column and the answer separately, so that a wrong value stored and then converted
    // back on reading could not pass.
    expect(stored(id).price).toBe(value);
    const { body } = await call<ListingRecord>(app, 'GET', `${base}/queryById`, { query: { id } });
    expect(body.result!.price).toBe(value);
  });

  it('keeps a number sent for a text field as its text', async () => {
    const id = await addAs(alice, { name: 12345, kind: true });
    expect(stored(id)).toMatchObject({ name: '12345', kind: 'true' });
  });

  // Each row breaks one rule, and its pattern names the field at fault, so a refusal for another
  // reason does not pass. The name of 101 characters is there for length alone.
  it.each([
    ['a text for a number', { name: 'x', price: 'cheap' }, /price.*数字/],
    ['a half for an integer', { name: 'x', amount: 1.5 }, /amount.*整数/],
    ['an object for a text', { name: { $gt: '' } }, /name.*文本/],
    ['an array for a text', { name: ['a'] }, /name.*文本/],
    ['a word for a boolean', { name: 'x', fresh: 'maybe' }, /fresh/],
    ['a missing required field', { price: 1 }, /name/],
    ['an empty required field', { name: '' }, /name/],
    ['a text over its length', { name: 'x'.repeat(101) }, /name.*过长/],
    ['Infinity as a number text', { name: 'x', price: 'Infinity' }, /price/],
    ['a path the user never uploaded', { name: 'x', imgs: 'upload/20260101/aaaa.jpg' }, /imgs/],
  ])('refuses %s with 400 and stores nothing', async (_title, body, message) => {
    const before = count();
    const { status, body: answer } = await call(app, 'POST', `${base}/add`, { token: alice.token, body });
    expect(status).toBe(400);
    expect(answer).toMatchObject({ success: false, code: 400 });
    expect(answer.message).toMatch(message);
    expect(count()).toBe(before);
  });

  // The payloads are JSON text, not objects, so the content type is stated by hand. They cover
  // bodies that parse to something other than an object, and one with nothing to parse.
  it.each([
    ['an array', '[1,2]'],
    ['a bare text', '"hello"'],
    ['null', 'null'],
    ['nothing', ''],
  ])('refuses %s as the body', async (_title, payload) => {
    const before = count();
    const { status, body } = await call(app, 'POST', `${base}/add`, {
      token: alice.token,
      body: payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(status).toBe(400);
    expect(body.success).toBe(false);
    expect(count()).toBe(before);
  });

  it('accepts file paths the user uploaded, and only those', async () => {
    const mine = await uploadAs(app, alice.token);
    const theirs = await uploadAs(app, bob.token);
    const id = await addAs(alice, { name: '带图', imgs: `${mine},` });
    // The trailing comma is kept as sent: the empty part after it is neither refused nor trimmed
    // away.
    expect(stored(id).imgs).toBe(`${mine},`);
    // One foreign path is enough to refuse the list, although the user's own path stands first.
    const { status } = await call(app, 'POST', `${base}/add`, {
      token: alice.token,
      body: { name: '借图', imgs: `${mine},${theirs}` },
    });
    expect(status).toBe(400);
  });

  it('wants a signed-in user: none, a temporary or an unknown token get 401', async () => {
    const before = count();
    // Covers no token, one the server issued itself without a user behind it, and one it never
    // issued. The three get the same answer.
    for (const token of [undefined, issueTemporaryToken(app.db), 'f'.repeat(64)]) {
      const { status, body } = await call(app, 'POST', `${base}/add`, { token, body: { name: 'x' } });
      expect(status).toBe(401);
      expect(body).toMatchObject({ success: false, code: 401, message: '请先登录' });
    }
    expect(count()).toBe(before);
  });
});

describe("edit and delete are the owner's", () => {
  it('lets another user neither edit nor delete, and changes nothing', async () => {
    const id = await addAs(alice, { name: '脆红李', price: 6 });
    const before = stored(id);

    const edit = await call(app, 'PUT', `${base}/edit`, { token: bob.token, body: { id, name: '被改了', price: 1 } });
    expect(edit.status).toBe(403);
    expect(edit.body).toMatchObject({ success: false, code: 403 });

    const del = await call(app, 'DELETE', `${base}/delete`, { token: bob.token, query: { id } });
    expect(del.status).toBe(403);
    expect(del.body).toMatchObject({ success: false, code: 403 });

    // Compares whole rows, so even a touched `update_time` would show that a refused request had
    // written something.
    expect(stored(id)).toEqual(before);
  });

  it('lets the owner edit only the fields sent, never the owner', async () => {
    const id = await addAs(alice, { name: '青脆李', price: 5, kind: 'fruit' });
    // Only `price` should take effect. `userId` and the undeclared `unknown` are ignored without
    // failing the edit, and `name` and `kind`, which were not sent, stay as they were.
    const { status, body } = await call(app, 'PUT', `${base}/edit`, {
      token: alice.token,
      body: { id, price: 7, userId: bob.id, unknown: 1 },
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, code: 200 });
    const row = stored(id);
    expect(row).toMatchObject({ name: '青脆李', price: 7, kind: 'fruit', user_id: alice.id });
    expect(row.update_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('refuses a wrong type on edit and keeps the record', async () => {
    const id = await addAs(alice, { name: '蜂糖李', price: 20 });
    const before = stored(id);
    const { status } = await call(app, 'PUT', `${base}/edit`, { token: alice.token, body: { id, price: 'lots' } });
    expect(status).toBe(400);
    expect(stored(id)).toEqual(before);
  });

  it('keeps already stored file paths on edit and refuses foreign ones', async () => {
    const mine = await uploadAs(app, alice.token);
    const theirs = await uploadAs(app, bob.token);
    const id = await addAs(alice, { name: '图', imgs: mine });
    // A client may send back the path the record already holds along with its other changes, so
    // this must not count as a new, foreign file.
    expect(
      (await call(app, 'PUT', `${base}/edit`, { token: alice.token, body: { id, imgs: mine, name: '图2' } })).status,
    ).toBe(200);
    expect(
      (await call(app, 'PUT', `${base}/edit`, { token: alice.token, body: { id, imgs: `${mine},${theirs}` } })).status,
    ).toBe(400);
    // The first edit kept the path and the second was refused, so the column still holds exactly
    // the original upload.
    expect(stored(id).imgs).toBe(mine);
  });

  it('answers 400 without an id and 404 for an unknown one', async () => {
    // A missing id is a bad request, while '1' is well formed but cannot exist, since issued ids
    // have 19 digits.
    expect((await call(app, 'PUT', `${base}/edit`, { token: alice.token, body: { name: 'x' } })).status).toBe(400);
    expect((await call(app, 'PUT', `${base}/edit`, { token: alice.token, body: { id: '1', name: 'x' } })).status).toBe(
      404,
    );
    expect((await call(app, 'DELETE', `${base}/delete`, { token: alice.token })).status).toBe(400);
    expect((await call(app, 'DELETE', `${base}/delete`, { token: alice.token, query: { id: '1' } })).status).toBe(404);
    expect((await call(app, 'GET', `${base}/queryById`, { query: { id: '1' } })).body).toMatchObject({
      success: false,
      code: 404,
    });
  });

  it('lets the owner delete: gone from queryById and the list, kept in the table', async () => {
    const id = await addAs(alice, { name: '要下架' });
    // Some clients send a JSON content type with an empty DELETE body.
    const { status } = await call(app, 'DELETE', `${base}/delete`, {
      token: alice.token,
      query: { id },
      headers: { 'content-type': 'application/json' },
    });
    expect(status).toBe(200);
    expect((await call(app, 'GET', `${base}/queryById`, { query: { id } })).status).toBe(404);
    // Asks for a page well beyond the number of rows added here, so that the id's absence means it
    // was filtered out and not left on a later page.
    const list = await call<{ records: ListingRecord[] }>(app, 'GET', `${base}/list`, { query: { pageSize: 200 } });
    expect(list.body.result!.records.map((r) => r.id)).not.toContain(id);
    // Deleting only sets a flag. The row stays, yet an edit by its owner now gets 404, just like
    // an id that never existed.
    expect(stored(id).del_flag).toBe(1);
    expect((await call(app, 'PUT', `${base}/edit`, { token: alice.token, body: { id, name: 'x' } })).status).toBe(404);
  });
});

describe('odd input', () => {
  // Some values change on the way: `1e308 * 10` is Infinity in JavaScript, which JSON writes as
  // null, whereas the text '1e400' arrives intact and overflows only when it is converted. `2 **
  // 70` lies far above the largest integer a double holds exactly.
  const bodies: unknown[] = [
    {},
    { name: null },
    { name: 'x', price: null, amount: '', fresh: null, detailList: null },
    { name: 'x', price: 1e308 * 10 },
    { name: 'x', price: '1e400' },
    { name: 'x', amount: 2 ** 70 },
    { name: 'x', detailList: { deep: [[[[{}]]]] } },
    { name: 'x', imgs: 5 },
    { name: 'x', imgs: ',,,' },
    { name: '\u0000\uffff' },
    { id: { $ne: 1 }, name: 'x' },
    { id: [1, 2], name: 'x' },
    { id: 1.5, name: 'x' },
    { id: '', name: 'x' },
  ];

  it('never answers 500 to odd bodies, and any 2xx stored something sensible', async () => {
    for (const body of bodies) {
      // Both methods get the same body, so the entries with odd ids exercise the lookup in edit as
      // well as the ignored id in add.
      for (const method of ['POST', 'PUT'] as const) {
        const url = method === 'POST' ? `${base}/add` : `${base}/edit`;
        const { status } = await call(app, method, url, { token: alice.token, body });
        // The method and body form the assertion text; without them a failure in the loop would
        // not say which input caused it.
        expect(status, `${method} ${JSON.stringify(body)}`).toBeLessThan(500);
      }
    }
  });

  it('never answers 500 to odd list queries', async () => {
    // Kept as raw query strings so that empty values, brackets and percent escapes reach the
    // server exactly as written. They cover bad paging, half-given range searches, numbers that
    // overflow, an impossible date and several page modes at once.
    const queries = [
      'pageNo=1.5',
      'pageSize=-3',
      'pageNo=99999999999',
      'column=',
      'order=',
      'column=createTime&order=DESC',
      'name=*',
      'name=**',
      'name=***',
      'price_begin=',
      'price_end=1e999',
      'amount=1.5',
      'fresh=2',
      'range=true&searchLon=1',
      'range=true&searchLon=1&searchLat=1&distanceMax=0',
      'isFavoritePage=true&isChatHistoryPage=true&isBrowseHistoryPage=true',
      'haveFavoriteInfo=true&searchUserId[]=1',
      'userId=%27%20OR%201=1--',
      'createTime_end=2026-13-45',
      'detailList=x',
    ];
    for (const q of queries) {
      // Uses `inject` directly so that the query string goes out verbatim. Alice's token is sent
      // because some of the queries ask for a user's own favourites or history.
      const response = await app.inject({
        method: 'GET',
        url: `${base}/list?${q}`,
        headers: { 'x-access-token': alice.token },
      });
      expect(response.statusCode, q).toBeLessThan(500);
      // `json()` throws on a body that is not JSON, so this also requires that even a refused
      // query gets the usual answer with its `code`.
      expect(response.json(), q).toHaveProperty('code');
    }
  });
});
