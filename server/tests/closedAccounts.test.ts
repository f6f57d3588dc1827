import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, makeTestApp, makeUser, type TestApp } from './helpers.js';

let app: TestApp;

beforeAll(async () => {
  app = await makeTestApp();
});
afterAll(async () => {
  await app.close();
});

const tokensOf = (userId: string) =>
  (app.db.prepare(`SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?`).get(userId) as { n: number }).n;

describe.each([
  [2, 'frozen'],
  [3, 'cancelled'],
])('an account %s', (status) => {
  it('loses every token it had the moment its state changes', async () => {
    const user = await makeUser(app);
    const other = await makeUser(app);
    expect(tokensOf(user.id)).toBe(1);
    app.db.prepare(`UPDATE users SET status = ? WHERE id = ?`).run(status, user.id);
    expect(tokensOf(user.id)).toBe(0);
    expect(tokensOf(other.id)).toBe(1);
    const own = await call(app, 'GET', '/api/sys/wechat/isBindWeChat', { token: user.token });
    expect(own.status).toBe(401);
  });

  it('writes nothing even with a token made for it afterwards', async () => {
    // A token that slipped past the state change (a second server, a restore) still acts on nothing.
    const user = await makeUser(app, { status });
    const before = app.db.prepare(`SELECT COUNT(*) AS n FROM glt_fruit_merchant`).get();
    const added = await call(app, 'POST', '/api/fruit/gltFruitMerchant/add', {
      token: user.token,
      body: { name: '冻结果商', contactNumber: '13900000000' },
    });
    expect(added.status).toBe(401);
    expect(app.db.prepare(`SELECT COUNT(*) AS n FROM glt_fruit_merchant`).get()).toEqual(before);
  });
});

it('a state change back to active gives no ended token back', async () => {
  const user = await makeUser(app);
  app.db.prepare(`UPDATE users SET status = 2 WHERE id = ?`).run(user.id);
  app.db.prepare(`UPDATE users SET status = 1 WHERE id = ?`).run(user.id);
  expect((await call(app, 'GET', '/api/sys/wechat/isBindWeChat', { token: user.token })).status).toBe(401);
});
