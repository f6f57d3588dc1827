/*
 * Covers market quotes of two kinds, from the place of origin and from wholesale markets, and the
 * daily price trend drawn from the origin quotes. Small helpers publish, read and list through the
 * API, and the tests combine them to check storage, filtering, ownership and refusal of malformed
 * values. The database is shared by the whole file, so tests that expect exact lists use their own
 * category name or a new user. Trend data needs past dates and is therefore written straight to
 * the table. The last test reads the template keys and their selectable values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { formatTime, newId } from '../src/ids.js';
import { appWithUsers, call, makeUser, type TestUser } from './helpers.js';

const LOCAL = '/api/market/gltMarketLocal';
const WHOLESALE = '/api/market/gltMarketWholesale';
const TREND = `${LOCAL}/countMarketPrice`;

type Quote = Record<string, unknown> & { id: string; userId: string };

const given = appWithUsers('owner', 'other');

const grade = { specsKey: '货品等级', specsValue: '商超货', sortValue: 101 };

/**
 * A complete valid quote built anew on each call, so a test can also use it as the expected value.
 * The property entry is the shared grade object, which tests must not modify in place.
 */
function originQuote(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    price: '4.5',
    categoryName: '柑橘春见',
    parentCategoryTreeId: 'kind-1',
    categoryTreeId: 'variety-1',
    placeRoughly: '四川省成都市蒲江县',
    placeDetail: '寿安镇',
    gltMarketLocalPropertyList: [grade],
    gltMarketLocalForecastList: [{ specsKey: '后期价格', specsValue: '上涨', sortValue: 6 }],
    ...changes,
  };
}

/**
 * Stops the test at once if the quote is refused, showing the server's message as the failure
 * text. The default user is evaluated at each call and not when the module loads, so given.owner
 * is read when a test is already running.
 */
async function publish(path: string, body: unknown, user: TestUser = given.owner): Promise<string> {
  const answer = await call<string>(given.app, 'POST', `${path}/add`, { token: user.token, body });
  expect(answer.body, answer.body.message).toMatchObject({ success: true, code: 200 });
  return answer.body.result!;
}

async function read(path: string, id: string): Promise<Quote | null> {
  const answer = await call<Quote>(given.app, 'GET', `${path}/queryById`, { query: { id } });
  // Turns a missing result into null, so a withdrawn quote can be checked with toBeNull whether
  // the answer holds null or leaves the field out.
  return answer.body.result ?? null;
}

/**
 * Returns one page, not the whole table; a caller that wants to prove a quote is absent has to ask
 * for a page large enough.
 */
async function list(path: string, query: Record<string, string | number> = {}): Promise<Quote[]> {
  const answer = await call<PageResult<Quote>>(given.app, 'GET', `${path}/list`, { query });
  expect(answer.status).toBe(200);
  return answer.body.result!.records;
}

