import type { FastifyPluginAsync } from 'fastify';
import { actingUserId, requireUser, revokeUserTokens } from '../auth/tokens.js';
import { ApiError, ok } from '../envelope.js';
import { formatTime } from '../ids.js';
import { asQuery, requiredParam } from '../params.js';
import { findUser, roleNameList, roleNames, type UserRow } from '../users.js';
import { refusal } from './authAnswers.js';

/** Columns never answered to anyone, the user included. */
const SECRET_COLUMNS = new Set(['password_hash', 'wx_open_id', 'del_flag']);

/** What other users may see of an account (its public page, its listings' owner). */
const PUBLIC_COLUMNS = new Set([
  'id',
  'nickname',
  'avatar',
  'status',
  'sex',
  'place_roughly',
  'business_place_roughly',
  'business_place_detail',
  'category_preference',
  'operation_year',
  'create_time',
]);

const camel = (column: string): string => column.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The record in the app's field names; columns added to the users table later come along. */
function profile(row: UserRow, include: (column: string) => boolean): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [column, value] of Object.entries(row)) {
    if (include(column)) record[camel(column)] = value;
  }
  return record;
}

export const userAccountRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // Others see the public projection; the user alone gets the whole record back to edit it.
  app.get('/sys/api/queryUserMoreById', async (req) => {
    const id = requiredParam(asQuery(req.query), 'id');
    const row = findUser(db, id);
    if (!row) throw new ApiError(404, '未找到该用户');
    const own = actingUserId(req) === row.id;
    const user = profile(row, own ? (column) => !SECRET_COLUMNS.has(column) : (column) => PUBLIC_COLUMNS.has(column));
    return ok({ user, userRoles: roleNameList(row.roles, roleNames(db)) });
  });

  app.delete('/sys/user/accountCancellation', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const user = findUser(db, userId)!;
    if (user.status === 2) return refusal('您的账号当前为冻结状态，暂不能注销');
    // The row stays so that the user's listings still name their owner as cancelled (status 3);
    // the phone number, the password and the WeChat binding are given up, so the phone can
    // register again and nothing can sign in to the old account.
    db.transaction(() => {
      db.prepare(
        `UPDATE users SET status = 3, phone = NULL, username = ?, password_hash = NULL, wx_open_id = NULL,
           update_time = ? WHERE id = ?`,
      ).run(`cancelled_${user.id}`, formatTime(), user.id);
      revokeUserTokens(db, user.id);
    })();
    return ok(null, '账号注销成功');
  });
};
