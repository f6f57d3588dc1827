/*
 * Checks the filters, sorting, paging and output of the list route through HTTP. Most rules stand
 * as data in `cases`, which one test body runs against the six `ROWS`; the tests after it cover
 * what does not fit that table. The last group has its own app and rows for number ranges. The
 * expected names depend on the creation times set in the setup, and the tests only read, so they
 * can run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ListingRecord, PageResult } from '@fruit/contract';
import { addRecord } from '../src/records/engine.js';
import { call, makeTestApp, makeUser, type TestApp, type TestUser } from './helpers.js';
import { thingType } from './thing.fixture.js';

let app: TestApp;
let alice: TestUser;
let bob: TestUser;

/**
 * The rows run from oldest to newest, and the sort cases use this order as their expected answer.
 * `50a1off` is there as a near miss: in an unescaped LIKE pattern `50%_off` the % could take the
 * `a` and the _ the `1`, so it would match along with the real `50%_off`.
 */
const ROWS: {
  owner: 'alice' | 'bob';
  name: string;
  kind: string;
  price: number;
  amount: number;
  fresh: boolean;
  day: string;
}[] = [
  {
    owner: 'alice',
    name: '红阳猕猴桃',
    kind: 'fruit',
    price: 12.5,
    amount: 100,
    fresh: true,
    day: '2026-01-01 08:00:00',
  },
  { owner: 'alice', name: '爱媛38号', kind: 'fruit', price: 8, amount: 50, fresh: true, day: '2026-01-02 08:00:00' },
  {
    owner: 'alice',
    name: '50%_off 促销',
    kind: 'promo',
    price: 3,
    amount: 10,
    fresh: false,
    day: '2026-01-03 08:00:00',
  },
  { owner: 'alice', name: '50a1off', kind: 'promo', price: 4, amount: 20, fresh: false, day: '2026-01-04 08:00:00' },
  { owner: 'alice', name: 'C:\\path', kind: 'other', price: 5, amount: 30, fresh: false, day: '2026-01-05 08:00:00' },
  { owner: 'bob', name: '脆红李', kind: 'fruit', price: 6, amount: 0, fresh: true, day: '2026-01-06 08:00:00' },
];

beforeAll(async () => {
  app = await makeTestApp({ recordTypes: [thingType] });
  alice = await makeUser(app, { nickname: '蒲江老王', roles: 'grower,broker', avatar: 'avatar/default-1.png' });
  bob = await makeUser(app, { nickname: '成都李姐', roles: 'buyer' });
  for (const row of ROWS) {
    const owner = row.owner === 'alice' ? alice : bob;
    const id = addRecord(
      app.db,
      thingType,
      { name: row.name, kind: row.kind, price: row.price, amount: row.amount, fresh: row.fresh },
      owner.id,
    );
    // Overwrites the creation time so that each row has a known day of its own. The newest-first
    // order and the createTime ranges below depend on it.
    app.db.prepare(`UPDATE glt_test_thing SET create_time = ? WHERE id = ?`).run(row.day, id);
  }
});

afterAll(async () => {
  await app.close();
});

async function list(query: Record<string, string | number>) {
  return call<PageResult<ListingRecord>>(app, 'GET', '/api/test/gltTestThing/list', { query });
}

/**
 * A missing page gives an empty list, so a failed answer shows up as a difference in names and not
 * as a crash.
 */
const names = (page?: PageResult<ListingRecord>) => (page?.records ?? []).map((r) => r.name);

/**
 * One request with what it should answer. `names` and `total` are looked at only when a 200 is
 * expected, and `message` only for a refusal.
 */
interface Case {
  title: string;
  query: Record<string, string | number>;
  /**
   * Counts as 200 when left out. For another status the body must also carry success false and the
   * same code.
   */
  status?: number;
  /** Names in answer order. */
  names?: string[];
  /**
   * Counts the matches over all pages: page 2 of size 2 shows two names but still has total 6.
   * When left out, it is taken to be the number of `names`, unless the query gives a pageNo.
   */
  total?: number;
  message?: RegExp;
}

/**
 * The copy is needed because reverse would turn ROWS itself round, and the ascending cases read
 * ROWS as oldest first.
 */
const NEWEST_FIRST = [...ROWS].reverse().map((r) => r.name);

/**
 * Names are listed newest first unless the query sorts otherwise: prices 5 to 8 give the rows of
 * day 6, day 5 and day 2. A bare date as range end takes in that whole day, so `2026-01-03` keeps
 * the row of 08:00 on it. A lone % or _ acting as a wildcard would return all six rows instead of
 * one.
 */
