import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ok } from '../envelope.js';
import { listRecords, type AnsweredRecord } from '../records/engine.js';
import { LISTING_PICTURES } from '../seed/listingPictures.js';

/** What the home tab shows above its recommended offers: banners and two tickers of recent listings. */

const TICKER_LENGTH = 10;
const BANNERS = [LISTING_PICTURES.banner1, LISTING_PICTURES.banner2, LISTING_PICTURES.banner3];

/** Banner addresses are used as they stand, so they carry the origin the app reached us at. */
function fileAddress(req: FastifyRequest, relative: string): string {
  return `${req.protocol}://${req.host}/files/${relative}`;
}

function owner(record: AnsweredRecord): string {
  const map = record.userInfoMap as { nickname?: string } | undefined;
  return map?.nickname || '用户';
}

function quantity(value: unknown, unlimited: string): string {
  if (value === -1 || value === '-1') return unlimited;
  return value === null || value === undefined || value === '' ? '' : `${String(value)}斤`;
}

const words = (...parts: unknown[]): string =>
  parts
    .map((part) => (part === null || part === undefined ? '' : String(part)))
    .filter(Boolean)
    .join(' ');

/** One ticker line: JSON text of {msg, id}, worded here so the app adds nothing. */
const line = (msg: string, id: string): string => JSON.stringify({ msg, id });

export const homeRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const newest = { pageNo: '1', pageSize: String(TICKER_LENGTH), column: 'createTime', order: 'desc' };

  app.get('/index/data/getHeaderSwiperImages', async (req) =>
    ok({ records: BANNERS.map((path) => ({ imageUrl: fileAddress(req, path) })), total: BANNERS.length }),
  );

  app.get('/index/data/getFruitAddData', async () => {
    const supply = app.records.get('gltFruitSupply');
    const procurement = app.records.get('gltFruitProcurement');
    const offers = supply ? listRecords(db, supply, newest, null).records : [];
    const wants = procurement ? listRecords(db, procurement, newest, null).records : [];
    return ok({
      gltFruitSupply: offers.map((r) => line(words(owner(r), '供应', r.name, quantity(r.amount, '')), r.id)),
      gltFruitProcurement: wants.map((r) =>
        line(words(owner(r), '求购', r.name, quantity(r.purchaseQuantity, '数量不限')), r.id),
      ),
    });
  });
};
