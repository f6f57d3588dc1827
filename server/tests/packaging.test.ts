/*
 * Checks the packaging venues, venue demands and consumable suppliers of a test app: which figures
 * are accepted, who may change a record and how list filters match. The app and one owner are
 * shared by all tests, and `list` reads without a token, as a visitor would. Where an exact result
 * matters, a test creates its own seller and filters by that user's id, which keeps the records of
 * other tests out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { call, makeTestApp, makeUser, uploadAs, type TestApp, type TestUser } from './helpers.js';

type Row = Record<string, unknown> & { id: string };

const VENUES = '/api/pack/gltPackVenues';
const DEMANDS = '/api/pack/gltPackDemand';
const CONSUMABLES = '/api/consumable/gltConsumableInfo';

let app: TestApp;
let owner: TestUser;
beforeAll(async () => {
  app = await makeTestApp();
  owner = await makeUser(app);
});
afterAll(async () => {
  await app.close();
});

/**
 * Asynchronous because each call uploads a picture as the shared owner, even when `changes` then
 * replaces `imgs`. The changes come last and override the defaults.
 */
async function venueBody(changes: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  return {
    contactNumber: '13912345678',
    contactPeople: '王建国',
    extraServices: '代办,地磅,',
    freezerScale: '500',
    freezerNumber: '2',
    placeRoughly: '四川省成都市青白江区',
    placeDetail: '某村',
    shipmentScale: '3000',
    venueType: '冻库',
    detailText: '',
    imgs: await uploadAs(app, owner.token, 'venue.png'),
    videos: '',
    longitude: '104.2',
    latitude: '30.8',
    ...changes,
  };
}

/**
 * Returns just the records of the answered page, without paging parameters of its own; a refused
 * request has no `result` and fails here.
 */
async function list(path: string, query: Record<string, string>): Promise<Row[]> {
  const answer = await call<PageResult<Row>>(app, 'GET', `${path}/list`, { query });
  return answer.body.result!.records;
}

describe('venues and venue demands keep figures a list can print', () => {
  it('stores a venue the form sends, coordinates as numbers', async () => {
    const answer = await call<string>(app, 'POST', `${VENUES}/add`, { token: owner.token, body: await venueBody() });
    expect(answer.body.success, answer.body.message).toBe(true);
    const stored = await call<Row>(app, 'GET', `${VENUES}/queryById`, { query: { id: answer.body.result! } });
    // The form sends both values as texts, but `'104.2'` comes back as the number 104.2 while
    // `'3000'` stays a text.
    expect(stored.body.result).toMatchObject({ venueType: '冻库', shipmentScale: '3000', longitude: 104.2 });
  });

  // Scales, counts and shipments must be plain whole numbers: a decimal point, a minus sign and a
  // number word are each refused. The last column is the field name the message must mention.
  it.each([
    ['a decimal shipment scale', VENUES, { shipmentScale: '12.5' }, 'shipmentScale'],
    ['a negative cold-store scale', VENUES, { freezerScale: '-1' }, 'freezerScale'],
    ['a worded cold-store count', VENUES, { freezerNumber: '三' }, 'freezerNumber'],
    ['a number that is no mobile number', VENUES, { contactNumber: '12912345678' }, 'contactNumber'],
    ['a decimal daily shipment', DEMANDS, { venueDemand: '冷藏保鲜', shipment: '1.5' }, 'shipment'],
  ])('refuses %s with 400', async (_case, path, changes, field) => {
    // The demand row carries its own required texts in `changes`, so only a region is added; venue
    // rows start from the full valid body.
    const body = path === VENUES ? await venueBody(changes) : { placeRoughly: '四川省', ...changes };
    const answer = await call(app, 'POST', `${path}/add`, { token: owner.token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(field);
  });

  it('refuses an edit that breaks a figure, and leaves the venue as it was', async () => {
    const id = (await call<string>(app, 'POST', `${VENUES}/add`, { token: owner.token, body: await venueBody() })).body
      .result!;
    // JavaScript's `Number('1e3')` gives 1000, so a check by conversion alone would let this text
    // through; it has to be refused as written.
    const answer = await call(app, 'PUT', `${VENUES}/edit`, { token: owner.token, body: { id, shipmentScale: '1e3' } });
    expect(answer.status).toBe(400);
    const stored = await call<Row>(app, 'GET', `${VENUES}/queryById`, { query: { id } });
    // Reading the venue again proves the refused edit wrote nothing.
    expect(stored.body.result!.shipmentScale).toBe('3000');
  });

  it('lets only the owner edit or take down a demand', async () => {
    const other = await makeUser(app);
    const body = {
      venueDemand: '分级打包',
      shipment: '6000',
      placeRoughly: '四川省成都市蒲江县',
      contactNumber: '13912345678',
    };
    const id = (await call<string>(app, 'POST', `${DEMANDS}/add`, { token: owner.token, body })).body.result!;
    const edit = await call(app, 'PUT', `${DEMANDS}/edit`, { token: other.token, body: { id, shipment: '1' } });
    const remove = await call(app, 'DELETE', `${DEMANDS}/delete?id=${id}`, { token: other.token });
    // Both attempts are made before either is judged, and the list below then confirms that the
    // demand outlived the refused delete.
    expect([edit.body.success, remove.body.success]).toEqual([false, false]);
    expect((await list(DEMANDS, { userId: owner.id })).map((row) => row.id)).toContain(id);
  });
});

describe('the hall filters of the packaging lists', () => {
  it('matches a venue kind by contains and a region exactly, ignoring the resting distance values', async () => {
    // A new seller owns just the three venues made below, so filtering by this id makes exact
    // results possible.
    const seller = await makeUser(app);
    for (const [venueType, placeRoughly] of [
      ['气调冻库', '四川省成都市蒲江县'],
      ['打包厂', '四川省成都市蒲江县'],
      ['冻库', '四川省眉山市丹棱县'],
    ]) {
      // The picture from `venueBody` belongs to the shared owner, so it is replaced by one the
      // seller uploaded.
      const body = { ...(await venueBody({ venueType, placeRoughly })), imgs: await uploadAs(app, seller.token) };
      await call(app, 'POST', `${VENUES}/add`, { token: seller.token, body });
    }
    // The distance fields are sent in their unset form, empty texts and `range` as the text
    // `'false'`, and must not narrow the result.
    const resting = {
      distanceMin: '',
      range: 'false',
      distanceMax: '',
      searchLon: '',
      searchLat: '',
      userId: seller.id,
    };
    // Sorted because the order of the list is not under test; the query is spread last so it can
    // add to the resting values.
    const kinds = async (query: Record<string, string>) =>
      (await list(VENUES, { ...resting, ...query })).map((row) => row.venueType).sort();
    expect(await kinds({ venueType: '*冻库*' })).toEqual(['冻库', '气调冻库']);
    expect(await kinds({ placeRoughly: '四川省成都市蒲江县' })).toEqual(['打包厂', '气调冻库'].sort());
    // The city is only the beginning of the stored regions, so an exact match finds nothing.
    expect(await kinds({ placeRoughly: '四川省成都市' })).toEqual([]);
    // With no text between the stars the filter fits every kind, and all three venues return.
    expect(await kinds({ venueType: '**' })).toHaveLength(3);
  });

  it('finds the seeded suppliers of a category leaf and of a picker name by their product names', async () => {
    const names = async (name: string) => (await list(CONSUMABLES, { name })).map((row) => row.storeName);
    expect(await names('*果框*')).toEqual(['丹棱果框托盘批发']);
    expect(await names('*纸箱*')).toEqual(['眉山鑫达纸箱厂']);
  });
});
