/*
 * Checks the ranking of searched words per module and the rules by which a search is counted.
 * Words get in by two ways: `searched` raises a count directly in the database, while `add` goes
 * through the HTTP route with its checks and its limit per user. Results are read back through
 * `top`, the public ranking, or through `count`, which looks at the stored row. One app and
 * database serve the whole run, so counts build up from test to test; the first tests rely on the
 * seeded words still being untouched, and later ones use modules or words of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countSearch, countUserSearch } from '../src/tables/hotWords.js';
import { call, makeTestApp, makeUser, type TestApp } from './helpers.js';

const TOP = '/api/sys/searchHotWord/queryTopSearchHotWord';
const ADD = '/api/sys/searchHotWord/add';

let app: TestApp;

beforeAll(async () => {
  app = await makeTestApp();
});

afterAll(async () => {
  await app.close();
});

interface HotWord {
  value: string;
  count: number;
}

/**
 * Both ends are inclusive ranks, so the defaults 0 and 3 give four words. Only the words are
 * answered, in ranking order, because the tests compare order and not counts.
 */
async function top(moduleName: string, start = '0', end = '3'): Promise<string[]> {
  const answer = await call<HotWord[]>(app, 'GET', TOP, { query: { moduleName, start, end } });
  expect(answer.status).toBe(200);
  return answer.body.result!.map((word) => word.value);
}

/** Searches by many users at once, as the ranking sees them. */
function searched(moduleName: string, word: string, times: number): void {
  // Skips the route, and with it the checks on the word and the limit of one count per user and
  // day, so a single call can add hundreds.
  countSearch(app.db, moduleName, word, times);
}

/**
 * The answer is handed back unchecked, since some tests expect 200 and others 400.
 */
async function add(query: Record<string, string>, token?: string) {
  return call(app, 'GET', ADD, { query, token });
}

describe('hot words of a module', () => {
  // Holds only while nothing has been counted for this module, so it has to run before the test
  // that adds 90 searches to another word.
  it('answers the seeded supply words most searched first, ranks 0 to 3 inclusive', async () => {
    expect(await top('gltFruitSupply')).toEqual(['不知火', '猕猴桃', '樱桃', '柠檬']);
  });

  // Each pair's ends differ, so that an end read as the start (or an end left out) keeps other words.
  it.each<[string, string, string, [from: number, to?: number]]>([
    ['every word', '0', '-1', [0, 8]],
    ['ranks 1 and 2', '1', '2', [1, 3]],
    ['ranks 3 and 4', '3', '4', [3, 5]],
    ['ranks 5 and 6', '5', '6', [5, 7]],
    ['from rank 6 on', '6', '-1', [6, 8]],
    ['the last two', '-2', '-1', [6, 8]],
    ['the third and second from the end', '-3', '-2', [5, 7]],
    ['a start past the end', '20', '30', [8, 8]],
    ['a start after the end', '3', '1', [3, 3]],
  ])('reads ranks like a sorted set: %s', async (_case, start, end, [from, to]) => {
    // The whole list is the yardstick, so the cases don't depend on which words are seeded, only
    // on there being eight.
    const every = await top('gltFruitSupply', '0', '-1');
    expect(every).toHaveLength(8);
    // `to` is exclusive while the rank is inclusive. For -3 to -2 of eight words the ranks are 5
    // and 6, hence slice(5, 7); a start past the end becomes slice(8, 8), an empty list rather
    // than an error.
    expect(await top('gltFruitSupply', start, end)).toEqual(every.slice(from, to));
  });

  it('counts searched words, so a word searched often enough moves up into the top four', async () => {
    // With 90 more searches the word takes the fourth place from 柠檬, while the three above it keep
    // their order.
    searched('gltFruitSupply', '爱媛38号', 90);
    expect(await top('gltFruitSupply')).toEqual(['不知火', '猕猴桃', '樱桃', '爱媛38号']);
  });

  it('keeps each module to its own words', async () => {
    // 500 searches would put the word in the supply ranking's first ranks if modules shared their
    // counts, so its absence there is meaningful.
    searched('gltFruitProcurement', '只在采购里', 500);
    expect(await top('gltFruitProcurement', '0', '0')).toEqual(['只在采购里']);
    expect(await top('gltFruitSupply', '0', '-1')).not.toContain('只在采购里');
  });

  it('answers a word with markup in it as the very text that was searched, in a JSON answer', async () => {
    // The add route refuses markup, so the word is put in directly to see how the ranking answers
    // one that is already stored.
    const word = '<img src=x onerror=alert(1)>';
    searched('gltConsumableInfo', word, 300);
    const answer = await call<HotWord[]>(app, 'GET', TOP, {
      query: { moduleName: 'gltConsumableInfo', start: '0', end: '0' },
    });
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.body.result![0]!.value).toBe(word);
  });
});

