/*
 * Records which listings a user opened or contacted, and lists them back. Both histories behave
 * alike, so one loop registers an add and a list route for each entry of `FAMILIES`, and the
 * handlers differ only in the path and table they close over. Rows are stored and paged by the
 * shared reference helpers, always for the user that `actingOwner` returns.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope.js';
import { asQuery } from '../params.js';
import { requireObjectBody } from '../records/values.js';
import {
  actingOwner,
  listingId,
  listingKind,
  listReferences,
  upsertReference,
  type ReferenceTable,
} from './listingReferences.js';

/**
 * Browse history (`gltUserBrowseHistory`) and chat history (`gltUserChatHistory`): what the viewer
 * opened, and whose owners the viewer contacted. The kinds' lists read them back through their
 * isBrowseHistoryPage / isChatHistoryPage filters.
 */
const FAMILIES: { path: string; table: ReferenceTable }[] = [
  { path: '/user/gltUserBrowseHistory', table: 'glt_user_browse_history' },
  { path: '/chat/gltUserChatHistory', table: 'glt_user_chat_history' },
];

export const historyRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  for (const { path, table } of FAMILIES) {
    app.post(`${path}/add`, async (req, reply) => {
      const body = requireObjectBody(req.body);
      const userId = actingOwner(req, reply, body.userId);
      if (!userId) return reply;
      const type = listingKind(app, body.objectType);
      const objectId = listingId(db, type, body.objectId);
      // A repeat visit is stored again on purpose: the row keeps its id and creation time but gets
      // a new update time, so the listing returns to the top of the history.
      return ok(upsertReference(db, table, userId, objectId, type.objectType), '添加成功');
    });

    app.get(`${path}/list`, async (req, reply) => {
      const query = asQuery(req.query);
      const userId = actingOwner(req, reply, query.userId);
      if (!userId) return reply;
      return ok(listReferences(db, table, userId, query));
    });
  }
};
