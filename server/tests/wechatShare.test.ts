/*
 * Posts link cards to the share route and reads the recorded shares back through a test route.
 * Cases vary one valid card, so a refusal can be traced to the changed field. The tests share one
 * app whose record grows, so they look at the newest entry or compare lengths before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, makeTestApp, makeUser, type TestApp } from './helpers.js';

const SHARE = '/api/dev/wechat/share';

let app: TestApp;

beforeAll(async () => {
  app = await makeTestApp();
});
afterAll(async () => {
  await app.close();
});

const card = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  href: 'http://127.0.0.1:8765/pages/fruitsupplys/productdetails/productdetails?id=1',
  title: '优质爱媛，耙耙柑资源就在果岚通',
  summary: '精准匹配，代办少跑冤枉路，果商不花冤枉钱。',
  imageUrl: 'http://127.0.0.1:8765/files/static/share.png',
};

async function shares() {
  return (await call<Record<string, unknown>[]>(app, 'GET', '/api/__test/wechat/shares')).body.result ?? [];
}

describe('WeChat share stand-in', () => {
  it('records the link card with the sharer and answers success', async () => {
    const user = await makeUser(app);
    // The scene differs from the card's default, so the recorded value must come from this
    // request.
    const answer = await call(app, 'POST', SHARE, { token: user.token, body: { ...card, scene: 'WXSceneTimeline' } });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, code: 200 });
    expect((await shares()).at(-1)).toMatchObject({
      userId: user.id,
      scene: 'WXSceneTimeline',
      href: card.href,
      title: card.title,
      summary: card.summary,
      imageUrl: card.imageUrl,
    });
  });

  // The "empty" title is a single space, so a plain length check would let it through. The summary
  // repeats one character 501 times.
  it.each([
    ['an unknown scene', { scene: 'WXSceneFavorite' }],
    ['another provider', { provider: 'qq' }],
    ['a script link', { href: 'javascript:alert(1)' }],
    ['a link that is no address', { href: 'pages/x' }],
    ['a file picture', { imageUrl: 'file:///etc/passwd' }],
    ['an empty title', { title: ' ' }],
    ['a title that is not text', { title: 5 }],
    ['an over-long summary', { summary: '长'.repeat(501) }],
  ])('refuses %s with 400 and records nothing', async (_, change) => {
    const before = (await shares()).length;
    // No token is sent, so validation must answer 400 even for a visitor.
    const answer = await call(app, 'POST', SHARE, { body: { ...card, ...change } });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    expect(await shares()).toHaveLength(before);
  });
});