describe('counting a search', () => {
  async function count(moduleName: string, word: string): Promise<number> {
    const row = app.db
      .prepare(`SELECT count FROM search_hot_words WHERE module_name = ? AND word = ?`)
      .get(moduleName, word) as { count: number } | undefined;
    // A word that was never counted has no row, which reads as 0.
    return row?.count ?? 0;
  }

  it('ignores visitors: 130 calls without a user move nothing, and none is refused', async () => {
    const temporary = await call<string>(app, 'GET', '/api/sys/api/getTemporaryToken');
    for (let i = 0; i < 130; i++) {
      const answer = await add(
        { moduleName: 'gltAgentInfo', searchWord: '推我上榜' },
        i % 2 ? undefined : String(temporary.body),
      );
      expect(answer.status).toBe(200);
    }
    // Read from the table, since a ranking cut to its first ranks could hide a small count.
    expect(await count('gltAgentInfo', '推我上榜')).toBe(0);
  });

  it('counts a signed-in user once per word and day; another user or word counts again', async () => {
    const [first, second] = [await makeUser(app), await makeUser(app)];
    for (let i = 0; i < 5; i++) await add({ moduleName: 'gltLaborService', searchWord: '剪枝' }, first.token);
    // The spaces around the word are dropped before it is counted, so this is a sixth search for
    // the same word and the count stays at 1.
    await add({ moduleName: 'gltLaborService', searchWord: ' 剪枝  ' }, first.token);
    expect(await count('gltLaborService', '剪枝')).toBe(1);
    await add({ moduleName: 'gltLaborService', searchWord: '剪枝' }, second.token);
    await add({ moduleName: 'gltLaborService', searchWord: '嫁接枇杷' }, first.token);
    // The first word has one count from each user; the second has one from the first user, whose
    // earlier search for another word does not stand in its way.
    expect([await count('gltLaborService', '剪枝'), await count('gltLaborService', '嫁接枇杷')]).toEqual([2, 1]);
    // The same word counts for the same user again the next day.
    expect(countUserSearch(app.db, 'gltLaborDemand', '挖沟机', first.id, '2031-05-01 23:59:00')).toBe(true);
    // The limit goes by calendar day, not by elapsed time: 23:59:59 is still the day already
    // counted, while 00:00:01, two seconds later, counts again.
    expect(countUserSearch(app.db, 'gltLaborDemand', '挖沟机', first.id, '2031-05-01 23:59:59')).toBe(false);
    expect(countUserSearch(app.db, 'gltLaborDemand', '挖沟机', first.id, '2031-05-02 00:00:01')).toBe(true);
    expect(await count('gltLaborDemand', '挖沟机')).toBe(2);
  });

  it('answers a blank search, as the labour page sends it, without counting a word', async () => {
    const user = await makeUser(app);
    // Blank means empty or spaces only, and it is answered with 200, unlike a search that leaves
    // `searchWord` out, which is refused with 400.
    for (const searchWord of ['', '   ']) {
      const answer = await add({ moduleName: 'gltLaborService', searchWord }, user.token);
      expect(answer.status).toBe(200);
    }
    expect(await count('gltLaborService', '')).toBe(0);
  });
});

describe('refused requests change nothing', () => {
  // The last column is a fragment of the refusal message, enough to prove that the request failed
  // for the intended reason and not for another one.
  it.each([
    ['an unknown module', { moduleName: 'gltNothing', searchWord: '苹果' }, '不支持的模块'],
    ['no module', { searchWord: '苹果' }, 'moduleName'],
    ['no word', { moduleName: 'gltFruitSupply' }, 'searchWord'],
    ['a word of 21 characters', { moduleName: 'gltFruitSupply', searchWord: '果'.repeat(21) }, '20'],
    ['a control character', { moduleName: 'gltFruitSupply', searchWord: '苹\u0000果' }, '无法显示'],
    ['markup', { moduleName: 'gltFruitSupply', searchWord: '<b>苹果</b>' }, '<'],
  ])('%s', async (_case, query, message) => {
    const before = await top('gltFruitSupply', '0', '-1');
    // A new user for each case, so a search counted earlier for the same user cannot be what keeps
    // the ranking still.
    const answer = await add(query, (await makeUser(app)).token);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(message);
    // Compares the full ranking, so a refused word that slipped in at the very end would show up
    // too.
    expect(await top('gltFruitSupply', '0', '-1')).toEqual(before);
  });

  it('refuses the top list of an unknown module instead of answering an empty one', async () => {
    // An empty list would look like a module nobody has searched yet and hide a misspelt name.
    const answer = await call(app, 'GET', TOP, { query: { moduleName: 'fruit', start: '0', end: '3' } });
    expect(answer.status).toBe(400);
  });

  it('refuses ranks that are not whole numbers', async () => {
    const answer = await call(app, 'GET', TOP, { query: { moduleName: 'gltFruitSupply', start: 'a', end: '3' } });
    expect(answer.status).toBe(400);
  });
});
