/*
 * Drives the planting API over HTTP through one test app: service offers with photos and
 * coordinates, and growers' needs. The app and two users are made once and shared, so rows written
 * by one test stay visible to later ones, and list tests check for the presence, order or pattern
 * of records, not exact totals. The two body builders give a valid request, and a test overrides
 * just the fields it is about. Expectations are read back through the API, so they cover what was
 * stored as well as what was answered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { call, makeTestApp, makeUser, uploadAs, type TestApp, type TestUser } from './helpers.js';

type Row = Record<string, unknown> & { id: string; userId: string };

const SERVICES = '/api/planting/gltPlantingService';
const BUYERS = '/api/planting/gltPlantingBuyer';

/**
 * Assigned in beforeAll, so these can be read inside tests and helpers but not while the describe
 * blocks and it.each tables are being built.
 */
let app: TestApp;
let seller: TestUser;
let other: TestUser;

beforeAll(async () => {
  app = await makeTestApp();
  seller = await makeUser(app);
  other = await makeUser(app);
});
afterAll(async () => {
  await app.close();
});

/** Exactly the fields the service form writes. */
async function serviceBody(changes: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  // The photo is uploaded with the seller's token, so the body belongs in requests made as the
  // seller. Coordinates are strings here, and the overrides are spread last so that they win over
  // the defaults.
  return {
    storeName: '丹棱惠农农资',
    servicesContent: '果树营养,果园托管,',
    servicesScope: '全县',
    placeRoughly: '四川省眉山市丹棱县',
    placeDetail: '丹棱镇农资街6号',
    extraServices: '送货上门,',
    contentPeople: '何师傅',
    contentNumber: '13912345678',
    imgs: await uploadAs(app, seller.token),
    videos: '',
    longitude: '103.5123',
    latitude: '30.0143',
    ...changes,
  };
}

/**
 * Needs no upload and is therefore synchronous. Coordinates are numbers here, unlike the strings
 * in the service body, while the acreage is sent as a string.
 */
function buyerBody(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    fruitTreeCategory: '不知火',
    demand: '病虫防治,土壤改良,',
    acreage: '45',
    placeRoughly: '四川省眉山市丹棱县',
    placeDetail: '梅湾村3组',
    contentPeople: '王大姐',
    contentNumber: '13900001111',
    longitude: 103.51,
    latitude: 30.01,
    ...changes,
  };
}

