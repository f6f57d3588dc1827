/*
 * Follows a merchant entry through add, read, list and edit, with most checks on its
 * certification. The server works out the badge and the review state from the AuthInfo part, and
 * only the owner gets that part back. One user owns the entries while the other serves as viewer,
 * as uploader of a foreign photo and as refused editor. Results are confirmed by reading the entry
 * again, not by trusting the write's answer.
 */
import { describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { appWithUsers, call, uploadAs } from './helpers.js';

type Merchant = Record<string, unknown> & { id: string };

const given = appWithUsers('owner', 'viewer');

/**
 * Without a token the entry is read as an anonymous visitor would see it. The id must exist,
 * because the result is taken as present.
 */
const read = async (id: string, token?: string): Promise<Merchant> =>
  (await call<Merchant>(given.app, 'GET', '/api/fruit/gltFruitMerchant/queryById', { token, query: { id } })).body
    .result!;

describe('merchant entries', () => {
  it('derive the badge and the review state from the certification, not from the client', async () => {
    const licence = await uploadAs(given.app, given.owner.token);
    const auth = {
      businessOrIndividual: 'business',
      name: '川果商贸',
      codeNumber: '91510100MA61234567',
      imgs: licence,
    };
    // The client claims state 2 and an individual badge, while the certification says business.
    // The stored entry must show state 1 and business, so both claims are ignored.
    const added = await call<string>(given.app, 'POST', '/api/fruit/gltFruitMerchant/add', {
      token: given.owner.token,
      body: {
        name: '川果商贸',
        contactNumber: '13900000000',
        AuthInfo: auth,
        authState: 2,
        businessOrIndividual: 'Individual',
      },
    });
    const id = added.body.result!;
    const own = await read(id, given.owner.token);
    // The later imgs key overrides the one spread from auth: the number and name come back as
    // sent, while the photo path must start with private/.
    expect(own).toMatchObject({
      businessOrIndividual: 'business',
      authState: 1,
      AuthInfo: { ...auth, imgs: expect.stringMatching(/^private\//) },
    });

    // The ID or licence number is for its owner only.
    const seen = await read(id, given.viewer.token);
    expect(seen).toMatchObject({ businessOrIndividual: 'business', authState: 1 });
    expect(seen).not.toHaveProperty('AuthInfo');
    // Both spellings are checked so that the certification does not slip out under the other key.
    expect(seen).not.toHaveProperty('authInfo');
    const listed = await call<PageResult<Merchant>>(given.app, 'GET', '/api/fruit/gltFruitMerchant/list', {
      query: { pageSize: 50 },
    });
    // Looking for the number in the serialised page covers every entry and every nested field.
    expect(JSON.stringify(listed.body.result)).not.toContain('91510100MA61234567');
  });

  it('keep the review state through an edit that sends the certification back unchanged', async () => {
    const auth = { businessOrIndividual: 'Individual', name: '王建国', codeNumber: '510100199001011234', imgs: '' };
    const id = (
      await call<string>(given.app, 'POST', '/api/fruit/gltFruitMerchant/add', {
        token: given.owner.token,
        body: { name: '老王果业', AuthInfo: auth },
      })
    ).body.result!;
    // State 2 is written straight to the table, since the add call above showed that a client
    // cannot set it.
    given.app.db.prepare('UPDATE glt_fruit_merchant SET auth_state = 2 WHERE id = ?').run(id);
    const loaded = await read(id, given.owner.token);
    await call(given.app, 'PUT', '/api/fruit/gltFruitMerchant/edit', {
      token: given.owner.token,
      body: { ...loaded, brand: '老王' },
    });
    expect(await read(id, given.owner.token)).toMatchObject({ brand: '老王', authState: 2 });

    // A changed certification name sends the state from 2 back to 1, even though the loaded body
    // still carries authState 2.
    await call(given.app, 'PUT', '/api/fruit/gltFruitMerchant/edit', {
      token: given.owner.token,
      body: { ...loaded, AuthInfo: { ...auth, name: '王建华' } },
    });
    expect(await read(id, given.owner.token)).toMatchObject({ authState: 1 });

    // An empty object removes the certification, and the state and the badge go with it. This
    // differs from leaving AuthInfo out of the body.
    await call(given.app, 'PUT', '/api/fruit/gltFruitMerchant/edit', {
      token: given.owner.token,
      body: { id, AuthInfo: {} },
    });
    expect(await read(id, given.owner.token)).toMatchObject({
      AuthInfo: null,
      authState: null,
      businessOrIndividual: '',
    });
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
    // OTHER is a marker in the table, because a real upload needs the running app. It is replaced
    // here by a photo the viewer uploaded, which the owner may not use.
    if (auth?.imgs === 'OTHER') auth.imgs = await uploadAs(given.app, given.viewer.token);
    const answer = await call(given.app, 'POST', '/api/fruit/gltFruitMerchant/add', { token: given.owner.token, body });
    expect(answer.status).toBe(status);
  });

  it('let only the owner edit an entry', async () => {
    const id = (
      await call<string>(given.app, 'POST', '/api/fruit/gltFruitMerchant/add', {
        token: given.owner.token,
        body: { name: '果商甲' },
      })
    ).body.result!;
    const answer = await call(given.app, 'PUT', '/api/fruit/gltFruitMerchant/edit', {
      token: given.viewer.token,
      body: { id, name: '改名' },
    });
    expect(answer.status).toBe(403);
    // Reading the name again proves that the refused edit changed nothing, which the 403 alone
    // would not show.
    expect((await read(id)).name).toBe('果商甲');
  });
});
