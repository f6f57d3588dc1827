import type { FastifyPluginAsync } from 'fastify';
import { LOCKED_OUT_MESSAGE, accountKey, passwordLockoutOf } from '../auth/passwordLockout.js';
import { verifyPassword } from '../auth/passwords.js';
import { lookupToken, requestToken, revokeToken } from '../auth/tokens.js';
import { ok } from '../envelope.js';
import { requireObjectBody } from '../records/values.js';
import { findUserByLogin } from '../users.js';
import { bodySecret, bodyText, isLiveAccount, refusal, signInAnswer, signInRefusal } from './authAnswers.js';
import { phoneCodeAccount } from './authPhoneCode.js';

const WRONG_PASSWORD = '用户名或密码错误';
/** No account has a longer name; a longer one is not worth a lockout row. */
const MAX_LOGIN_LENGTH = 64;

export const authSignInRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const lockout = passwordLockoutOf(db);

  app.post('/sys/mLogin', async (req) => {
    const body = requireObjectBody(req.body);
    const username = bodyText(body, 'username');
    const password = bodySecret(body, 'password');
    if (!username) return refusal('请输入手机号');
    if (!password) return refusal('请输入密码');
    if (username.length > MAX_LOGIN_LENGTH || password.length > MAX_LOGIN_LENGTH) return refusal(WRONG_PASSWORD);
    const found = findUserByLogin(db, username);
    const user = isLiveAccount(found) ? found : undefined;
    // One answer for an unknown account and a wrong password: the answer must not tell which.
    const attempt = await lockout.attempt(user ? accountKey(user.id) : `login:${username}`, async () => {
      const right = !!user && (await verifyPassword(password, user.password_hash));
      return { right, value: right ? user : undefined };
    });
    if (attempt.locked) return refusal(LOCKED_OUT_MESSAGE);
    if (!attempt.value) return refusal(WRONG_PASSWORD);
    const refused = signInRefusal(attempt.value);
    return refused ? refusal(refused) : signInAnswer(db, attempt.value);
  });

  app.post('/sys/phoneLogin', async (req) => {
    const account = phoneCodeAccount(db, requireObjectBody(req.body));
    return 'refused' in account ? account.refused : signInAnswer(db, account.user);
  });

  // Signing out always succeeds: a token the server no longer knows is as signed out as it gets.
  app.post('/sys/logout', async (req) => {
    const token = requestToken(req);
    if (token && lookupToken(db, token)?.kind === 'user') revokeToken(db, token);
    return ok(null, '退出登录成功');
  });
};
