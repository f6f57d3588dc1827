import type { Db } from '../db.js';
import { statement } from '../statements.js';

/**
 * Counting a list walks its whole index for every page asked, the larger half of a list request's
 * time; between two writes the answer cannot change. Counts are kept until the next write: a row
 * written on this connection moves `total_changes()`, a commit by another connection moves
 * `data_version`, and either starts the kept counts afresh. Inside a transaction nothing is kept,
 * since a rollback would leave a count of rows that never were.
 */
const LIMIT = 256;
const kept = new WeakMap<Db, { version: string; counts: Map<string, number> }>();

function writeVersion(db: Db): string {
  const changes = (statement(db, 'SELECT total_changes() AS n').get() as { n: number }).n;
  const dataVersion = (statement(db, 'PRAGMA data_version').get() as { data_version: number }).data_version;
  return `${changes}:${dataVersion}`;
}

/** The `n` that `sql` (a `SELECT COUNT(*) AS n …`) answers with `params`. */
export function countRows(db: Db, sql: string, params: readonly unknown[]): number {
  const count = (): number => (statement(db, sql).get(...params) as { n: number }).n;
  if (db.inTransaction) return count();
  const version = writeVersion(db);
  let entry = kept.get(db);
  if (!entry || entry.version !== version) {
    entry = { version, counts: new Map() };
    kept.set(db, entry);
  }
  const key = `${sql}\u0000${JSON.stringify(params)}`;
  const known = entry.counts.get(key);
  if (known !== undefined) return known;
  const n = count();
  if (entry.counts.size >= LIMIT) entry.counts.delete(entry.counts.keys().next().value!);
  entry.counts.set(key, n);
  return n;
}
