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
    const photos = [await uploadAs(app, reporter.token), await uploadAs(app, reporter.token)];
    const added = await call<string>(app, 'POST', '/api/user/gltUserReport/add', {
      token: reporter.token,
      body: { reportText: '发布虚假货源', reportImgs: photos.join(','), reportType: '', reportUserId: reported.id },
    });
    expect(added.body).toMatchObject({ success: true, result: expect.any(String) });
    const mine = await call<PageResult<Record<string, unknown>>>(app, 'GET', '/api/user/gltUserReport/list', {
      token: reporter.token,
    });
    expect(mine.body.result!.records).toEqual([
      expect.objectContaining({
        id: added.body.result,
        reportUserId: reported.id,
        reportText: '发布虚假货源',
        reportImgs: photos.join(','),
        reportType: '',
      }),
    ]);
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
    expect(mine.body.result!.records[0]).toMatchObject({ postId: '123', postType: 'gltAgentPost', reportType: video });
  });

  it.each([
    ['an empty description', { reportText: '  ' }, '请填写内容'],
    ['a description over 100 characters', { reportText: '举'.repeat(101) }, '最多100字'],
    ['four photos', { reportImgs: 'a.png,b.png,c.png,d.png' }, '最多上传3张'],
    ['a photo someone else uploaded', { reportImgs: 'OTHER' }, '未上传'],
    ['an unknown user', { reportUserId: '404' }, '不存在'],
  ])('refuses a chat report with %s', async (_case, change, message) => {
    const other = await makeUser(app);
    const body = { reportText: '骚扰', reportImgs: '', reportType: '', reportUserId: reported.id, ...change };
    if (body.reportImgs === 'OTHER') body.reportImgs = await uploadAs(app, other.token);
    const answer = await call(app, 'POST', '/api/user/gltUserReport/add', { token: reporter.token, body });
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toContain(message);
  });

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
