/*
 * Builds the routes of a post feed over four SQLite tables whose names derive from one stem.
 * Registration creates and seeds the tables if needed, then adds the post, reaction,
 * not-interested and comment routes, which share state through the database alone. Writes take the
 * user from the token and look up the live row they act on before changing it. Posts and comments
 * are deleted by flag, so the reads filter on del_flag, whereas withdrawing a reaction removes its
 * row. The list queries join the users table to attach the author's public details.
 */
import type { FastifyPluginAsync } from 'fastify';
import { actingUserId, requireUser } from '../auth/tokens.js';
import type { Db } from '../db.js';
import { ApiError, badRequest, ok } from '../envelope.js';
import { formatTime, newId } from '../ids.js';
import { asQuery, flagParam, intParam, requiredParam, textParam, type Query } from '../params.js';
import { requireObjectBody } from '../records/values.js';
import { ownsUploads, splitPaths } from '../uploads.js';
import { publicUserInfo, roleNames } from '../users.js';
import { agentPostSamples } from '../seed/listings/agentPosts.js';
import type { PostSample } from '../seed/listings/postSample.js';

/**
 * Short posts with reactions, comments (one level of replies) and not-interested marks. The agents
 * and the merchants each run one feed of this shape under their own paths and tables: an area
 * passes its names to `postFeedRoutes`. The author of anything written here is the token's user.
 */
export interface PostFeedArea {
  /** The post kind's path prefix, e.g. "/agent/gltAgentPost". */
  postPrefix: string;
  commentPrefix: string;
  /** Path of the not-interested mark's add. */
  notInterestedPath: string;
  /** Table name stem, e.g. "glt_agent_post" (…_reaction, …_comment, …_not_interest follow). */
  table: string;
  /** Sample posts inserted when the tables are first created. */
  samples?: (db: Db) => PostSample[];
}

/**
 * The text limits count code points, not UTF-16 units, so an emoji made of a surrogate pair uses
 * one of the 100.
 */
export const POST_TEXT_MAX = 100;
export const POST_PHOTOS_MAX = 8;
export const COMMENT_TEXT_MAX = 500;
const ADDRESS_MAX = 100;
/**
 * "no" is a request to withdraw a reaction and is not stored by the reaction route; the post list
 * also answers it when the viewer has no reaction row.
 */
const REACTIONS = new Set(['like', 'dislike', 'no']);
/** One answer of the comment list holds a post's comments in full; this only bounds a runaway post. */
const COMMENT_LIST_MAX = 500;

/**
 * Table names cannot be bound as SQL parameters and are pasted into the statements, so the stem
 * must be lower-case letters, digits and underscores, starting with a letter. A bad stem throws as
 * soon as postFeedRoutes is called, before any route exists.
 */
function tables(stem: string) {
  if (!/^[a-z][a-z0-9_]*$/.test(stem)) throw new Error(`post feed: bad table stem ${stem}`);
  return { post: stem, reaction: `${stem}_reaction`, comment: `${stem}_comment`, notInterest: `${stem}_not_interest` };
}

/**
 * The composite primary keys allow one reaction and one not-interested mark per user and post, and
 * the upserts below depend on them. An empty replay_comment_id marks a first-level comment; a
 * reply holds its parent's id there. The statements have no IF NOT EXISTS, so they may run just
 * once per stem.
 */
function schema(t: ReturnType<typeof tables>): string {
  return `
CREATE TABLE ${t.post} (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  post_text TEXT NOT NULL,
  annex TEXT NOT NULL DEFAULT '',
  annex_format TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  del_flag INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL,
  update_time TEXT
);
CREATE INDEX ${t.post}_time ON ${t.post}(create_time);
CREATE TABLE ${t.reaction} (
  post_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  state TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
CREATE TABLE ${t.comment} (
  id TEXT PRIMARY KEY,
  post_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  comment_text TEXT NOT NULL,
  replay_comment_id TEXT NOT NULL DEFAULT '',
  del_flag INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE INDEX ${t.comment}_post ON ${t.comment}(post_id, replay_comment_id, create_time);
CREATE TABLE ${t.notInterest} (
  post_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  create_time TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);`;
}

