/*
 * Exercises tokens and password hashes both through HTTP and by calling the token and password
 * functions on the app's own database. Most tests share one app and make their own users, so they
 * don't depend on each other. Adding a record is the recurring probe: it answers 200 to a token
 * that names an active user and 401 otherwise. Tests that need another setting, such as a demo
 * password or test mode off, build a second app and close it themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../src/auth/passwords.js';
import { issueUserToken, lookupToken } from '../src/auth/tokens.js';
import { SEED_USERS } from '../src/seed/users.js';
import { findUserByLogin } from '../src/users.js';
import { call, makeTestApp, makeUser, type TestApp } from './helpers.js';
import { thingType } from './thing.fixture.js';

let app: TestApp;

beforeAll(async () => {
  app = await makeTestApp({ recordTypes: [thingType] });
});

afterAll(async () => {
  await app.close();
});

/**
 * The token may be left out. Adding needs a user, so its status tells whether a token stands for
 * one.
 */
const addThing = (token?: string) => call(app, 'POST', '/api/test/gltTestThing/add', { token, body: { name: '测试' } });

describe('temporary token', () => {
  it('answers the token itself as plain text, not an envelope, and keeps it server-side', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/sys/api/getTemporaryToken' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toMatch(/^[0-9a-f]{64}$/);
    // Looking the answered string up in the database shows that it was stored. A temporary token
    // carries no user id.
    expect(lookupToken(app.db, response.body)).toMatchObject({ kind: 'temp', userId: null });
  });

  it('is new every time', async () => {
    const a = await app.inject({ method: 'GET', url: '/api/sys/api/getTemporaryToken' });
    const b = await app.inject({ method: 'GET', url: '/api/sys/api/getTemporaryToken' });
    expect(a.body).not.toBe(b.body);
  });

  it('lets a visitor browse but names no user', async () => {
    const token = (await app.inject({ method: 'GET', url: '/api/sys/api/getTemporaryToken' })).body;
    expect((await call(app, 'GET', '/api/test/gltTestThing/list', { token })).status).toBe(200);
    // The same token has just been accepted for the list, so this 401 is about the missing user
    // and not about an invalid token.
    const { status, body } = await addThing(token);
    expect(status).toBe(401);
    expect(body).toMatchObject({ success: false, code: 401, message: '请先登录' });
  });
});

describe('user tokens', () => {
  it('are random hex, stored, and name their user', async () => {
    const user = await makeUser(app);
    const token = issueUserToken(app.db, user.id);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // A token that contained the id would give away part of itself wherever the id is shown.
    expect(token).not.toContain(user.id);
    expect(lookupToken(app.db, token)).toMatchObject({ kind: 'user', userId: user.id });
    expect((await addThing(token)).status).toBe(200);
  });

  it('stop working when expired', async () => {
    const user = await makeUser(app);
    // Moves the expiry one millisecond into the past, which saves the test from waiting or faking
    // the clock.
    app.db.prepare(`UPDATE tokens SET expires_at = ? WHERE token = ?`).run(Date.now() - 1, user.token);
    expect((await addThing(user.token)).status).toBe(401);
  });

  it('stop working for a cancelled account', async () => {
    const user = await makeUser(app);
    // Only the user row is changed and the token keeps its expiry, so the refusal has to come from
    // looking at the account's status on use.
    app.db.prepare(`UPDATE users SET status = 3 WHERE id = ?`).run(user.id);
    expect((await addThing(user.token)).status).toBe(401);
  });

  it('are read from the X-Access-Token header only', async () => {
    const user = await makeUser(app);
    // The token is valid but travels only in the authorization header, so a 401 shows that this
    // header is not consulted.
    const { status } = await call(app, 'POST', '/api/test/gltTestThing/add', {
      headers: { authorization: `Bearer ${user.token}` },
      body: { name: 'x' },
    });
    expect(status).toBe(401);
  });
});

describe('passwords', () => {
  it('are stored as salted scrypt and verified', async () => {
    const hash = await hashPassword('Secret-1');
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain('Secret-1');
    // The same password hashed twice gives different strings, because each hash has its own salt.
    // Stored hashes therefore can't be compared with each other; verifyPassword has to do it.
    expect(await hashPassword('Secret-1')).not.toBe(hash);
    expect(await verifyPassword('Secret-1', hash)).toBe(true);
    expect(await verifyPassword('secret-1', hash)).toBe(false);
    // An account without a password has null here. That must answer false and not throw, as must a
    // stored value with an empty salt and hash.
    expect(await verifyPassword('Secret-1', null)).toBe(false);
    expect(await verifyPassword('Secret-1', 'scrypt$1$1$1$$')).toBe(false);
  });

  it('of the seeded demo accounts come from the setting, hashed, and are absent without it', async () => {
    // The setting is read while seeding, so this needs an app of its own. The finally block closes
    // it even when an expectation fails.
    const withPassword = await makeTestApp({ demoPassword: '246810' });
    try {
      const seeded = findUserByLogin(withPassword.db, SEED_USERS[0]!.phone)!;
      expect(seeded.password_hash).toMatch(/^scrypt\$/);
      expect(await verifyPassword('246810', seeded.password_hash)).toBe(true);
    } finally {
      await withPassword.close();
    }
    // The shared app was made without the setting: the seeded account is still there, but with no
    // password hash.
    expect(findUserByLogin(app.db, SEED_USERS[0]!.phone)!.password_hash).toBeNull();
  });
});

describe('test-only user creation', () => {
  it('creates a user with a working token, answering no secret', async () => {
    const { status, body, text } = await call<{ user: { id: string; phone: string; nickname: string }; token: string }>(
      app,
      'POST',
      '/api/__test/users',
      {
        body: { phone: '13912345678', password: 'Pass-1234', nickname: '双流草莓园' },
      },
    );
    expect(status).toBe(200);
    expect(body.result!.user).toMatchObject({ phone: '13912345678', username: '13912345678', nickname: '双流草莓园' });
    // Searches the raw answer, so a secret would be found under whatever key it was sent.
    expect(text).not.toMatch(/password|scrypt|Pass-1234/);
    expect((await addThing(body.result!.token)).status).toBe(200);
    expect(await verifyPassword('Pass-1234', findUserByLogin(app.db, '13912345678')!.password_hash)).toBe(true);
  });

  it('refuses a second account on the same phone', async () => {
    // Password and nickname are optional; the phone alone is enough to make an account.
    await call(app, 'POST', '/api/__test/users', { body: { phone: '13900000001' } });
    const { status } = await call(app, 'POST', '/api/__test/users', { body: { phone: '13900000001' } });
    expect(status).toBe(409);
  });

  it('does not exist outside test mode', async () => {
    const plain = await makeTestApp({ testMode: false });
    try {
      const { status, body } = await call(plain, 'POST', '/api/__test/users', { body: { phone: '13900000002' } });
      expect(status).toBe(404);
      expect(body.success).toBe(false);
    } finally {
      await plain.close();
    }
  });
});
