import type { FastifyPluginAsync } from 'fastify';
import { actingUserId } from '../auth/tokens.js';
import { ok } from '../envelope.js';
import { asQuery, type Query } from '../params.js';
import { listRecords } from '../records/engine.js';

/**
 * The cargo list asks for its distance order as `sort` with the driver's position: "true" the
 * nearest first, "false" the farthest first. Without a position it is an ordinary list.
 */
export function cargoListQuery(query: Query): Query {
  const { sort, ...rest } = query;
  const wanted = Array.isArray(sort) ? sort[0] : sort;
  if (wanted !== 'true' && wanted !== 'false') return rest;
  const lon = rest.searchLon;
  const lat = rest.searchLat;
  if (lon === undefined || lon === '' || lat === undefined || lat === '') return rest;
  return { ...rest, range: 'true', column: 'distance', order: wanted === 'true' ? 'asc' : 'desc' };
}

export const logisticsRoutes: FastifyPluginAsync = async (app) => {
  const type = app.records.get('gltTruckResource');
  if (!type) return;
  app.get(`${type.prefix}/list`, async (req) =>
    ok(listRecords(app.db, type, cargoListQuery(asQuery(req.query)), actingUserId(req))),
  );
};
