import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueUserToken } from '../../src/auth/tokens.js';
import { makeTestApp, makeUser, type TestApp, type TestUser } from '../helpers.js';
import { apiRoutes, attempt, concreteUrl, isWrite, refused, type ApiRoute } from './routeTable.js';

/**
 * Every route against requests no client should send: each is answered 4xx or with a refusal,
 * never 5xx, and stores nothing. The routes come from the server's own table and the field
 * names from its record kinds, so new ones are covered as they are added.
 */

// Built while the file is collected: the route table decides which tests there are.
const app: TestApp = await makeTestApp();
const routes: ApiRoute[] = apiRoutes(app);
let user: TestUser;

/** Routes that act on the token alone, so no body can make them refuse; they must still never fail. */
const ACT_WITHOUT_INPUT = new Set([
  'POST /api/sys/logout',
  'DELETE /api/sys/user/accountCancellation',
  'GET /api/sys/api/getTemporaryToken',
  // The stand-in's WeChat code issuer hands out a code to whoever asks.
  'GET /api/dev/wechat/code',
]);
/** The demo announcements reach a user at the first look at them. */
const DELIVERS_ON_FIRST_READ = new Set(['GET /api/sys/sysAnnouncementSend/getMyAnnouncementSend']);
/** A search word is any text the user typed: storing it, whatever it says, is the route's job. */
const STORES_ANY_TEXT = new Set(['GET /api/sys/searchHotWord/add']);
/** GET routes that write, and so must refuse a malformed request like any write. */
const GET_WRITES = /\/(updateUserLikeState|add)$/;

/** Names the routes read, beside every field of every record kind. */
const COMMON_NAMES = [
  'id',
  'ids',
  'userId',
  'userid',
  'objectId',
  'objectType',
  'mainId',
  'postId',
  'commentId',
  'replayCommentId',
  'username',
  'password',
  'oldpassword',
  'phone',
  'mobile',
  'captcha',
  'smscode',
  'smsmode',
  'amount',
  'remark',
  'realname',
  'idNumber',
  'imgs',
  'AuthInfo',
  'postText',
  'commentText',
  'likeState',
  'rtfName',
  'dictCode',
  'keyword',
  'keywords',
  'field',
  'val',
  'pid',
  'code',
  'name',
  'text',
  'location',
  'scene',
];

const kindFields = app.records.all().flatMap((type) => [...type.fields.keys()]);
const fieldNames = [...new Set([...COMMON_NAMES, ...kindFields])];

beforeAll(async () => {
  user = await makeUser(app);
});
afterAll(async () => {
  await app.close();
});

const every = (value: unknown): Record<string, unknown> => Object.fromEntries(fieldNames.map((name) => [name, value]));
const json = (payload: string): Partial<InjectOptions> => ({
  payload,
  headers: { 'content-type': 'application/json' },
});

/** Bodies that are not what any route takes. */
const BODIES: [string, () => Partial<InjectOptions>][] = [
  ['a body that is not JSON', () => json('{"name": "苹果", ')],
  ['a JSON array', () => json(JSON.stringify([every('1')]))],
  ['JSON null', () => json('null')],
  ['a bare JSON number', () => json('42')],
  ['a bare JSON text', () => json('"苹果"')],
  ['objects where texts belong', () => json(JSON.stringify(every({ nested: ['x'] })))],
  ['lists where texts belong', () => json(JSON.stringify(every(['a', 'b'])))],
  // Longer than any text a route keeps, yet with the whole body under the size limit.
  ['very long texts', () => json(JSON.stringify(every('长'.repeat(1000) + 'x'.repeat(5000))))],
  ['a poisoned prototype', () => json('{"__proto__": {"admin": true}, "id": "1"}')],
  ['a plain-text body', () => ({ payload: 'name=苹果', headers: { 'content-type': 'text/plain' } })],
  ['a form body', () => ({ payload: 'id=1&name=x', headers: { 'content-type': 'application/x-www-form-urlencoded' } })],
];

const SQL = "1' OR '1'='1' --";
const PATH = '../../../etc/passwd';

