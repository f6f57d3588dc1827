/*
 * Checks the named server calls against the exact HTTP request each one produces, then the helper
 * that turns a stored path into a full address. Each table case starts a call, inspects the
 * request recorded by the fake `uni`, answers it and awaits the result. Addresses are compared as
 * whole strings, so parameter order and encoding count as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import * as api from '@/api/api';
import { config } from '@/config';

describe('named server calls', () => {
  // The call is wrapped in a function so that it runs inside its own test. Made while the table is
  // built, the requests would be sent before any test starts.
  type Case = {
    name: string;
    call: () => Promise<unknown>;
    method: string;
    /** Path and query after the API base. */
    address: string;
    /**
     * Left out for GET and DELETE cases, which then expect the request to carry no data at all.
     */
    body?: unknown;
  };
  const cases: Case[] = [
    {
      name: 'GET carries params as an encoded query',
      // The keyword holds characters with a meaning in a URL. `&=#%` must arrive as
      // `%26%3D%23%25`, or the query would be cut or split at them.
      call: () => api.fruitSupplyList({ params: { pageNo: 1, column: 'createTime', keyword: '红富士&=#%' } }),
      method: 'GET',
      address: '/fruit/gltFruitSupply/list?pageNo=1&column=createTime&keyword=%E7%BA%A2%E5%AF%8C%E5%A3%AB%26%3D%23%25',
    },
    {
      name: 'GET with an empty options object sends no query',
      call: () => api.dataGetHeader({}),
      method: 'GET',
      address: '/index/data/getHeaderSwiperImages',
    },
    {
      name: 'the logistics categories ask the root list with no query',
      call: () => api.categoryId({}),
      method: 'GET',
      address: '/sys/category/rootList',
    },
    {
      name: 'POST sends its argument as the body',
      call: () => api.login({ username: '13800000000', password: 'pw' }),
      method: 'POST',
      address: '/sys/mLogin',
      body: { username: '13800000000', password: 'pw' },
    },
    {
      name: 'PUT sends its argument as the body',
      call: () => api.fruitApi_edit({ id: 'p1', unitPrice: '3.5' }),
      method: 'PUT',
      address: '/fruit/gltFruitProcurement/edit',
      body: { id: 'p1', unitPrice: '3.5' },
    },
    {
      name: 'DELETE puts the encoded id after "?id="',
      // Unencoded, this id would add a second parameter. With `&` as `%26` and `=` as `%3D` it
      // stays one value.
      call: () => api.packdelete({ id: '7&objectType=x' }),
      method: 'DELETE',
      address: '/pack/gltPackVenues/delete?id=7%26objectType%3Dx',
    },
    {
      name: 'DELETE of quotations keys them by procurement',
      // A space in the id becomes `%20`, not a plus sign.
      call: () => api.deleteQuotation({ procurementId: 'p 9' }),
      method: 'DELETE',
      address: '/fruit/gltFruitProcurement/deleteGltFruitProcurementDetailListByMainId?procurementId=p%209',
    },
    {
      name: 'favourite removal by listing carries exactly the three reference keys',
      // The cast lets an extra key past the type check, so the case shows that the call picks its
      // keys at run time rather than passing on the whole object.
      call: () =>
        api.collectDeleteByObject({
          userId: 'u1',
          objectId: 'o#1',
          objectType: 'gltFruitSupply',
          extra: 'dropped',
        } as Parameters<typeof api.collectDeleteByObject>[0]),
      method: 'DELETE',
      address: '/user/gltUserFavorit/deleteByObject?userId=u1&objectId=o%231&objectType=gltFruitSupply',
    },
  ];

  it.each(cases)('$name', async ({ call, method, address, body }) => {
    const pending = call();
    // Read before anything is awaited: the request must go out during the call itself. The promise
    // settles only after the answer below.
    const sent = fakeUni.lastRequest();
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(config.apiUrl + address);
    expect(sent.data).toEqual(body);
    const envelope = { success: true, code: 200, message: 'ok', result: null };
    sent.respond(200, envelope);
    expect(await pending).toMatchObject({ statusCode: 200, data: envelope });
  });

  it('uploads one file with its name after "?biz=&file="', async () => {
    // The name in the query is the last segment of the local path, encoded: `photo 1&2.jpg`
    // becomes `photo%201%262.jpg`. The file path itself stays unencoded.
    const pending = api.ph({ path: '/tmp/cam/photo 1&2.jpg' });
    const upload = fakeUni.uploads[0];
    expect(upload.url).toBe(`${config.apiUrl}/sys/common/upload?biz=&file=photo%201%262.jpg`);
    expect(upload.filePath).toBe('/tmp/cam/photo 1&2.jpg');
    expect(upload.name).toBe('file');
    // An upload is answered with JSON text, not an object, so the call has to parse it. The stored
    // path comes back in `message`, not in `result`.
    upload.respond(200, JSON.stringify({ success: true, code: 200, message: 'temp/photo.jpg' }));
    expect(await pending).toMatchObject({ ok: true, path: 'temp/photo.jpg' });
  });
});

describe('getFileAccessHttpUrl', () => {
  it.each([
    ['a full address stays as it is', 'https://cdn.example.org/a.png', undefined, 'https://cdn.example.org/a.png'],
    ['a stored path goes under the static base', 'temp/a_1.png', undefined, `${config.staticDomainURL}/temp/a_1.png`],
    ['an empty path gives the base and "/"', '', undefined, `${config.staticDomainURL}/`],
    ['an absent path counts as empty', null, undefined, `${config.staticDomainURL}/`],
    ['another prefix decides what counts as full', 'temp/a.png', 'temp', 'temp/a.png'],
    [
      'a path only containing the prefix is not full',
      'temp/http.png',
      undefined,
      `${config.staticDomainURL}/temp/http.png`,
    ],
  ])('%s', (_name, path, prefix, expected) => {
    // The prefix must stand at the start to count: `temp/http.png` contains `http` and still gets
    // the base, while passing `temp` as prefix leaves `temp/a.png` alone.
    expect(api.getFileAccessHttpUrl(path, prefix)).toBe(expected);
  });
});
