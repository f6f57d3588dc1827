/*
 * Covers changing a password while signed in, the limit on guessing the old one, and the two-step
 * reset by SMS code. A password change is judged by signing in afterwards with the old and the new
 * password, not only by the answer. The date is faked in each test, so lock times and code waits
 * pass by advancing the clock. The app logs into an array in memory at trace level, which lets the
 * last test search everything the server wrote during a reset.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Writable } from 'node:stream';
import { call, makeTestApp, makeUser, type TestApp } from './helpers.js';
import { fakeDateInEachTest, freshPhone, passwordSignIn, register, sendCode } from './authSteps.js';

let app: TestApp;
/**
 * Shared by all tests of this file and never emptied between them, so a test that reads it has to
 * clear it first.
 */
const logged: string[] = [];

beforeAll(async () => {
  // Everything the server would write to its log, at the most talkative level.
  const sink = new Writable({
    // done must be called for each chunk; without it the stream holds back what follows and the
    // array would miss later lines.
    write(chunk, _encoding, done) {
      logged.push(String(chunk));
      done();
    },
  });
  app = await makeTestApp({ logger: { level: 'trace', stream: sink } });
});
afterAll(async () => {
  await app.close();
});
fakeDateInEachTest();

describe('password change', () => {
  // An empty token stands for a caller who is not signed in.
  async function changeAs(token: string, form: Record<string, string>) {
    return call(app, 'PUT', '/api/sys/user/updatePassword', { token, body: form });
  }

  it('changes the own password with the old one, code 200, and the old token stays valid', async () => {
    const { token, user } = await makeUser(app, { password: '111111' });
    const answer = await changeAs(token, {
      username: user.username,
      oldpassword: '111111',
      password: '222222',
      confirmpassword: '222222',
    });
    expect(answer.body).toMatchObject({ success: true, code: 200 });
    // Signing in both ways proves the change: the new password works and the old one no longer
    // does. The request after that shows that the token from before the change still counts.
    expect((await passwordSignIn(app, user.phone, '222222')).body.success).toBe(true);
    expect((await passwordSignIn(app, user.phone, '111111')).body.success).toBe(false);
    expect((await call(app, 'GET', '/api/sys/wechat/isBindWeChat', { token })).status).toBe(200);
  });

  // Each row holds only the fields that differ from a valid form. They are laid over it in the
  // test, so '999999' as old password, for example, meets an otherwise correct change from 111111
  // to 222222.
  it.each<[string, Record<string, string>, string]>([
    ['a wrong old password', { oldpassword: '999999' }, '旧密码输入错误'],
    ['a new password with a letter', { password: '22222a', confirmpassword: '22222a' }, '新密码必须是6位纯数字密码！'],
    ['an empty new password', { password: '', confirmpassword: '' }, '新密码必须是6位纯数字密码！'],
    ['a repetition that differs', { confirmpassword: '222223' }, '两次密码必须一致'],
    ['the old password again', { password: '111111', confirmpassword: '111111' }, '新密码不能与旧密码相同'],
  ])('refuses %s and keeps the password', async (_, change, message) => {
    const { token, user } = await makeUser(app, { password: '111111' });
    const form = { username: user.username, oldpassword: '111111', password: '222222', confirmpassword: '222222' };
    const answer = await changeAs(token, { ...form, ...change });
    expect(answer.body).toMatchObject({ success: false, message });
    // The original password must still sign in, so a refusal may not have written anything first.
    expect((await passwordSignIn(app, user.phone, '111111')).body.success).toBe(true);
  });

  it("cannot change another account's password, whatever username the form names", async () => {
    // Both accounts have the same password, so the old password in the form is right for either of
    // them. Only the foreign username is left as a reason to refuse.
    const me = await makeUser(app, { password: '111111' });
    const other = await makeUser(app, { password: '111111' });
    const answer = await changeAs(me.token, {
      username: other.user.username,
      oldpassword: '111111',
      password: '333333',
      confirmpassword: '333333',
    });
    expect(answer.body.success).toBe(false);
    expect((await passwordSignIn(app, other.user.phone, '111111')).body.success).toBe(true);
  });

  it('needs a signed-in user', async () => {
    const answer = await changeAs('', { oldpassword: '111111', password: '222222', confirmpassword: '222222' });
    expect(answer.status).toBe(401);
  });
});

