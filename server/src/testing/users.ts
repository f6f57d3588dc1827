/*
 * Registers a route that checks a request body field by field, stores the user through createUser
 * and answers the stored user with a fresh token.
 */
import type { FastifyPluginAsync } from 'fastify';
import { issueUserToken } from '../auth/tokens.js';
import { badRequest, ok } from '../envelope.js';
import { requireObjectBody } from '../records/values.js';
import { createUser, findUser, loginUserInfo, type NewUser } from '../users.js';

const TEXT_FIELDS = ['username', 'phone', 'password', 'realname', 'nickname', 'avatar', 'roles', 'wxOpenId'] as const;

/** Test-only: makes a user and a token for it in one step (e2e set-up). */
export const testUserRoutes: FastifyPluginAsync = async (app) => {
  app.post('/__test/users', async (req) => {
    const body = requireObjectBody(req.body);
    const user: NewUser = {};
    // Null counts as absent, so the defaults applied on insert take over; an empty string is
    // copied as given.
    for (const name of TEXT_FIELDS) {
      const value = body[name];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw badRequest(`${name} 必须是文本`);
      user[name] = value;
    }
    for (const name of ['status', 'sex'] as const) {
      const value = body[name];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'number' || !Number.isInteger(value)) throw badRequest(`${name} 必须是整数`);
      user[name] = value;
    }
    // One of the two is enough: with a phone alone, the phone becomes the username too.
    if (!user.username && !user.phone) throw badRequest('缺少 username 或 phone');
    const id = await createUser(app.db, user);
    // The row is read back so that the answer shows the defaults filled in on insert, such as
    // status 1 when none was sent.
    return ok({ user: loginUserInfo(findUser(app.db, id)!), token: issueUserToken(app.db, id) }, '已创建用户');
  });
};
