/*
 * Checks what a profile reveals to its owner and to others, and what cancelling an account does to
 * its tokens, its row and its phone number. Requests go through HTTP, while the database is read
 * directly where an answer could not show the effect. A fresh phone or a newly made user in each
 * test keeps them independent in the shared app. The long cancellation test follows one phone from
 * registration through cancellation to a second account, and its steps build on each other.
 */
import { describe, expect, it, vi } from 'vitest';
import { appForTests, call, makeUser, type Profile } from './helpers.js';
import { freshPhone, passwordSignIn, register } from './authSteps.js';

const given = appForTests();

describe('user profile', () => {
  it('answers the own record whole, without secrets, and the identity names', async () => {
    // The secrets get recognisable values, so searching the raw answer below finds them under any
    // field name.
    const me = await makeUser(given.app, { roles: 'buyer,broker', wxOpenId: 'o-secret', password: '111111' });
    const answer = await call<Profile>(given.app, 'GET', '/api/sys/api/queryUserMoreById', {
      token: me.token,
      query: { id: me.id },
    });
    expect(answer.body.result!.user).toMatchObject({ id: me.id, phone: me.user.phone, nickname: me.user.nickname });
    // The stored role codes come back as display names, in the order in which they were stored.
    expect(answer.body.result!.userRoles).toEqual(['收购商', '经纪人']);
    expect(answer.text).not.toMatch(/scrypt|passwordHash|o-secret|wxOpenId/);
  });

  it('shows others only the public part: no phone, no real name', async () => {
    const owner = await makeUser(given.app, { realname: '王建国', avatar: 'avatar/a.png' });
    const viewer = await makeUser(given.app);
    // Another signed-in user and a caller with an empty token must get the same reduced record.
    for (const token of [viewer.token, '']) {
      const answer = await call<Profile>(given.app, 'GET', '/api/sys/api/queryUserMoreById', {
        token,
        query: { id: owner.id },
      });
      expect(answer.body.result!.user).toMatchObject({
        id: owner.id,
        nickname: owner.user.nickname,
        avatar: 'avatar/a.png',
      });
      expect(answer.text).not.toContain(owner.user.phone);
      expect(answer.text).not.toContain('王建国');
    }
  });

  it('an unknown id is a refusal, not a server error', async () => {
    const answer = await call(given.app, 'GET', '/api/sys/api/queryUserMoreById', { query: { id: 'nobody' } });
    expect(answer.status).toBe(404);
    expect(answer.body.success).toBe(false);
  });
});

describe('account cancellation', () => {
  it('ends every token, keeps the row as cancelled and frees the phone for a new account', async () => {
    // Only Date is faked. Real timers keep running, so the asynchronous work of the app and its
    // password hashing can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const phone = freshPhone();
      await register(given.app, phone, { password: '135790' });
      // Two sign-ins give two tokens. Cancelling with the first must end the second as well.
      const first = (await passwordSignIn(given.app, phone, '135790')).body.result!;
      const second = (await passwordSignIn(given.app, phone, '135790')).body.result!;

      const answer = await call(given.app, 'DELETE', '/api/sys/user/accountCancellation', { token: first.token });
      expect(answer.body).toMatchObject({ success: true, code: 200 });
      for (const token of [first.token, second.token]) {
        expect((await call(given.app, 'GET', '/api/sys/wechat/isBindWeChat', { token })).status).toBe(401);
      }
      expect((await passwordSignIn(given.app, phone, '135790')).body.success).toBe(false);
      const row = given.app.db.prepare(`SELECT status, phone FROM users WHERE id = ?`).get(first.userInfo.id);
      // The row stays so that its id can still be resolved; clearing the phone is what lets the
      // number register again.
      expect(row).toEqual({ status: 3, phone: null });

      // Listings keep naming their owner as cancelled.
      const seen = await call<Profile>(given.app, 'GET', '/api/sys/api/queryUserMoreById', {
        query: { id: first.userInfo.id },
      });
      expect(seen.body.result!.user.status).toBe(3);

      // The first registration used up this phone's code for the minute, and a new one is only
      // sent after 60 seconds.
      vi.advanceTimersByTime(60_000);
      await register(given.app, phone, { password: '975310' });
      const fresh = (await passwordSignIn(given.app, phone, '975310')).body.result!;
      // The phone gets a new account. The cancelled one is not revived, so nothing of its owner
      // passes to whoever registers the number next.
      expect(fresh.userInfo.id).not.toBe(first.userInfo.id);
    } finally {
      // Restored even after a failure, otherwise later tests would run on the stopped clock.
      vi.useRealTimers();
    }
  });

  it('refuses a frozen account and changes nothing', async () => {
    // A token made before the freeze would have ended with it; one made for a frozen account acts on nothing.
    const user = await makeUser(given.app, { status: 2 });
    const answer = await call(given.app, 'DELETE', '/api/sys/user/accountCancellation', { token: user.token });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ success: false });
    // Reads the row itself, because the refusal alone would not show that the status stayed at 2.
    expect(
      (given.app.db.prepare(`SELECT status FROM users WHERE id = ?`).get(user.id) as { status: number }).status,
    ).toBe(2);
  });

  it('needs a signed-in user', async () => {
    expect((await call(given.app, 'DELETE', '/api/sys/user/accountCancellation')).status).toBe(401);
  });
});
