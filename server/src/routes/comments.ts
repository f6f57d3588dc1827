/*
 * Answers a paged list of the evaluations users give each other, filtered by the evaluated user,
 * the author or both. Registering the routes first makes sure the table exists, so the handler can
 * rely on it. For each request one condition serves both the count and the page query, and the
 * joined user columns are turned into a public profile before the records are answered.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db.js';
import { badRequest, ok } from '../envelope.js';
import { newId } from '../ids.js';
import { asQuery, intParam, textParam } from '../params.js';
import { SAMPLE_COMMENTS, ownerPhone } from '../seed/listings/comments.js';
import { publicUserInfo, roleNames } from '../users.js';

/**
 * Trade evaluations (`gltUserComment`). Writing them belongs to the chat's evaluation form;
 * this file keeps the table and answers the readers (public user page, personal centre).
 */
const SCHEMA = `
CREATE TABLE glt_user_comment (
  id TEXT PRIMARY KEY,
  object_id TEXT NOT NULL,
  comment_user_id TEXT NOT NULL,
  score_attitude INTEGER NOT NULL DEFAULT 0,
  score_quality INTEGER NOT NULL DEFAULT 0,
  score_integrated INTEGER NOT NULL DEFAULT 0,
  comment_text TEXT NOT NULL DEFAULT '',
  comment_img TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL,
  update_time TEXT
);
CREATE INDEX glt_user_comment_object ON glt_user_comment(object_id, create_time);
CREATE INDEX glt_user_comment_author ON glt_user_comment(comment_user_id, create_time);
`;

function userIdByPhone(db: Db, phone: string): string | undefined {
  return (db.prepare(`SELECT id FROM users WHERE phone = ?`).get(phone) as { id: string } | undefined)?.id;
}

/** Creates the table on a database that lacks it, with the sample evaluations of the seeded users. */
export function ensureCommentTable(db: Db): void {
  // The early return also guards the samples: they go in only together with the new table, so a
  // restart does not insert them a second time.
  const exists = db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'glt_user_comment'`).get();
  if (exists) return;
  // Table and samples commit together. If an insert failed after the table had been kept, the
  // check above would skip the samples on every later start.
  db.transaction(() => {
    db.exec(SCHEMA);
    const insert = db.prepare(
      `INSERT INTO glt_user_comment (id, object_id, comment_user_id, score_attitude, score_quality, score_integrated,
         comment_text, comment_img, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const sample of SAMPLE_COMMENTS) {
      const author = userIdByPhone(db, ownerPhone(sample.from));
      const about = userIdByPhone(db, ownerPhone(sample.about));
      // A sample needs both of its users. The users must be in place before this runs, since a
      // skipped sample is not tried again once the table exists.
      if (!author || !about) continue;
      // The evaluated user comes before the author, as in the column list. The spread scores must
      // be exactly three, in the order attitude, quality, integrated, to fill the nine
      // placeholders.
      insert.run(newId(), about, author, ...sample.scores, sample.text, sample.images, sample.createTime);
    }
  })();
}

/** An evaluation as a list answers it, before the other party's profile is added. */
export interface CommentRecord {
  id: string;
  objectId: string;
  commentUserId: string;
  scoreAttitude: number;
  scoreQuality: number;
  scoreIntegrated: number;
  commentText: string;
  commentImg: string;
  createTime: string;
  /**
   * Null until something sets it; the sample insert leaves it out.
   */
  updateTime: string | null;
}

/**
 * The extra columns come from the left join and are all null when no live user matches. Their
 * prefix sets them apart from the record's own fields, so the handler can strip them.
 */
interface CommentRow extends CommentRecord {
  __status: number | null;
  __roles: string | null;
  __nickname: string | null;
  __avatar: string | null;
}

export const commentRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  ensureCommentTable(db);

  // Each record carries the other party's profile as `objectUserInfoMap`: the author on a list of
  // evaluations received, the evaluated user on a list of evaluations written.
  app.get('/user/gltUserComment/list', async (req) => {
    const query = asQuery(req.query);
    const pageNo = intParam(query, 'pageNo', { fallback: 1, min: 1, max: 1_000_000 });
    const pageSize = intParam(query, 'pageSize', { fallback: 10, min: 1, max: 200, clamp: true });
    const objectId = textParam(query, 'objectId')?.trim();
    const commentUserId = textParam(query, 'commentUserId')?.trim();
    const order = textParam(query, 'order')?.trim().toLowerCase() ?? 'desc';
    if (order !== 'asc' && order !== 'desc') throw badRequest('参数 order 只能是 asc 或 desc');
    const column = textParam(query, 'column')?.trim();
    // `createTime` is accepted by name but changes nothing, as the query sorts by that column
    // anyway.
    if (column && column !== 'createTime') throw badRequest(`不支持按 ${column} 排序`);
    // Without a user to filter by there is nobody's evaluations to show.
    if (!objectId && !commentUserId) return ok({ records: [], total: 0, size: pageSize, current: pageNo, pages: 0 });

    const where: string[] = [];
    const params: string[] = [];
    if (objectId) {
      where.push('c.object_id = ?');
      params.push(objectId);
    }
    if (commentUserId) {
      where.push('c.comment_user_id = ?');
      params.push(commentUserId);
    }
    // With both filters given, `objectId` decides and the profile is the author's.
    const other = objectId ? 'c.comment_user_id' : 'c.object_id';
    const condition = where.join(' AND ');
    // Counted without the users join: the page query's left join keeps evaluations whose other
    // party is gone, so they belong in the total too.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM glt_user_comment c WHERE ${condition}`).get(...params) as { n: number }
    ).n;
    // `del_flag` is tested in the join, not in WHERE, where it would drop the evaluations of
    // removed users. The row id orders evaluations with equal times and follows the chosen
    // direction, so they do not change places between pages.
    const rows = db
      .prepare(
        `SELECT c.id, c.object_id AS objectId, c.comment_user_id AS commentUserId, c.score_attitude AS scoreAttitude,
           c.score_quality AS scoreQuality, c.score_integrated AS scoreIntegrated, c.comment_text AS commentText,
           c.comment_img AS commentImg, c.create_time AS createTime, c.update_time AS updateTime,
           u.status AS __status, u.roles AS __roles, u.nickname AS __nickname, u.avatar AS __avatar
         FROM glt_user_comment c LEFT JOIN users u ON u.id = ${other} AND u.del_flag = 0
         WHERE ${condition}
         ORDER BY c.create_time ${order === 'asc' ? 'ASC' : 'DESC'}, c.rowid ${order === 'asc' ? 'ASC' : 'DESC'}
         LIMIT ? OFFSET ?`,
      )
      .all(...params, pageSize, (pageNo - 1) * pageSize) as CommentRow[];
    // Read once for the whole page instead of once per record.
    const names = roleNames(db);
    const records = rows.map(({ __status, __roles, __nickname, __avatar, ...record }) => {
      // Without a live user, or with a null nickname, the record goes out with no
      // `objectUserInfoMap`, so a reader must allow for its absence.
      if (__nickname === null) return record;
      const { roles, nickname, avatar } = publicUserInfo(
        { status: __status, roles: __roles, nickname: __nickname, avatar: __avatar },
        names,
      );
      return { ...record, objectUserInfoMap: { avatar, nickname, roles } };
    });
    // 21 evaluations at size 10 make 3 pages; a total of 0 makes 0 pages.
    return ok({ records, total, size: pageSize, current: pageNo, pages: Math.ceil(total / pageSize) });
  });
};
