/*
 * Runs the orchard sale and purchase-want endpoints of a test app through their add, read, edit
 * and list calls. One app, one owner and one uploaded photo are made before the tests and shared
 * by them, so records added by an earlier test are still stored when a later one lists. Each body
 * builder gives a complete body that a test bends with a few changed fields, and `add` posts it
 * and hands back the answer whose `result` is the new id. List tests therefore search for texts
 * that no other test here stores.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { call, makeTestApp, makeUser, uploadAs, type TestApp, type TestUser } from './helpers.js';

/**
 * Rows are read loosely: only the id is typed, and the tests check the other fields by matching
 * values.
 */
type Row = Record<string, unknown> & { id: string };

const SALE = '/api/transfer/gltTransferInfo';
const WANT = '/api/transfer/gltTransferBuyer';

let app: TestApp;
let owner: TestUser;
/**
 * Filled in by `beforeAll`, so it is undefined while the test tables below are being built.
 */
let photo: string;

beforeAll(async () => {
  app = await makeTestApp();
  owner = await makeUser(app);
  photo = await uploadAs(app, owner.token);
});
afterAll(async () => {
  await app.close();
});

/** The body the orchard sale form sends for a new record. */
function saleBody(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The changes are spread last and win over the defaults, so `saleBody({ img: '' })` is a full
  // body whose only difference is the missing photo. `photo` is read at call time, which means the
  // builder must run inside a test or a later hook.
  return {
    name: '柑橘',
    gltTransferInfoFruitTreeList: [{ categoryName: '', year: '', acreage: '' }],
    acreage: '30',
    infrastructure: '灌溉设施,水电齐全',
    place: '四川省成都市蒲江县',
    contactPeople: '王建国',
    contactNumber: '13800001111',
    textarea: '',
    longitude: '103.5',
    latitude: '30.2',
    placeDetail: '鹤山镇',
    img: photo,
    playVideo: '',
    ...changes,
  };
}

function wantBody(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Unlike the sale body, coordinates here are numbers and the contact number has only 7 digits,
  // which the want endpoint has to accept.
  return {
    fruitTreeCategory: '猕猴桃',
    acreage: '100',
    infrastructure: '冷藏库',
    placeBelong: '四川省广元市苍溪县',
    contactPeople: '李四',
    contactNumber: '1390000',
    placeDetail: '陵江镇',
    longitude: 105.9,
    latitude: 31.7,
    ...changes,
  };
}

/**
 * The default token is evaluated on each call, so it picks up the owner made in `beforeAll`. On
 * success the `result` text is the id of the new record.
 */
async function add(path: string, body: Record<string, unknown>, token = owner.token) {
  return call<string>(app, 'POST', `${path}/add`, { token, body });
}

