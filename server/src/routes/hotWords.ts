import type { FastifyPluginAsync } from 'fastify';
import { actingUserId } from '../auth/tokens.js';
import { badRequest, ok } from '../envelope.js';
import { asQuery, intParam, requiredParam, textParam, type Query } from '../params.js';
import { countUserSearch, ensureHotWordTable, topWords } from '../tables/hotWords.js';

/**
 * Search words counted per module (a listing kind's record type) and answered most searched first.
 * A word is stored and answered as the plain text it is; nothing marks it up. Everybody sees the
 * same ranking, so only signed-in users move it, each at most once a day per word.
 */

export const MAX_WORD_LENGTH = 20;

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