describe('planting services', () => {
  it('stores a published service as sent and answers its id, coordinates as numbers', async () => {
    // Kept in a variable because it holds the path of a new upload; building a second body for the
    // comparison would give another upload.
    const body = await serviceBody();
    const added = await call<string>(app, 'POST', `${SERVICES}/add`, { token: seller.token, body });
    expect(added.body.success).toBe(true);
    // Read without a token: the detail of a service is open to visitors.
    const read = await call<Row>(app, 'GET', `${SERVICES}/queryById`, { query: { id: added.body.result! } });
    // The numeric coordinates come after the spread and replace the strings that were sent, so
    // '103.5123' must come back as 103.5123. toMatchObject ignores further fields such as the id.
    expect(read.body.result).toMatchObject({
      ...body,
      longitude: 103.5123,
      latitude: 30.0143,
      userId: seller.id,
      browseNumber: 0,
    });
  });

  // The third column is a fragment the refusal must contain: the field name for an emptied
  // required field, a Chinese label for a value that is present but not allowed. Everything else
  // in the body is valid, so the refusal can come only from the one change.
  it.each([
    ['no shop name', { storeName: '' }, 'storeName'],
    ['no photo', { imgs: '' }, 'imgs'],
    ['no detail address', { placeDetail: '' }, 'placeDetail'],
    ['a scope the form does not offer', { servicesScope: '全国' }, '服务范围'],
    ['letters in the phone', { contentNumber: '1391234abcd' }, '联系方式'],
    ['a twelve-digit phone', { contentNumber: '139123456789' }, '联系方式'],
  ])('refuses a service with %s', async (_case, changes, message) => {
    const answer = await call(app, 'POST', `${SERVICES}/add`, {
      token: seller.token,
      body: await serviceBody(changes),
    });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toContain(message);
  });

  // One item above the limit in both rows: six photos against five, two videos against one.
  it.each([
    ['six photos', 'imgs', 6, '最多5张'],
    ['two videos', 'videos', 2, '最多1个'],
  ])('refuses %s even when all were uploaded', async (_case, field, count, message) => {
    // Real uploads by the seller, joined with commas as the field expects, so unknown paths cannot
    // be the reason for the refusal and the count alone decides.
    const paths = await Promise.all(Array.from({ length: count }, () => uploadAs(app, seller.token)));
    const answer = await call(app, 'POST', `${SERVICES}/add`, {
      token: seller.token,
      body: await serviceBody({ [field]: paths.join(',') }),
    });
    expect(answer.body.message).toContain(message);
  });

  it('edits only for the owner, and an edit cannot empty a required field', async () => {
    const added = await call<string>(app, 'POST', `${SERVICES}/add`, {
      token: seller.token,
      body: await serviceBody(),
    });
    const id = added.body.result!;
    const stranger = await call(app, 'PUT', `${SERVICES}/edit`, {
      token: other.token,
      body: { id, storeName: '冒名' },
    });
    // The stranger is signed in, so this refusal is about ownership and not about a missing login.
    expect(stranger.body.success).toBe(false);
    const emptied = await call(app, 'PUT', `${SERVICES}/edit`, {
      token: seller.token,
      body: { id, servicesContent: '' },
    });
    expect(emptied.status).toBe(400);
    // An edit may carry just the id and the changed field. The new content has no trailing comma,
    // unlike the default body, and is accepted too.
    const custom = await call(app, 'PUT', `${SERVICES}/edit`, {
      token: seller.token,
      body: { id, servicesContent: '嫁接技术' },
    });
    expect(custom.body.success).toBe(true);
    const read = await call<Row>(app, 'GET', `${SERVICES}/queryById`, { query: { id } });
    // The shop name proves two things at once: the stranger's edit left no trace, and fields
    // missing from the owner's edit keep their stored value.
    expect(read.body.result).toMatchObject({ servicesContent: '嫁接技术', storeName: '丹棱惠农农资' });
    // The stranger has to try first; after the owner's deletion there would be no record left to
    // protect.
    const stolen = await call(app, 'DELETE', `${SERVICES}/delete?id=${id}`, { token: other.token });
    expect(stolen.body.success).toBe(false);
    const removed = await call(app, 'DELETE', `${SERVICES}/delete?id=${id}`, { token: seller.token });
    expect(removed.body.success).toBe(true);
  });

  it('finds services by contained content and shop name, nearest first with a distance', async () => {
    // This service lies about a degree or more away from the default body's position, which gives
    // the distance ordering below something to sort.
    await call(app, 'POST', `${SERVICES}/add`, {
      token: seller.token,
      body: await serviceBody({
        storeName: '远郊植保站',
        servicesContent: '病虫防治,',
        longitude: 104.5,
        latitude: 31.5,
      }),
    });
    // Asterisks on both sides ask for a contained match, so '*植保*' finds 远郊植保站. The two filters
    // are combined.
    const byContent = await call<PageResult<Row>>(app, 'GET', `${SERVICES}/list`, {
      query: { servicesContent: '*病虫防治*', storeName: '*植保*', pageNo: 1, pageSize: 10 },
    });
    const names = byContent.body.result!.records.map((r) => r.storeName);
    // Also guards the next line, since every() is true for an empty list.
    expect(names).toContain('远郊植保站');
    expect(names.every((name) => String(name).includes('植保'))).toBe(true);

    // The search point equals the default body's coordinates, so services stored from that body
    // should come before the one at 104.5, 31.5.
    const nearest = await call<PageResult<Row>>(app, 'GET', `${SERVICES}/list`, {
      query: { range: true, searchLon: 103.5123, searchLat: 30.0143, pageNo: 1, pageSize: 50 },
    });
    const distances = nearest.body.result!.records.map((r) => Number(r.distance));
    // A record without a distance turns into NaN through Number(undefined) and fails here, before
    // the order is compared.
    expect(distances.every(Number.isFinite)).toBe(true);
    // Sorting a copy matters: sort works in place, and without the spread the list would be
    // compared with itself.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  });
});

describe('planting needs', () => {
  it('stores a need and finds it by contained fruit-tree variety', async () => {
    const added = await call<string>(app, 'POST', `${BUYERS}/add`, { token: other.token, body: buyerBody() });
    expect(added.body.success).toBe(true);
    const found = await call<PageResult<Row>>(app, 'GET', `${BUYERS}/list`, {
      query: { fruitTreeCategory: '*不知*', pageNo: 1, pageSize: 10 },
    });
    // Compared by id, because sample needs of the same variety may be in the list as well.
    expect(found.body.result!.records.map((r) => r.id)).toContain(added.body.result);
  });

  it.each([
    ['no variety', { fruitTreeCategory: '' }],
    ['no needs', { demand: '' }],
    ['a size that is not a number', { acreage: '很大' }],
    ['no contact person', { contentPeople: '' }],
  ])('refuses a need with %s', async (_case, changes) => {
    const answer = await call(app, 'POST', `${BUYERS}/add`, { token: other.token, body: buyerBody(changes) });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
  });

  // Relies on the sample data a new test app comes with, not on needs added above; an owner whose
  // account is cancelled still has needs listed, with status 3.
  it('seeds needs of an active and a cancelled owner', async () => {
    const listed = await call<PageResult<Row & { userInfoMap?: { status?: number } }>>(app, 'GET', `${BUYERS}/list`, {
      query: { pageNo: 1, pageSize: 50 },
    });
    const statuses = listed.body.result!.records.map((r) => r.userInfoMap?.status);
    expect(statuses).toContain(3);
    expect(statuses).toContain(1);
  });
});
