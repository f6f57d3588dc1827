/*
 * Walks through SMS codes, registration, password and code sign-in, the lock after wrong
 * passwords, and sign-out, all over HTTP on one shared app. Each test takes fresh phone numbers,
 * which matters because codes, waits and failure counts are kept per phone. The date is faked, so
 * a test moves the clock to pass the 60-second wait between codes, a code's five minutes or the
 * 15-minute lock. The register helper requests a code itself, so a test that needs another for the
 * same phone must let a minute go by first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LoginResult } from '@fruit/contract';
import { buildApp } from '../src/app.js';
import { appForTests, call, makeUser } from './helpers.js';
import { fakeDateInEachTest, freshPhone, passwordSignIn, register, sendCode } from './authSteps.js';

const given = appForTests();
fakeDateInEachTest();

/**
 * Clears the 60-second wait between two codes for one phone; needed after a registration and
 * before the next sendCode.
 */
const aMinuteLater = () => vi.advanceTimersByTime(60_000);

/**
 * Reads the stored row, which includes columns that answers leave out. The result is undefined
 * when no account has the phone.
 */
const userRow = (phone: string) =>
  given.app.db.prepare(`SELECT * FROM users WHERE phone = ?`).get(phone) as Record<string, unknown> | undefined;

describe('SMS codes', () => {
  // The second column replaces the phone: blank keeps the fresh one, and the word 'empty' stands
  // for sending no number. The fourth tells whether the phone is registered first.
  it.each<[string, string, 0 | 1 | 2, 'registered' | 'new', string]>([
    ['registration for a registered phone', '', 1, 'registered', '该手机号已注册，请直接登录'],
    ['sign-in for an unknown phone', '', 2, 'new', '该手机号未注册，请先注册'],
    ['reset for an unknown phone', '', 0, 'new', '该手机号未注册，请先注册'],
    ['an empty phone', 'empty', 2, 'new', '请输入手机号'],
    ['a phone of ten digits', '1380000000', 1, 'new', '手机号格式不正确'],
  ])('refuses %s, with a message and HTTP 200', async (_, override, smsmode, state, message) => {
    const phone = freshPhone();
    if (state === 'registered') await register(given.app, phone);
    // 'empty' becomes '', '1380000000' is sent as it is, and '' falls through to the fresh phone.
    // Because '' already has that meaning, an empty phone needs its own marker.
    const mobile = override === 'empty' ? '' : override || phone;
    const answer = await call(given.app, 'POST', '/api/sys/sms', { body: { mobile, smsmode } });
    // A refusal the user can act on comes with HTTP 200 and a message. A malformed request, as in
    // the next test, is a 400.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: false, message });
  });

  it('refuses an unknown smsmode as a malformed request', async () => {
    const answer = await call(given.app, 'POST', '/api/sys/sms', { body: { mobile: freshPhone(), smsmode: 7 } });
    expect(answer.status).toBe(400);
  });

  it('sends one code per phone per 60 s, and a code lives 5 minutes', async () => {
    const phone = freshPhone();
    const first = await sendCode(given.app, phone, 1);
    // After 59 of the 60 seconds one is left, and that is the number the message has to name.
    vi.advanceTimersByTime(59_000);
    const again = await call(given.app, 'POST', '/api/sys/sms', { body: { mobile: phone, smsmode: 1 } });
    expect(again.body).toMatchObject({ success: false });
    expect(again.body.message).toMatch(/频繁.*1秒/);
    // Another phone is not held back by the first one.
    await sendCode(given.app, freshPhone(), 1);

    // Completes the 60 seconds exactly, and the next code must go out.
    vi.advanceTimersByTime(1_000);
    const second = await sendCode(given.app, phone, 1);
    // One millisecond past the five minutes. The code is otherwise right and unused, so only its
    // age can be the reason for the refusal.
    vi.advanceTimersByTime(5 * 60_000 + 1);
    const late = await call(given.app, 'POST', '/api/sys/user/register', {
      body: { phone, smscode: second, password: '246810', role: 'grower' },
    });
    expect(late.body).toMatchObject({ success: false, message: '验证码已失效，请重新获取' });
    expect(first).toMatch(/^\d{6}$/);
  });

  it('serves the registration, then one sign-in, and nothing after that', async () => {
    const phone = freshPhone();
    // The helper returns the code it registered with, which the rest of the test tries to use
    // again.
    const code = await register(given.app, phone);
    const reuse = await call(given.app, 'POST', '/api/sys/user/register', {
      body: { phone, smscode: code, password: '246810', role: 'grower' },
    });
    expect(reuse.body.success).toBe(false);

    // The code that can't register twice still signs in once, so a new user need not wait for a
    // second message.
    const signIn = await call<LoginResult>(given.app, 'POST', '/api/sys/phoneLogin', {
      body: { mobile: phone, captcha: code },
    });
    expect(signIn.body).toMatchObject({ success: true, code: 200 });
    expect(signIn.body.result!.userInfo).toMatchObject({ phone, roles: 'grower' });
    expect(signIn.body.result!.token).toMatch(/^[0-9a-f]{64}$/);

    const twice = await call(given.app, 'POST', '/api/sys/phoneLogin', { body: { mobile: phone, captcha: code } });
    expect(twice.body).toMatchObject({ success: false, message: '验证码已使用，请重新获取' });
  });

  it('is void after five wrong guesses, even for the right code', async () => {
    const phone = freshPhone();
    await register(given.app, phone);
    aMinuteLater();
    const code = await sendCode(given.app, phone, 2);
    // Makes sure the guess is wrong even when the real code happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    // All five guesses are told that the code is wrong, the fifth included. Only the sixth attempt
    // learns that the code is void, unlike the password lock, which already shows at the fifth
    // failure.
    for (let i = 0; i < 5; i++) {
      const guess = await call(given.app, 'POST', '/api/sys/phoneLogin', { body: { mobile: phone, captcha: wrong } });
      expect(guess.body).toMatchObject({ success: false, message: '验证码错误' });
    }
    const right = await call(given.app, 'POST', '/api/sys/phoneLogin', { body: { mobile: phone, captcha: code } });
    expect(right.body).toMatchObject({ success: false, message: '验证码已失效，请重新获取' });
  });

  it('a code sent to one phone does not sign in another', async () => {
    const mine = freshPhone();
    const theirs = freshPhone();
    // Both phones are registered, so the refusal can't come from an unknown account but only from
    // the code belonging to the other phone.
    await register(given.app, mine);
    await register(given.app, theirs);
    aMinuteLater();
    const code = await sendCode(given.app, mine, 2);
    const answer = await call(given.app, 'POST', '/api/sys/phoneLogin', { body: { mobile: theirs, captcha: code } });
    expect(answer.body.success).toBe(false);
  });

  it('keeps the code reader away unless the test setting is on', async () => {
    // Built directly with test mode off. It has its own in-memory database and borrows only the
    // files folder of the shared app.
    const live = await buildApp({
      dbFile: ':memory:',
      filesDir: given.app.filesDir,
      appDir: '/nonexistent',
      testMode: false,
      logger: false,
    });
    try {
      const phone = freshPhone();
      await call(live, 'POST', '/api/sys/sms', { body: { mobile: phone, smsmode: 1 } });
      // The path must answer as if it did not exist, and the body must not carry a code either.
      const read = await call(live, 'GET', '/api/__test/sms/lastCode', { query: { mobile: phone } });
      expect(read.status).toBe(404);
      expect(read.body.result ?? null).toBeNull();
    } finally {
      await live.close();
    }
  });
});

