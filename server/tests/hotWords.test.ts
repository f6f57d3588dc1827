import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, makeTestApp, type TestApp } from './helpers.js';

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

async function top(moduleName: string, start = '0', end = '3'): Promise<string[]> {
  const answer = await call<HotWord[]>(app, 'GET', TOP, { query: { moduleName, start, end } });
  expect(answer.status).toBe(200);
  return answer.body.result!.map((word) => word.value);
}

async function search(moduleName: string, searchWord: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    const answer = await call(app, 'GET', ADD, { query: { moduleName, searchWord } });
    expect(answer.body.success, answer.body.message).toBe(true);
  }
}

describe('hot words of a module', () => {
  it('answers the seeded supply words most searched first, ranks 0 to 3 inclusive', async () => {
    expect(await top('gltFruitSupply')).toEqual(['不知火', '猕猴桃', '樱桃', '柠檬']);
  });

  it.each([
    ['every word', '0', '-1', 8],
    ['from rank 6 on', '6', '-1', 2],
    ['the last two', '-2', '-1', 2],
    ['a start past the end', '20', '30', 0],
    ['a start after the end', '3', '1', 0],
  ])('reads ranks like a sorted set: %s', async (_case, start, end, count) => {
    expect(await top('gltFruitSupply', start, end)).toHaveLength(count);
  });

  it('counts searched words, so a word searched often enough moves up into the top four', async () => {
    await search('gltFruitSupply', '爱媛38号', 90);
    expect(await top('gltFruitSupply')).toEqual(['不知火', '猕猴桃', '樱桃', '爱媛38号']);
  });

  it('counts a word typed with blanks around it as the word itself', async () => {
    await search('gltPackDemand', '  冷链车 ', 200);
    expect((await top('gltPackDemand', '0', '0'))[0]).toBe('冷链车');
  });

  it('keeps each module to its own words', async () => {
    await search('gltFruitProcurement', '只在采购里', 500);
    expect(await top('gltFruitProcurement', '0', '0')).toEqual(['只在采购里']);
    expect(await top('gltFruitSupply', '0', '-1')).not.toContain('只在采购里');
  });

  it('answers a word with markup in it as the very text that was searched, in a JSON answer', async () => {
    const word = '<img src=x onerror=alert(1)>';
    await search('gltConsumableInfo', word, 300);
    const answer = await call<HotWord[]>(app, 'GET', TOP, {
      query: { moduleName: 'gltConsumableInfo', start: '0', end: '0' },
    });
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.body.result![0]!.value).toBe(word);
  });
});

describe('refused requests change nothing', () => {
  it.each([
    ['an unknown module', { moduleName: 'gltNothing', searchWord: '苹果' }, '不支持的模块'],
    ['no module', { searchWord: '苹果' }, 'moduleName'],
    ['no word', { moduleName: 'gltFruitSupply' }, 'searchWord'],
    ['only blanks', { moduleName: 'gltFruitSupply', searchWord: '   ' }, 'searchWord'],
    ['a word of 31 characters', { moduleName: 'gltFruitSupply', searchWord: '果'.repeat(31) }, '30'],
    ['a control character', { moduleName: 'gltFruitSupply', searchWord: '苹\u0000果' }, '无法显示'],
  ])('%s', async (_case, query, message) => {
    const before = await top('gltFruitSupply', '0', '-1');
    const answer = await call(app, 'GET', ADD, { query });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(message);
    expect(await top('gltFruitSupply', '0', '-1')).toEqual(before);
  });

  it('refuses the top list of an unknown module instead of answering an empty one', async () => {
    const answer = await call(app, 'GET', TOP, { query: { moduleName: 'fruit', start: '0', end: '3' } });
    expect(answer.status).toBe(400);
  });

  it('refuses ranks that are not whole numbers', async () => {
    const answer = await call(app, 'GET', TOP, { query: { moduleName: 'gltFruitSupply', start: 'a', end: '3' } });
    expect(answer.status).toBe(400);
  });
});
