/*
 * Accepts a signed-in user's identity verification request and puts it under review. The handler
 * turns away users whose current state rules out a new request, then checks the fields one by one
 * and stops at the first problem. Files are touched only after every check has passed, and the
 * database is written last, so a refused request changes nothing.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/tokens.js';
import { ok } from '../envelope.js';
import { formatTime, newId } from '../ids.js';
import { requireObjectBody } from '../records/values.js';
import { makePrivate } from '../privateFiles.js';
import { ownsUploads, splitPaths } from '../uploads.js';
import { ensureProfileColumns, REAL_NAME_STATES, realNameState } from '../userProfileColumns.js';
import { bodyText, refusal } from './authAnswers.js';

/**
 * Verification requests. The identity card number and photos are the user's personal data, so
 * no path answers the number, and the photos move to the private store when they are submitted.
 */
const REAL_NAME_SCHEMA = `
CREATE TABLE IF NOT EXISTS glt_user_realname_auth (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  realname TEXT NOT NULL,
  id_number TEXT NOT NULL,
  -- front photo path "," back photo path
  imgs TEXT NOT NULL,
  status TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS glt_user_realname_auth_user ON glt_user_realname_auth(user_id, create_time);
`;

/** A resident identity card number: 15 digits, or 17 digits and a check character. */
export const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/;
const MAX_NAME_LENGTH = 30;

export const realNameRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // Runs at registration, before any request can reach the handler, whose UPDATE writes
  // is_real_name_authentication on users.
  ensureProfileColumns(db);
  db.exec(REAL_NAME_SCHEMA);
  const store = { filesDir: app.settings.filesDir, privateDir: app.settings.privateFilesDir };

  app.post('/user/gltUserRealnameAuth/add', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const body = requireObjectBody(req.body);
    const state = realNameState(db, userId);
    // Only these two states block a request. Any other state passes and adds a new row, as the
    // table does not limit a user to one.
    if (state === REAL_NAME_STATES.underReview) return refusal('您的实名认证正在审核中，请耐心等待');
    if (state === REAL_NAME_STATES.verified) return refusal('您已完成实名认证');

    const realname = bodyText(body, 'realname');
    const idNumber = bodyText(body, 'idNumber');
    const photos = splitPaths(bodyText(body, 'imgs'));
    if (!realname) return refusal('请填写真实姓名');
    // Spreading counts code points: a rare character stored as a surrogate pair counts as 1 here
    // but as 2 in .length.
    if ([...realname].length > MAX_NAME_LENGTH) return refusal(`真实姓名最多${MAX_NAME_LENGTH}个字`);
    if (!idNumber) return refusal('请填写身份证号码');
    if (!ID_NUMBER.test(idNumber)) return refusal('请输入正确的身份证号');
    if (photos.length !== 2) return refusal('请上传证件照正面和背面');
    if (!ownsUploads(db, userId, photos)) return refusal('证件照无效，请重新上传');

    // Must precede the INSERT, since imgs stores the paths returned here, not the submitted ones.
    const kept = makePrivate(db, store, userId, photos);
    // The request row and the user's state are written together or not at all, with one shared
    // timestamp. db.transaction only builds a function; the trailing () runs it.
    db.transaction(() => {
      const now = formatTime();
      db.prepare(
        `INSERT INTO glt_user_realname_auth (id, user_id, realname, id_number, imgs, status, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(newId(), userId, realname, idNumber, kept.join(','), REAL_NAME_STATES.underReview, now);
      db.prepare(`UPDATE users SET is_real_name_authentication = ?, update_time = ? WHERE id = ?`).run(
        REAL_NAME_STATES.underReview,
        now,
        userId,
      );
    })();
    return ok(null, '提交成功，请等待审核');
  });
};
