import type { FastifyPluginAsync } from 'fastify';
import { actingUserId } from '../auth/tokens.js';
import type { Db } from '../db.js';
import { ApiError, badRequest, ok, wholePage } from '../envelope.js';
import { asQuery, requiredParam } from '../params.js';
import { ensureQuoteTable, quotationsOf, saveQuotation } from '../records/kinds/fruitProcurementDetail.js';
import { requireObjectBody, textMember } from '../records/values.js';
import { seedQuotations } from '../seed/listings/fruitProcurement.js';
import { actingOwner } from './listingReferences.js';

const PREFIX = '/fruit/gltFruitProcurement';
/** A unit price in 元 per 斤, down to the 分. */
const QUOTE = /^\d{1,7}(\.\d{1,2})?$/;
export const QUOTE_NOT_PRICE = '报价必须是数字，最多两位小数';
export const QUOTE_NOT_POSITIVE = '报价必须大于0';

function flagMember(body: Record<string, unknown>, name: string): boolean {
  const value = body[name];
  if (value === undefined || value === null || value === false || value === 'false' || value === 0) return false;
  if (value === true || value === 'true' || value === 1) return true;
  throw badRequest(`字段 ${name} 必须是 true 或 false`);
}

/** The live request (not taken down) with its owner. */
function requestOf(db: Db, id: string): { id: string; ownerId: string } {
  const row = db
    .prepare(`SELECT id, user_id AS ownerId FROM glt_fruit_procurement WHERE id = ? AND del_flag = 0`)
    .get(id) as { id: string; ownerId: string } | undefined;
  if (!row) throw new ApiError(404, '该采购信息不存在或已下架');
  return row;
}

/**
 * Quotations on requests to buy fruit. The quoting user is always the token's user, and a private
 * price is answered only to the request's owner and to its quoter.
 */
export const procurementQuoteRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  if (ensureQuoteTable(db)) seedQuotations(db);

  app.get(`${PREFIX}/queryGltFruitProcurementDetailByMainId`, async (req) => {
    const request = requestOf(db, requiredParam(asQuery(req.query), 'id'));
    const records = quotationsOf(db, request, actingUserId(req));
    return ok(wholePage(records));
  });

  // One path for a first quotation and for a change of it.
  app.post(`${PREFIX}/addGltFruitProcurementDetailListByMainId`, async (req, reply) => {
    const body = requireObjectBody(req.body);
    const quotePeople = actingOwner(req, reply, body.quotePeople);
    if (!quotePeople) return reply;
    const procurementId = textMember(body, 'procurementId');
    if (!procurementId) throw badRequest('缺少参数 procurementId');
    requestOf(db, procurementId);
    const quote = textMember(body, 'quote');
    if (!quote) throw badRequest('请填写报价');
    if (!QUOTE.test(quote)) throw badRequest(QUOTE_NOT_PRICE);
    // Nobody sells fruit for nothing: a price of 0 is a slip, not an offer.
    if (Number(quote) <= 0) throw badRequest(QUOTE_NOT_POSITIVE);
    const isPublic = flagMember(body, 'isPublic');
    return ok(saveQuotation(db, { procurementId, quotePeople, quote, isPublic }), '报价成功');
  });
};
