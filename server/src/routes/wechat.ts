/*
 * Signs users in by WeChat identity and attaches that identity to an account. A device code is
 * exchanged for an openId at login; if a live account holds it, the user is signed in, otherwise
 * the openId goes back to the client with code 281 or 282. The client then sends it to the
 * bind-or-register route, which links an existing phone account or creates a new one. The
 * `identities` object carries what is known of an openId between these requests, so login has to
 * come first.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Db } from '../db.js';
import { requireUser } from '../auth/tokens.js';
import { badRequest, ok } from '../envelope.js';
import { newId } from '../ids.js';
import { asQuery, textParam } from '../params.js';
import { requireObjectBody } from '../records/values.js';
import { createUser, findUser, type UserRow } from '../users.js';
import { bodyText, isLiveAccount, refusal, signInAnswer, signInRefusal } from './authAnswers.js';
import { acceptedRoles } from './authRoles.js';
import { phoneCodeAccount } from './authPhoneCode.js';
import { wechatIdentitiesOf } from './authWechatIdentities.js';

/** The stand-in's "which phone's WeChat is this": one identity per browser, kept in a cookie. */
const DEVICE_COOKIE = 'fruit_wechat_device';
/**
 * The hex form of the 16 random bytes made below. A cookie of another shape is ignored, and the
 * browser gets a new device.
 */
const DEVICE_PATTERN = /^[0-9a-f]{32}$/;

/**
 * Returns the first well-formed device cookie. A request without a cookie header is read as empty
 * text and gives undefined.
 */
function deviceOf(req: FastifyRequest): string | undefined {
  const header = req.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === DEVICE_COOKIE && value && DEVICE_PATTERN.test(value)) return value;
  }
  return undefined;
}

/**
 * Rows flagged as deleted are not matched. Login still passes the result through `isLiveAccount`,
 * while binding treats a found row of whatever status as taken.
 */
function accountOfWechat(db: Db, openId: string): UserRow | undefined {
  return db.prepare(`SELECT * FROM users WHERE wx_open_id = ? AND del_flag = 0`).get(openId) as UserRow | undefined;
}

export const wechatRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const identities = wechatIdentitiesOf(db);

  // The browser build's stand-in for the phone's WeChat authorisation: a one-time code.
  app.get('/dev/wechat/code', async (req, reply) => {
    let device = deviceOf(req);
    if (!device) {
      device = randomBytes(16).toString('hex');
      // Sent only when a device is created, so its 31,536,000 seconds (365 days) run from that
      // moment and later requests do not extend them.
      reply.header(
        'set-cookie',
        `${DEVICE_COOKIE}=${device}; Path=/api/dev/wechat; Max-Age=31536000; HttpOnly; SameSite=Strict`,
      );
    }
    return ok({ code: identities.codeForDevice(device) }, '授权成功');
  });

  app.get('/sys/app/wechat/login', async (req) => {
    const code = textParam(asQuery(req.query), 'code')?.trim();
    if (!code) return refusal('缺少微信授权码');
    const openId = identities.exchange(code);
    if (!openId) return refusal('微信授权已失效，请重试');
    const user = accountOfWechat(db, openId);
    if (isLiveAccount(user)) {
      // A live account can still be barred from signing in; a non-null reason is passed on as the
      // refusal.
      const refused = signInRefusal(user);
      return refused ? refusal(refused) : signInAnswer(db, user);
    }
    // Has to happen before the openId is handed out, because the bind-or-register route asks
    // `mayBind` about it.
    const { everBound } = identities.markUnbound(openId);
    // 281: a WeChat never seen with an account; 282: its account has been cancelled since.
    return everBound
      ? {
          success: true,
          code: 282,
          message: '该微信绑定的账号已注销，请绑定或注册',
          result: { openId },
          timestamp: Date.now(),
        }
      : {
          success: true,
          code: 281,
          message: '该微信尚未绑定账号，请绑定或注册',
          result: { openId },
          timestamp: Date.now(),
        };
  });

  app.post('/sys/app/wechat/bindOrRegister', async (req) => {
    const body = requireObjectBody(req.body);
    const type = bodyText(body, 'type');
    if (type !== 'bind' && type !== 'register') throw badRequest('参数 type 只能是 bind 或 register');
    // The openId comes back from the client, so it is checked afresh. The users table is looked at
    // again as well, since an account may have gained this openId after the login answer.
    const openId = bodyText(body, 'openId');
    // Only an identity this server exchanged a code for, and found no account for, may be attached.
    if (!openId || !identities.mayBind(openId) || accountOfWechat(db, openId)) {
      return refusal('微信授权已失效，请重新微信登录');
    }

    if (type === 'bind') {
      // The callback returns a reason to turn the account down, or null to accept it: a phone
      // account that already has a WeChat is not moved to another.
      const account = phoneCodeAccount(db, body, (user) => (user.wx_open_id ? '该手机号已绑定其他微信' : null));
      if ('refused' in account) return account.refused;
      const { user } = account;
      // The account is updated before the identity is marked bound, so a failed update leaves the
      // mark unset. The user is then read again because `user` still holds the row from before the
      // update.
      db.prepare(`UPDATE users SET wx_open_id = ? WHERE id = ?`).run(openId, user.id);
      identities.markBound(openId);
      return signInAnswer(db, findUser(db, user.id)!, '绑定成功');
    }

    const roles = acceptedRoles(db, bodyText(body, 'roles'));
    if (!roles) return refusal('请进行身份选择');
    // An id ending in "123456" gives the username `wx_123456_` plus six random hex digits, and the
    // nickname 微信用户3456. No phone or password is passed for such an account.
    const suffix = newId().slice(-6);
    const id = await createUser(db, {
      username: `wx_${suffix}_${randomBytes(3).toString('hex')}`,
      nickname: `微信用户${suffix.slice(-4)}`,
      roles,
      wxOpenId: openId,
    });
    identities.markBound(openId);
    return signInAnswer(db, findUser(db, id)!, '注册成功');
  });

  app.get('/sys/wechat/isBindWeChat', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    // A user that cannot be found and one without an openId both answer false.
    return ok(!!findUser(db, userId)?.wx_open_id);
  });
};