const cases: Case[] = [
  { title: 'no filter: everything, newest first', query: {}, names: NEWEST_FIRST, total: 6 },
  { title: 'contains-match', query: { name: '*猕猴桃*' }, names: ['红阳猕猴桃'] },
  {
    title: 'contains-match with % and _ looks for those very characters',
    query: { name: '*50%_off*' },
    names: ['50%_off 促销'],
  },
  { title: 'a lone % is no wildcard', query: { name: '*%*' }, names: ['50%_off 促销'] },
  { title: 'a lone _ is no wildcard', query: { name: '*_*' }, names: ['50%_off 促销'] },
  { title: 'the escape character itself is literal', query: { name: '*:\\p*' }, names: ['C:\\path'] },
  { title: 'bare value is an exact match (no partial hit)', query: { name: '猕猴桃' }, names: [] },
  { title: 'bare value is an exact match', query: { name: '爱媛38号' }, names: ['爱媛38号'] },
  { title: 'exact match on another text field', query: { kind: 'fruit' }, names: ['脆红李', '爱媛38号', '红阳猕猴桃'] },
  { title: 'empty filter value is ignored', query: { kind: '' }, total: 6 },
  { title: 'range begin', query: { price_begin: 6 }, names: ['脆红李', '爱媛38号', '红阳猕猴桃'] },
  {
    title: 'range begin and end (inclusive)',
    query: { price_begin: '5', price_end: '8' },
    names: ['脆红李', 'C:\\path', '爱媛38号'],
  },
  { title: 'integer range end', query: { amount_end: 10 }, names: ['脆红李', '50%_off 促销'] },
  {
    title: 'range with a non-number is refused',
    query: { price_begin: 'abc' },
    status: 400,
    message: /price_begin.*数字/,
  },
  { title: 'range with a half number is refused', query: { amount_end: '1x' }, status: 400 },
  { title: 'exact number filter with text is refused', query: { price: 'cheap' }, status: 400 },
  { title: 'exact number filter', query: { price: '12.5' }, names: ['红阳猕猴桃'] },
  { title: 'boolean filter', query: { fresh: 'false' }, names: ['C:\\path', '50a1off', '50%_off 促销'] },
  {
    title: 'createTime range by date',
    query: { createTime_begin: '2026-01-02', createTime_end: '2026-01-03' },
    names: ['50%_off 促销', '爱媛38号'],
  },
  { title: 'createTime range with a bad date is refused', query: { createTime_begin: 'yesterday' }, status: 400 },
  { title: 'owner filter', query: { userId: 'BOB' }, names: ['脆红李'] },
  { title: 'unknown parameters are ignored', query: { foo: 'bar', objectType: 'gltTestThing' }, total: 6 },
  { title: 'paging: page 2 of size 2', query: { pageNo: 2, pageSize: 2 }, names: NEWEST_FIRST.slice(2, 4), total: 6 },
  { title: 'paging past the end is empty', query: { pageNo: 9, pageSize: 2 }, names: [], total: 6 },
  { title: 'pageNo 0 is refused', query: { pageNo: 0 }, status: 400 },
  { title: 'pageSize that is not a number is refused', query: { pageSize: 'ten' }, status: 400 },
  {
    title: 'sort by a declared sortable field ascending',
    query: { column: 'price', order: 'asc' },
    names: ['50%_off 促销', '50a1off', 'C:\\path', '脆红李', '爱媛38号', '红阳猕猴桃'],
  },
  {
    title: 'sort by createTime ascending',
    query: { column: 'createTime', order: 'asc' },
    names: ROWS.map((r) => r.name),
  },
  { title: 'sort by createTime descending', query: { column: 'createTime', order: 'desc' }, names: NEWEST_FIRST },
  { title: 'order alone flips the default sort', query: { order: 'asc' }, names: ROWS.map((r) => r.name) },
  {
    title: 'sort by a column outside the allow-list is refused',
    query: { column: 'password' },
    status: 400,
    message: /排序/,
  },
  { title: 'sort by a real but undeclared column is refused', query: { column: 'user_id' }, status: 400 },
  { title: 'sort by an SQL fragment is refused', query: { column: 'price; DROP TABLE users' }, status: 400 },
  { title: 'an order other than asc/desc is refused', query: { column: 'price', order: 'sideways' }, status: 400 },
];

