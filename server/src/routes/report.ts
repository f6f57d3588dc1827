/*
 * Stores three kinds of report and lists two of them back to their author. Chat and post reports
 * share one evidence check that turns the body into values ready for their columns, while the
 * problem route applies its own limits and takes no video. Each add route finishes its checks
 * before it writes its single row, so a rejected body leaves nothing behind. The two list routes
 * are built from one handler and filter on the signed-in user's id.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/tokens.js';
import type { Db } from '../db.js';
import { ApiError, badRequest, ok } from '../envelope.js';
import { formatTime, newId } from '../ids.js';
import { asQuery, intParam } from '../params.js';
import { requireObjectBody, textMember } from '../records/values.js';
import { ownsUploads, splitPaths } from '../uploads.js';
import { findUser } from '../users.js';

/**
 * Reports to customer service: of a chat partner (`gltUserReport`), of a post of the agent or
 * merchant feeds (`gltUserPostReport`), or of a problem with the app itself
 * (`gltUserProblemReport`). A reporter can read back only their own chat and post reports;
 * problem reports are read by customer service alone.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS glt_user_report (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  report_user_id TEXT NOT NULL,
  report_text TEXT NOT NULL,
  report_imgs TEXT NOT NULL DEFAULT '',
  report_type TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS glt_user_report_user ON glt_user_report(user_id, create_time);
CREATE TABLE IF NOT EXISTS glt_user_post_report (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  post_id TEXT NOT NULL,
  post_type TEXT NOT NULL,
  report_text TEXT NOT NULL,
  report_imgs TEXT NOT NULL DEFAULT '',
  report_type TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS glt_user_post_report_user ON glt_user_post_report(user_id, create_time);
CREATE TABLE IF NOT EXISTS glt_user_problem_report (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  report_text TEXT NOT NULL,
  report_imgs TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS glt_user_problem_report_user ON glt_user_problem_report(user_id, create_time);
`;

/**
 * An inclusive limit in code points, not UTF-16 units: a text of exactly 100 passes.
 */
export const REPORT_TEXT_MAX = 100;
export const REPORT_PHOTOS_MAX = 3;
export const PROBLEM_TEXT_MAX = 200;
export const PROBLEM_SCREENSHOTS_MAX = 5;
export const PROBLEM_REPORTED = '提交成功，工作人员将在24小时内与你联系';
/** The feeds whose posts can be reported. */
const POST_TYPES = new Set(['gltAgentPost', 'gltFruitMerchantPost']);

/**
 * Values ready for the columns: reportImgs is a comma-joined list of paths and reportType a single
 * video path. Either is an empty string when no such file was sent, matching the column defaults.
 */
interface Evidence {
  reportText: string;
  reportImgs: string;
  reportType: string;
}

/** The description and the files, checked the same way for both kinds of report. */
function evidence(db: Db, userId: string, body: Record<string, unknown>): Evidence {
  const reportText = textMember(body, 'reportText');
  if (!reportText) throw badRequest('请填写内容');
  // A hundred emoji that each take a surrogate pair have a .length of 200 but spread to 100
  // elements, so they still fit.
  if ([...reportText].length > REPORT_TEXT_MAX) throw badRequest(`举报内容最多${REPORT_TEXT_MAX}字`);
  const photos = splitPaths(textMember(body, 'reportImgs'));
  if (photos.length > REPORT_PHOTOS_MAX) throw badRequest(`最多上传${REPORT_PHOTOS_MAX}张照片`);
  // The video travels in reportType (the app's field name); it is a stored path like the photos.
  const videos = splitPaths(textMember(body, 'reportType'));
  if (videos.length > 1) throw badRequest('最多上传1个视频');
  // Photos and video go through one ownership check, so a single bad path rejects the whole
  // report. The count limits above run first and keep this to four paths at most.
  if (!ownsUploads(db, userId, [...photos, ...videos])) throw badRequest('含有未上传的文件路径');
  // With no video, videos[0] is undefined, which would not fit the NOT NULL report_type column,
  // hence the fallback.
  return { reportText, reportImgs: photos.join(','), reportType: videos[0] ?? '' };
}

