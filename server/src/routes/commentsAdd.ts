/*
 * Accepts one user's rating of another and stores it as a row of `glt_user_comment`. The request
 * runs through a chain of checks, and a failing one throws, so nothing is written until the
 * author, rated user, scores, text and photos have all passed. The small readers above the route
 * turn loosely typed body members into plain strings and numbers, an absent one becoming '' or 0,
 * so the route has only those to test for.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/tokens.js';
import { ApiError, badRequest, ok } from '../envelope.js';
import { formatTime, newId } from '../ids.js';
import { requireObjectBody } from '../records/values.js';
import { ownsUploads, splitPaths } from '../uploads.js';
import { findUser } from '../users.js';
import { ensureCommentTable } from './comments.js';

export const COMMENT_TEXT_MAX = 50;
export const COMMENT_PHOTOS_MAX = 3;
export const SCORE_MAX = 5;
export const NO_SCORE_MESSAGE = '请至少选择星级评价';

/**
 * Ids may arrive as text or as a finite number: 42 and ' 42 ' both become '42'. Absent and blank
 * ids both come out as '', which the route reads as not given.
 */
function idMember(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw badRequest(`字段 ${name} 格式有误`);
}

/** An absent score is "not rated"; anything but a whole number from 0 to 5 is refused. */
function score(body: Record<string, unknown>, name: string): number {
  const value = body[name];
  if (value === undefined || value === null || value === '') return 0;
  // Digit text is converted, so '4' gives 4; other text such as '4.5' or '-1' stays a string and
  // fails the type check below.
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0 || number > SCORE_MAX) {
    throw badRequest(`字段 ${name} 必须是0到${SCORE_MAX}的整数`);
  }
  return number;
}

function optionalText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`字段 ${name} 必须是文本`);
  return value;
}

/** Writes one trade evaluation (`gltUserComment`); the author is always the token's user. */
export const commentAddRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  ensureCommentTable(db);

  app.post('/user/gltUserComment/add', async (req, reply) => {
    const author = requireUser(req, reply);
    if (!author) return reply;
    const body = requireObjectBody(req.body);

    const claimedAuthor = idMember(body, 'commentUserId');
    if (claimedAuthor && claimedAuthor !== author) throw new ApiError(403, '只能以自己的身份评价');
    const objectId = idMember(body, 'objectId');
    if (!objectId) throw badRequest('缺少被评价的用户');
    // Rating oneself would only inflate one's own score on the public page.
    if (objectId === author) throw badRequest('不能评价自己');

    const scoreAttitude = score(body, 'scoreAttitude');
    const scoreQuality = score(body, 'scoreQuality');
    const scoreIntegrated = score(body, 'scoreIntegrated');
    // No score can be negative, so the sum is 0 only when all three are unrated; 0, 0 and 1 is
    // enough to pass.
    if (scoreAttitude + scoreQuality + scoreIntegrated === 0) throw badRequest(NO_SCORE_MESSAGE);

    const commentText = optionalText(body, 'commentText').trim();
    // Spreading counts code points rather than UTF-16 units, so an emoji held as a surrogate pair
    // counts as one.
    if ([...commentText].length > COMMENT_TEXT_MAX) throw badRequest(`评价内容最多${COMMENT_TEXT_MAX}字`);

    const photos = splitPaths(optionalText(body, 'commentImg'));
    if (photos.length > COMMENT_PHOTOS_MAX) throw badRequest(`最多上传${COMMENT_PHOTOS_MAX}张图片`);
    if (!ownsUploads(db, author, photos)) throw badRequest('含有未上传的图片路径');

    if (!findUser(db, objectId)) throw new ApiError(404, '被评价的用户不存在');

    const id = newId();
    db.prepare(
      `INSERT INTO glt_user_comment (id, object_id, comment_user_id, score_attitude, score_quality, score_integrated,
         comment_text, comment_img, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      objectId,
      author,
      scoreAttitude,
      scoreQuality,
      scoreIntegrated,
      commentText,
      photos.join(','),
      formatTime(),
    );
    return ok(id, '评价成功');
  });
};
