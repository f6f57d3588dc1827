/*
 * Runs WeChat sign-in over HTTP: a device gets a one-time code, trades it for a sign-in answer,
 * and an answer without an account carries an openId that `bindOrRegister` turns into a new
 * account or ties to an existing one. The tests differ in what happens between these steps: a
 * reused code, a lapsed openId, a taken phone, a cancelled account. Only `Date` is faked, so the
 * tests get past resend intervals by moving the clock while requests still run on real timers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LoginResult } from '@fruit/contract';
import { appForTests, call } from './helpers.js';
import { fakeDateInEachTest, freshPhone, register, sendCode } from './authSteps.js';

const given = appForTests();
fakeDateInEachTest();

/** One browser standing in for one phone's WeChat: its cookie is its identity. */
class Device {
  /**
   * Empty until the server sets one, so the first request of a device goes out without a cookie
   * header.
   */
  private cookie = '';

  async code(): Promise<string> {
    const answer = await call<{ code: string }>(given.app, 'GET', '/api/dev/wechat/code', {
      headers: this.cookie ? { cookie: this.cookie } : {},
    });
    // Only the part before the first semicolon is kept: `a=1; Path=/` goes back as `a=1`, since
    // attributes don't belong in a request's Cookie header. An answer without the header leaves
    // the stored cookie as it was.
    const set = answer.headers['set-cookie'];
    if (typeof set === 'string') this.cookie = set.split(';')[0]!;
    return answer.body.result!.code;
  }

  /**
   * Fetches a new code each time, because a code is spent by its first use. The cookie that
   * `code()` sends along is what makes two sign-ins of one device the same WeChat.
   */
  async signIn() {
    return call<LoginResult & { openId?: string }>(given.app, 'GET', '/api/sys/app/wechat/login', {
      query: { code: await this.code() },
    });
  }
}

/**
 * Takes a loose body so that tests can send invalid types and roles, and asserts nothing itself,
 * so that refusals reach the caller.
 */
const bindOrRegister = (body: Record<string, unknown>) =>
  call<LoginResult>(given.app, 'POST', '/api/sys/app/wechat/bindOrRegister', { body });

