/*
 * Checks the HTTP client from both ends: how a call becomes a request, and what an answer does to
 * toasts, navigation and storage. A request is recorded as soon as the call is made, so tests read
 * it from `fakeUni`, answer it by hand, flush, and then inspect the recorded effects. The failure
 * table runs its rows through one shared set of assertions, and the last tests cover repeated
 * expiry, which a single answer cannot show.
 */
import { describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { http } from '@/common/service/http';
import { config } from '@/config';

const EXPIRED = 'Token失效，请重新登录';

/**
 * The call must come first, since `lastRequest` picks up the request it has just recorded.
 * Flushing lets follow-up work such as toasts and page changes finish before the caller asserts on
 * them.
 */
async function answer(statusCode: number, body: unknown) {
  const pending = http.get('/any/path');
  fakeUni.lastRequest().respond(statusCode, body);
  await fakeUni.flush();
  return pending;
}

describe('request', () => {
  it('prefixes the API base and sends the stored token', async () => {
    fakeUni.storage.set('Access-Token', 'tok-1');
    // The undefined `empty` parameter must vanish from the URL instead of being sent as the text
    // "undefined".
    const pending = http.get('/sys/dict/listByDictCode', { params: { dictCode: 'glt_avatar', empty: undefined } });
    const sent = fakeUni.lastRequest();
    expect(sent.url).toBe(`${config.apiUrl}/sys/dict/listByDictCode?dictCode=glt_avatar`);
    expect(sent.method).toBe('GET');
    expect(sent.header['X-Access-Token']).toBe('tok-1');
    sent.respond(200, { success: true, code: 200, message: '', result: [] });
    expect((await pending).data.success).toBe(true);
  });

  it('sends an empty token header when nothing is stored', () => {
    // The promise is dropped on purpose with `void`: only the outgoing request matters, and it is
    // never answered.
    void http.post('/sys/logout', { a: 1 });
    expect(fakeUni.lastRequest().header['X-Access-Token']).toBe('');
    expect(fakeUni.lastRequest().data).toEqual({ a: 1 });
  });

  it('encodes query values so that &, =, # and % arrive intact', () => {
    // Sent raw, `&` would start another parameter and `#` would cut off the rest of the query.
    // Encoded, `a&b=c#d%e` becomes `a%26b%3Dc%23d%25e`.
    void http.get('/x', { params: { name: 'a&b=c#d%e' } });
    expect(fakeUni.lastRequest().url).toBe(`${config.apiUrl}/x?name=a%26b%3Dc%23d%25e`);
  });

  it('rejects, showing nothing, when no answer arrives', async () => {
    const pending = http.get('/x');
    fakeUni.lastRequest().fail('request:fail timeout');
    // Only a missing answer rejects. Error statuses resolve, as the failure table below shows, so
    // callers must inspect the response themselves.
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' });
    expect(fakeUni.toasts).toEqual([]);
  });
});

describe('failure table', () => {
  // An empty `token` means none is stored, and null for `toast` or `page` means nothing is shown
  // or opened. `cleared` leaves storage empty, while `user-removed` drops `login_user_info` but
  // keeps the token.
  type Case = {
    name: string;
    token: string;
    status: number;
    body: unknown;
    toast: string | null;
    page: string | null;
    storageAfter: 'kept' | 'cleared' | 'user-removed';
  };
  // The outcome depends on status, body code, message and stored token together. With a token, a
  // 500 is silent unless its message is the expiry text; a 403 counts as expiry only without a
  // token; a 401 opens the register page only with one.
  const cases: Case[] = [
    {
      name: '200 with an error code is the caller’s business',
      token: 't',
      status: 200,
      body: { success: false, code: 500, message: '失败' },
      toast: null,
      page: null,
      storageAfter: 'kept',
    },
    {
      name: '201 with code 200 falls to the last line',
      token: 't',
      status: 201,
      body: { success: true, code: 200, message: '已创建' },
      toast: '已创建',
      page: null,
      storageAfter: 'kept',
    },
    {
      name: '500 with a token and another message',
      token: 't',
      status: 500,
      body: { code: 500, message: '服务器繁忙' },
      toast: null,
      page: null,
      storageAfter: 'kept',
    },
    {
      name: '500 with the expiry text',
      token: 't',
      status: 500,
      body: { code: 500, message: EXPIRED },
      toast: '登录已过期',
      page: '/pages/login/login',
      storageAfter: 'cleared',
    },
    {
      name: '403 without a token',
      token: '',
      status: 403,
      body: { code: 403, message: '无权限' },
      toast: '登录已过期',
      page: '/pages/login/login',
      storageAfter: 'cleared',
    },
    {
      name: '403 with a token',
      token: 't',
      status: 403,
      body: { code: 403, message: '无权限' },
      toast: null,
      page: null,
      storageAfter: 'kept',
    },
    {
      name: '401 with a token',
      token: 't',
      status: 401,
      body: { code: 401, message: '请先登录' },
      toast: null,
      page: '/pages/login/register',
      storageAfter: 'user-removed',
    },
    {
      name: '401 without a token',
      token: '',
      status: 401,
      body: { code: 401, message: '请先登录' },
      toast: null,
      page: null,
      storageAfter: 'kept',
    },
    {
      name: '404',
      token: 't',
      status: 404,
      body: { code: 404, message: '无此接口' },
      toast: null,
      page: null,
      storageAfter: 'kept',
    },
    {
      name: '504',
      token: 't',
      status: 504,
      body: { code: 504, message: '网关超时' },
      toast: null,
      page: null,
      storageAfter: 'kept',
    },
    {
      name: 'a gateway page without code',
      token: 't',
      status: 502,
      body: '<html>Bad Gateway</html>',
      toast: '请求失败',
      page: null,
      storageAfter: 'kept',
    },
    {
      name: 'any other code',
      token: 't',
      status: 400,
      body: { code: 510, message: '参数错误' },
      toast: '参数错误',
      page: null,
      storageAfter: 'kept',
    },
  ];

  it.each(cases)('$name', async ({ token, status, body, toast, page, storageAfter }) => {
    if (token) fakeUni.storage.set('Access-Token', token);
    // Stored in every row, so both its removal and its survival can be seen afterwards.
    fakeUni.storage.set('login_user_info', { id: 'u1' });
    const result = await answer(status, body);

    // The caller always gets the answer, whatever the client did with it.
    expect(result.statusCode).toBe(status);
    expect(result.data).toEqual(body);
    // Whole arrays are compared, so a second toast or an extra page opening fails the row too.
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(toast ? [toast] : []);
    expect(fakeUni.navigations.map((n) => n.url)).toEqual(page ? [page] : []);
    // Sorting makes the check independent of the order of storing; the capital A puts
    // `Access-Token` ahead of `login_user_info`, as in the expected arrays.
    const keys = [...fakeUni.storage.keys()].sort();
    const expected = {
      kept: token ? ['Access-Token', 'login_user_info'] : ['login_user_info'],
      cleared: [],
      'user-removed': ['Access-Token'],
    }[storageAfter];
    expect(keys).toEqual(expected);
  });

  it('an error notice blocks taps but never stays for good', async () => {
    fakeUni.storage.set('Access-Token', 't');
    await answer(400, { code: 1, message: '参数错误' });
    expect(fakeUni.toasts[0]).toMatchObject({ mask: true });
    expect(fakeUni.toasts[0].duration).toBeGreaterThan(0);
  });

  it('two expired answers arriving together open the sign-in page once', async () => {
    fakeUni.storage.set('Access-Token', 't');
    const first = http.get('/a');
    const second = http.get('/b');
    const [a, b] = fakeUni.requests;
    // Both answers land before the flush, so the second expiry arrives while the first may still
    // be opening the sign-in page.
    a.respond(500, { code: 500, message: EXPIRED });
    b.respond(500, { code: 500, message: EXPIRED });
    await fakeUni.flush();
    await Promise.all([first, second]);
    expect(fakeUni.navigations.filter((n) => n.url === '/pages/login/login')).toHaveLength(1);
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['登录已过期']);
  });

  it('an expired answer while the sign-in page is already on top opens nothing more', async () => {
    // The last path is the top of the page stack. With no token stored, this 403 would otherwise
    // open the sign-in page, as in the table.
    fakeUni.setPages('/pages/index/index/index', '/pages/login/login');
    await answer(403, { code: 403, message: EXPIRED });
    expect(fakeUni.navigations).toEqual([]);
  });
});
