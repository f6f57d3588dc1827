import type { FastifyPluginAsync } from 'fastify';
import type { DictItem } from '@fruit/contract';
import { ok } from '../envelope.js';
import { asQuery, requiredParam } from '../params.js';

export const dictRoutes: FastifyPluginAsync = async (app) => {
  // An unknown dictionary is an empty list: the pages simply show no choices.
  app.get('/sys/dict/listByDictCode', async (req) => {
    const code = requiredParam(asQuery(req.query), 'dictCode');
    const items = app.db
      .prepare(`SELECT text, value, text AS title FROM dict_items WHERE dict_code = ? ORDER BY sort_no, id`)
      .all(code) as DictItem[];
    return ok(items);
  });
};
