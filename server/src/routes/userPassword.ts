import type { FastifyPluginAsync } from 'fastify';
import { isAccountPassword, type ApiResponse } from '@fruit/contract';
import { LOCKED_OUT_MESSAGE, accountKey, passwordLockoutOf } from '../auth/passwordLockout.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { requireUser } from '../auth/tokens.js';
import { formatTime } from '../ids.js';
import { asQuery, textParam } from '../params.js';
import { requireObjectBody } from '../records/values.js';
import { findUser } from '../users.js';
import type { Db } from '../db.js';
import { bodySecret, bodyText, findUserByPhone, isLiveAccount, refusal } from './authAnswers.js';
import { smsCodesOf } from './authSmsCodes.js';

/** The reset pair answers success with `code` 0, unlike every other path. */
function resetDone<T>(message: string, result?: T): ApiResponse<T | null> {
  return { success: true, code: 0, message, result: result ?? null, timestamp: Date.now() };
}

async function setPassword(db: Db, userId: string, password: string): Promise<void> {
  const hash = await hashPassword(password);
  db.prepare(`UPDATE users SET password_hash = ?, update_time = ? WHERE id = ?`).run(hash, formatTime(), userId);
}

export const userPasswordRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const codes = smsCodesOf(db);
  const lockout = passwordLockoutOf(db);

  app.put('/sys/user/updatePassword', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const body = requireObjectBody(req.body);
    const user = findUser(db, userId)!;
    // The form names its account; it may only ever be the account of the token.
    const username = bodyText(body, 'username');
    if (username && username !== user.username) return refusal('只能修改当前登录账号的密码');
    const oldpassword = bodySecret(body, 'oldpassword');
    const password = bodySecret(body, 'password');
    if (!isAccountPassword(password)) return refusal('新密码必须是6位纯数字密码！');
    if (password !== bodySecret(body, 'confirmpassword')) return refusal('两次密码必须一致');
    // The old password is a guess like any sign-in: a stolen token must not try them all.
    const attempt = await lockout.attempt(accountKey(userId), async () => {
      const right = await verifyPassword(oldpassword, user.password_hash);
      return { right, value: right };
    });
    if (attempt.locked) return refusal(LOCKED_OUT_MESSAGE);
    if (!attempt.value) return refusal('旧密码输入错误');
    if (password === oldpassword) return refusal('新密码不能与旧密码相同');
    await setPassword(db, userId, password);
    return { success: true, code: 200, message: '密码修改成功！', result: null, timestamp: Date.now() };
  });

  app.post('/sys/user/phoneVerification', async (req) => {
    const body = requireObjectBody(req.body);
    const phone = bodyText(body, 'phone');
    const smscode = bodyText(body, 'smscode');
    if (!phone) return refusal('请输入手机号');
    if (!smscode) return refusal('请输入验证码');
    const user = findUserByPhone(db, phone);
    if (!isLiveAccount(user)) return refusal('该手机号未注册');
    const check = codes.use(phone, smscode, 'verifyReset');
    if (!check.ok) return refusal(check.message);
    return resetDone('手机号验证成功', { username: user.username });
  });

  // The app sends this step as a GET with the new password in its query; the route keeps the
  // request out of the log (`logLevel`) so that the password is never written down.
  app.get('/sys/user/passwordChange', { logLevel: 'error' }, async (req) => {
    const query = asQuery(req.query);
    const phone = textParam(query, 'phone')?.trim() ?? '';
    const smscode = textParam(query, 'smscode')?.trim() ?? '';
    const password = textParam(query, 'password') ?? '';
    if (!phone) return refusal('请输入手机号');
    if (!smscode) return refusal('请输入验证码');
    if (!isAccountPassword(password)) return refusal('密码必须是6位纯数字');
    // The reset belongs to the phone that passed verification; a `username` sent beside it names nothing.
    const user = findUserByPhone(db, phone);
    if (!isLiveAccount(user)) return refusal('该手机号未注册');
    const check = codes.use(phone, smscode, 'reset');
    if (!check.ok) return refusal(check.message);
    await setPassword(db, user.id, password);
    return resetDone('密码重置成功，请重新登录');
  });
};
