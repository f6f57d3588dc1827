import type { FastifyPluginAsync } from 'fastify';
import { badRequest, ok } from '../envelope.js';
import { asQuery, intParam, textParam } from '../params.js';

/** One day of the price trend: the day ("yyyy-mm-dd") and the figure drawn for it. */
export interface PriceSeriesRow {
  groupDate: string;
  sumPrice: number;
}

const PRICE_NUMBER = /^\s*\d+(\.\d+)?\s*$/;

/** "*word*" asks for quotes containing the word; a bare value for that exact text. */
function textFilter(column: string, value: string | undefined): { sql: string; params: string[] } {
  const text = value?.trim() ?? '';
  if (!text) return { sql: '', params: [] };
  const contains = text.length > 2 && text.startsWith('*') && text.endsWith('*');
  if (!contains) return { sql: ` AND ${column} = ?`, params: [text] };
  const word = text.slice(1, -1).replace(/[\\%_]/g, (c) => `\\${c}`);
  return { sql: ` AND ${column} LIKE ? ESCAPE '\\'`, params: [`%${word}%`] };
}

/**
 * The origin-market trend: per day with quotes, the highest price quoted that day (prices are
 * typed freely; those that are no plain number count for nothing), newest day first, paged by days.
 */
export const marketRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/market/gltMarketLocal/countMarketPrice', async (req) => {
    const query = asQuery(req.query);
    const cycle = textParam(query, 'countCycle')?.trim() || 'day';
    if (cycle !== 'day') throw badRequest('参数 countCycle 只支持 day');
    const pageNo = intParam(query, 'pageNo', { fallback: 1, min: 1, max: 10_000 });
    const pageSize = intParam(query, 'pageSize', { fallback: 7, min: 1, max: 366, clamp: true });
    const place = textFilter('place_roughly', textParam(query, 'place'));
    const category = textFilter('category_name', textParam(query, 'categoryName'));

    const rows = db
      .prepare(
        `SELECT substr(create_time, 1, 10) AS day, price FROM glt_market_local
          WHERE del_flag = 0${place.sql}${category.sql}`,
      )
      .all(...place.params, ...category.params) as { day: string; price: string | null }[];

    const highest = new Map<string, number>();
    for (const row of rows) {
      if (!row.price || !PRICE_NUMBER.test(row.price)) continue;
      const price = Number(row.price);
      highest.set(row.day, Math.max(highest.get(row.day) ?? 0, price));
    }
    const series: PriceSeriesRow[] = [...highest.entries()]
      .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map(([groupDate, sumPrice]) => ({ groupDate, sumPrice }));
    return ok(series);
  });
};