describe('list rules', () => {
  it.each(cases)('$title', async (c) => {
    // The case table is built while the file loads, before beforeAll has created bob, so his id
    // can only be filled in here. Working on a copy leaves the shared case unchanged.
    const query = { ...c.query };
    if (query.userId === 'BOB') query.userId = bob.id;
    const { status, body } = await list(query);
    expect(status).toBe(c.status ?? 200);
    if ((c.status ?? 200) !== 200) {
      expect(body).toMatchObject({ success: false, code: c.status });
      if (c.message) expect(body.message).toMatch(c.message);
      return;
    }
    expect(body.success).toBe(true);
    if (c.names) expect(names(body.result)).toEqual(c.names);
    // With a pageNo the names are just one page of the matches, so their number says nothing about
    // the total and no default is checked.
    if (c.total !== undefined) expect(body.result?.total).toBe(c.total);
    else if (c.names && !query.pageNo) expect(body.result?.total).toBe(c.names.length);
  });

  it('caps pageSize instead of answering everything', async () => {
    const { body } = await list({ pageSize: 100000 });
    // An oversized pageSize is lowered to 200, unlike pageNo 0 or a pageSize in words, which are
    // refused.
    expect(body.result?.size).toBe(200);
    expect(body.result?.records).toHaveLength(6);
  });

  it('answers a full PageResult', async () => {
    const { body } = await list({ pageNo: 1, pageSize: 4 });
    // Six rows at four a page need two pages, the second one half full.
    expect(body.result).toMatchObject({ total: 6, size: 4, current: 1, pages: 2 });
  });

  it('refuses a repeated parameter rather than guessing', async () => {
    // The query object of `list` can hold a key just once, so the repeated `name` has to be
    // written into the URL.
    const response = await app.inject({ method: 'GET', url: '/api/test/gltTestThing/list?name=a&name=b' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, code: 400 });
  });

  it('gives every record its objectType, times and the owner public info only', async () => {
    const { body, text } = await list({ userId: alice.id, pageSize: 1 });
    const record = body.result!.records[0]!;
    // The roles given as `grower,broker` come back as an array of Chinese labels in the same
    // order.
    expect(record).toMatchObject({
      objectType: 'gltTestThing',
      userId: alice.id,
      userInfoMap: { status: 1, roles: ['果农', '经纪人'], nickname: '蒲江老王', avatar: 'avatar/default-1.png' },
    });
    expect(record.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // toMatchObject lets extra keys pass, so the exact key set is checked as well; a new owner
    // field in the answer fails here.
    expect(Object.keys(record.userInfoMap!).sort()).toEqual(['avatar', 'nickname', 'roles', 'status']);
    // The raw text is searched instead of the parsed body, so a leak is found at whatever depth it
    // sits.
    expect(text).not.toContain(alice.user.phone);
    expect(text).not.toMatch(/password|scrypt|token/i);
    expect(record).not.toHaveProperty('isFavorite');
  });
});

describe('range filters over values a misread bound would mix up', () => {
  // A separate app, because the tests above count on exactly six rows.
  let own: TestApp;
  // Prices and amounts that differ in every place: "2.5" read as 2.05, a bound taken as
  // exclusive, or begin and end changed round, each gives another answer.
  const PRICED = [
    { name: 'p2', price: 2, amount: 1 },
    { name: 'p2.05', price: 2.05, amount: 2 },
    { name: 'p2.5', price: 2.5, amount: 3 },
    { name: 'p3', price: 3, amount: 4 },
    { name: 'p3.4', price: 3.4, amount: 5 },
    { name: 'p5.6', price: 5.6, amount: 6 },
  ];

  beforeAll(async () => {
    own = await makeTestApp({ recordTypes: [thingType] });
    const owner = await makeUser(own);
    for (const row of PRICED) addRecord(own.db, thingType, row, owner.id);
  });
  afterAll(async () => {
    await own.close();
  });

  // Both bounds are inclusive, so begin and end at 2.05 keep `p2.05`. The range 2.06 to 2.49 falls
  // between two prices and is empty, and a begin above the end also gives an empty list with 200,
  // not an error. Ranges on different fields must both hold: amount from 2 leaves out `p2`, and
  // price up to 3 leaves out `p3.4` and `p5.6`.
  it.each<[Record<string, string>, string[]]>([
    [{ price_begin: '2.5' }, ['p2.5', 'p3', 'p3.4', 'p5.6']],
    [{ price_begin: '2.05' }, ['p2.05', 'p2.5', 'p3', 'p3.4', 'p5.6']],
    [{ price_end: '2.05' }, ['p2', 'p2.05']],
    [{ price_end: '2.5' }, ['p2', 'p2.05', 'p2.5']],
    [{ price_begin: '2.05', price_end: '2.05' }, ['p2.05']],
    [{ price_begin: '2', price_end: '2.5' }, ['p2', 'p2.05', 'p2.5']],
    [{ price_begin: '2.06', price_end: '2.49' }, []],
    [{ price_begin: '3.4', price_end: '5.6' }, ['p3.4', 'p5.6']],
    [{ price_begin: '5.6', price_end: '3.4' }, []],
    [{ amount_begin: '1', amount_end: '2' }, ['p2', 'p2.05']],
    [{ amount_begin: '3', amount_end: '4' }, ['p2.5', 'p3']],
    [{ amount_begin: '5', amount_end: '6' }, ['p3.4', 'p5.6']],
    [{ amount_begin: '2', price_end: '3' }, ['p2.05', 'p2.5', 'p3']],
  ])('%o keeps exactly %o', async (range, expected) => {
    // Sorting by price lets the expected names stand in ascending order, whatever creation times
    // the rows got.
    const { status, body } = await call<PageResult<ListingRecord>>(own, 'GET', '/api/test/gltTestThing/list', {
      query: { ...range, column: 'price', order: 'asc' },
    });
    expect(status).toBe(200);
    expect(names(body.result)).toEqual(expected);
  });
});
