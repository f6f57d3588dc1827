import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PageResult } from '@fruit/contract';
import { requireUser } from '../auth/tokens.js';
import type { Db } from '../db.js';
import { ApiError, badRequest } from '../envelope.js';
import { formatTime, newId } from '../ids.js';
import { intParam, textParam, type Query } from '../params.js';
import type { RecordType } from '../records/define.js';

/**
 * The listing reference {userId, objectId, objectType} that favourites, browse history and chat
 * history are made of. One table shape serves the three (created in db.ts); the rules are here once.
 */
export interface ReferenceRow {
  id: string;
  userId: string;
  objectId: string;
  objectType: string;
  createTime: string;
  updateTime: string | null;
}

export type ReferenceTable = 'glt_user_favorit' | 'glt_user_browse_history' | 'glt_user_chat_history';

const SELECT = `SELECT id, user_id AS userId, object_id AS objectId, object_type AS objectType,
  create_time AS createTime, update_time AS updateTime`;

function text(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw badRequest(`参数 ${name} 格式有误`);
}

/**
 * The acting user, who must be the `userId` the client names (when it names one): nobody
 * writes or reads another user's favourites or history. Null after answering 401.
 */
export function actingOwner(req: FastifyRequest, reply: FastifyReply, claimed: unknown): string | null {
  const userId = requireUser(req, reply);
  if (!userId) return null;
  const named = text(claimed, 'userId');
  if (named && named !== userId) throw new ApiError(403, '不能替其他用户操作');
  return userId;
}

/** The listing kind a reference names; anything but the seventeen kinds is refused. */
export function listingKind(app: FastifyInstance, objectType: unknown): RecordType {
  const name = text(objectType, 'objectType');
  if (!name) throw badRequest('缺少参数 objectType');
  const type = app.records.get(name);
  if (!type) throw badRequest(`未知的信息类型 ${name}`);
  return type;
}

/** The referenced listing's id, after checking that it exists (and is not taken down). */
export function listingId(db: Db, type: RecordType, objectId: unknown): string {
  const id = text(objectId, 'objectId');
  if (!id) throw badRequest('缺少参数 objectId');
  const found = db.prepare(`SELECT 1 FROM "${type.table}" WHERE id = ? AND del_flag = 0`).get(id);
  if (!found) throw new ApiError(404, '该信息不存在或已下架');
  return id;
}

export function findReference(
  db: Db,
  table: ReferenceTable,
  userId: string,
  objectId: string,
): ReferenceRow | undefined {
  return db.prepare(`${SELECT} FROM ${table} WHERE user_id = ? AND object_id = ?`).get(userId, objectId) as
    | ReferenceRow
    | undefined;
}

/**
 * Stores the reference once per user and listing. A repeat refreshes its time and moves it to
 * the end of the table (same id), so "latest first" holds even within one second.
 * Answers the record's id.
 */
export function upsertReference(
  db: Db,
  table: ReferenceTable,
  userId: string,
  objectId: string,
  objectType: string,
): string {
  const now = formatTime();
  return db.transaction(() => {
    const existing = findReference(db, table, userId, objectId);
    if (existing) db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(existing.id);
    const id = existing?.id ?? newId();
    db.prepare(
      `INSERT INTO ${table} (id, user_id, object_id, object_type, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(id, userId, objectId, objectType, existing?.createTime ?? now, existing ? now : null);
    return id;
  })();
}

/** One page of the user's references, latest first, optionally of one kind. */
export function listReferences(db: Db, table: ReferenceTable, userId: string, query: Query): PageResult<ReferenceRow> {
  const pageNo = intParam(query, 'pageNo', { fallback: 1, min: 1, max: 1_000_000 });
  const pageSize = intParam(query, 'pageSize', { fallback: 10, min: 1, max: 200, clamp: true });
  const objectType = textParam(query, 'objectType')?.trim();
  const where = objectType ? 'user_id = ? AND object_type = ?' : 'user_id = ?';
  const params = objectType ? [userId, objectType] : [userId];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...params) as { n: number }).n;
  const records = db
    .prepare(
      `${SELECT} FROM ${table} WHERE ${where}
       ORDER BY COALESCE(update_time, create_time) DESC, rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, pageSize, (pageNo - 1) * pageSize) as ReferenceRow[];
  return { records, total, size: pageSize, current: pageNo, pages: Math.ceil(total / pageSize) };
}