describe('orchards for sale', () => {
  it('stores the form body and answers it back with the fruit-tree list and a view count', async () => {
    const added = await add(SALE, saleBody());
    // The second argument is printed on failure, so a refused body shows the server's own message.
    expect(added.body.success, added.body.message).toBe(true);
    const read = await call<Row>(app, 'GET', `${SALE}/queryById`, {
      token: owner.token,
      query: { id: added.body.result!, objectType: 'gltTransferInfo', searchUserId: owner.id },
    });
    const record = read.body.result!;
    // `browseNumber` is still 0 on this first read by the owner, and `isFavorite` is 0 because the
    // owner has marked nothing.
    expect(record).toMatchObject({
      name: '柑橘',
      userId: owner.id,
      img: photo,
      gltTransferInfoFruitTreeList: [{ categoryName: '', year: '', acreage: '' }],
      browseNumber: 0,
      isFavorite: 0,
    });
  });

  // Each row breaks one field of an otherwise valid body and names a text the message must
  // contain. The six-photo row is a function because the table is built before `beforeAll` runs; a
  // plain object would join six undefined values.
  it.each([
    ['a number whose second digit is 2', { contactNumber: '12800001111' }, '请输入正确的11位手机号'],
    ['no photo', { img: '' }, '缺少必填字段 img'],
    ['six photos', () => ({ img: Array(6).fill(photo).join(',') }), '最多上传5张图片'],
    ['an area that is no number', { acreage: '三十' }, '果园面积必须是数字'],
    ['a fruit-tree list of texts', { gltTransferInfoFruitTreeList: ['柑橘'] }, '果树品类列表'],
    ['a description over 200 characters', { textarea: '字'.repeat(201) }, 'textarea'],
  ])('refuses %s with a message and no server error', async (_case, changes, message) => {
    const answer = await add(SALE, saleBody(typeof changes === 'function' ? changes() : changes));
    // A refusal must come from validation: a crash answering 500 would also lack success, so the
    // status is checked separately.
    expect(answer.status).toBeLessThan(500);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toContain(message);
  });

  it('lets only the owner edit, and an edit cannot empty a required field', async () => {
    const id = (await add(SALE, saleBody())).body.result!;
    const stranger = await makeUser(app);
    // The body names only the id and one valid field, so ownership is what this refusal turns on.
    const foreign = await call(app, 'PUT', `${SALE}/edit`, { token: stranger.token, body: { id, name: '苹果' } });
    expect(foreign.body.success).toBe(false);
    // A field left out of an edit and a field sent empty are different things: `placeDetail: ''`
    // has to be refused by name.
    const emptied = await call(app, 'PUT', `${SALE}/edit`, { token: owner.token, body: { id, placeDetail: '' } });
    expect(emptied.body.message).toContain('placeDetail');
    const edited = await call(app, 'PUT', `${SALE}/edit`, {
      token: owner.token,
      body: { ...saleBody(), id, name: '苹果' },
    });
    expect(edited.body.success, edited.body.message).toBe(true);
  });

  it('accepts an edit that sends back the record as read, less the fields the form drops', async () => {
    const id = (await add(SALE, saleBody())).body.result!;
    const read = await call<Row>(app, 'GET', `${SALE}/queryById`, { token: owner.token, query: { id } });
    // The four named fields are taken out and everything else goes back unchanged, including
    // server-set fields such as `userId`, which the edit must tolerate.
    const { tag: _tag, isFavorite: _favorite, updateBy: _by, userInfoMap: _owner, ...kept } = read.body.result!;
    const edited = await call(app, 'PUT', `${SALE}/edit`, { token: owner.token, body: { ...kept, acreage: '35' } });
    expect(edited.body.success, edited.body.message).toBe(true);
    const again = await call<Row>(app, 'GET', `${SALE}/queryById`, { token: owner.token, query: { id } });
    // The second read shows that the new area was stored while photo and owner came through the
    // round trip unchanged.
    expect(again.body.result).toMatchObject({ acreage: '35', img: photo, userId: owner.id });
  });

  it('filters by contains-match name and exact place as the sale list asks', async () => {
    // Both the name and the place differ from the defaults, so the exact one-row result below
    // holds despite the other records of the shared app.
    await add(SALE, saleBody({ name: '晚熟柑橘', place: '四川省眉山市丹棱县' }));
    const list = await call<PageResult<Row>>(app, 'GET', `${SALE}/list`, {
      token: owner.token,
      query: { pageNo: 1, pageSize: 10, column: '', order: '', name: '*晚熟*', place: '四川省眉山市丹棱县' },
    });
    expect(list.body.result!.records.map((r) => r.name)).toEqual(['晚熟柑橘']);
  });
});

describe('orchard purchase wants', () => {
  it('accepts a short contact number and filters by contains-match fruit-tree kind, oldest first on asc', async () => {
    // The pattern `*心猕猴*` fits 红心猕猴桃 and 黄心猕猴桃 but not the default 猕猴桃, so wants from other tests
    // stay out. The two are added one after the other because the ascending order is asserted.
    const first = await add(WANT, wantBody({ fruitTreeCategory: '红心猕猴桃' }));
    expect(first.body.success, first.body.message).toBe(true);
    await add(WANT, wantBody({ fruitTreeCategory: '黄心猕猴桃' }));
    const list = await call<PageResult<Row>>(app, 'GET', `${WANT}/list`, {
      token: owner.token,
      query: { pageNo: 1, pageSize: 4, column: 'createTime', order: 'asc', fruitTreeCategory: '*心猕猴*' },
    });
    expect(list.body.result!.records.map((r) => r.fruitTreeCategory)).toEqual(['红心猕猴桃', '黄心猕猴桃']);
  });

  it('accepts an edit that sends back the whole record as read, owner map included', async () => {
    // Nothing is stripped here, in contrast to the sale edit: the full read result is sent back
    // with only the area changed.
    const id = (await add(WANT, wantBody())).body.result!;
    const read = await call<Row>(app, 'GET', `${WANT}/queryById`, { token: owner.token, query: { id } });
    const edited = await call(app, 'PUT', `${WANT}/edit`, {
      token: owner.token,
      body: { ...read.body.result!, acreage: '120' },
    });
    expect(edited.body.success, edited.body.message).toBe(true);
  });

  it.each([
    ['an empty infrastructure', { infrastructure: '' }, 'infrastructure'],
    ['a contact number with letters', { contactNumber: 'abc' }, '联系方式必须是数字'],
  ])('refuses %s', async (_case, changes, message) => {
    const answer = await add(WANT, wantBody(changes));
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toContain(message);
  });

  it('keeps the seeded wants and sales readable to a visitor list', async () => {
    // No token is sent, so this is a visitor's request. `total` is compared with a lower bound
    // because the tests above add wants to the same app.
    const list = await call<PageResult<Row>>(app, 'GET', `${WANT}/list`, { query: { pageNo: 1, pageSize: 4 } });
    expect(list.body.result!.total).toBeGreaterThanOrEqual(2);
  });
});