describe('WeChat sign-in', () => {
  it('an unbound WeChat answers 281 with its openId, registers, and then signs in at once', async () => {
    const phone = new Device();
    const first = await phone.signIn();
    expect(first.body).toMatchObject({ success: true, code: 281 });
    const openId = first.body.result!.openId!;
    expect(openId).toBeTruthy();

    const registered = await bindOrRegister({ openId, roles: 'buyer,packer', type: 'register' });
    expect(registered.body).toMatchObject({
      success: true,
      code: 200,
      result: { userInfo: { roles: 'buyer,packer' } },
    });
    const token = registered.body.result!.token;
    // Registration hands out a working token, and the account it made is already tied to the
    // WeChat.
    expect((await call(given.app, 'GET', '/api/sys/wechat/isBindWeChat', { token })).body.result).toBe(true);

    // Same device, same cookie: equal user ids show that the second sign-in found the account and
    // didn't make another.
    const later = await phone.signIn();
    expect(later.body).toMatchObject({ success: true, code: 200 });
    expect(later.body.result!.userInfo.id).toBe(registered.body.result!.userInfo.id);
    // The identity has its account: it cannot be attached a second time.
    const again = await bindOrRegister({ openId, roles: 'grower', type: 'register' });
    expect(again.body.success).toBe(false);
  });

  it('binds an unbound WeChat to an existing account by phone and code', async () => {
    const mobile = freshPhone();
    await register(given.app, mobile);
    // `register` has just sent this phone a code. Without the extra minute the next `sendCode`
    // would fall within the resend interval and fail on its own success check.
    vi.advanceTimersByTime(60_000);
    const device = new Device();
    const { openId } = (await device.signIn()).body.result!;
    const captcha = await sendCode(given.app, mobile, 2);
    const bound = await bindOrRegister({ mobile, captcha, openId, type: 'bind' });
    expect(bound.body).toMatchObject({ success: true, result: { userInfo: { phone: mobile } } });
    expect((await device.signIn()).body.result!.userInfo.phone).toBe(mobile);
  });

  it('a code works once, and only a code the server issued works', async () => {
    const device = new Device();
    const code = await device.code();
    const once = await call(given.app, 'GET', '/api/sys/app/wechat/login', { query: { code } });
    expect(once.body.success).toBe(true);
    const twice = await call(given.app, 'GET', '/api/sys/app/wechat/login', { query: { code } });
    expect(twice.body).toMatchObject({ success: false });
    const made = await call(given.app, 'GET', '/api/sys/app/wechat/login', { query: { code: 'made-up' } });
    expect(made.body).toMatchObject({ success: false });
  });

  // Each row holds a function, not an openId, because the table is built during collection, while
  // the sign-in needs the running app and the faked clock of the test itself.
  it.each<[string, () => Promise<string>]>([
    ['an openId the server never issued', async () => 'o-invented-by-a-client'],
    [
      'an openId whose exchange is long past',
      async () => {
        const { openId } = (await new Device().signIn()).body.result!;
        // The openId was really issued; 31 minutes on the clock are all that makes it
        // unacceptable.
        vi.advanceTimersByTime(31 * 60_000);
        return openId!;
      },
    ],
  ])('refuses %s for registration and binding', async (_, openIdOf) => {
    const openId = await openIdOf();
    const registered = await bindOrRegister({ openId, roles: 'grower', type: 'register' });
    expect(registered.body).toMatchObject({ success: false });
    const mobile = freshPhone();
    await register(given.app, mobile);
    vi.advanceTimersByTime(60_000);
    const captcha = await sendCode(given.app, mobile, 2);
    const bound = await bindOrRegister({ mobile, captcha, openId, type: 'bind' });
    expect(bound.body).toMatchObject({ success: false });
    // Looks in the table as well, since a refusal in the answer alone wouldn't show that the
    // account stayed unlinked.
    const row = given.app.db.prepare(`SELECT wx_open_id FROM users WHERE phone = ?`).get(mobile) as {
      wx_open_id: string | null;
    };
    expect(row.wx_open_id).toBeNull();
  });

  it('binding needs the code of that phone and an account without a WeChat of its own', async () => {
    const mobile = freshPhone();
    await register(given.app, mobile);
    // Two devices give two openIds: the first ends up on the account, the second is there to be
    // refused.
    const first = (await new Device().signIn()).body.result!.openId!;
    const second = (await new Device().signIn()).body.result!.openId!;
    const wrong = await bindOrRegister({ mobile, captcha: '000000x', openId: first, type: 'bind' });
    expect(wrong.body).toMatchObject({ success: false, message: '验证码错误' });
    vi.advanceTimersByTime(60_000);
    // Uses `first` again, so the failed try with the wrong code must not have used it up. The
    // refusal of `second` below rests on this bind.
    await bindOrRegister({ mobile, captcha: await sendCode(given.app, mobile, 2), openId: first, type: 'bind' });
    vi.advanceTimersByTime(60_000);
    const taken = await bindOrRegister({
      mobile,
      captcha: await sendCode(given.app, mobile, 2),
      openId: second,
      type: 'bind',
    });
    expect(taken.body).toMatchObject({ success: false, message: '该手机号已绑定其他微信' });
  });

  it('after the account is cancelled the same WeChat answers 282', async () => {
    const device = new Device();
    const { openId } = (await device.signIn()).body.result!;
    const { token } = (await bindOrRegister({ openId, roles: 'grower', type: 'register' })).body.result!;
    await call(given.app, 'DELETE', '/api/sys/user/accountCancellation', { token });
    const after = await device.signIn();
    // Still a success answer, with the same openId as before the cancellation; only the code, 282
    // and not 281, tells a cancelled account from a WeChat that was never bound.
    expect(after.body).toMatchObject({ success: true, code: 282, result: { openId } });
  });

  it('refuses an unknown type and a registration without a valid identity', async () => {
    const { openId } = (await new Device().signIn()).body.result!;
    expect((await bindOrRegister({ openId, type: 'steal' })).status).toBe(400);
    expect((await bindOrRegister({ openId, roles: 'admin', type: 'register' })).body).toMatchObject({
      success: false,
      message: '请进行身份选择',
    });
  });
});