// Every attempt runs the real password hash, slow by design, so these take longer than most.
describe('password change guessing limit', { timeout: 20_000 }, () => {
  const LOCKED = '密码错误次数过多，请15分钟后再试';
  const form = (oldpassword: string) => ({ oldpassword, password: '222222', confirmpassword: '222222' });
  const change = (token: string, oldpassword: string) =>
    call(app, 'PUT', '/api/sys/user/updatePassword', { token, body: form(oldpassword) });
  // Sends the attempts one after another, so the messages come back in the order in which the
  // attempts were counted.
  const wrongChanges = async (token: string, times: number) => {
    const messages = [];
    for (let i = 0; i < times; i += 1) messages.push((await change(token, '999999')).body.message);
    return messages;
  };

  it('closes the change for 15 minutes after five wrong old passwords, the right one included', async () => {
    const { token, user } = await makeUser(app, { password: '111111' });
    // Attempts one to four are told the password is wrong. The fifth reaches the limit and already
    // gets the lock message, as do six to eight, which makes four of each.
    expect(await wrongChanges(token, 8)).toEqual([...Array(4).fill('旧密码输入错误'), ...Array(4).fill(LOCKED)]);
    const right = await change(token, '111111');
    expect(right.body).toMatchObject({ success: false, message: LOCKED });
    // The refused change with the right old password must not have set the new one.
    expect((await passwordSignIn(app, user.phone, '222222')).body.success).toBe(false);

    // Stops one second short of the 15 minutes. The attempt made there is still refused, and it
    // does not start the wait anew, since one second later the same change succeeds.
    vi.advanceTimersByTime(15 * 60_000 - 1_000);
    expect((await change(token, '111111')).body.message).toBe(LOCKED);
    vi.advanceTimersByTime(1_000);
    expect((await change(token, '111111')).body).toMatchObject({ success: true, code: 200 });
    expect((await passwordSignIn(app, user.phone, '222222')).body.success).toBe(true);
  });

  it('counts wrong passwords of sign-in and change together, and locks both', async () => {
    const { token, user } = await makeUser(app, { password: '111111' });
    // Three wrong sign-ins and two wrong changes make five. The first change is thus the fourth
    // failure and gets the ordinary message, and the second is the fifth and locks.
    for (let i = 0; i < 3; i += 1) await passwordSignIn(app, user.phone, '000000');
    expect(await wrongChanges(token, 2)).toEqual(['旧密码输入错误', LOCKED]);
    expect((await passwordSignIn(app, user.phone, '111111')).body.message).toBe(LOCKED);
  });

  it('forgets the wrong old passwords once the right one is given', async () => {
    const { token, user } = await makeUser(app, { password: '111111' });
    // Four failures are one short of the lock, so the right password is still accepted next.
    await wrongChanges(token, 4);
    expect((await change(token, '111111')).body.success).toBe(true);
    // If the earlier four still counted, the first of these would be the fifth failure and answer
    // with the lock message.
    expect(
      await Promise.all([1, 2, 3, 4].map(async () => (await passwordSignIn(app, user.phone, '000000')).body.message)),
    ).toEqual(Array(4).fill('用户名或密码错误'));
  });

  it('spends no guess on a form refused before the old password is checked', async () => {
    const { token } = await makeUser(app, { password: '111111' });
    // Six rounds are more than the five that would lock. The old password is wrong too, but the
    // message names the new one, so the form is checked first and no failure is counted.
    for (let i = 0; i < 6; i += 1) {
      const answer = await call(app, 'PUT', '/api/sys/user/updatePassword', {
        token,
        body: { oldpassword: '999999', password: '2222a2', confirmpassword: '2222a2' },
      });
      expect(answer.body.message).toBe('新密码必须是6位纯数字密码！');
    }
    expect((await change(token, '111111')).body.success).toBe(true);
  });
});

