import type { FastifyPluginAsync } from 'fastify';
import { isAccountPassword } from '@fruit/contract';
import { ok } from '../envelope.js';
import { requireObjectBody } from '../records/values.js';
import { createUser } from '../users.js';
import { PHONE_PATTERN, bodySecret, bodyText, findUserByPhone, refusal } from './authAnswers.js';
import { acceptedRoles } from './authRoles.js';
import { smsCodesOf } from './authSmsCodes.js';

/** A nickname that does not publish the phone number beside the user's listings. */
export function defaultNickname(phone: string): string {
  return `果友${phone.slice(-4)}`;
}

export const userRegisterRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const codes = smsCodesOf(db);

  app.post('/sys/user/register', async (req) => {
    const body = requireObjectBody(req.body);
    const phone = bodyText(body, 'phone');
    const smscode = bodyText(body, 'smscode');
    const password = bodySecret(body, 'password');
    if (!phone) return refusal('请输入手机号');
    if (!PHONE_PATTERN.test(phone)) return refusal('手机号格式不正确');
    if (!smscode) return refusal('请输入验证码');
    if (!isAccountPassword(password)) return refusal('密码必须是6位纯数字');
    // The names shown to others come from the codes; a `rolename` sent beside them is not trusted.
    const roles = acceptedRoles(db, bodyText(body, 'role'));
    if (!roles) return refusal('请进行身份选择');
    // A cancelled account gives its phone number up, so only a live one blocks it.
    if (findUserByPhone(db, phone)) return refusal('该手机号已注册，请直接登录');

    const check = codes.use(phone, smscode, 'register');
    if (!check.ok) return refusal(check.message);
    await createUser(db, { username: phone, phone, password, nickname: defaultNickname(phone), roles });
    return ok(null, '注册成功');
  });
};
