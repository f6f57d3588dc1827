import type { Db } from '../db.js';
import { formatTime } from '../ids.js';

/**
 * Search words counted per module (a listing kind's record type), ranked most searched first,
 * with the marks that let a user move a word at most once a day.
 */

export interface HotWord {
  value: string;
  count: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS search_hot_words (
  module_name TEXT NOT NULL,
  word TEXT NOT NULL,
  count INTEGER NOT NULL DEFAULT 0,
  last_time TEXT NOT NULL,
  PRIMARY KEY (module_name, word)
);
CREATE TABLE IF NOT EXISTS search_hot_word_searchers (
  module_name TEXT NOT NULL,
  word TEXT NOT NULL,
  user_id TEXT NOT NULL,
  day TEXT NOT NULL,
  PRIMARY KEY (module_name, word, user_id, day)
);
`;

export function ensureHotWordTable(db: Db): void {
  db.exec(SCHEMA);
}

/** Adds `times` searches of the word; the first one creates it. */
export function countSearch(db: Db, moduleName: string, word: string, times = 1, at = formatTime()): void {
  db.prepare(
    `INSERT INTO search_hot_words (module_name, word, count, last_time) VALUES (?, ?, ?, ?)
     ON CONFLICT (module_name, word) DO UPDATE SET count = count + excluded.count, last_time = excluded.last_time`,
  ).run(moduleName, word, times, at);
}

/** Counts the user's search of the word unless that user already searched it that day; true when counted. */
export function countUserSearch(db: Db, moduleName: string, word: string, userId: string, at = formatTime()): boolean {
  const day = at.slice(0, 10);
  const counted = db.transaction(() => {
    const first = db
      .prepare(`INSERT OR IGNORE INTO search_hot_word_searchers (module_name, word, user_id, day) VALUES (?, ?, ?, ?)`)
      .run(moduleName, word, userId, day);
    if (first.changes === 0) return false;
    // Yesterday's marks are no longer needed to tell repeats apart.
    db.prepare(`DELETE FROM search_hot_word_searchers WHERE day < ?`).run(day);
    countSearch(db, moduleName, word, 1, at);
    return true;
  });
  return counted();
}

/**
 * The ranks `start` to `end` of the module's words, both ends included and counted from 0; a
 * negative rank counts from the last word (-1 is the last), so 0 to -1 is every word.
 */
export function topWords(db: Db, moduleName: string, start: number, end: number): HotWord[] {
  const words = db
    .prepare(
      `SELECT word AS value, count FROM search_hot_words WHERE module_name = ?
       ORDER BY count DESC, last_time DESC, word ASC`,
    )
    .all(moduleName) as HotWord[];
  const from = start < 0 ? Math.max(0, words.length + start) : start;
  const to = end < 0 ? words.length + end : end;
  return from > to ? [] : words.slice(from, to + 1);
}
