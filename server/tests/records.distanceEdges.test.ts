/*
 * Checks distance search close to its radius: for three radii, `edgePoints` supplies centres with
 * points around them, and the list must return exactly the points flagged as inside. The points of
 * all cases are stored in one table before the tests, which then only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ListingRecord, PageResult } from '@fruit/contract';
import { addRecord } from '../src/records/engine.js';
import { call, makeTestApp, makeUser, type TestApp } from './helpers.js';
import { edgePoints } from './radiusEdges.js';
import { thingType } from './thing.fixture.js';

let app: TestApp;

const LONGITUDE = 104.07;
// A small radius, the map's usual one and one wide enough that the box's widening is large.
const RADII = [5_000, 50_000, 150_000];
const CASES = RADII.flatMap((metres) => edgePoints(LONGITUDE, metres).map((ring) => ({ metres, ...ring })));

beforeAll(async () => {
  app = await makeTestApp({ recordTypes: [thingType] });
  const owner = await makeUser(app);
  for (const { metres, points } of CASES) {
    // `kind` holds the radius, so the filter in the request keeps out points seeded for another
    // radius. Rings of the same radius share one value.
    for (const point of points) addRecord(app.db, thingType, { ...point, kind: String(metres) }, owner.id);
  }
});
afterAll(async () => {
  await app.close();
});

describe('distance search at the edge of its radius', () => {
  it.each(CASES.map((c) => [c.metres, c.centre.latitude, c] as const))(
    'within %i m of 104.07E %fN keeps what is just inside and leaves what is just outside, in every direction',
    async (metres, _latitude, { centre, points }) => {
      const { body } = await call<PageResult<ListingRecord>>(app, 'GET', '/api/test/gltTestThing/list', {
        query: {
          range: 'true',
          searchLon: centre.longitude,
          searchLat: centre.latitude,
          distanceMin: 0,
          distanceMax: metres,
          kind: String(metres),
          pageSize: 50,
        },
      });
      const found = body.result!.records.map((r) => r.name).sort();
      // Both sides are sorted by name, since only membership counts here and not the order of the
      // answer.
      expect(found).toEqual(
        points
          .filter((p) => p.inside)
          .map((p) => p.name)
          .sort(),
      );
      for (const record of body.result!.records) expect(record.distance).toBeLessThanOrEqual(metres);
    },
  );
});
