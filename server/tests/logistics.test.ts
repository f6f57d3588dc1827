/*
 * Tests the two sides of the logistics board, cargo posts and vehicle offers, through their add,
 * read, edit, delete and list endpoints. Two body builders give a complete valid form, and each
 * test overrides just the fields it is about. The app and its posts are shared by the whole file,
 * so the list tests also see sample data and whatever earlier tests left behind; they isolate
 * their rows by a filter or compare lists with each other. The distance tests place cargo around a
 * driver and check both the order and the 50 km limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { call, makeTestApp, makeUser, type TestApp, type TestUser } from './helpers.js';
import { edgePoints } from './radiusEdges.js';

/**
 * distance is optional because the list leaves it out when the query gives no position.
 */
type Row = Record<string, unknown> & { id: string; distance?: number };

const CARGO = '/api/truck/gltTruckResource';
const VEHICLES = '/api/truck/gltTruckSupply';

let app: TestApp;
let shipper: TestUser;
let other: TestUser;
beforeAll(async () => {
  app = await makeTestApp();
  shipper = await makeUser(app);
  other = await makeUser(app);
});
afterAll(async () => {
  await app.close();
});

/** What the cargo publishing form sends. */
function cargoBody(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Numbers are sent as text and isEscort as a number, a mix the server has to accept. The loading
  // period ends a day before it starts, and the first test expects that to be stored unchanged.
  // Overrides are spread last so they win over the defaults.
  return {
    longitude: '104.06',
    latitude: '30.67',
    startPoint: '四川省成都市武侯区',
    startPointDetail: '簇桥',
    endPoint: '重庆市渝北区',
    endPointDetail: '双福',
    cargoOwnerName: '张三',
    contact: '13800001111',
    cargoName: '生鲜绿通',
    cargoWeight: '12',
    isEscort: 0,
    freight: '-1',
    truckLength: '9.6',
    truckLengthTree: 'x',
    truckType: '冷藏',
    truckTypeTree: 'y',
    loadTimeStart: '2027-01-02',
    loadTimeEnd: '2027-01-01',
    ...changes,
  };
}

function vehicleBody(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Valid on its own, with isDoubleDrive as text and an empty id for a new offer. Overrides come
  // last, so a refusal test can spoil one field and leave the others acceptable.
  return {
    ownerName: '李四',
    contact: '13800002222',
    truckLength: '9.6',
    truckLengthTree: 'x',
    truckType: '冷藏',
    truckTypeTree: 'y',
    licensePlate: '川A12345',
    place: '四川省成都市武侯区',
    intendedDestination: '重庆市渝北区',
    isDoubleDrive: 'true',
    freetime: '2027-01-02',
    id: '',
    longitude: '104.06',
    latitude: '30.67',
    placeDetail: '簇桥',
    ...changes,
  };
}