describe('password reset', () => {
  // First step of the reset: it checks the code and answers the username. Both steps report
  // success with code 0, where the signed-in change reports 200.
  const verify = (form: Record<string, string>) =>
    call<{ username: string }>(app, 'POST', '/api/sys/user/phoneVerification', { body: form });
  // Second step, a GET with the new password in its query. This is why the logging test below
  // watches the request address.
  const change = (query: Record<string, string>) => call(app, 'GET', '/api/sys/user/passwordChange', { query });

  // Registering sends a code to the phone. Moving on 60 seconds lets the test ask for a reset code
  // at once.
  async function registeredPhone(password = '246810'): Promise<string> {
    const phone = freshPhone();
    await register(app, phone, { password });
    vi.advanceTimersByTime(60_000);
    return phone;
  }

  it('verifies the phone (code 0, the username) and then sets the new password (code 0)', async () => {
    const phone = await registeredPhone();
    // Mode 0 asks for a reset code; 1 is for registration and 2 for sign-in.
    const smscode = await sendCode(app, phone, 0);
    const checked = await verify({ phone, smscode, password: '975310', username: '' });
    expect(checked.body).toMatchObject({ success: true, code: 0, result: { username: phone } });
    const done = await change({ phone, smscode, username: checked.body.result!.username, password: '975310' });
    expect(done.body).toMatchObject({ success: true, code: 0 });
    expect((await passwordSignIn(app, phone, '975310')).body.success).toBe(true);
    expect((await passwordSignIn(app, phone, '246810')).body.success).toBe(false);
    // The code has served its reset.
    const again = await change({ phone, smscode, username: phone, password: '864200' });
    expect(again.body.success).toBe(false);
  });

  it('resets the verified phone and ignores a different username', async () => {
    const phone = await registeredPhone();
    // Has a password of its own, so the sign-in below shows that naming this account in the second
    // step left it untouched.
    const victim = await registeredPhone('123123');
    const smscode = await sendCode(app, phone, 0);
    await verify({ phone, smscode, password: '975310', username: '' });
    const done = await change({ phone, smscode, username: victim, password: '975310' });
    expect(done.body.success).toBe(true);
    expect((await passwordSignIn(app, victim, '123123')).body.success).toBe(true);
    expect((await passwordSignIn(app, phone, '975310')).body.success).toBe(true);
  });

  it('sets no password without a verification first, and a failed second step can be run again', async () => {
    const phone = await registeredPhone();
    const smscode = await sendCode(app, phone, 0);
    // The code is right and fresh, yet the second step alone is refused: knowing the code is not
    // enough until the first step has accepted it.
    const skipped = await change({ phone, smscode, username: phone, password: '975310' });
    expect(skipped.body).toMatchObject({ success: false, message: '请先完成手机号验证' });

    // The verification's own answer is left open here. What matters is that the second step
    // refuses five digits.
    await verify({ phone, smscode, password: '97531', username: '' });
    const refused = await change({ phone, smscode, username: phone, password: '97531' });
    expect(refused.body).toMatchObject({ success: false, message: '密码必须是6位纯数字' });
    // The same code passes both steps again, so a refused reset does not use it up. Only a
    // completed one does.
    await verify({ phone, smscode, password: '975310', username: '' });
    const done = await change({ phone, smscode, username: phone, password: '975310' });
    expect(done.body.success).toBe(true);
  });

  // The wrong code is derived from the real one, so it can't match by chance: 000000 is sent
  // unless that happens to be the real code, and then 111111.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), '验证码错误'],
    ['no code', () => '', '请输入验证码'],
  ])('refuses the verification with %s', async (_, codeOf, message) => {
    const phone = await registeredPhone();
    const smscode = await sendCode(app, phone, 0);
    const answer = await verify({ phone, smscode: codeOf(smscode), password: '975310', username: '' });
    expect(answer.body).toMatchObject({ success: false, message });
    // Code 0 means success in this step, so a refusal that carried it could be taken for a
    // verified phone.
    expect(answer.body.code).not.toBe(0);
  });

  it('never writes the query of the reset step to the log', async () => {
    const phone = await registeredPhone();
    const smscode = await sendCode(app, phone, 0);
    await verify({ phone, smscode, password: '580246', username: '' });
    // Drops what registration and verification logged, so that only the reset step is judged.
    logged.length = 0;
    await change({ phone, smscode, username: phone, password: '580246' });
    // A refused request is sent as well, because failures may be logged differently from
    // successes.
    await change({ phone, smscode: 'x', username: phone, password: '580246' });
    expect(logged.join('')).not.toContain('580246');
    // The sink does hear the other requests, so an empty log is not what passes this test.
    await call(app, 'GET', '/api/sys/category/rootList');
    expect(logged.join('')).toContain('rootList');
  });
});
