/*
 * Exercises three report endpoints through the API: reports on a chat partner, on a post, and on a
 * problem with the app. One app and two users are created before the tests and shared by them, so
 * stored rows pile up from test to test, and assertions on exact lists depend on which user has
 * filed what so far. Chat and post reports are read back through their list endpoints, while
 * problem reports are read straight from the database. Refused input is checked by its message
 * and, for problem reports, by the absence of a stored row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { call, makeTestApp, makeUser, uploadAs, type TestApp, type TestUser } from './helpers.js';

let app: TestApp;
let reporter: TestUser;
let reported: TestUser;

beforeAll(async () => {
  app = await makeTestApp();
  reporter = await makeUser(app);
  reported = await makeUser(app);
});
afterAll(async () => {
  await app.close();
});

describe('reports', () => {
  it('stores a chat report with its photos and reads it back to its author only', async () => {
    // Both files are uploaded by the reporter first, because a path uploaded by someone else is
    // refused, as the table of refusals below shows.
    const photos = [await uploadAs(app, reporter.token), await uploadAs(app, reporter.token)];
    const added = await call<string>(app, 'POST', '/api/user/gltUserReport/add', {
      token: reporter.token,
      body: { reportText: '发布虚假货源', reportImgs: photos.join(','), reportType: '', reportUserId: reported.id },
    });
    expect(added.body).toMatchObject({ success: true, result: expect.any(String) });
    const mine = await call<PageResult<Record<string, unknown>>>(app, 'GET', '/api/user/gltUserReport/list', {
      token: reporter.token,
    });
    // The list must hold exactly this one record, so no earlier test may file a chat report as the
    // reporter.
    expect(mine.body.result!.records).toEqual([
      expect.objectContaining({
        id: added.body.result,
        reportUserId: reported.id,
        reportText: '发布虚假货源',
        reportImgs: photos.join(','),
        reportType: '',
      }),
    ]);
    // The reported user asks with their own token and gets an empty page: being named in a report
    // does not reveal it.
    const theirs = await call<PageResult<unknown>>(app, 'GET', '/api/user/gltUserReport/list', {
      token: reported.token,
    });
    expect(theirs.body.result!.records).toEqual([]);
  });

  it('stores a post report with the video in reportType', async () => {
    const video = await uploadAs(app, reporter.token, 'clip.mp4');
    const added = await call<string>(app, 'POST', '/api/user/gltUserPostReport/add', {
      token: reporter.token,
      body: { reportText: '广告', reportImgs: '', reportType: video, postId: '123', postType: 'gltAgentPost' },
    });
    expect(added.body.success).toBe(true);
    const mine = await call<PageResult<Record<string, unknown>>>(app, 'GET', '/api/user/gltUserPostReport/list', {
      token: reporter.token,
    });
    // Looking at the first record is enough here because no earlier test files a post report as
    // this user.
    expect(mine.body.result!.records[0]).toMatchObject({ postId: '123', postType: 'gltAgentPost', reportType: video });
  });

  // Each row replaces one field of an otherwise valid report. The text limit is tested one
  // character over, 101 against 100, and the photo limit one file over, four against three.
  it.each([
    ['an empty description', { reportText: '  ' }, '请填写内容'],
    ['a description over 100 characters', { reportText: '举'.repeat(101) }, '最多100字'],
    ['four photos', { reportImgs: 'a.png,b.png,c.png,d.png' }, '最多上传3张'],
    ['a photo someone else uploaded', { reportImgs: 'OTHER' }, '未上传'],
    ['an unknown user', { reportUserId: '404' }, '不存在'],
  ])('refuses a chat report with %s', async (_case, change, message) => {
    const other = await makeUser(app);
    const body = { reportText: '骚扰', reportImgs: '', reportType: '', reportUserId: reported.id, ...change };
    // The table rows are built while tests are being collected, before beforeAll has created the
    // app, so the row carries the marker OTHER and the real upload by another user happens here.
    if (body.reportImgs === 'OTHER') body.reportImgs = await uploadAs(app, other.token);
    const answer = await call(app, 'POST', '/api/user/gltUserReport/add', { token: reporter.token, body });
    expect(answer.body.success).toBe(false);
    // The expected text is a fragment of the message, hence toContain; the problem reports below
    // compare the whole message.
    expect(answer.body.message).toContain(message);
  });

  // The visitor request differs by having no token and gets 401. The second request is signed in,
  // so its 400 comes from the body, where users is no accepted post kind.
  it('refuses reports from visitors and of post kinds that have no feed', async () => {
    const visitor = await call(app, 'POST', '/api/user/gltUserReport/add', {
      body: { reportText: 'x', reportUserId: reported.id },
    });
    expect(visitor.status).toBe(401);
    const kind = await call(app, 'POST', '/api/user/gltUserPostReport/add', {
      token: reporter.token,
      body: { reportText: 'x', postId: '1', postType: 'users' },
    });
    expect(kind.status).toBe(400);
  });
});

describe('problem reports', () => {
  const PATH = '/api/user/gltUserProblemReport/add';

  // Reads the table directly and renames the columns to the camelCase keys the assertions use. A
  // user without reports yields an empty array, which is how the tests prove that nothing was
  // stored.
  function storedOf(userId: string) {
    return app.db
      .prepare(
        `SELECT user_id AS userId, report_text AS reportText, report_imgs AS reportImgs FROM glt_user_problem_report WHERE user_id = ?`,
      )
      .all(userId);
  }

  it("stores the description and the screenshots as the token's user's, whoever the body names", async () => {
    // A new user keeps the shared reporter free of problem reports, which the refusal tests below
    // rely on when they expect an empty table for that user.
    const me = await makeUser(app);
    const shots = [await uploadAs(app, me.token), await uploadAs(app, me.token)];
    const added = await call<string>(app, 'POST', PATH, {
      token: me.token,
      body: { reportText: '聊天图片发不出去', reportImgs: shots.join(','), userId: reported.id },
    });
    expect(added.body).toMatchObject({
      success: true,
      code: 200,
      message: '提交成功，工作人员将在24小时内与你联系',
      result: expect.any(String),
    });
    expect(storedOf(me.id)).toEqual([{ userId: me.id, reportText: '聊天图片发不出去', reportImgs: shots.join(',') }]);
    // The body named this user as userId, so an empty result shows the row was not filed under the
    // name given in the body.
    expect(storedOf(reported.id)).toEqual([]);
  });

  // Bodies are functions because two of them upload files and need the running app, which does not
  // exist yet when this table is built.
  it.each([
    ['an empty description', () => ({ reportText: '   ' }), '请填写需要上报的问题描述'],
    ['a description over 200 characters', () => ({ reportText: '果'.repeat(201) }), '问题描述最多200字'],
    [
      'six screenshots',
      async () => ({ reportText: '闪退', reportImgs: (await shotsOf(6)).join(',') }),
      '最多上传5张图片',
    ],
    [
      "another user's upload",
      async () => ({ reportText: '闪退', reportImgs: await uploadAs(app, reported.token) }),
      '含有未上传的文件路径',
    ],
  ])('refuses %s and stores nothing', async (_case, body, message) => {
    // Awaiting the result lets plain and async body functions share the table, since awaiting a
    // plain object just gives that object.
    const answer = await call(app, 'POST', PATH, { token: reporter.token, body: await body() });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    // This holds only while no test stores a valid problem report as the reporter; a new success
    // case should make its own user.
    expect(storedOf(reporter.id)).toEqual([]);
  });

  it('refuses a visitor', async () => {
    expect((await call(app, 'POST', PATH, { body: { reportText: '闪退' } })).status).toBe(401);
  });
});

/**
 * Uploads one after another as the reporter, so the six paths are the sender's own and the count
 * is the sole reason for refusal. As a function declaration it is hoisted and can be used in the
 * table above.
 */
async function shotsOf(count: number): Promise<string[]> {
  const shots: string[] = [];
  for (let i = 0; i < count; i += 1) shots.push(await uploadAs(app, reporter.token));
  return shots;
}
