/*
 * Checks that countRows reuses an earlier count while the data stands still and counts again once
 * it changes. An SQL function that bumps a counter shows whether a query really ran. A second
 * connection to the same database file supplies changes made from outside.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { countRows } from '../src/records/rowCounts.js';

describe('kept list counts', () => {
  let dir: string;
  let db: Database.Database;
  let other: Database.Database;
  let counted = 0;
  // The function returns 1 for each row, so it filters nothing and only leaves a trace of the
  // count.
  const COUNT = 'SELECT COUNT(*) AS n FROM offers WHERE counted(kind) AND kind = ?';

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'fruit-counts-'));
    db = new Database(join(dir, 'counts.db'));
    db.pragma('journal_mode = WAL');
    // Runs once per row the count looks at: how often the count really ran.
    db.function('counted', { deterministic: false }, (_kind: unknown) => {
      counted += 1;
      return 1;
    });
    db.exec(`CREATE TABLE offers (id INTEGER PRIMARY KEY, kind TEXT);
      INSERT INTO offers (kind) VALUES ('peach'), ('peach'), ('plum');`);
    // Used for writing only: the counted function is registered on the first connection, and this
    // one could not run COUNT.
    other = new Database(join(dir, 'counts.db'));
    counted = 0;
  });

  afterEach(() => {
    // Both connections are closed before the directory holding their files is removed.
    db.close();
    other.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a repeated count without counting again, and counts other filters on their own', () => {
    expect(countRows(db, COUNT, ['peach'])).toBe(2);
    const afterFirst = counted;
    expect(afterFirst).toBeGreaterThan(0);
    expect(countRows(db, COUNT, ['peach'])).toBe(2);
    expect(counted).toBe(afterFirst);
    expect(countRows(db, COUNT, ['plum'])).toBe(1);
    expect(counted).toBeGreaterThan(afterFirst);
  });

  // The starting rows are two peaches, ids 1 and 2, and a plum, so one peach added gives 3 and one
  // changed or removed gives 1.
  it.each([
    ['a row added', "INSERT INTO offers (kind) VALUES ('peach')", 3],
    ['a row changed', "UPDATE offers SET kind = 'plum' WHERE id = 1", 1],
    ['a row removed', 'DELETE FROM offers WHERE id = 2', 1],
    ['every row removed', 'DELETE FROM offers', 0],
  ])('counts afresh after %s on the same connection', (_what, write, expected) => {
    expect(countRows(db, COUNT, ['peach'])).toBe(2);
    db.exec(write);
    expect(countRows(db, COUNT, ['peach'])).toBe(expected);
  });

  it('counts afresh after another connection commits', () => {
    expect(countRows(db, COUNT, ['peach'])).toBe(2);
    other.exec("INSERT INTO offers (kind) VALUES ('peach')");
    expect(countRows(db, COUNT, ['peach'])).toBe(3);
  });

  it('keeps nothing counted inside a transaction that is rolled back', () => {
    expect(countRows(db, COUNT, ['peach'])).toBe(2);
    // The count inside sees the uncommitted peach and gives 3; the throw makes the transaction
    // roll back, and that 3 must not be answered afterwards.
    const addThenFail = db.transaction(() => {
      db.exec("INSERT INTO offers (kind) VALUES ('peach')");
      expect(countRows(db, COUNT, ['peach'])).toBe(3);
      throw new Error('rolled back');
    });
    expect(() => addThenFail()).toThrow('rolled back');
    expect(countRows(db, COUNT, ['peach'])).toBe(2);
  });
});
