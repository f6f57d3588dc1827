import type { Db } from '../../db.js';
import { statement } from '../../statements.js';
import { ownsUploads, splitPaths } from '../../uploads.js';
import type { DecorateContext, FieldSpec, FieldType } from '../define.js';

/** Field groups most listing kinds share; spread them into a definition's `fields`. */

type Fields = Record<string, FieldType | FieldSpec>;

/** Phone numbers are typed on an 11-key field; a little slack keeps a pasted "+86 ..." from a hard refusal. */
const PHONE: FieldSpec = { type: 'text', maxLength: 20 };

/** Longitude first, as the app hands coordinates; numbers so lists can search by distance. */
export const LOCATED: Fields = {
  longitude: 'number',
  latitude: 'number',
  placeDetail: { type: 'text', maxLength: 200 },
};

export const CONTACT: Fields = { contactPeople: { type: 'text', maxLength: 50 }, contactNumber: PHONE };

/** The consumables and planting kinds name their contact fields "content…". */
export const CONTENT_CONTACT: Fields = { contentPeople: { type: 'text', maxLength: 50 }, contentNumber: PHONE };

/** Photos (up to five) and a video, as comma-joined stored paths the owner uploaded. */
export const PHOTOS: FieldSpec = { type: 'text', files: true, maxLength: 2000 };

/** A label the server gives some listings (shown as a badge); forms never write it. */
export const TAG: FieldSpec = { type: 'text', maxLength: 20 };

/**
 * Views of a listing: the viewers who have a browse-history record for it. Derived rather
 * than stored, so no client can write its own figure.
 */
export function withBrowseNumber(record: Record<string, unknown>, { db }: DecorateContext): void {
  const row = statement(db, `SELECT COUNT(DISTINCT user_id) AS n FROM glt_user_browse_history WHERE object_id = ?`).get(
    record.id,
  ) as { n: number };
  record.browseNumber = row.n;
}

function pathsInList(list: unknown, members: string[]): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) =>
    entry && typeof entry === 'object' ? members.flatMap((m) => splitPaths((entry as Record<string, unknown>)[m])) : [],
  );
}

/** A JSON field's value, or undefined when it holds no text or no JSON. */
export function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * File paths inside a JSON list field (the engine checks only plain file fields): each must be
 * the user's own upload, or already stored on one of the user's records of this table (an edit
 * sends back what it read).
 */
export function nestedFilesRefusal(
  db: Db,
  userId: string,
  where: { table: string; column: string; field: string },
  listJson: unknown,
  members: string[],
): string | undefined {
  const list = parsed(listJson);
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) return `字段 ${where.field} 必须是列表`;
  const wanted = pathsInList(list, members);
  if (wanted.length === 0) return undefined;
  const stored = db
    .prepare(`SELECT "${where.column}" AS v FROM "${where.table}" WHERE user_id = ? AND del_flag = 0`)
    .all(userId) as { v: string | null }[];
  const kept = new Set(stored.flatMap((row) => pathsInList(parsed(row.v), members)));
  const fresh = wanted.filter((p) => !kept.has(p));
  return ownsUploads(db, userId, fresh) ? undefined : `字段 ${where.field} 含有未上传的文件路径`;
}
