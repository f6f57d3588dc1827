/*
 * Checks the category, dictionary and rich-text routes, the envelope around refusals, and the
 * serving of a built web app, all through requests injected in-process. One app is made before the
 * tests and closed after them, so its database is shared, and a test that changes a row others may
 * read puts it back. Tree tests start from a name, look up its id with `loadOne` and go down with
 * `childList`. The web-app tests make a second app each, because the folder is handed over at
 * creation.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CategoryNode, DictItem, PageResult, RichText } from '@fruit/contract';
import { formatTime } from '../src/ids.js';
import { call, makeTestApp, type TestApp } from './helpers.js';

/**
 * Assigned in `beforeAll`, so it can be read inside tests and hooks but not in an `it.each` table,
 * which is built earlier.
 */
let app: TestApp;

beforeAll(async () => {
  app = await makeTestApp();
});

afterAll(async () => {
  await app.close();
});

/**
 * Asserts the 200 here, so a missing name fails at the lookup and not later on an undefined id.
 * Cases that expect a refusal use `call` directly.
 */
async function loadOne(val: string): Promise<CategoryNode> {
  const { status, body } = await call<CategoryNode>(app, 'GET', '/api/sys/category/loadOne', {
    query: { field: 'name', val },
  });
  expect(status).toBe(200);
  return body.result!;
}

/**
 * Sorting and the enabled filter apply only when `extra` asks for them. Values are strings because
 * they travel in the query: the filter is `'1'`, although the node's own `isEnable` is the number
 * 1.
 */
async function childList(pid: string, extra: Record<string, string> = {}): Promise<CategoryNode[]> {
  const { status, body } = await call<CategoryNode[]>(app, 'GET', '/api/sys/category/childList', {
    query: { pid, ...extra },
  });
  expect(status).toBe(200);
  return body.result!;
}