export const reportRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // Runs at each start; IF NOT EXISTS leaves existing tables and their rows alone.
  db.exec(SCHEMA);

  app.post('/user/gltUserReport/add', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const body = requireObjectBody(req.body);
    const reportUserId = textMember(body, 'reportUserId');
    if (!reportUserId) throw badRequest('缺少被举报的用户');
    const given = evidence(db, userId, body);
    // report_user_id has no foreign key, so this lookup is what ties a report to an existing
    // account. It comes after the evidence check, so a body with both problems is answered for its
    // evidence first.
    if (!findUser(db, reportUserId)) throw new ApiError(404, '被举报的用户不存在');
    const id = newId();
    db.prepare(
      `INSERT INTO glt_user_report (id, user_id, report_user_id, report_text, report_imgs, report_type, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, userId, reportUserId, given.reportText, given.reportImgs, given.reportType, formatTime());
    return ok(id, '举报已提交');
  });

  app.post('/user/gltUserPostReport/add', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const body = requireObjectBody(req.body);
    const postId = textMember(body, 'postId');
    const postType = textMember(body, 'postType');
    if (!postId) throw badRequest('缺少被举报的帖子');
    // The post_type column has no constraint of its own, so this set alone decides which values
    // get stored. A new feed has to be added to POST_TYPES before its posts can be reported.
    if (!POST_TYPES.has(postType)) throw badRequest('不支持举报该类内容');
    const given = evidence(db, userId, body);
    const id = newId();
    db.prepare(
      `INSERT INTO glt_user_post_report (id, user_id, post_id, post_type, report_text, report_imgs, report_type, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, userId, postId, postType, given.reportText, given.reportImgs, given.reportType, formatTime());
    return ok(id, '举报已提交');
  });

  // The reporter is the token's user; the screenshots must be files that user uploaded.
  app.post('/user/gltUserProblemReport/add', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const body = requireObjectBody(req.body);
    const reportText = textMember(body, 'reportText');
    if (!reportText) throw badRequest('请填写需要上报的问题描述');
    // Problem reports do not go through evidence(), so a change to the checks there has to be
    // repeated here if it should apply to both.
    if ([...reportText].length > PROBLEM_TEXT_MAX) throw badRequest(`问题描述最多${PROBLEM_TEXT_MAX}字`);
    const screenshots = splitPaths(textMember(body, 'reportImgs'));
    if (screenshots.length > PROBLEM_SCREENSHOTS_MAX) throw badRequest(`最多上传${PROBLEM_SCREENSHOTS_MAX}张图片`);
    if (!ownsUploads(db, userId, screenshots)) throw badRequest('含有未上传的文件路径');
    const id = newId();
    db.prepare(
      `INSERT INTO glt_user_problem_report (id, user_id, report_text, report_imgs, create_time) VALUES (?, ?, ?, ?, ?)`,
    ).run(id, userId, reportText, screenshots.join(','), formatTime());
    return ok(id, PROBLEM_REPORTED);
  });

  // table and columns are spliced into the SQL text, because placeholders cannot stand for
  // identifiers. They must stay constants written here and never come from a request. Problem
  // reports have no entry and so get no list route.
  const readBack = [
    { path: '/user/gltUserReport/list', table: 'glt_user_report', columns: 'report_user_id AS reportUserId' },
    {
      path: '/user/gltUserPostReport/list',
      table: 'glt_user_post_report',
      columns: 'post_id AS postId, post_type AS postType',
    },
  ];
  for (const { path, table, columns } of readBack) {
    app.get(path, async (req, reply) => {
      const userId = requireUser(req, reply);
      if (!userId) return reply;
      const query = asQuery(req.query);
      // The upper bounds keep the offset small: at most 999,999 * 200 = 199,999,800, far inside
      // the range of exact integers.
      const pageNo = intParam(query, 'pageNo', { fallback: 1, min: 1, max: 1_000_000 });
      const pageSize = intParam(query, 'pageSize', { fallback: 10, min: 1, max: 200, clamp: true });
      // Counts all of the user's rows, not just the page's, because pages is worked out from it.
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as { n: number }).n;
      // Rows with the same create_time are ordered by rowid, newest insert first. Without that
      // tie-breaker their order would be undefined, and a row could show up on two pages or on
      // none.
      const records = db
        .prepare(
          `SELECT id, user_id AS userId, ${columns}, report_text AS reportText, report_imgs AS reportImgs,
             report_type AS reportType, create_time AS createTime
           FROM ${table} WHERE user_id = ? ORDER BY create_time DESC, rowid DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, pageSize, (pageNo - 1) * pageSize);
      // With 21 reports and a page size of 10, pages is 3; with no reports it is 0, while current
      // still repeats the requested page.
      return ok({ records, total, size: pageSize, current: pageNo, pages: Math.ceil(total / pageSize) });
    });
  }
};
