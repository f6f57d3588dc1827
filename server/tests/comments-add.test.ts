/*
 * Posts trade evaluations to a test app and checks both the reply and what the evaluated user's
 * list holds afterwards. The app and its two users are created once and shared, so an evaluation
 * stored by one test is still there for the next. Checks on the partner's list therefore look a
 * record up by its id or compare counts taken before and after a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import type { CommentRecord } from '../src/routes/comments.js';
import { call, makeTestApp, makeUser, uploadAs, type TestApp, type TestUser } from './helpers.js';

type Comment = CommentRecord & { objectUserInfoMap?: { nickname: string } };

let app: TestApp;
let author: TestUser;
let partner: TestUser;

beforeAll(async () => {
  app = await makeTestApp();
  author = await makeUser(app, { nickname: '评价人' });
  partner = await makeUser(app, { nickname: '交易伙伴' });
});
afterAll(async () => {
  await app.close();
});

/**
 * The defaults form a valid evaluation with a single score, since 0 counts as not rated. The
 * spread comes last so that a case can override a default: `{ scoreQuality: 0 }` leaves all three
 * scores at 0, which is refused.
 */
function evaluation(fields: Record<string, unknown> = {}) {
  return {
    objectId: partner.id,
    commentUserId: author.id,
    scoreAttitude: 0,
    scoreQuality: 4,
    scoreIntegrated: 0,
    commentText: '',
    commentImg: '',
    ...fields,
  };
}

/**
 * Reads one page of 50 without a token. The count comparisons need the user to have fewer than 50
 * evaluations, because a full page would not grow.
 */
async function received(user: TestUser): Promise<Comment[]> {
  const answer = await call<PageResult<Comment>>(app, 'GET', '/api/user/gltUserComment/list', {
    query: { objectId: user.id, pageNo: 1, pageSize: 50 },
  });
  return answer.body.result!.records;
}

describe('writing a trade evaluation', () => {
  it('stores what the form sent under the author and lists it as received by the partner', async () => {
    const photo = await uploadAs(app, author.token);
    const answer = await call<string>(app, 'POST', '/api/user/gltUserComment/add', {
      token: author.token,
      body: evaluation({
        scoreAttitude: 5,
        scoreIntegrated: 3,
        commentText: '  果子新鲜，发货快  ',
        commentImg: photo,
      }),
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, code: 200 });

    const records = await received(partner);
    // The text was sent with two spaces at either end and must come back trimmed. The 4 for
    // quality comes from the defaults, and the nickname in the map is the author's.
    expect(records.find((r) => r.id === answer.body.result)).toMatchObject({
      commentUserId: author.id,
      scoreAttitude: 5,
      scoreQuality: 4,
      scoreIntegrated: 3,
      commentText: '果子新鲜，发货快',
      commentImg: photo,
      objectUserInfoMap: { nickname: '评价人' },
    });
  });

  it('accepts one score alone, with no text and no pictures', async () => {
    const before = (await received(partner)).length;
    const answer = await call(app, 'POST', '/api/user/gltUserComment/add', { token: author.token, body: evaluation() });
    expect(answer.body.success).toBe(true);
    expect(await received(partner)).toHaveLength(before + 1);
  });

  // Rows hold literal fields because the table is built before `beforeAll` has created the users.
  // The fourth column is a fragment the message must contain.
  it.each([
    ['no score at all', { scoreQuality: 0 }, 400, '请至少选择星级评价'],
    ['a score above 5', { scoreQuality: 6 }, 400, 'scoreQuality'],
    ['a fractional score', { scoreAttitude: 2.5 }, 400, 'scoreAttitude'],
    ['51 characters', { commentText: '好'.repeat(51) }, 400, '50'],
    ['no evaluated user', { objectId: '' }, 400, '缺少'],
    ['an unknown user', { objectId: '9999999999999999999' }, 404, '不存在'],
    ['a picture nobody uploaded', { commentImg: 'temp/20240101/other.jpg' }, 400, '图片'],
    ['four pictures', { commentImg: 'a.jpg,b.jpg,c.jpg,d.jpg' }, 400, '3'],
  ])('refuses %s and stores nothing', async (_case, fields, status, message) => {
    const before = (await received(partner)).length;
    const answer = await call(app, 'POST', '/api/user/gltUserComment/add', {
      token: author.token,
      body: evaluation(fields),
    });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toContain(message);
    expect(await received(partner)).toHaveLength(before);
  });

  it('writes only as the token’s own user, and never about oneself', async () => {
    // The partner evaluating the author would be a valid pair, so the 403 comes from the token
    // belonging to someone other than `commentUserId`.
    const impersonated = await call(app, 'POST', '/api/user/gltUserComment/add', {
      token: author.token,
      body: evaluation({ commentUserId: partner.id, objectId: author.id }),
    });
    expect(impersonated.status).toBe(403);

    const selfRating = await call(app, 'POST', '/api/user/gltUserComment/add', {
      token: author.token,
      body: evaluation({ objectId: author.id }),
    });
    expect(selfRating.status).toBe(400);
    // Both requests above named the author as the evaluated user, so one empty list proves that
    // neither was stored.
    expect(await received(author)).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    const answer = await call(app, 'POST', '/api/user/gltUserComment/add', { body: evaluation() });
    expect(answer.status).toBe(401);
  });

  it('answers a body that is no object with a clear refusal', async () => {
    // An array is valid JSON and `typeof` calls it an object, so it needs a check of its own.
    const answer = await call(app, 'POST', '/api/user/gltUserComment/add', {
      token: author.token,
      body: [1, 2],
    });
    expect(answer.status).toBe(400);
  });
});