describe('categories', () => {
  it('loadOne finds a node by name', async () => {
    const fruit = await loadOne('水果');
    const goods = await loadOne('商品分类');
    expect(fruit).toMatchObject({ name: '水果', pid: goods.id, hasChild: '1', isEnable: 1 });
    // A root has the string `'0'` as its parent, not null.
    expect(goods.pid).toBe('0');
  });

  it('childList answers the children in code order, with the Sichuan kinds and varieties', async () => {
    const kinds = await childList((await loadOne('水果')).id, { column: 'code', order: 'asc', isEnable: '1' });
    // These names must be present, but more kinds may exist and their position doesn't matter
    // here; the order is checked on the codes below.
    expect(kinds.map((k) => k.name)).toEqual(
      expect.arrayContaining(['柑橘', '猕猴桃', '李子', '桃', '梨', '苹果', '葡萄', '樱桃']),
    );
    // `sort()` without a comparator compares as text, so `A10` comes before `A2`. The server has
    // to order codes the same way.
    expect(kinds.map((k) => k.code)).toEqual([...kinds.map((k) => k.code)].sort());
    const citrus = kinds.find((k) => k.name === '柑橘')!;
    expect(citrus.hasChild).toBe('1');
    const varieties = (await childList(citrus.id)).map((v) => v.name);
    expect(varieties).toEqual(expect.arrayContaining(['爱媛38号', '春见', '不知火', '汉源黄果柑', '蒲江丑柑']));
    const plum = (await childList(kinds.find((k) => k.name === '李子')!.id)).map((v) => v.name);
    expect(plum).toEqual(expect.arrayContaining(['脆红李', '青脆李']));
  });

  it('childList can sort descending and keep only enabled nodes', async () => {
    const fruit = await loadOne('水果');
    const kinds = await childList(fruit.id, { column: 'code', order: 'desc' });
    expect(kinds.map((k) => k.code)).toEqual([...kinds.map((k) => k.code)].sort().reverse());
    // Switched off directly in the table, then read both ways: the filtered list must drop the
    // node and the unfiltered one must still show it.
    app.db.prepare(`UPDATE categories SET is_enable = 0 WHERE name = '草莓'`).run();
    expect((await childList(fruit.id, { isEnable: '1' })).map((k) => k.name)).not.toContain('草莓');
    expect((await childList(fruit.id)).map((k) => k.name)).toContain('草莓');
    // Switched on again because the other tests read the same database.
    app.db.prepare(`UPDATE categories SET is_enable = 1 WHERE name = '草莓'`).run();
  });

  it('the goods root has the five top categories in the order the categories tab relies on', async () => {
    const tops = await childList((await loadOne('商品分类')).id, { column: 'code', order: 'asc', isEnable: '1' });
    // An exact match: a sixth category, a missing one or two in swapped places all fail.
    expect(tops.map((t) => t.name)).toEqual(['水果', '苗木', '包装耗材', '农资农技', '果园劳务']);
  });

  it('the identity root holds one identity and a group of sub-identities with role codes', async () => {
    // `rest` gathers whatever follows the first two children, so checking that it is empty proves
    // there are exactly two.
    const [grower, group, ...rest] = await childList((await loadOne('身份选择')).id, {
      column: 'code',
      order: 'asc',
      isEnable: '1',
    });
    expect(rest).toEqual([]);
    expect(grower).toMatchObject({ name: '果农', url: 'grower', hasChild: '0' });
    const subs = await childList(group!.id);
    expect(subs.map((s) => s.name)).toEqual(
      expect.arrayContaining(['收购商', '经纪人', '包装厂', '劳务队', '农资商', '货车司机']),
    );
    // For a sub-identity `url` holds a role code in lower-case letters, like `grower` above, and
    // not an address.
    for (const sub of subs) expect(sub.url).toMatch(/^[a-z]+$/);
  });

  it('rootList answers a PageResult whose entries 0 and 1 are the truck lengths and types', async () => {
    const { body } = await call<PageResult<CategoryNode>>(app, 'GET', '/api/sys/category/rootList');
    const roots = body.result!;
    // Positions matter here: the child lists below are requested by index, entry 0 for lengths and
    // entry 1 for types.
    expect(roots.records.map((r) => r.name).slice(0, 2)).toEqual(['车长', '车型']);
    expect(roots.records.map((r) => r.name)).toEqual(expect.arrayContaining(['商品分类', '身份选择']));
    // Holds only while the roots fit on one page: 12 roots with 10 on the page would give a total
    // of 12 against 10 records.
    expect(roots.total).toBe(roots.records.length);
    // Several parents go in one comma-separated value, and the answer has one list per parent in
    // the order asked, so `records[0]` belongs to the first id.
    const { body: lists } = await call<{ records: CategoryNode[][] }>(app, 'GET', '/api/sys/category/getChildList', {
      query: { parentIds: `${roots.records[0]!.id},${roots.records[1]!.id}` },
    });
    expect(lists.result!.records[0]!.map((c) => c.name)).toContain('9.6');
    expect(lists.result!.records[1]!.map((c) => c.name)).toContain('冷藏');
  });

  // Rows with `pid: '1'` supply the required parameter, so the 400 must come from the other one.
  // The 404 row is well formed and merely names a category that doesn't exist, while `','` has a
  // value but no id in it.
  it.each([
    ['/api/sys/category/loadOne', { field: 'password', val: 'x' }, 400],
    ['/api/sys/category/loadOne', { field: 'name' }, 400],
    ['/api/sys/category/loadOne', { field: 'name', val: '榴莲' }, 404],
    ['/api/sys/category/childList', {}, 400],
    ['/api/sys/category/childList', { pid: '1', column: 'pid; drop table users' }, 400],
    ['/api/sys/category/childList', { pid: '1', order: 'up' }, 400],
    ['/api/sys/category/childList', { pid: '1', isEnable: 'yes' }, 400],
    ['/api/sys/category/rootList', { pageSize: 'x' }, 400],
    ['/api/sys/category/getChildList', { parentIds: ',' }, 400],
  ])('%s %o answers %i with the envelope', async (url, query, status) => {
    const { status: got, body } = await call(app, 'GET', url, { query: query as Record<string, string> });
    expect(got).toBe(status);
    expect(body).toMatchObject({ success: false, code: status });
    // At least one Chinese character is required, so a bare English error text passed through from
    // a library would fail.
    expect(body.message).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('dictionaries and rich texts', () => {
  it('glt_avatar lists default avatar paths that are really served', async () => {
    const { body } = await call<DictItem[]>(app, 'GET', '/api/sys/dict/listByDictCode', {
      query: { dictCode: 'glt_avatar' },
    });
    expect(body.result!.length).toBeGreaterThanOrEqual(3);
    for (const item of body.result!) {
      // The text is a path relative to `/files/`: `avatar/a.png` is fetched below as
      // `/files/avatar/a.png`.
      expect(item).toMatchObject({ text: expect.stringMatching(/^avatar\/.+\.png$/), value: expect.any(String) });
      const picture = await app.inject({ method: 'GET', url: `/files/${item.text}` });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
    }
  });

  it('an unknown dictionary is an empty list; a missing code is refused', async () => {
    // An unknown code is a valid question with nothing to list; only leaving the parameter out
    // counts as a bad request.
    expect(
      (await call(app, 'GET', '/api/sys/dict/listByDictCode', { query: { dictCode: 'nope' } })).body.result,
    ).toEqual([]);
    expect((await call(app, 'GET', '/api/sys/dict/listByDictCode')).status).toBe(400);
  });

  it('the labour service items are the names the categories tab filters by', async () => {
    const { body } = await call<DictItem[]>(app, 'GET', '/api/sys/dict/listByDictCode', {
      query: { dictCode: 'glt_labor_service_item' },
    });
    const labour = await childList((await loadOne('果园劳务')).id);
    // Compares names and order, so the dictionary and the category children have to be changed
    // together.
    expect(body.result!.map((i) => i.value)).toEqual(labour.map((l) => l.name));
  });

  it('a rich text is fetched by name', async () => {
    // The row stays in the shared database, under an id and a name that the other tests here don't
    // use.
    app.db
      .prepare(
        `INSERT INTO rich_texts (id, rtf_name, rtf_content, create_time) VALUES ('rt-test-1', '测试专用文本', '<p>隐私</p>', ?)`,
      )
      .run(formatTime());
    const { body } = await call<RichText>(app, 'GET', '/api/user/gltRichTextFormat/queryByRtfName', {
      query: { rtfName: '测试专用文本' },
    });
    // `toEqual` and not `toMatchObject`: the stored `create_time` must not show up in the answer.
    expect(body.result).toEqual({ id: 'rt-test-1', rtfName: '测试专用文本', rtfContent: '<p>隐私</p>' });
    const missing = await call(app, 'GET', '/api/user/gltRichTextFormat/queryByRtfName', {
      query: { rtfName: '没有' },
    });
    expect(missing.status).toBe(404);
    expect(missing.body.success).toBe(false);
  });
});

describe('envelope and bad input', () => {
  it('answers an unknown path with the 404 envelope', async () => {
    const { status, body } = await call(app, 'GET', '/api/no/such/path');
    expect(status).toBe(404);
    expect(body).toMatchObject({ success: false, code: 404, message: '接口不存在' });
  });

  it('ok() carries success, code 200, message, result and timestamp', async () => {
    const { body } = await call(app, 'GET', '/api/sys/dict/listByDictCode', { query: { dictCode: 'glt_avatar' } });
    expect(body).toMatchObject({
      success: true,
      code: 200,
      message: expect.any(String),
      result: expect.any(Array),
      timestamp: expect.any(Number),
    });
  });

  // In the second row the JSON is well formed, but Fastify's parser rejects a `__proto__` key by
  // default. Its pattern `/./` asks only for a message that isn't empty.
  it.each([
    ['malformed JSON', '{"name": ', 'application/json', 400, /JSON/],
    ['JSON with a poisoned prototype', '{"__proto__": {"admin": true}}', 'application/json', 400, /./],
    ['a content type nobody reads', '<xml/>', 'application/xml', 415, /类型/],
  ])('refuses %s with a 4xx envelope', async (_title, payload, type, status, message) => {
    // Injected directly so that the broken text and the content type reach the server exactly as
    // listed.
    const response = await app.inject({
      method: 'POST',
      url: '/api/__test/faults',
      payload,
      headers: { 'content-type': type },
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false, code: status });
    expect(response.json().message).toMatch(message);
  });

  it('refuses a body over the limit with 413', async () => {
    // The message alone is 3 × 1,048,576 = 3,145,728 one-byte characters. The test shows that such
    // a body is too large, not where the limit lies.
    const response = await app.inject({
      method: 'POST',
      url: '/api/__test/faults',
      payload: JSON.stringify({ path: '/x', message: 'x'.repeat(3 * 1024 * 1024) }),
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(413);
    expect(response.json()).toMatchObject({ success: false, code: 413 });
  });

  it('never answers 500 to odd requests', async () => {
    // Each URL bends one thing: `%E0%A4%A` is a cut-off escape, a repeated key can parse to an
    // array where text is expected, `1e400` becomes Infinity as a number, and `%00` is a NUL
    // character. Any answer below 500 will do, whether a refusal or a normal result.
    const urls = [
      '/api/sys/dict/listByDictCode?dictCode=%E0%A4%A',
      '/api/sys/dict/listByDictCode?dictCode[]=a',
      '/api/sys/dict/listByDictCode?dictCode=a&dictCode=b',
      '/api/sys/category/childList?pid=%00',
      `/api/sys/category/loadOne?field=name&val=${'长'.repeat(5000)}`,
      '/api/sys/category/rootList?pageNo=1e400',
      '/api/sys/category/rootList?pageNo=-1',
      '/api/%2e%2e/%2e%2e/etc/passwd',
      '/api//sys//category//rootList',
      '/files/%00',
      '/files/',
    ];
    for (const url of urls) {
      const response = await app.inject({ method: 'GET', url });
      // The URL is passed as the message, so a failure in the loop names the request that caused
      // it.
      expect(response.statusCode, url).toBeLessThan(500);
    }
  });
});

describe('the built H5 app', () => {
  it('is served at / when its folder exists, beside the API and the files', async () => {
    const appDir = path.join(app.filesDir, 'h5');
    fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><div id="app"></div>');
    fs.writeFileSync(path.join(appDir, 'assets', 'main.js'), 'console.log(1)');
    const withApp = await makeTestApp({ appDir });
    try {
      const index = await withApp.inject({ method: 'GET', url: '/' });
      expect(index.statusCode).toBe(200);
      expect(index.headers['content-type']).toMatch(/text\/html/);
      expect(index.body).toContain('id="app"');
      expect((await withApp.inject({ method: 'GET', url: '/assets/main.js' })).body).toBe('console.log(1)');
      // Asks for HTML as a browser would when opening a page, yet an unknown API path must answer
      // with the JSON envelope and not with `index.html`.
      const api = await withApp.inject({ method: 'GET', url: '/api/nothing', headers: { accept: 'text/html' } });
      expect(api.statusCode).toBe(404);
      expect(api.json()).toMatchObject({ code: 404 });
    } finally {
      // Closed in `finally`, so a failed expectation doesn't leave the second app open.
      await withApp.close();
    }
  });

  it('hands a shared page link to the app route with its query, whatever the client accepts', async () => {
    // A folder of its own, apart from the `h5` one that the previous test filled.
    const appDir = path.join(app.filesDir, 'h5-links');
    fs.mkdirSync(appDir, { recursive: true });
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><div id="app"></div>');
    const withApp = await makeTestApp({ appDir });
    try {
      // An expected address is the request with `/#` put in front, and the query stays
      // percent-encoded: `%E6%9E%9C` must not come back decoded. `undefined` marks a path that
      // must not be redirected.
      const cases: [url: string, location: string | undefined][] = [
        [
          '/pages/fruitsupplys/productdetails/productdetails?id=42',
          '/#/pages/fruitsupplys/productdetails/productdetails?id=42',
        ],
        ['/pages/fruitMerchant/fruitMerchant', '/#/pages/fruitMerchant/fruitMerchant'],
        [
          '/pages/index/init/user-agreement?name=%E6%9E%9C%E5%B2%9A',
          '/#/pages/index/init/user-agreement?name=%E6%9E%9C%E5%B2%9A',
        ],
        // Not a page address: left to the files and the not-found answer.
        ['/pages/evil.html', undefined],
        ['/pages/../api/sys/x', undefined],
      ];
      for (const [url, location] of cases) {
        // No accept header is set, so the redirect can't depend on the client asking for HTML.
        const answer = await withApp.inject({ method: 'GET', url });
        if (location) {
          expect(answer.statusCode, url).toBe(302);
          expect(answer.headers.location, url).toBe(location);
        } else {
          // Which status these paths get is left open; they just must not turn into app links.
          expect(answer.statusCode, url).not.toBe(302);
        }
      }
    } finally {
      await withApp.close();
    }
  });

  it('is simply absent when the folder is missing', async () => {
    // The shared app was made without `appDir`, so even `/` ends in the not-found envelope.
    const response = await app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ success: false, code: 404 });
  });
});