/** Query strings no client should send. */
const QUERIES: [string, () => string][] = [
  ['an unknown sort column', () => 'column=password_hash&order=desc'],
  ['an unknown sort order', () => 'column=createTime&order=sideways'],
  ['SQL in the sort column', () => `column=${encodeURIComponent('createTime; DROP TABLE users')}&order=asc`],
  ['SQL in the sort order', () => `column=createTime&order=${encodeURIComponent('desc, (SELECT 1)')}`],
  ['negative and huge paging', () => 'pageNo=-1&pageSize=100000000'],
  ['paging that is no number', () => 'pageNo=abc&pageSize=1.5'],
  ['repeated parameters', () => 'id=1&id=2&pageNo=1&pageNo=2'],
  ['SQL fragments in every value', () => new URLSearchParams(every(SQL) as Record<string, string>).toString()],
  ['contains-matches with SQL', () => new URLSearchParams(every(`*%${SQL}*`) as Record<string, string>).toString()],
  ['path fragments in every value', () => new URLSearchParams(every(PATH) as Record<string, string>).toString()],
  [
    'ranges that are no dates or numbers',
    () => `createTime_begin=${encodeURIComponent(SQL)}&createTime_end=tomorrow&price_begin=abc`,
  ],
  ['a very long value', () => `id=${'9'.repeat(20000)}&keyword=${'长'.repeat(3000)}`],
];

/** Values for a path parameter. */
const PARAMS = [encodeURIComponent(PATH), encodeURIComponent(SQL), '%00', '9'.repeat(400)];

interface Case {
  label: string;
  request: InjectOptions;
}

function casesFor(route: ApiRoute): Case[] {
  const url = concreteUrl(route.url);
  const cases: Case[] = [];
  if (route.method !== 'GET') {
    for (const [label, body] of BODIES) cases.push({ label, request: { method: route.method, url, ...body() } });
  }
  for (const [label, query] of QUERIES) {
    cases.push({ label, request: { method: route.method, url: `${url}?${query()}` } });
  }
  if (route.url.includes(':')) {
    for (const value of PARAMS) {
      cases.push({
        label: `the path value ${value.slice(0, 20)}`,
        request: { method: route.method, url: concreteUrl(route.url, value) },
      });
    }
  }
  return cases;
}

/** Lists of a record kind: they take sorting and paging, so a bad sort must be refused, not ignored. */
function isKindList(route: ApiRoute): boolean {
  return route.method === 'GET' && app.records.all().some((type) => route.url === `/api${type.prefix}/list`);
}

describe('every route, against malformed requests', () => {
  it('covers the whole route table', () => {
    expect(routes.length).toBeGreaterThan(150);
    expect(routes.filter(isWrite).length).toBeGreaterThan(60);
  });

  it.each(routes.map((route) => [route.name, route] as const))('%s', async (_name, route) => {
    const writes = isWrite(route) || GET_WRITES.test(route.url);
    const problems: string[] = [];
    for (const { label, request } of casesFor(route)) {
      // A token of its own per request: a route that ends the session cannot spoil the next case.
      const token = ACT_WITHOUT_INPUT.has(route.name) ? (await makeUser(app)).token : issueUserToken(app.db, user.id);
      const result = await attempt(app, { ...request, headers: { ...request.headers, 'x-access-token': token } });
      if (result.status >= 500) problems.push(`${label}: HTTP ${result.status} ${JSON.stringify(result.body)}`);
      if (ACT_WITHOUT_INPUT.has(route.name)) continue;
      // The token issued above is the only row a case may have added.
      const storesByDesign = STORES_ANY_TEXT.has(route.name) || DELIVERS_ON_FIRST_READ.has(route.name);
      if (result.changed > 0 && !storesByDesign) problems.push(`${label}: stored ${result.changed} rows`);
      if (writes && !STORES_ANY_TEXT.has(route.name) && !refused(result)) problems.push(`${label}: accepted`);
      if (isKindList(route) && /sort/.test(label) && !refused(result)) problems.push(`${label}: sort not refused`);
    }
    expect(problems).toEqual([]);
  });
});
