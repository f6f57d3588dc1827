/*
 * Checks the two HTTP routes that messaging needs: one gives a user their own record with the
 * signature for the socket sign-in, the other gives the public records of chat partners. Two users
 * with fixed names and avatars are made once, and the tests only read them. The first route is
 * about who may have a signature, the second about which fields and which users appear in the
 * list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueTemporaryToken } from '../src/auth/tokens.js';
import { call, makeTestApp, makeUser, type TestApp, type TestUser } from './helpers.js';

let app: TestApp;
let alice: TestUser;
let bob: TestUser;

const byId = '/api/chat/gltTencentIM/getUserInfoByUserId';
const byIds = '/api/chat/gltTencentIM/getUserInfoByUserIds';

beforeAll(async () => {
  app = await makeTestApp();
  alice = await makeUser(app, { nickname: '果农阿丽', avatar: 'upload/20260101/alice.png' });
  bob = await makeUser(app, { nickname: '果商老鲍', avatar: 'upload/20260101/bob.png' });
});

afterAll(async () => {
  await app.close();
});

describe('a user messaging record', () => {
  it('carries a signature for the token own user, with the avatar as img', async () => {
    const { status, body } = await call<Record<string, unknown>>(app, 'GET', byId, {
      token: alice.token,
      query: { userid: alice.id },
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, code: 200 });
    // The picture is called `img` here but `avatar` in the partner records below.
    expect(body.result).toMatchObject({ userId: alice.id, nickname: '果农阿丽', img: 'upload/20260101/alice.png' });
    expect(body.result?.userSig).toEqual(expect.any(String));
  });

  it('refuses another user: a signature would sign its holder in as them', async () => {
    const { status, body, text } = await call<Record<string, unknown>>(app, 'GET', byId, {
      token: alice.token,
      query: { userid: bob.id },
    });
    expect(status).toBe(403);
    expect(body).toMatchObject({ success: false, code: 403 });
    // Looks through the raw text, so the field would be found wherever in the answer it stood.
    expect(text).not.toContain('userSig');
  });

  // Tokens and ids are functions because this table is built while the tests are being collected,
  // before beforeAll has set `app` and `alice`.
  it.each([
    ['no token', () => undefined, () => alice.id, 401],
    ['a visitor token', () => issueTemporaryToken(app.db), () => alice.id, 401],
    ['an id that is not the token own', () => alice.token, () => '9999999999999999999', 403],
    ['no user id', () => alice.token, () => '', 400],
  ])('refuses %s', async (_case, token, userid, status) => {
    // An empty id leaves the parameter out altogether, so the 400 case covers a missing `userid`,
    // not a blank one.
    const query = userid() ? { userid: userid() } : undefined;
    const answer = await call(app, 'GET', byId, { token: token(), query });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, code: status });
    expect(answer.text).not.toContain('userSig');
  });
});

describe('chat partners public records', () => {
  it('answers the known users of a comma list in its order, without private fields', async () => {
    // The list holds an unknown id, a space after a comma and bob twice. The unknown id is
    // skipped, the space ignored, and bob appears once, at his first place.
    const { status, body } = await call<Record<string, unknown>[]>(app, 'POST', byIds, {
      token: alice.token,
      body: { userIds: `${bob.id},8888888888888888888, ${alice.id},${bob.id}` },
    });
    expect(status).toBe(200);
    // toEqual on whole records makes a further field with a value, such as a phone number or a
    // signature, fail the test.
    expect(body.result).toEqual([
      { id: bob.id, userId: bob.id, nickname: '果商老鲍', avatar: 'upload/20260101/bob.png' },
      { id: alice.id, userId: alice.id, nickname: '果农阿丽', avatar: 'upload/20260101/alice.png' },
    ]);
  });

  it('answers an empty list for an empty text: a user without conversations asks that way', async () => {
    const { body } = await call<unknown[]>(app, 'POST', byIds, { token: alice.token, body: { userIds: '' } });
    expect(body).toMatchObject({ success: true, result: [] });
  });

  // An absent `userIds` is an error although an empty text is not. The last case sends 501 ids, u0
  // to u500.
  it.each([
    ['no userIds', {}, 400],
    ['an object for userIds', { userIds: { $in: [] } }, 400],
    ['more ids than any list holds', { userIds: Array.from({ length: 501 }, (_, i) => `u${i}`).join(',') }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await call(app, 'POST', byIds, { token: alice.token, body });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });

  it('needs a signed-in user', async () => {
    const answer = await call(app, 'POST', byIds, { body: { userIds: alice.id } });
    expect(answer.status).toBe(401);
  });
});
