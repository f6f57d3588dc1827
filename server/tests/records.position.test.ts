/*
 * Checks that every record kind with a position refuses bad coordinates on adding and editing, and
 * stores good ones as numbers. The tests are generated from the real `recordTypes`, so a new kind
 * with `geo` gets them without a change here. Adds come from a fresh user, edits from the owner of
 * a seeded record, and the outcome is read straight from the kind's table. All tests share one
 * app, so a position stored by an edit stays for those that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueUserToken } from '../src/auth/tokens.js';
import type { RecordType } from '../src/records/define.js';
import { recordTypes } from '../src/records/kinds/index.js';
import { call, makeTestApp, makeUser, type TestApp } from './helpers.js';

let app: TestApp;

beforeAll(async () => {
  app = await makeTestApp();
});
afterAll(async () => {
  await app.close();
});

/**
 * Worked out while the file loads, since describe.each needs its rows before beforeAll has run.
 */
const located = recordTypes.filter((type) => type.geo);

/** Every kind's field whose name speaks of a coordinate (latitude, startLng, endLat...). */
const coordinateFields = (type: RecordType) =>
  [...type.fields.keys()].filter((name) => /^(lat|lon|lng|coord)|Lat|Lon|Lng|Coord/.test(name)).sort();

/** A seeded record of the kind with its owner (one whose account may act), who may edit it. */
function seeded(type: RecordType): { id: string; token: string } {
  const row = app.db
    .prepare(
      `SELECT r.id, r.user_id AS userId FROM "${type.table}" r JOIN users u ON u.id = r.user_id
       WHERE r.del_flag = 0 AND u.del_flag = 0 AND u.status NOT IN (2, 3) LIMIT 1`,
    )
    .get() as { id: string; userId: string } | undefined;
  // Names the kind that lacks a usable row; otherwise the test would stop at reading `id` of
  // undefined.
  if (!row) throw new Error(`no seeded ${type.objectType}`);
  return { id: row.id, token: issueUserToken(app.db, row.userId) };
}

function storedPosition(type: RecordType, id: string) {
  // A table name cannot be a bound parameter, so it is put into the SQL in quotes; the id is
  // bound.
  return app.db.prepare(`SELECT longitude, latitude FROM "${type.table}" WHERE id = ?`).get(id);
}

// Fruit offers are edited with POST; every other kind with PUT.
const editMethod = (type: RecordType) => (type.objectType === 'gltFruitSupply' ? 'POST' : 'PUT');

/**
 * Each pattern names the field at fault, so a 400 for another reason does not pass. With 104.04 in
 * both fields the longitude is valid and only the latitude may be blamed. In the swapped pair
 * 30.67 is a valid longitude too, so the latitude of 104.06 is what gives the mistake away.
 */
const OUT_OF_RANGE: [string, Record<string, unknown>, RegExp][] = [
  ['a latitude above 90', { longitude: 104.04, latitude: 104.04 }, /latitude.*-90 到 90/],
  ['a latitude below -90', { longitude: 104.04, latitude: '-90.5' }, /latitude.*-90 到 90/],
  ['a longitude above 180', { longitude: '180.01', latitude: 30.67 }, /longitude.*-180 到 180/],
  ['a longitude below -180', { longitude: -181, latitude: 30.67 }, /longitude.*-180 到 180/],
  ['a Sichuan pair sent latitude first', { longitude: '30.67', latitude: '104.06' }, /latitude.*-90 到 90/],
  ['a latitude alone, out of range', { latitude: 91 }, /latitude.*-90 到 90/],
  ['a latitude written as a word', { longitude: 104.06, latitude: '北纬30度' }, /latitude.*数字/],
  ['a longitude with text after the number', { longitude: '104.06E', latitude: 30.67 }, /longitude.*数字/],
];

describe('positions of every kind that carries one', () => {
  it('leaves no coordinate field outside the checked pair', () => {
    // If the filter found no kinds, the generated tests below would vanish without a failure; this
    // count prevents that.
    expect(located.length).toBeGreaterThan(10);
    for (const type of recordTypes) {
      // A kind without `geo` must have no field that looks like a coordinate. Both lists are
      // sorted, as only their content matters.
      const checked = type.geo ? [type.geo.latitude.name, type.geo.longitude.name].sort() : [];
      expect(coordinateFields(type), type.objectType).toEqual(checked);
    }
  });

  describe.each(located.map((type) => [type.objectType, type] as const))('%s', (_, type) => {
    it.each(OUT_OF_RANGE)('refuses on add %s, with 400 and a message', async (_case, position, message) => {
      // A new user owns no rows yet, so a count of 0 afterwards proves that the refused add stored
      // nothing.
      const owner = await makeUser(app);
      const answer = await call(app, 'POST', `/api${type.prefix}/add`, { token: owner.token, body: position });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(message);
      const stored = app.db.prepare(`SELECT COUNT(*) AS n FROM "${type.table}" WHERE user_id = ?`).get(owner.id);
      expect(stored).toEqual({ n: 0 });
    });

    it.each(OUT_OF_RANGE)('refuses on edit %s and keeps the stored position', async (_case, position, message) => {
      const { id, token } = seeded(type);
      // Read before the request, because an earlier test may have changed the seeded position.
      const before = storedPosition(type, id);
      const answer = await call(app, editMethod(type), `/api${type.prefix}/edit`, {
        token,
        body: { id, ...position },
      });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(message);
      expect(storedPosition(type, id)).toEqual(before);
    });

    // Numbers sent as text are stored as numbers, the limits 180 and 90 themselves are allowed
    // with either sign, and empty text clears the position to NULL.
    it.each<[string, Record<string, unknown>, { longitude: number | null; latitude: number | null }]>([
      [
        'a position as the app sends it, in text',
        { longitude: '104.065735', latitude: '30.659462' },
        {
          longitude: 104.065735,
          latitude: 30.659462,
        },
      ],
      ['the far corners of the range', { longitude: -180, latitude: 90 }, { longitude: -180, latitude: 90 }],
      ['the other corners', { longitude: '180', latitude: '-90' }, { longitude: 180, latitude: -90 }],
      ['an empty position', { longitude: '', latitude: '' }, { longitude: null, latitude: null }],
    ])('stores on edit %s', async (_case, position, stored) => {
      const { id, token } = seeded(type);
      const answer = await call(app, editMethod(type), `/api${type.prefix}/edit`, {
        token,
        body: { id, ...position },
      });
      // The answer's text is passed along so that a failure shows what the server said.
      expect(answer.body, answer.text).toMatchObject({ success: true, code: 200 });
      expect(storedPosition(type, id)).toEqual(stored);
    });
  });
});