describe('registration', () => {
  it('stores the password as an scrypt hash and a nickname that is not the phone', async () => {
    const phone = freshPhone();
    await register(given.app, phone, { password: '135790', role: 'buyer,broker' });
    const row = userRow(phone)!;
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(String(row.password_hash)).not.toContain('135790');
    expect(row.roles).toBe('buyer,broker');
    // Nicknames are shown to other users while phones are not, so a default nickname made from the
    // number would reveal it.
    expect(row.nickname).not.toContain(phone);
  });

  // Each row breaks one rule of a valid form. For roles, grower has to stand alone, while the
  // others may be combined up to two different ones: 'buyer,broker' passes above, but three, or
  // buyer twice, do not.
  it.each<[string, Record<string, unknown>, string]>([
    ['a password of five digits', { password: '13579' }, '密码必须是6位纯数字'],
    ['a password with a letter', { password: '13579a' }, '密码必须是6位纯数字'],
    ['no identity', { role: '' }, '请进行身份选择'],
    ['an unknown role code', { role: 'admin' }, '请进行身份选择'],
    ['the single identity beside a sub-identity', { role: 'grower,buyer' }, '请进行身份选择'],
    ['three sub-identities', { role: 'buyer,broker,packer' }, '请进行身份选择'],
    ['one sub-identity twice', { role: 'buyer,buyer' }, '请进行身份选择'],
    ['a wrong code', { smscode: 'wrong' }, '验证码错误'],
  ])('refuses %s and creates no account', async (_, change, message) => {
    const phone = freshPhone();
    const smscode = await sendCode(given.app, phone, 1);
    const answer = await call(given.app, 'POST', '/api/sys/user/register', {
      body: { phone, smscode, password: '246810', role: 'grower', ...change },
    });
    expect(answer.body).toMatchObject({ success: false, message });
    // Checks the table as well, since an account could have been written before the refusal.
    expect(userRow(phone)).toBeUndefined();
  });

  it('a refused registration leaves the code usable for a corrected one', async () => {
    const phone = freshPhone();
    const smscode = await sendCode(given.app, phone, 1);
    // The code is right and the password too short. The refusal must not spend the code, or the
    // user would have to wait for a new one to correct the form.
    await call(given.app, 'POST', '/api/sys/user/register', {
      body: { phone, smscode, password: '1', role: 'grower' },
    });
    const fixed = await call(given.app, 'POST', '/api/sys/user/register', {
      body: { phone, smscode, password: '246810', role: 'grower' },
    });
    expect(fixed.body.success).toBe(true);
  });
});

