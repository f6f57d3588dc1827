import type { Db } from '../../db.js';
import { formatTime, newId } from '../../ids.js';
import { publicUserInfo, roleNames } from '../../users.js';
import type { SqlPart } from '../define.js';

/**
 * Quotations (`gltFruitProcurementDetail`): one user's offered unit price on one request to buy
 * fruit. Each user keeps one quotation per request; quoting again changes it.
 */
export const QUOTE_TABLE = 'glt_fruit_procurement_detail';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS ${QUOTE_TABLE} (
  id TEXT PRIMARY KEY,
  procurement_id TEXT NOT NULL,
  quote_people TEXT NOT NULL,
  quote TEXT NOT NULL,
  is_public INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL,
  update_time TEXT NOT NULL,
  UNIQUE (procurement_id, quote_people)
);
CREATE INDEX IF NOT EXISTS ${QUOTE_TABLE}_people ON ${QUOTE_TABLE}(quote_people, procurement_id);
`;

/** Creates the table when it is missing; true when it was just created. */
export function ensureQuoteTable(db: Db): boolean {
  const existed = db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(QUOTE_TABLE);
  db.exec(SCHEMA);
  return !existed;
}

export interface Quotation {
  id: string;
  procurementId: string;
  quotePeople: string;
  /** Left out for a viewer who may not see a private price. */
  quote?: string;
  /** The texts "true" and "false". */
  isPublic: 'true' | 'false';
  createTime: string;
  updateTime: string;
  userInfoMap?: ReturnType<typeof publicUserInfo>;
}

/** Stores the user's quotation on the request, or changes the one already there; answers its id. */
export function saveQuotation(
  db: Db,
  quotation: { procurementId: string; quotePeople: string; quote: string; isPublic: boolean },
): string {
  const now = formatTime();
  const row = db
    .prepare(
      `INSERT INTO ${QUOTE_TABLE} (id, procurement_id, quote_people, quote, is_public, create_time, update_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (procurement_id, quote_people)
       DO UPDATE SET quote = excluded.quote, is_public = excluded.is_public, update_time = excluded.update_time
       RETURNING id`,
    )
    .get(
      newId(),
      quotation.procurementId,
      quotation.quotePeople,
      quotation.quote,
      quotation.isPublic ? 1 : 0,
      now,
      now,
    ) as { id: string };
  return row.id;
}

interface QuoteRow {
  id: string;
  procurementId: string;
  quotePeople: string;
  quote: string;
  isPublic: number;
  createTime: string;
  updateTime: string;
  uId: string | null;
  uStatus: number | null;
  uRoles: string | null;
  uNickname: string | null;
  uAvatar: string | null;
}

/**
 * Every quotation on the request, oldest first. A private price reaches only the request's owner
 * and the user who quoted it; anyone else gets the quotation without its `quote`.
 */
export function quotationsOf(db: Db, request: { id: string; ownerId: string }, viewerId: string | null): Quotation[] {
  const rows = db
    .prepare(
      `SELECT q.id, q.procurement_id AS procurementId, q.quote_people AS quotePeople, q.quote,
              q.is_public AS isPublic, q.create_time AS createTime, q.update_time AS updateTime,
              u.id AS uId, u.status AS uStatus, u.roles AS uRoles, u.nickname AS uNickname, u.avatar AS uAvatar
         FROM ${QUOTE_TABLE} q LEFT JOIN users u ON u.id = q.quote_people
        WHERE q.procurement_id = ?
        ORDER BY q.create_time ASC, q.rowid ASC`,
    )
    .all(request.id) as QuoteRow[];
  const names = roleNames(db);
  const ownerViews = viewerId !== null && viewerId === request.ownerId;
  return rows.map((row) => {
    const open = row.isPublic === 1 || ownerViews || (viewerId !== null && viewerId === row.quotePeople);
    const quotation: Quotation = {
      id: row.id,
      procurementId: row.procurementId,
      quotePeople: row.quotePeople,
      isPublic: row.isPublic === 1 ? 'true' : 'false',
      createTime: row.createTime,
      updateTime: row.updateTime,
    };
    if (open) quotation.quote = row.quote;
    if (row.uId !== null) {
      quotation.userInfoMap = publicUserInfo(
        { status: row.uStatus, roles: row.uRoles, nickname: row.uNickname, avatar: row.uAvatar },
        names,
      );
    }
    return quotation;
  });
}

/**
 * The requests a user has quoted on, as a list condition. Only the viewer may ask for their own:
 * a visitor, or a question about someone else, keeps nothing.
 */
export function quotedByViewer(quoter: string | null, viewerId: string | null): SqlPart {
  if (!viewerId || quoter !== viewerId) return { sql: '0', params: [] };
  return { sql: `r.id IN (SELECT procurement_id FROM ${QUOTE_TABLE} WHERE quote_people = ?)`, params: [viewerId] };
}
