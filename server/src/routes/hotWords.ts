import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db.js';
import { actingUserId } from '../auth/tokens.js';
import { badRequest, ok } from '../envelope.js';
import { formatTime } from '../ids.js';
import { asQuery, intParam, requiredParam, textParam, type Query } from '../params.js';

/**
 * Search words counted per module (a listing kind's record type) and answered most searched first.
 * A word is stored and answered as the plain text it is; nothing marks it up. Everybody sees the
 * same ranking, so only signed-in users move it, each at most once a day per word.
 */

export const MAX_WORD_LENGTH = 20;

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

// Control characters would make a word that cannot be shown; they are refused rather than dropped.
const CONTROL_CHARACTERS = /\p{Cc}/u;
// Hot words are plain text; markup is refused rather than stored for every searcher to see.
const MARKUP = /[<>]/;

/**
 * The word as it is counted: surrounding blanks do not make another word. A blank search (the
 * labour and agent pages send one) has no word, so it counts nothing.
 */
export function searchWordOf(query: Query): string | undefined {
  if (textParam(query, 'searchWord') === undefined) throw badRequest('缺少参数 searchWord');
  const word = textParam(query, 'searchWord')!.trim();
  if (!word) return undefined;
  if ([...word].length > MAX_WORD_LENGTH) throw badRequest(`搜索词不能超过${MAX_WORD_LENGTH}个字`);
  if (CONTROL_CHARACTERS.test(word)) throw badRequest('搜索词含有无法显示的字符');
  if (MARKUP.test(word)) throw badRequest('搜索词不能含有 < 或 >');
  return word;
}

export const hotWordRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  ensureHotWordTable(db);

  // Only the listing kinds have hot words, so a typo in a module name is an error, not an empty list.
  const moduleOf = (query: Query): string => {
    const name = requiredParam(query, 'moduleName');
    if (!app.records.get(name)) throw badRequest(`不支持的模块：${name}`);
    return name;
  };

  app.get('/sys/searchHotWord/queryTopSearchHotWord', async (req) => {
    const query = asQuery(req.query);
    const moduleName = moduleOf(query);
    const start = intParam(query, 'start', { fallback: 0, min: -1_000_000, max: 1_000_000 });
    const end = intParam(query, 'end', { fallback: -1, min: -1_000_000, max: 1_000_000 });
    return ok(topWords(db, moduleName, start, end));
  });

  app.get('/sys/searchHotWord/add', async (req) => {
    const query = asQuery(req.query);
    const moduleName = moduleOf(query);
    const word = searchWordOf(query);
    // A visitor's search is answered like any other (a refusal would send the app to sign-in)
    // but moves no ranking.
    const userId = actingUserId(req);
    const counted = word !== undefined && userId !== null && countUserSearch(db, moduleName, word, userId);
    return ok(null, counted ? '添加成功' : '未计入');
  });
};
