import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/tokens.js';
import { ok } from '../envelope.js';
import { editRecord } from '../records/engine.js';

/** Fruit offers alone are edited with POST (the offer form sends its edit that way). */
export const supplyEditRoutes: FastifyPluginAsync = async (app) => {
  const type = app.records.get('gltFruitSupply');
  if (!type) return;
  app.post(`${type.prefix}/edit`, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    return ok(editRecord(app.db, type, req.body, userId), '编辑成功');
  });
};
