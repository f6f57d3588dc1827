/*
 * Lets a signed-in user add, remove, list and look up favourite listings. Every handler starts
 * with `actingOwner`, which gives the token's user and throws when the client names somebody else;
 * when it gives null the 401 is already sent, so the handler just returns the reply. The shared
 * reference helpers do the validation, storing and paging, while the deletes and the lookup by ids
 * run their own SQL on the same table.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ApiError, badRequest, ok } from '../envelope.js';
import { asQuery, requiredParam, textParam } from '../params.js';
import { requireObjectBody } from '../records/values.js';
import {
  actingOwner,
  findReference,
  listingId,
  listingKind,
  listReferences,
  upsertReference,
} from './listingReferences.js';

const TABLE = 'glt_user_favorit';

/** The viewer's favourite listings (`gltUserFavorit`); removed by the listing, or by the favourite's id. */
export const favoriteRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.post('/user/gltUserFavorit/add', async (req, reply) => {
    const body = requireObjectBody(req.body);
    const userId = actingOwner(req, reply, body.userId);
    if (!userId) return reply;
    const type = listingKind(app, body.objectType);
    const objectId = listingId(db, type, body.objectId);
    // Looked up first because `upsertReference` would refresh the time of an existing row and move
    // it to the front of the list. A repeated add therefore changes nothing and answers the id
    // already stored.
    const already = findReference(db, TABLE, userId, objectId);
    if (already) return ok(already.id, '已收藏');
    return ok(upsertReference(db, TABLE, userId, objectId, type.objectType), '收藏成功');
  });

  // Removing a favourite that is already gone succeeds: the listing ends up not a favourite either way.
  app.delete('/user/gltUserFavorit/deleteByObject', async (req, reply) => {
    const query = asQuery(req.query);
    const userId = actingOwner(req, reply, query.userId);
    if (!userId) return reply;
    const objectId = requiredParam(query, 'objectId');
    const objectType = textParam(query, 'objectType')?.trim();
    // Called only to refuse an unknown kind; the row is matched by user and listing alone. The
    // listing itself is not looked up, so a favourite whose listing was taken down can still be
    // removed.
    if (objectType) listingKind(app, objectType);
    db.prepare(`DELETE FROM ${TABLE} WHERE user_id = ? AND object_id = ?`).run(userId, objectId);
    return ok(null, '取消收藏成功');
  });

  app.delete('/user/gltUserFavorit/delete', async (req, reply) => {
    const userId = actingOwner(req, reply, undefined);
    if (!userId) return reply;
    const id = requiredParam(asQuery(req.query), 'id');
    const row = db.prepare(`SELECT user_id AS userId FROM ${TABLE} WHERE id = ?`).get(id) as
      | { userId: string }
      | undefined;
    if (!row) throw new ApiError(404, '未找到该收藏');
    // The id comes from the client and may belong to anyone's favourite, so the owner is compared
    // before the delete, which matches on the id alone.
    if (row.userId !== userId) throw new ApiError(403, '不能删除其他用户的收藏');
    db.prepare(`DELETE FROM ${TABLE} WHERE id = ?`).run(id);
    return ok(null, '取消收藏成功');
  });

  app.get('/user/gltUserFavorit/list', async (req, reply) => {
    const query = asQuery(req.query);
    const userId = actingOwner(req, reply, query.userId);
    if (!userId) return reply;
    return ok(listReferences(db, TABLE, userId, query));
  });

  /** Which of the listed ids (`objectIds`, comma-joined) the viewer has as favourites. */
  app.get('/user/gltUserFavorit/listIsFavorites', async (req, reply) => {
    const query = asQuery(req.query);
    const userId = actingOwner(req, reply, query.userId);
    if (!userId) return reply;
    const ids = [...new Set((textParam(query, 'objectIds') ?? textParam(query, 'objectId') ?? '').split(','))]
      .map((id) => id.trim())
      .filter(Boolean);
    if (ids.length === 0) throw badRequest('缺少参数 objectIds');
    if (ids.length > 200) throw badRequest('一次最多查询200条');
    // Prepared once and run for each id, which the limit above keeps to 200 runs. The answer
    // follows the order asked: with only b stored, 'a,b' gives 0 for a, then 1 for b.
    const check = db.prepare(`SELECT 1 FROM ${TABLE} WHERE user_id = ? AND object_id = ?`);
    return ok(ids.map((objectId) => ({ objectId, isFavorite: check.get(userId, objectId) ? 1 : 0 })));
  });
};
