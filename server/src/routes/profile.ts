import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db.js';
import { requireUser } from '../auth/tokens.js';
import { ok } from '../envelope.js';
import { formatTime } from '../ids.js';
import { requireObjectBody } from '../records/values.js';
import { ownsUploads } from '../uploads.js';
import { ensureProfileColumns } from '../userProfileColumns.js';
import {
  ensureIdentityChanges,
  identityChangeRefusal,
  isIdentityChange,
  recordIdentityChange,
} from '../identityChanges.js';
import { findUser } from '../users.js';
import { bodyText, refusal } from './authAnswers.js';
import { acceptedRoles } from './authRoles.js';

const AVATAR_DICTIONARY = 'glt_avatar';

/**
 * What the profile form may change, by the app's field name. The form sends the whole record
 * back; everything else in it (id, phone, status, avatar, verification state ...) is the
 * server's or has its own path, and is ignored here.
 */
const EDITABLE: readonly { field: string; column: string; label: string; maxLength: number }[] = [
  { field: 'nickname', column: 'nickname', label: '昵称', maxLength: 30 },
  { field: 'placeRoughly', column: 'place_roughly', label: '所在地区', maxLength: 100 },
  { field: 'categoryPreference', column: 'category_preference', label: '类目偏好', maxLength: 100 },
  { field: 'operationYear', column: 'operation_year', label: '经营年限', maxLength: 20 },
  { field: 'businessPlaceRoughly', column: 'business_place_roughly', label: '经营地', maxLength: 100 },
  { field: 'businessPlaceDetail', column: 'business_place_detail', label: '经营地详细地址', maxLength: 200 },
];

/** A preset picture of the avatar dictionary, or a single file this user uploaded. */
function isAcceptableAvatar(db: Db, userId: string, avatar: string): boolean {
  const preset = db.prepare(`SELECT 1 FROM dict_items WHERE dict_code = ? AND text = ?`).get(AVATAR_DICTIONARY, avatar);
  if (preset) return true;
  return !avatar.includes(',') && ownsUploads(db, userId, [avatar]);
}

export const profileRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  ensureProfileColumns(db);
  ensureIdentityChanges(db);

  // The record edited is always the token's user's, whatever `id` the form carries.
  app.put('/sys/user/editFromUser', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const body = requireObjectBody(req.body);
    const changes = new Map<string, string>();
    for (const { field, column, label, maxLength } of EDITABLE) {
      if (!(field in body)) continue;
      const value = bodyText(body, field);
      if ([...value].length > maxLength) return refusal(`${label}最多${maxLength}个字`);
      changes.set(column, value);
    }
    if (changes.get('nickname') === '') return refusal('请填写昵称');
    const now = Date.now();
    let identityChanged = false;
    if ('selectedroles' in body) {
      const roles = acceptedRoles(db, bodyText(body, 'selectedroles'));
      if (!roles) return refusal('请选择正确的身份');
      // Sending back the identity the user already has is no change and costs nothing.
      if (isIdentityChange(findUser(db, userId)?.roles ?? '', roles)) {
        const refused = identityChangeRefusal(db, userId, now);
        if (refused) return refusal(refused);
        changes.set('roles', roles);
        identityChanged = true;
      }
    }
    if (changes.size > 0) {
      // Column names come from the table above, never from the request.
      const assignments = [...changes.keys()].map((column) => `"${column}" = ?`).join(', ');
      db.transaction(() => {
        db.prepare(`UPDATE users SET ${assignments}, update_time = ? WHERE id = ?`).run(
          ...changes.values(),
          formatTime(new Date(now)),
          userId,
        );
        if (identityChanged) recordIdentityChange(db, userId, now);
      })();
    }
    return ok(null, '保存成功');
  });

  app.put('/sys/user/switchAvatar', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const body = requireObjectBody(req.body);
    const avatar = bodyText(body, 'avatar');
    if (!avatar) return refusal('请选择头像');
    // Every other user is shown the avatar, so it may only be a picture this server holds.
    if (!isAcceptableAvatar(db, userId, avatar)) return refusal('头像图片无效，请重新选择');
    db.prepare(`UPDATE users SET avatar = ?, update_time = ? WHERE id = ?`).run(avatar, formatTime(), userId);
    return ok(null, '头像修改成功');
  });
};
