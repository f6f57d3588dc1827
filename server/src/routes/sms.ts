import type { FastifyPluginAsync } from 'fastify';
import { badRequest, ok } from '../envelope.js';
import { asQuery, requiredParam } from '../params.js';
import { requireObjectBody } from '../records/values.js';
import { PHONE_PATTERN, bodyText, findUserByPhone, isLiveAccount, refusal } from './authAnswers.js';
import { smsCodesOf } from './authSmsCodes.js';

/** `smsmode`: 0 password reset, 1 registration, 2 sign-in or WeChat binding. */
const SMS_MODES = new Set(['0', '1', '2']);

export const smsRoutes: FastifyPluginAsync = async (app) => {
  const codes = smsCodesOf(app.db);

  app.post('/sys/sms', async (req) => {
    const body = requireObjectBody(req.body);
    const mobile = bodyText(body, 'mobile');
    const mode = bodyText(body, 'smsmode');
    if (!SMS_MODES.has(mode)) throw badRequest('参数 smsmode 只能是 0、1 或 2');
    if (!mobile) return refusal('请输入手机号');
    if (!PHONE_PATTERN.test(mobile)) return refusal('手机号格式不正确');

    const registered = isLiveAccount(findUserByPhone(app.db, mobile));
    if (mode === '1' && registered) return refusal('该手机号已注册，请直接登录');
    if (mode !== '1' && !registered) return refusal('该手机号未注册，请先注册');

    const wait = codes.waitBeforeResend(mobile);
    if (wait > 0) return refusal(`验证码发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`);

    const code = codes.issue(mobile);
    // The stand-in has no SMS gateway: the server log is where the code is delivered.
    app.log.warn(`短信验证码 ${code} 已发送至 ${mobile}（5分钟内有效）`);
    return ok(null, '验证码已发送');
  });

  if (app.settings.testMode) {
    // Test-only: the browser tests read the code a user would get by SMS.
    app.get('/__test/sms/lastCode', async (req) => {
      const mobile = requiredParam(asQuery(req.query), 'mobile');
      const code = codes.lastCode(mobile);
      if (!code) return refusal('该手机号没有验证码', 404);
      return ok({ code });
    });
  }
};