describe('cargo posts', () => {
  it('stores a post as the form sends it and reads it back with its owner', async () => {
    const added = await call<string>(app, 'POST', `${CARGO}/add`, { token: shipper.token, body: cargoBody() });
    expect(added.body.success).toBe(true);
    const read = await call<Row>(app, 'GET', `${CARGO}/queryById`, { query: { id: added.body.result! } });
    // Types change on the way through: isEscort goes in as the number 0 and comes back as text,
    // while longitude goes in as text and comes back as a number. The read carries no token, so a
    // post is readable by visitors.
    expect(read.body.result).toMatchObject({
      isEscort: '0',
      freight: '-1',
      longitude: 104.06,
      loadTimeEnd: '2027-01-01',
      userId: shipper.id,
      userInfoMap: expect.objectContaining({ nickname: expect.any(String) }),
    });
  });

  // One field is wrong in each row, so the exact message identifies the check that fired. The
  // contact has 12 digits where 11 are allowed, and 1,500 fails because of its comma although it
  // looks like a price.
  it.each([
    [{ contact: '138000011112' }, '联系方式须为不超过11位的数字'],
    [{ cargoWeight: '十吨' }, '货物重量须为数字'],
    [{ isEscort: '2.5' }, '押车天数须为整数'],
    [{ freight: '1,500' }, '运费须为数字或面议'],
    [{ loadTimeStart: '2027/01/02' }, '装货时间须为 yyyy-mm-dd'],
  ])('refuses %o', async (change, message) => {
    const answer = await call(app, 'POST', `${CARGO}/add`, { token: shipper.token, body: cargoBody(change) });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });

  it('lets only the owner edit or take a post down', async () => {
    const id = (await call<string>(app, 'POST', `${CARGO}/add`, { token: shipper.token, body: cargoBody() })).body
      .result!;
    // The foreign requests go first, while the post still exists; after the owner's delete a
    // refusal could simply mean that the id is unknown.
    const foreign = await call(app, 'PUT', `${CARGO}/edit`, { token: other.token, body: { id, cargoName: '苹果' } });
    expect(foreign.body.success).toBe(false);
    const own = await call(app, 'PUT', `${CARGO}/edit`, { token: shipper.token, body: { id, cargoName: '苹果' } });
    expect(own.body.code).toBe(200);
    expect((await call(app, 'DELETE', `${CARGO}/delete?id=${id}`, { token: other.token })).body.success).toBe(false);
    expect((await call(app, 'DELETE', `${CARGO}/delete?id=${id}`, { token: shipper.token })).body.code).toBe(200);
  });
});

describe('the cargo list', () => {
  // Checks the status before unwrapping, so a failed request shows up as a wrong status and not as
  // a missing result. No token is sent, as the list is open to visitors.
  async function page(query: Record<string, string | number>) {
    const answer = await call<PageResult<Row>>(app, 'GET', `${CARGO}/list`, { query });
    expect(answer.status).toBe(200);
    return answer.body.result!;
  }

  it('orders by distance from the driver with sort, nearest first for true and farthest first for false', async () => {
    // The page size has to cover the whole list. With more than 50 posts the two calls would
    // return the nearest 50 and the farthest 50, which are different sets, and the reversal below
    // would fail.
    const near = { searchLon: '102.11', searchLat: '26.89', pageNo: 1, pageSize: 50 };
    const nearest = await page({ ...near, sort: 'true' });
    const farthest = await page({ ...near, sort: 'false' });
    const metres = nearest.records.map((r) => r.distance!);
    // Checked before the order, because subtracting undefined gives NaN and the comparison after
    // it would say little about the sorting.
    expect(metres.every((m) => typeof m === 'number')).toBe(true);
    expect([...metres].sort((a, b) => a - b)).toEqual(metres);
    // An exact reversal also needs distances without ties, or ties that are reversed too, so
    // adding several posts at one spot before this test can break it.
    expect(farthest.records.map((r) => r.id)).toEqual([...nearest.records.map((r) => r.id)].reverse());
  });

  // Makes one test per ring and puts the latitude first in each row, because %f in the title takes
  // the first argument. Rings at several latitudes matter since a degree of longitude covers less
  // ground the farther a place is from the equator.
  it.each(edgePoints(102.5, 50_000).map((ring) => [ring.centre.latitude, ring] as const))(
    'within 50 km of a driver at %fN keeps cargo just inside and leaves cargo just outside, in every direction',
    async (latitude, { centre, points }) => {
      // The latitude in the name separates this ring's posts from the sample data and from the
      // other rings when the list is filtered by cargoName below.
      const cargoName = `边缘${latitude}`;
      for (const point of points) {
        // The point supplies the coordinates, and its name travels as cargoOwnerName so that the
        // answer can be matched to the points.
        const body = cargoBody({ ...point, cargoName, cargoOwnerName: point.name });
        expect((await call(app, 'POST', `${CARGO}/add`, { token: shipper.token, body })).body.success).toBe(true);
      }
      const near = await page({
        sort: 'true',
        searchLon: String(centre.longitude),
        searchLat: String(centre.latitude),
        distanceMax: '50000',
        cargoName,
        pageSize: 50,
      });
      // Both sides are sorted by name because only membership counts here. A missing inside point
      // and an extra outside point both make the lists differ.
      expect(near.records.map((r) => r.cargoOwnerName).sort()).toEqual(
        points
          .filter((p) => p.inside)
          .map((p) => p.name)
          .sort(),
      );
    },
  );

  it('is an ordinary list without a position, and matches the destination by contains', async () => {
    // Empty coordinates are sent as the form would send them and must count as no position, even
    // with sort set to true.
    const plain = await page({ sort: 'true', searchLon: '', searchLat: '', pageNo: 1, pageSize: 50 });
    expect(plain.records.every((r) => r.distance === undefined)).toBe(true);
    const toChongqing = await page({ endPoint: '*重庆*', truckLengthTree: '', column: '', order: '' });
    // An empty list would satisfy the every check below, so there must be at least one match
    // first.
    expect(toChongqing.records.length).toBeGreaterThan(0);
    expect(toChongqing.records.every((r) => String(r.endPoint).includes('重庆'))).toBe(true);
    // Two asterisks with nothing between them are an empty filter, so the total has to equal that
    // of the unfiltered list.
    expect((await page({ endPoint: '**' })).total).toBe(plain.total);
  });
});

