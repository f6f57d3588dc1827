/*
 * Checks the list route's distance search against five seeded places, four with coordinates and
 * one without. One app is built before the tests and shared by them; they only read from it, so
 * their order does not matter. Requests go through `list`, and most of them spread `around`, which
 * switches the search on with Chengdu as its centre, then add bounds or a sort column.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ListingRecord, PageResult } from '@fruit/contract';
import { addRecord } from '../src/records/engine.js';
import { distanceMetres } from '../src/records/geo.js';
import { call, makeTestApp, makeUser, type TestApp } from './helpers.js';
import { thingType } from './thing.fixture.js';

let app: TestApp;
const CHENGDU = { longitude: 104.0665, latitude: 30.5723 };
/**
 * The order matters: the places stand nearest to Chengdu first, as the distance tests expect them,
 * and are added one by one in this order, which the createTime test expects back.
 */
const PLACES = [
  { name: '成都', ...CHENGDU },
  { name: '眉山', longitude: 103.8485, latitude: 30.0754 },
  { name: '蒲江', longitude: 103.5061, latitude: 30.1967 },
  { name: '攀枝花', longitude: 101.7186, latitude: 26.5823 },
  { name: '无位置' },
];

beforeAll(async () => {
  app = await makeTestApp({ recordTypes: [thingType] });
  const owner = await makeUser(app);
  for (const place of PLACES) addRecord(app.db, thingType, place, owner.id);
});

afterAll(async () => {
  await app.close();
});

async function list(query: Record<string, string>) {
  return call<PageResult<ListingRecord>>(app, 'GET', '/api/test/gltTestThing/list', { query });
}

const around = { range: 'true', searchLon: String(CHENGDU.longitude), searchLat: String(CHENGDU.latitude) };

describe('distance search', () => {
  it('measures great-circle distances in metres', () => {
    // Chengdu to Meishan is about 59 km as the crow flies.
    const d = distanceMetres(30.5723, 104.0665, 30.0754, 103.8485);
    // The latitude gap of 0.4969 degrees makes about 55.3 km and the longitude gap about 21 km,
    // together near 59 km.
    expect(d).toBeGreaterThan(55_000);
    expect(d).toBeLessThan(62_000);
  });

  it('keeps records within distanceMin..distanceMax, nearest first, each with its distance', async () => {
    const { status, body } = await list({ ...around, distanceMin: '0', distanceMax: '100000' });
    expect(status).toBe(200);
    const records = body.result!.records;
    expect(records.map((r) => r.name)).toEqual(['成都', '眉山', '蒲江']);
    expect(records[0]!.distance).toBe(0);
    // Comparing with a sorted copy checks the ascending order without fixing exact metres; the
    // copy is needed because sort works in place.
    expect(records.map((r) => r.distance)).toEqual([...records.map((r) => r.distance!)].sort((a, b) => a - b));
    expect(body.result!.total).toBe(3);
  });

  it('distanceMin leaves out the near ones', async () => {
    // The minimum of 1000 m drops Chengdu at distance 0. The maximum reaches past every point on
    // earth, yet the place without a position stays out once bounds are given.
    const { body } = await list({ ...around, distanceMin: '1000', distanceMax: '50000000' });
    expect(body.result!.records.map((r) => r.name)).toEqual(['眉山', '蒲江', '攀枝花']);
  });

  it('without bounds every record comes, those without a position last and without distance', async () => {
    const { body } = await list(around);
    const records = body.result!.records;
    expect(records.map((r) => r.name)).toEqual(['成都', '眉山', '蒲江', '攀枝花', '无位置']);
    expect(records[4]).not.toHaveProperty('distance');
  });

  it('a named column still orders the list, with distances attached', async () => {
    const { body } = await list({ ...around, column: 'createTime', order: 'asc' });
    expect(body.result!.records.map((r) => r.name)).toEqual(PLACES.map((p) => p.name));
    expect(body.result!.records[1]!.distance).toBeGreaterThan(50_000);
  });

  it('range "false" or a missing position adds no distance', async () => {
    // First the flag is off although a centre is given, then the flag is on with an empty centre.
    // Both must act as a plain list, so the total of 5 includes the place without a position.
    for (const query of [
      { ...around, range: 'false' },
      { range: 'true', searchLon: '', searchLat: '' },
    ]) {
      const { body } = await list(query);
      expect(body.result!.records.some((r) => 'distance' in r)).toBe(false);
      expect(body.result!.total).toBe(5);
    }
  });

  // Each case spoils one value of an otherwise valid search.
  it.each([
    { ...around, searchLon: 'east' },
    { ...around, searchLat: '95' },
    { ...around, distanceMax: 'far' },
    { ...around, distanceMax: '-5' },
  ])('refuses bad numbers with 400 (%o)', async (query) => {
    const { status, body } = await list(query);
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, code: 400 });
  });
});