describe('quote records', () => {
  it('stores an origin quote with its lists and answers it with its publisher', async () => {
    const id = await publish(LOCAL, originQuote());
    const quote = await read(LOCAL, id);
    // The object sent is also the object expected, so both nested lists must come back with the
    // same length, order and value types, such as 101 as a number.
    expect(quote).toMatchObject({
      ...originQuote(),
      id,
      userId: given.owner.id,
      userInfoMap: { nickname: given.owner.user.nickname },
    });
    expect(quote!.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('takes an empty wholesale quote as the form sends it untouched', async () => {
    // Apart from the market each field is empty, yet the quote is accepted and the empty strings
    // and the empty list are read back as such.
    const body = {
      wholesaleMarket: '四川省成都市武侯区',
      categoryName: '',
      categoryTreeId: '',
      parentCategoryTreeId: '',
      gltMarketWholesalePropertyList: [],
      price: '',
      pickupSpeed: '',
      placeRoughly: '',
    };
    const quote = await read(WHOLESALE, await publish(WHOLESALE, body));
    expect(quote).toMatchObject(body);
  });

  it('finds the quotes of a kind or of one variety by the contains-match on categoryName', async () => {
    // The names join kind and variety, so 石榴 matches both quotes and 石榴会理石榴 one. The exact lists
    // also require that no sample quote contains 石榴.
    await publish(LOCAL, originQuote({ categoryName: '石榴会理石榴' }));
    await publish(LOCAL, originQuote({ categoryName: '石榴软籽石榴' }));
    const names = async (filter: string) =>
      (await list(LOCAL, { categoryName: filter, column: 'createTime', order: 'desc' })).map((q) => q.categoryName);
    // Creation times are kept in whole seconds and the two quotes may share one, so this order
    // also rests on ties being resolved with the later quote first.
    expect(await names('*石榴*')).toEqual(['石榴软籽石榴', '石榴会理石榴']);
    expect(await names('*石榴会理石榴*')).toEqual(['石榴会理石榴']);
  });

  it("lists one user's quotes by userId", async () => {
    // A new user starts without quotes, which makes the exact list of one id below possible
    // whatever other tests have published.
    const newcomer = await makeUser(given.app);
    expect(await list(WHOLESALE, { userId: newcomer.id })).toEqual([]);
    const id = await publish(WHOLESALE, { wholesaleMarket: '成都农产品中心批发市场', price: '6' }, newcomer);
    expect((await list(WHOLESALE, { userId: newcomer.id })).map((q) => q.id)).toEqual([id]);
  });

  it('comes with sample quotes of both kinds', async () => {
    expect((await list(LOCAL)).length).toBeGreaterThan(0);
    expect((await list(WHOLESALE)).length).toBeGreaterThan(0);
  });
});

describe('changing and withdrawing quotes', () => {
  it('lets the owner send back the whole record read from the list, changing what it holds', async () => {
    const id = await publish(LOCAL, originQuote());
    const quote = (await read(LOCAL, id))!;
    // The record goes back with everything the read added to it, such as userInfoMap, and must not
    // be refused for that. The price may change, but the userId and createTime in the body are
    // ignored, so an edit can neither hand a quote to someone else nor redate it.
    const answer = await call(given.app, 'PUT', `${LOCAL}/edit`, {
      token: given.owner.token,
      body: { ...quote, price: '5', userId: given.other.id, createTime: '2000-01-01 00:00:00' },
    });
    expect(answer.body).toMatchObject({ success: true, code: 200 });
    const changed = (await read(LOCAL, id))!;
    expect(changed).toMatchObject({ price: '5', userId: given.owner.id, createTime: quote.createTime });
  });

  // The as const keeps PUT and DELETE as literal types, which lets the test compare the method and
  // pass it on without widening it to string.
  it.each([
    ['PUT', 'edit'],
    ['DELETE', 'delete'],
  ] as const)('refuses a %s by anyone but the owner and keeps the quote', async (method, action) => {
    const id = await publish(WHOLESALE, { wholesaleMarket: '眉山市场', price: '3' });
    // An edit names the quote in its body and a delete in its query string, so the options differ
    // by method.
    const options =
      method === 'PUT'
        ? { token: given.other.token, body: { id, price: '1' } }
        : { token: given.other.token, query: { id } as Record<string, string> };
    const answer = await call(given.app, method, `${WHOLESALE}/${action}`, options);
    expect(answer.status).toBe(403);
    expect(answer.body.success).toBe(false);
    // A status of 403 alone would not show that nothing happened; the old price of 3 does, as the
    // refused edit tried to set 1.
    expect(await read(WHOLESALE, id)).toMatchObject({ price: '3' });
  });

  it('refuses a visitor without a token', async () => {
    const answer = await call(given.app, 'POST', `${LOCAL}/add`, { body: originQuote() });
    expect(answer.status).toBe(401);
  });

  it('withdraws the owner’s quote from every list', async () => {
    const id = await publish(LOCAL, originQuote());
    const answer = await call(given.app, 'DELETE', `${LOCAL}/delete`, { token: given.owner.token, query: { id } });
    expect(answer.body).toMatchObject({ success: true, message: '删除成功' });
    expect(await read(LOCAL, id)).toBeNull();
    // The list is narrowed to the owner and the page raised to 100, so the id is not missing
    // merely because it fell on a later page.
    expect((await list(LOCAL, { userId: given.owner.id, pageSize: 100 })).map((q) => q.id)).not.toContain(id);
  });
});

describe('refused quote values', () => {
  // The bodies can be built directly in the table because originQuote and grade need no running
  // app. The wholesale rows can be this short since a quote with empty fields is accepted, which
  // leaves the one bad value as the reason for refusal.
  it.each([
    ['a list that is no list', LOCAL, originQuote({ gltMarketLocalPropertyList: { specsKey: '货品等级' } })],
    ['an entry that is no object', LOCAL, originQuote({ gltMarketLocalForecastList: ['上涨'] })],
    [
      'a value that is no text',
      LOCAL,
      originQuote({ gltMarketLocalPropertyList: [{ specsKey: 'a', specsValue: {} }] }),
    ],
    ['a position that is no number', WHOLESALE, { gltMarketWholesalePropertyList: [{ ...grade, sortValue: 'x' }] }],
    ['an unknown selling pace', WHOLESALE, { pickupSpeed: '走货很快' }],
    ['a market description over 50 characters', WHOLESALE, { detailText: '好'.repeat(51) }],
    ['a price that is an object', LOCAL, originQuote({ price: { value: 3 } })],
  ])('refuses %s with a message', async (_case, path, body) => {
    const answer = await call(given.app, 'POST', `${path}/add`, { token: given.owner.token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).not.toBe('');
  });
});

describe('the price trend', () => {
  // The random suffix keeps these rows apart from the sample quotes, so a filter on this name
  // finds exactly what storeAt has written.
  const category = `趋势测试${newId().slice(0, 6)}`;

  /** A quote stored as if published at that time, which no client can set. */
  function storeAt(time: string, price: string): void {
    given.app.db
      .prepare(
        `INSERT INTO glt_market_local (id, user_id, create_time, price, category_name, place_roughly) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(newId(), given.owner.id, time, price, category, '四川省眉山市丹棱县');
  }

  beforeAll(() => {
    // Six quotes on four dates give three trend days. 2024-12-31 has 3.4 and 3.9 and yields 3.9;
    // 2025-01-01 has 4.1 and a text price and yields 4.1; 2025-01-02 has no numeric price and so
    // does not appear. The dates cross a year end to show that days are ordered by the full date.
    storeAt('2024-12-30 09:00:00', '3.2');
    storeAt('2024-12-31 09:00:00', '3.4');
    storeAt('2024-12-31 15:00:00', '3.9');
    storeAt('2025-01-01 10:00:00', '4.1');
    storeAt('2025-01-01 11:00:00', '面议');
    storeAt('2025-01-02 08:00:00', 'abc');
  });

  // Supplies the usual query and lets the caller override any part of it. There is no default page
  // size, so callers pass one. Despite its name, sumPrice holds the highest price of a day and not
  // a total.
  async function trend(query: Record<string, string | number>) {
    return call<{ groupDate: string; sumPrice: number }[]>(given.app, 'GET', TREND, {
      query: { countCycle: 'day', pageNo: 1, place: '', ...query },
    });
  }

  it('answers the highest numeric price of each day, newest day first, as many days as asked', async () => {
    const answer = await trend({ pageSize: 7, categoryName: `*${category}*` });
    expect(answer.body.result).toEqual([
      { groupDate: '2025-01-01', sumPrice: 4.1 },
      { groupDate: '2024-12-31', sumPrice: 3.9 },
      { groupDate: '2024-12-30', sumPrice: 3.2 },
    ]);
    // The page size counts days and not quotes: a size of 2 reaches back to 2024-12-31 although
    // 2025-01-01 alone has two quotes.
    const firstTwo = await trend({ pageSize: 2, categoryName: `*${category}*` });
    expect(firstTwo.body.result!.map((row) => row.groupDate)).toEqual(['2025-01-01', '2024-12-31']);
  });

  it('with empty filters draws every quote: the samples give the 30-day chart a value for each day', async () => {
    const answer = await trend({ pageSize: 30, categoryName: '' });
    const rows = answer.body.result!;
    expect(rows).toHaveLength(30);
    // The first ten characters of the formatted time are today's date, so the newest point of the
    // chart has to be today.
    expect(rows[0]!.groupDate).toBe(formatTime().slice(0, 10));
    expect(rows.every((row) => typeof row.sumPrice === 'number' && row.sumPrice > 0)).toBe(true);
  });

  it('narrows by place as well', async () => {
    // The place filter is matched against the stored place, 四川省眉山市丹棱县. It must keep the three days
    // here, and the second query shows that it really excludes rows when the place does not fit.
    const answer = await trend({ pageSize: 7, categoryName: `*${category}*`, place: '*丹棱*' });
    expect(answer.body.result).toHaveLength(3);
    const none = await trend({ pageSize: 7, categoryName: `*${category}*`, place: '*苍溪*' });
    expect(none.body.result).toEqual([]);
  });

  // The test spreads the row's values after its own page size, so many replaces 7 in the second
  // case, while the other two keep a valid size and fail on their own field.
  it.each([
    ['an unknown cycle', { countCycle: 'week' }],
    ['a page size that is no number', { pageSize: 'many' }],
    ['a page number below 1', { pageNo: 0 }],
  ])('refuses %s with a message, never a server error', async (_case, query) => {
    const answer = await trend({ pageSize: 7, ...query });
    expect(answer.status).toBe(400);
    expect(answer.body.message).not.toBe('');
  });
});

describe('the template keys the attribute chooser matches against', () => {
  it('carry their position and the values of their dictionary', async () => {
    // The category id is looked up by name first, because the template list is filtered by id and
    // the test should not depend on a fixed one.
    const root = await call<{ id: string }>(given.app, 'GET', '/api/sys/category/loadOne', {
      query: { field: 'name', val: '柑橘' },
    });
    const answer = await call<PageResult<Record<string, unknown>>>(
      given.app,
      'GET',
      '/api/fruit/gltFruitTemplateSpecs/list',
      {
        query: { categoryId: root.body.result!.id },
      },
    );
    const keys = answer.body.result!.records;
    expect(keys.map((k) => [k.specsKey, k.sortValue])).toEqual([
      ['果径', 1],
      ['甜度', 2],
      ['果面', 3],
    ]);
    // A key without selectable values answers an empty list, so a reader can loop over it without
    // testing for its absence. The second key shows the filled case, in the order the choices are
    // offered.
    expect(keys[0]!.dictModelList).toEqual([]);
    expect((keys[1]!.dictModelList as { text: string }[]).map((o) => o.text)).toEqual([
      '12度以下',
      '12-14度',
      '14-16度',
      '16度以上',
    ]);
  });
});
