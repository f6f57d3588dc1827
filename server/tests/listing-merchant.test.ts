import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { call, makeTestApp, makeUser, uploadAs, type TestApp, type TestUser } from './helpers.js';

type Merchant = Record<string, unknown> & { id: string };

let app: TestApp;
let owner: TestUser;
let viewer: TestUser;

beforeAll(async () => {
  app = await makeTestApp();
  owner = await makeUser(app);
  viewer = await makeUser(app);
});
afterAll(async () => {
  await app.close();
});

const read = async (id: string, token?: string): Promise<Merchant> =>
  (await call<Merchant>(app, 'GET', '/api/fruit/gltFruitMerchant/queryById', { token, query: { id } })).body.result!;

describe('merchant entries', () => {
  it('derive the badge and the review state from the certification, not from the client', async () => {
    const licence = await uploadAs(app, owner.token);
    const auth = {
      businessOrIndividual: 'business',
      name: '川果商贸',
      codeNumber: '91510100MA61234567',
      imgs: licence,
    };
    const added = await call<string>(app, 'POST', '/api/fruit/gltFruitMerchant/add', {
      token: owner.token,
      body: {
        name: '川果商贸',
        contactNumber: '13900000000',
        AuthInfo: auth,
        authState: 2,
        businessOrIndividual: 'Individual',
      },
    });
    const id = added.body.result!;
    const own = await read(id, owner.token);
    expect(own).toMatchObject({
      businessOrIndividual: 'business',
      authState: 1,
      AuthInfo: { ...auth, imgs: expect.stringMatching(/^private\//) },
    });

    // The ID or licence number is for its owner only.
    const seen = await read(id, viewer.token);
    expect(seen).toMatchObject({ businessOrIndividual: 'business', authState: 1 });
    expect(seen).not.toHaveProperty('AuthInfo');
    expect(seen).not.toHaveProperty('authInfo');
    const listed = await call<PageResult<Merchant>>(app, 'GET', '/api/fruit/gltFruitMerchant/list', {
      query: { pageSize: 50 },
    });
    expect(JSON.stringify(listed.body.result)).not.toContain('91510100MA61234567');
  });

  it('keep the review state through an edit that sends the certification back unchanged', async () => {
    const auth = { businessOrIndividual: 'Individual', name: '王建国', codeNumber: '510100199001011234', imgs: '' };
    const id = (
      await call<string>(app, 'POST', '/api/fruit/gltFruitMerchant/add', {
        token: owner.token,
        body: { name: '老王果业', AuthInfo: auth },
      })
    ).body.result!;
    app.db.prepare('UPDATE glt_fruit_merchant SET auth_state = 2 WHERE id = ?').run(id);
    const loaded = await read(id, owner.token);
    await call(app, 'PUT', '/api/fruit/gltFruitMerchant/edit', {
      token: owner.token,
      body: { ...loaded, brand: '老王' },
    });
    expect(await read(id, owner.token)).toMatchObject({ brand: '老王', authState: 2 });

    await call(app, 'PUT', '/api/fruit/gltFruitMerchant/edit', {
      token: owner.token,
      body: { ...loaded, AuthInfo: { ...auth, name: '王建华' } },
    });
    expect(await read(id, owner.token)).toMatchObject({ authState: 1 });

    await call(app, 'PUT', '/api/fruit/gltFruitMerchant/edit', { token: owner.token, body: { id, AuthInfo: {} } });
    expect(await read(id, owner.token)).toMatchObject({ AuthInfo: null, authState: null, businessOrIndividual: '' });
  });

  it.each([
    ['an unknown certification kind', { AuthInfo: { businessOrIndividual: 'admin', name: 'x' } }, 400],
    [
      'a licence photo of someone else',
      { AuthInfo: { businessOrIndividual: 'business', name: 'x', imgs: 'OTHER' } },
      400,
    ],
    ['no name', { name: '' }, 400],
  ])('refuse %s', async (_case, change, status) => {
    const body: Record<string, unknown> = { name: '果商', ...change };
    const auth = body.AuthInfo as Record<string, unknown> | undefined;
    if (auth?.imgs === 'OTHER') auth.imgs = await uploadAs(app, viewer.token);
    const answer = await call(app, 'POST', '/api/fruit/gltFruitMerchant/add', { token: owner.token, body });
    expect(answer.status).toBe(status);
  });

  it('let only the owner edit an entry', async () => {
    const id = (
      await call<string>(app, 'POST', '/api/fruit/gltFruitMerchant/add', {
        token: owner.token,
        body: { name: '果商甲' },
      })
    ).body.result!;
    const answer = await call(app, 'PUT', '/api/fruit/gltFruitMerchant/edit', {
      token: viewer.token,
      body: { id, name: '改名' },
    });
    expect(answer.status).toBe(403);
    expect((await read(id)).name).toBe('果商甲');
  });
});
