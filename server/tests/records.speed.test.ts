/*
 * Guards the speed of list queries over 10,000 rows in two ways: by timing `listRecords` and by
 * reading the plan SQLite makes for the statements. Both call the record engine directly, so no
 * HTTP work enters the measure. The table is filled once before the tests, which then only read
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatTime, newId } from '../src/ids.js';
import { listRecords, listStatements } from '../src/records/engine.js';
import { planList } from '../src/records/list.js';
import { makeTestApp, makeUser, type TestApp, type TestUser } from './helpers.js';
import { thingType } from './thing.fixture.js';

let app: TestApp;
let viewer: TestUser;
const ROWS = 10_000;

beforeAll(async () => {
  app = await makeTestApp({ recordTypes: [thingType] });
  viewer = await makeUser(app);
  const owners = [viewer.id, (await makeUser(app)).id, (await makeUser(app)).id];
  const insert = app.db.prepare(
    `INSERT INTO glt_test_thing (id, user_id, name, kind, price, amount, longitude, latitude, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const favourite = app.db.prepare(
    `INSERT INTO glt_user_favorit (id, user_id, object_id, object_type, create_time) VALUES (?, ?, ?, 'gltTestThing', ?)`,
  );
  // One transaction for all inserts; without it SQLite would commit each row separately, which
  // takes far longer.
  app.db.transaction(() => {
    for (let i = 0; i < ROWS; i++) {
      const id = newId();
      // Rows lie one minute apart, so no two share a creation time and the index order is
      // unambiguous. The table spans just under seven days.
      const time = formatTime(new Date(Date.UTC(2026, 0, 1) + i * 60_000));
      // The remainders spread the values: owners take turns, prices run from 0 to 96, longitudes
      // from 102 to 105.99 and latitudes from 28 to 32.99. The search point at 104.06, 30.57 thus
      // lies well inside the field.
      insert.run(
        id,
        owners[i % 3],
        `品种${i}号`,
        i % 2 ? 'fruit' : 'seedling',
        i % 97,
        i,
        102 + (i % 400) / 100,
        28 + (i % 500) / 100,
        time,
      );
      // Marks every fiftieth row, 200 in all, as a favourite of the viewer.
      if (i % 50 === 0) favourite.run(newId(), viewer.id, id, time);
    }
  })();
});

afterAll(async () => {
  await app.close();
});

function medianMs(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // Index 7 is the middle of 15 sorted times, so a slow first run or a single pause does not move
  // the result.
  return times.sort((a, b) => a - b)[7]!;
}

/** A page of the rows within `distanceMax` metres of one point in Chengdu. */
function distanceSearch(distanceMax: string): Record<string, string> {
  return {
    pageNo: '1',
    pageSize: '50',
    range: 'true',
    searchLon: '104.06',
    searchLat: '30.57',
    distanceMin: '0',
    distanceMax,
  };
}

it.each<[string, Record<string, string>]>([
  ['a newest-first page', { pageNo: '3', pageSize: '10', column: 'createTime', order: 'desc' }],
  ['a page with favourites marked', { pageNo: '1', pageSize: '10', haveFavoriteInfo: 'true' }],
  ['an owner page', { pageNo: '1', pageSize: '10', userId: 'VIEWER' }],
  ['a contains search', { pageNo: '1', pageSize: '10', name: '*99*' }],
  ['a distance search', distanceSearch('100000')],
  ['the listings map search', distanceSearch('50000000')],
])('lists %s of 10,000 rows in a few ms', (_title, query) => {
  // The viewer's id exists only after beforeAll, so it replaces the text from the table here.
  const q = { ...query, ...(query.userId ? { userId: viewer.id } : {}) };
  const page = listRecords(app.db, thingType, q, viewer.id);
  // A query that finds nothing could be quick for the wrong reason.
  expect(page.records.length).toBeGreaterThan(0);
  const ms = medianMs(() => listRecords(app.db, thingType, q, viewer.id));
  // A few ms on a developer machine; the bound leaves room for a busy CI runner.
  expect(ms).toBeLessThan(50);
});

describe('list pages read through an index, not a scan and a sort', () => {
  // Asks SQLite how it would run the statement, without running it, and returns the text of each
  // step.
  function plan(sql: string, params: unknown[]): string[] {
    return (app.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail);
  }

  it.each<[string, Record<string, string>, string]>([
    ['newest first', { column: 'createTime', order: 'desc' }, 'glt_test_thing_created'],
    ['oldest first', { column: 'createTime', order: 'asc' }, 'glt_test_thing_created'],
    ['last change first', { column: 'updateTime', order: 'desc' }, 'glt_test_thing_changed'],
    ['the default order with favourites', { haveFavoriteInfo: 'true' }, 'glt_test_thing_created'],
    ['one owner', { userId: 'VIEWER' }, 'glt_test_thing_'],
  ])('%s', (_title, query, index) => {
    const q = { pageNo: '2', pageSize: '10', ...query, ...(query.userId ? { userId: viewer.id } : {}) };
    const { page, count } = listStatements(thingType, planList(thingType, q, viewer.id));
    const steps = plan(page.sql, page.params);
    // Picks the step that reads the table under the alias `r`, since other tables, such as the
    // favourites, can add steps of their own.
    const main = steps.find((step) => / r\b/.test(step));
    // SEARCH means that the index narrows the rows, while SCAN would visit them all. The pattern
    // has no end, so `glt_test_thing_` accepts whichever index begins that way.
    expect(main, steps.join(' | ')).toMatch(new RegExp(`^SEARCH r USING (COVERING )?INDEX ${index}`));
    // SQLite reports a temporary B-tree when it has to sort rows itself; its absence shows that
    // the index already delivers the order.
    expect(steps.join(' | ')).not.toContain('TEMP B-TREE');
    expect(plan(count.sql, count.params).join(' | ')).toMatch(/^SEARCH r USING (COVERING )?INDEX/);
  });
});