const PLATE_REFUSAL = '车牌号须为省份简称、字母加5至6位字母或数字';

describe('vehicle offers', () => {
  it('stores the form as sent, the detail address included', async () => {
    // These two reach the less usual accepted forms: six characters after the letter, as in
    // D12345, and a last character that is a Chinese sign instead of a letter or digit.
    for (const licensePlate of ['川AD12345', '川A1234学']) {
      const plate = await call(app, 'POST', `${VEHICLES}/add`, {
        token: shipper.token,
        body: vehicleBody({ licensePlate }),
      });
      expect(plate.body.success).toBe(true);
    }
    const added = await call<string>(app, 'POST', `${VEHICLES}/add`, { token: shipper.token, body: vehicleBody() });
    expect(added.body.success).toBe(true);
    const read = await call<Row>(app, 'GET', `${VEHICLES}/queryById`, { query: { id: added.body.result! } });
    expect(read.body.result).toMatchObject({ placeDetail: '簇桥', isDoubleDrive: 'true', licensePlate: '川A12345' });
  });

  // The six plates are mapped to rows and spread into the table, so each becomes its own test. The
  // return type on the callback is needed because an array literal would otherwise be inferred as
  // a plain array and not as a pair. 川A1345 has four characters after the letter and 川A1234567 has
  // seven, one outside each end of the range.
  it.each<[Record<string, unknown>, string]>([
    [{ isDoubleDrive: 'yes' }, '是否双驾须为 true 或 false'],
    // A plate with a gap, too long, without a province or a letter after it, or in lower case.
    ...['川A1345', '川A1234567', 'AA12345', '川112345', '川a12345', '川A12 45'].map(
      (licensePlate): [Record<string, unknown>, string] => [{ licensePlate }, PLATE_REFUSAL],
    ),
    [{ freetime: '明天' }, '预计装车时间须为 yyyy-mm-dd'],
  ])('refuses %o', async (change, message) => {
    const answer = await call(app, 'POST', `${VEHICLES}/add`, { token: shipper.token, body: vehicleBody(change) });
    expect(answer.body.message).toBe(message);
  });

  it('lists by wanted destination, newest first', async () => {
    const answer = await call<PageResult<Row>>(app, 'GET', `${VEHICLES}/list`, {
      query: { pageNo: 1, pageSize: 10, column: 'createTime', order: 'desc', intendedDestination: '*重庆*' },
    });
    const records = answer.body.result!.records;
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => String(r.intendedDestination).includes('重庆'))).toBe(true);
    // The times are compared as text. Offers created in the same second have equal strings, so
    // ties cannot upset the comparison whichever of them comes first.
    const times = records.map((r) => String(r.createTime));
    expect([...times].sort().reverse()).toEqual(times);
  });
});