describe('password sign-in', () => {
  it('signs a registered user in with the phone and password', async () => {
    const phone = freshPhone();
    await register(given.app, phone, { password: '864200' });
    const answer = await passwordSignIn(given.app, phone, '864200');
    expect(answer.body).toMatchObject({ success: true, code: 200, result: { userInfo: { phone } } });
    const token = answer.body.result!.token;
    // Uses the token on a route that needs a signed-in user, which shows that it works and not
    // just that one was answered.
    const own = await call(given.app, 'GET', '/api/sys/wechat/isBindWeChat', { token });
    expect(own.status).toBe(200);
    expect(JSON.stringify(answer.body)).not.toMatch(/password|scrypt|wx_open_id/i);
  });

  it('answers a wrong password and an unknown account alike', async () => {
    const phone = freshPhone();
    await register(given.app, phone, { password: '864200' });
    const wrong = await passwordSignIn(given.app, phone, '864201');
    // No account has this phone. Both cases get the same text, so the answer doesn't tell whether
    // a number is registered.
    const unknown = await passwordSignIn(given.app, freshPhone(), '864200');
    expect(wrong.status).toBe(200);
    expect(wrong.body).toMatchObject({ success: false, message: '用户名或密码错误' });
    expect(unknown.body).toMatchObject({ success: false, message: '用户名或密码错误' });
  });

  // The password given is the right one, so the status decides. A frozen account is told so, while
  // a cancelled one is answered like an account that doesn't exist.
  it.each([
    [2, '该用户已冻结'],
    [3, '用户名或密码错误'],
  ])('refuses an account of status %i', async (status, message) => {
    const { user } = await makeUser(given.app, { password: '112233', status });
    const answer = await passwordSignIn(given.app, user.phone, '112233');
    expect(answer.body).toMatchObject({ success: false, message });
  });

  it('refuses a body that is not an object without a server error', async () => {
    // The body is valid JSON but only a string, so reading a field from it unchecked would go
    // wrong. It has to end as a 400.
    const answer = await call(given.app, 'POST', '/api/sys/mLogin', {
      body: '"x"',
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
  });
});

// Every attempt runs the real password hash, slow by design, so these take longer than most.
describe('password lockout', { timeout: 20_000 }, () => {
  const LOCKED = '密码错误次数过多，请15分钟后再试';
  // Waits for each attempt before the next, so the position of a message in the list is the number
  // of the attempt.
  const wrongTimes = async (username: string, times: number) => {
    const answers = [];
    for (let i = 0; i < times; i += 1) answers.push((await passwordSignIn(given.app, username, '000000')).body.message);
    return answers;
  };

  it('closes password sign-in for 15 minutes after five wrong passwords, the right one included', async () => {
    const phone = freshPhone();
    await register(given.app, phone, { password: '864200' });
    expect(await wrongTimes(phone, 4)).toEqual(Array(4).fill('用户名或密码错误'));
    // The fifth wrong password is answered with the lock itself, not with the ordinary message
    // followed by a lock on the sixth.
    expect(await wrongTimes(phone, 1)).toEqual([LOCKED]);
    const right = await passwordSignIn(given.app, phone, '864200');
    expect(right.status).toBe(200);
    expect(right.body).toMatchObject({ success: false, message: LOCKED });
    // No result means no token: the right password gets nothing while the lock lasts.
    expect(right.body.result).toBeNull();

    // At 14 minutes 59 seconds the lock still holds, and one second later it is gone. The attempt
    // in between doesn't prolong it.
    vi.advanceTimersByTime(15 * 60_000 - 1_000);
    expect((await passwordSignIn(given.app, phone, '864200')).body.message).toBe(LOCKED);
    vi.advanceTimersByTime(1_000);
    expect((await passwordSignIn(given.app, phone, '864200')).body).toMatchObject({ success: true });
  });

  it('counts only the wrong passwords of the last 15 minutes', async () => {
    const phone = freshPhone();
    await register(given.app, phone, { password: '864200' });
    await wrongTimes(phone, 4);
    // Exactly 15 minutes later the first four have dropped out. The next four count as one to four
    // and not five to eight, so no lock follows.
    vi.advanceTimersByTime(15 * 60_000);
    expect(await wrongTimes(phone, 4)).toEqual(Array(4).fill('用户名或密码错误'));
    expect((await passwordSignIn(given.app, phone, '864200')).body).toMatchObject({ success: true });
  });

  it('forgets the wrong passwords once the right one is given', async () => {
    const phone = freshPhone();
    await register(given.app, phone, { password: '864200' });
    await wrongTimes(phone, 4);
    expect((await passwordSignIn(given.app, phone, '864200')).body).toMatchObject({ success: true });
    // Eight wrong passwords in all, but the right one between them resets the count, so neither
    // group of four reaches five.
    expect(await wrongTimes(phone, 4)).toEqual(Array(4).fill('用户名或密码错误'));
    expect((await passwordSignIn(given.app, phone, '864200')).body).toMatchObject({ success: true });
  });

  it('holds against a burst sent all at once', async () => {
    const phone = freshPhone();
    await register(given.app, phone, { password: '864200' });
    // Forty guesses from 100000 to 100039, none of them the right password, which is sent last in
    // the same burst.
    const guesses = Array.from({ length: 40 }, (_, i) => String(100000 + i));
    const answers = await Promise.all([...guesses, '864200'].map((p) => passwordSignIn(given.app, phone, p)));
    // Hashing is slow, so requests overlap. If each only read the count before hashing and added
    // its failure afterwards, all 41 could start below the limit and the last would sign in.
    expect(answers.filter((a) => a.body.success)).toHaveLength(0);
    expect(answers.at(-1)!.body.message).toBe(LOCKED);
  });

  it('locks one account only, and answers names nobody has in the same way', async () => {
    const [locked, other, nobody] = [freshPhone(), freshPhone(), freshPhone()];
    await register(given.app, locked, { password: '864200' });
    await register(given.app, other, { password: '864200' });
    await wrongTimes(locked, 5);
    expect((await passwordSignIn(given.app, other, '864200')).body).toMatchObject({ success: true });
    // For a phone without an account the count runs the same way: four ordinary messages, then the
    // lock at five and six. The lock therefore doesn't reveal which numbers are registered.
    expect(await wrongTimes(nobody, 6)).toEqual([...Array(4).fill('用户名或密码错误'), LOCKED, LOCKED]);
  });

  it('leaves SMS-code sign-in open to a locked account', async () => {
    const phone = freshPhone();
    await register(given.app, phone, { password: '864200' });
    // Five failures lock the password way only. The owner can still get in with a code, so someone
    // else's guessing can't shut them out completely.
    await wrongTimes(phone, 5);
    aMinuteLater();
    const captcha = await sendCode(given.app, phone, 2);
    const answer = await call(given.app, 'POST', '/api/sys/phoneLogin', { body: { mobile: phone, captcha } });
    expect(answer.body).toMatchObject({ success: true });
  });
});

describe('sign-out', () => {
  it('ends the token it was sent with, and succeeds without one', async () => {
    const { token } = await makeUser(given.app);
    const out = await call(given.app, 'POST', '/api/sys/logout', { token, body: {} });
    expect(out.body).toMatchObject({ success: true });
    // The token worked as a sign-in before, so the 401 shows that signing out ended it on the
    // server and not just in the client.
    const after = await call(given.app, 'GET', '/api/sys/wechat/isBindWeChat', { token });
    expect(after.status).toBe(401);
    // Without a token there is nothing to end, and that counts as success, so a client may sign
    // out again without handling an error.
    const again = await call(given.app, 'POST', '/api/sys/logout', { body: {} });
    expect(again.body).toMatchObject({ success: true });
  });
});