/**
 * Missing and null members become the empty string, leaving the caller to decide whether the field
 * is required. Finite numbers are accepted as their text, so 12 reads as "12"; booleans, lists and
 * objects are refused.
 */
function textMember(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw badRequest(`字段 ${name} 必须是文本`);
}

/**
 * Anything but these four spellings counts as false, with no error for an odd value.
 */
function flagMember(body: Record<string, unknown>, name: string): boolean {
  const value = body[name];
  return value === true || value === 'true' || value === 1 || value === '1';
}

function ensureTables(db: Db, area: PostFeedArea, t: ReturnType<typeof tables>): void {
  // The post table stands for all four: they are created in one transaction, so its presence means
  // the others were created and the samples inserted with it.
  const exists = db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(t.post);
  if (exists) return;
  // Tables and samples succeed or fail together. If a sample insert throws, the tables are rolled
  // back too, and the next start tries again instead of finding an empty feed.
  db.transaction(() => {
    db.exec(schema(t));
    for (const sample of area.samples?.(db) ?? []) {
      const postId = newId();
      db.prepare(
        `INSERT INTO ${t.post} (id, user_id, post_text, annex, address, create_time) VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(postId, sample.userId, sample.postText, sample.annex ?? '', sample.address, sample.createTime);
      // Prepared after the schema has run, since SQLite resolves table names when preparing. A
      // user listed twice for one sample, even once under likes and once under dislikes, breaks
      // the primary key and undoes the whole seeding.
      const react = db.prepare(`INSERT INTO ${t.reaction} (post_id, user_id, state) VALUES (?, ?, ?)`);
      for (const userId of sample.likes ?? []) react.run(postId, userId, 'like');
      for (const userId of sample.dislikes ?? []) react.run(postId, userId, 'dislike');
      const comment = db.prepare(
        `INSERT INTO ${t.comment} (id, post_id, user_id, comment_text, replay_comment_id, create_time) VALUES (?, ?, ?, ?, ?, ?)`,
      );
      for (const entry of sample.comments ?? []) {
        // Kept in a variable because the replies below store it as their parent id.
        const commentId = newId();
        comment.run(commentId, postId, entry.userId, entry.text, '', entry.createTime);
        for (const reply of entry.replies ?? [])
          comment.run(newId(), postId, reply.userId, reply.text, commentId, reply.createTime);
      }
    }
  })();
}

type Row = Record<string, unknown>;

/**
 * Needs the users table joined under the alias u. The u_ prefix keeps these columns from
 * overwriting those of the same name, such as id, that come from p.* or c.*.
 */
const OWNER = `u.status AS u_status, u.roles AS u_roles, u.nickname AS u_nickname, u.avatar AS u_avatar, u.id AS u_id`;

function owner(row: Row, names: Map<string, string>) {
  // The LEFT JOIN keeps rows whose author has no users record; u_id is then null and the entry
  // goes out without user details.
  if (row.u_id === null || row.u_id === undefined) return undefined;
  return publicUserInfo(
    {
      status: row.u_status as number | null,
      roles: row.u_roles as string | null,
      nickname: row.u_nickname as string | null,
      avatar: row.u_avatar as string | null,
    },
    names,
  );
}

/**
 * The query's values only choose between fixed SQL fragments and are never pasted in. Any column
 * other than updateTime sorts by creation time, and any order other than asc means descending. The
 * rowid breaks ties between equal times, so that rows do not shift between pages.
 */
function orderOf(query: Query): string {
  const column = textParam(query, 'column');
  const order = textParam(query, 'order');
  const by = column === 'updateTime' ? 'COALESCE(p.update_time, p.create_time)' : 'p.create_time';
  return `${by} ${order === 'asc' ? 'ASC' : 'DESC'}, p.rowid ${order === 'asc' ? 'ASC' : 'DESC'}`;
}

/**
 * The table names are checked here, at the call; the database is first touched when Fastify
 * registers the returned plugin, which sets up the tables before adding the routes.
 */
export function postFeedRoutes(area: PostFeedArea): FastifyPluginAsync {
  const t = tables(area.table);

  return async (app) => {
    const db = app.db;
    ensureTables(db, area, t);

    const livePost = (id: string): Row | undefined =>
      db.prepare(`SELECT * FROM ${t.post} WHERE id = ? AND del_flag = 0`).get(id) as Row | undefined;
    // A deleted post and an unknown id give the same 404. Routes that act on a post call this
    // before writing.
    const requirePost = (id: string): Row => {
      const post = livePost(id);
      if (!post) throw new ApiError(404, '该动态不存在或已删除');
      return post;
    };

    app.get(`${area.postPrefix}/list`, async (req) => {
      const query = asQuery(req.query);
      // The viewer is the token's user; a searchUserId in the query means nothing here.
      const viewer = actingUserId(req) ?? '';
      const pageNo = intParam(query, 'pageNo', { fallback: 1, min: 1, max: 1_000_000 });
      const pageSize = intParam(query, 'pageSize', { fallback: 10, min: 1, max: 200, clamp: true });
      const author = textParam(query, 'userId')?.trim() ?? '';
      // Conditions and their values are added in step, because the placeholders are filled by
      // position. The count and the page query reuse both, so the total matches the rows being
      // paged.
      const where = ['p.del_flag = 0'];
      const params: unknown[] = [];
      if (author) {
        where.push('p.user_id = ?');
        params.push(author);
      } else {
        // The shared feed leaves out what the viewer marked as not interesting; an author's own page shows everything.
        where.push(`NOT EXISTS (SELECT 1 FROM ${t.notInterest} n WHERE n.post_id = p.id AND n.user_id = ?)`);
        params.push(viewer);
      }
      const whereSql = where.join(' AND ');
      const total = (
        db.prepare(`SELECT COUNT(*) AS n FROM ${t.post} p WHERE ${whereSql}`).get(...params) as { n: number }
      ).n;
      // The placeholders follow the SQL text: the viewer for like_state comes first, then the
      // WHERE values, the page size and the offset. Page 3 of size 10 skips 20 rows.
      // comment_number includes replies as well as first-level comments.
      const rows = db
        .prepare(
          `SELECT p.*, ${OWNER},
             (SELECT COUNT(*) FROM ${t.reaction} r WHERE r.post_id = p.id AND r.state = 'like') AS like_number,
             (SELECT COUNT(*) FROM ${t.reaction} r WHERE r.post_id = p.id AND r.state = 'dislike') AS dislike_number,
             (SELECT COUNT(*) FROM ${t.comment} c WHERE c.post_id = p.id AND c.del_flag = 0) AS comment_number,
             (SELECT r.state FROM ${t.reaction} r WHERE r.post_id = p.id AND r.user_id = ?) AS like_state
           FROM ${t.post} p LEFT JOIN users u ON u.id = p.user_id
           WHERE ${whereSql} ORDER BY ${orderOf(query)} LIMIT ? OFFSET ?`,
        )
        .all(viewer, ...params, pageSize, (pageNo - 1) * pageSize) as Row[];
      const names = roleNames(db);
      const records = rows.map((row) => ({
        id: row.id,
        userId: row.user_id,
        createTime: row.create_time,
        updateTime: row.update_time ?? null,
        postText: row.post_text,
        annex: row.annex,
        annexFormat: row.annex_format,
        address: row.address,
        likeNumber: row.like_number,
        dislikeNumber: row.dislike_number,
        commentNumber: row.comment_number,
        likeState: (row.like_state as string | null) ?? 'no',
        userInfoMap: owner(row, names),
      }));
      // With 21 posts and a size of 10 this gives 3 pages; an empty feed gives 0.
      return ok({ records, total, size: pageSize, current: pageNo, pages: Math.ceil(total / pageSize) });
    });

    app.post(`${area.postPrefix}/add`, async (req, reply) => {
      const userId = requireUser(req, reply);
      if (!userId) return reply;
      const body = requireObjectBody(req.body);
      const postText = textMember(body, 'postText');
      if (postText === '') throw badRequest('请填写内容');
      // Spreading the string counts code points, where length would count a surrogate pair as two.
      if ([...postText].length > POST_TEXT_MAX) throw badRequest(`内容最多${POST_TEXT_MAX}字`);
      const address = textMember(body, 'address').trim();
      if (!address) throw badRequest('请选择所在位置');
      if ([...address].length > ADDRESS_MAX) throw badRequest('所在位置过长');
      const photos = splitPaths(textMember(body, 'annex'));
      if (photos.length > POST_PHOTOS_MAX) throw badRequest(`最多上传${POST_PHOTOS_MAX}张照片`);
      const videos = splitPaths(textMember(body, 'annexFormat'));
      if (videos.length > 1) throw badRequest('最多上传1个视频');
      // Photos and video are checked together, before the insert, so a post cannot refer to paths
      // that ownsUploads does not accept for this user.
      if (!ownsUploads(db, userId, [...photos, ...videos])) throw badRequest('含有未上传的文件路径');
      const id = newId();
      db.prepare(
        `INSERT INTO ${t.post} (id, user_id, post_text, annex, annex_format, address, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, userId, postText, photos.join(','), videos[0] ?? '', address, formatTime());
      return ok(id, '发布成功');
    });

    app.delete(`${area.postPrefix}/delete`, async (req, reply) => {
      const userId = requireUser(req, reply);
      if (!userId) return reply;
      // Existence is checked before ownership: a missing post answers 404, and 403 is left for a
      // live post of someone else.
      const post = requirePost(requiredParam(asQuery(req.query), 'id'));
      if (post.user_id !== userId) throw new ApiError(403, '无权删除他人的动态');
      // The row stays in the table; the flag alone takes it out of the feed and makes later
      // lookups fail.
      db.prepare(`UPDATE ${t.post} SET del_flag = 1, update_time = ? WHERE id = ?`).run(formatTime(), post.id);
      return ok(null, '删除成功');
    });

    app.get(`${area.postPrefix}/updateUserLikeState`, async (req, reply) => {
      const userId = requireUser(req, reply);
      if (!userId) return reply;
      const query = asQuery(req.query);
      const post = requirePost(requiredParam(query, 'id'));
      const state = textParam(query, 'state') ?? '';
      if (!REACTIONS.has(state)) throw badRequest('无效的操作');
      // Withdrawing deletes the row, which the post list reads back as "no". Doing so without an
      // earlier reaction deletes nothing and still succeeds.
      if (state === 'no') {
        db.prepare(`DELETE FROM ${t.reaction} WHERE post_id = ? AND user_id = ?`).run(post.id, userId);
        return ok(null, '已取消');
      }
      // A second reaction replaces the first in the same row, so going from like to dislike lowers
      // one count by one and raises the other by one.
      db.prepare(
        `INSERT INTO ${t.reaction} (post_id, user_id, state) VALUES (?, ?, ?)
         ON CONFLICT (post_id, user_id) DO UPDATE SET state = excluded.state`,
      ).run(post.id, userId, state);
      return ok(null, state === 'like' ? '点赞成功' : '已踩');
    });

    app.post(area.notInterestedPath, async (req, reply) => {
      const userId = requireUser(req, reply);
      if (!userId) return reply;
      const body = requireObjectBody(req.body);
      // A missing or blank postId is looked up as "-", so it takes the same path as an unknown id
      // instead of needing its own check.
      const post = requirePost(textMember(body, 'postId').trim() || '-');
      // Marking the same post again keeps the first row and its time, and is still answered as a
      // success.
      db.prepare(
        `INSERT INTO ${t.notInterest} (post_id, user_id, create_time) VALUES (?, ?, ?) ON CONFLICT DO NOTHING`,
      ).run(post.id, userId, formatTime());
      return ok(null, '将减少此类内容推荐');
    });

    app.get(`${area.commentPrefix}/list`, async (req) => {
      const query = asQuery(req.query);
      const postId = textParam(query, 'postId')?.trim() ?? '';
      const replies = flagParam(query, 'isReplay');
      // An empty parent matches first-level comments, since they store an empty replay_comment_id;
      // replies are fetched one parent at a time.
      const parent = replies ? (textParam(query, 'replayCommentId')?.trim() ?? '') : '';
      // Replies asked for without a parent must stop here: the empty parent would otherwise select
      // the first-level comments.
      if (!postId || (replies && !parent)) return ok({ records: [], total: 0, size: 0, current: 1, pages: 0 });
      const order = textParam(query, 'order') === 'asc' ? 'ASC' : 'DESC';
      const rows = db
        .prepare(
          `SELECT c.*, ${OWNER},
             EXISTS (SELECT 1 FROM ${t.comment} r WHERE r.replay_comment_id = c.id AND r.del_flag = 0) AS have_replay
           FROM ${t.comment} c LEFT JOIN users u ON u.id = c.user_id
           WHERE c.post_id = ? AND c.replay_comment_id = ? AND c.del_flag = 0
           ORDER BY c.create_time ${order}, c.rowid ${order} LIMIT ?`,
        )
        .all(postId, parent, COMMENT_LIST_MAX) as Row[];
      const names = roleNames(db);
      const records = rows.map((row) => ({
        id: row.id,
        postId: row.post_id,
        userId: row.user_id,
        commentText: row.comment_text,
        replayCommentId: row.replay_comment_id,
        isReplay: row.replay_comment_id !== '',
        haveReplay: row.have_replay === 1,
        createTime: row.create_time,
        userInfoMap: owner(row, names),
      }));
      // The list is not paged: total is the number of rows returned, so it never exceeds
      // COMMENT_LIST_MAX.
      return ok({ records, total: records.length, size: records.length, current: 1, pages: 1 });
    });

    app.post(`${area.commentPrefix}/add`, async (req, reply) => {
      const userId = requireUser(req, reply);
      if (!userId) return reply;
      const body = requireObjectBody(req.body);
      const post = requirePost(textMember(body, 'postId').trim() || '-');
      const commentText = textMember(body, 'commentText');
      if (commentText === '') throw badRequest('请填写评论');
      if ([...commentText].length > COMMENT_TEXT_MAX) throw badRequest(`评论最多${COMMENT_TEXT_MAX}字`);
      let parent = '';
      // Without the flag a replayCommentId in the body is ignored and the comment is stored as
      // first-level.
      if (flagMember(body, 'isReplay')) {
        parent = textMember(body, 'replayCommentId').trim();
        // The lookup also matches post_id, so a comment under another post is not found. An empty
        // parent skips the query and is refused below like an unknown one.
        const answered = parent
          ? (db
              .prepare(`SELECT replay_comment_id FROM ${t.comment} WHERE id = ? AND post_id = ? AND del_flag = 0`)
              .get(parent, post.id) as { replay_comment_id: string } | undefined)
          : undefined;
        // Replies go one level deep: they answer a first-level comment of the same post.
        if (!answered || answered.replay_comment_id !== '') throw badRequest('回复的评论不存在');
      }
      const id = newId();
      db.prepare(
        `INSERT INTO ${t.comment} (id, post_id, user_id, comment_text, replay_comment_id, create_time) VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(id, post.id, userId, commentText, parent, formatTime());
      return ok(id, '评论成功');
    });

    app.delete(`${area.commentPrefix}/delete`, async (req, reply) => {
      const userId = requireUser(req, reply);
      if (!userId) return reply;
      const id = requiredParam(asQuery(req.query), 'id');
      const row = db.prepare(`SELECT user_id FROM ${t.comment} WHERE id = ? AND del_flag = 0`).get(id) as
        | { user_id: string }
        | undefined;
      if (!row) throw new ApiError(404, '该评论不存在或已删除');
      if (row.user_id !== userId) throw new ApiError(403, '无权删除他人的评论');
      // Deleting a first-level comment takes its replies with it, which would otherwise still
      // count in comment_number without a visible parent. For a reply the second condition finds
      // nothing, as replies are not answered themselves.
      db.prepare(`UPDATE ${t.comment} SET del_flag = 1 WHERE id = ? OR replay_comment_id = ?`).run(id, id);
      return ok(null, '删除成功');
    });
  };
}

/** The agents' feed (代办动态). */
export const agentPostRoutes = postFeedRoutes({
  postPrefix: '/agent/gltAgentPost',
  commentPrefix: '/agent/gltAgentPostComment',
  notInterestedPath: '/agent/gltAgentPostUserNotInterest/add',
  table: 'glt_agent_post',
  samples: agentPostSamples,
});
