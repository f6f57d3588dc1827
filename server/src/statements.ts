import type { Statement } from 'better-sqlite3';
import type { Db } from './db.js';

/**
 * Compiling a statement costs about as much as running a small indexed query, and the list
 * routes build the same few texts over and over; each database keeps its compiled ones.
 */
const LIMIT = 256;
const caches = new WeakMap<Db, Map<string, Statement>>();

/** The compiled statement for `sql` on `db`, compiled once. */
export function statement(db: Db, sql: string): Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let compiled = cache.get(sql);
  if (compiled) return compiled;
  compiled = db.prepare(sql);
  // Texts vary with the filters a client combines: the oldest goes when the cache is full.
  if (cache.size >= LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(sql, compiled);
  return compiled;
}
