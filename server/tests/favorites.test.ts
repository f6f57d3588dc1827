/*
 * Exercises favourites through their own routes and through the listings that show them as a star.
 * One venue and one agent are taken from the lists the app already has, and two users play the
 * owner of the favourites and an outsider. Stored favourites outlive a test, so the state carries
 * over: tests that mark the venue unmark it again, while the agent stays marked from the second
 * test on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { call, makeTestApp, makeUser, type TestApp, type TestUser } from './helpers.js';

type Listing = { id: string; isFavorite?: number; objectType: string };

let app: TestApp;
let viewer: TestUser;
let stranger: TestUser;
let venue: Listing;
let agent: Listing;

beforeAll(async () => {
  app = await makeTestApp();
  viewer = await makeUser(app);
  stranger = await makeUser(app);
  // The first record will do, as the tests need just its id and type. An empty list makes `venue`
  // undefined, and the tests would then fail when they read its id.
  venue = (await call<PageResult<Listing>>(app, 'GET', '/api/pack/gltPackVenues/list')).body.result!.records[0]!;
  agent = (await call<PageResult<Listing>>(app, 'GET', '/api/agent/gltAgentInfo/list')).body.result!.records[0]!;
});
afterAll(async () => {
  await app.close();
});

/**
 * The default user is evaluated at each call, so it sees the viewer created in `beforeAll`. The
 * same object serves as the body of an add and as the query of a delete by listing.
 */
const reference = (listing: Listing, userId = viewer.id) => ({
  userId,
  objectId: listing.id,
  objectType: listing.objectType,
});

/**
 * Reads the star as the listing page shows it. The query names the viewer whatever token is
 * passed, so a different result for another token comes from the token alone. A listing missing
 * from the first 100 records gives undefined, which is distinct from the 0 of an unmarked one.
 */
async function starOf(listing: Listing, token = viewer.token): Promise<number | undefined> {
  const path = listing.objectType === 'gltPackVenues' ? '/api/pack/gltPackVenues/list' : '/api/agent/gltAgentInfo/list';
  const answer = await call<PageResult<Listing>>(app, 'GET', path, {
    token,
    query: { haveFavoriteInfo: 'true', searchUserId: viewer.id, pageSize: 100 },
  });
  return answer.body.result!.records.find((r) => r.id === listing.id)?.isFavorite;
}

describe('favourites', () => {
  it('marks a listing for its viewer only, and unmarks it by the listing', async () => {
    const added = await call<string>(app, 'POST', '/api/user/gltUserFavorit/add', {
      token: viewer.token,
      body: reference(venue),
    });
    expect(added.body).toMatchObject({ success: true, result: expect.any(String) });
    expect(await starOf(venue)).toBe(1);
    // The stranger's request still carries the viewer's id as `searchUserId`, yet it must not
    // reveal the viewer's star.
    expect(await starOf(venue, stranger.token)).toBe(0);

    const removed = await call(app, 'DELETE', '/api/user/gltUserFavorit/deleteByObject', {
      token: viewer.token,
      query: reference(venue),
    });
    expect(removed.body.success).toBe(true);
    expect(await starOf(venue)).toBe(0);
  });

  it('keeps one favourite per listing however often it is added', async () => {
    const first = await call<string>(app, 'POST', '/api/user/gltUserFavorit/add', {
      token: viewer.token,
      body: reference(agent),
    });
    const again = await call<string>(app, 'POST', '/api/user/gltUserFavorit/add', {
      token: viewer.token,
      body: reference(agent),
    });
    // A repeated add succeeds and returns the id of the existing favourite, so a double tap does
    // no harm.
    expect(again.body).toMatchObject({ success: true, result: first.body.result });
    const list = await call<PageResult<{ objectId: string }>>(app, 'GET', '/api/user/gltUserFavorit/list', {
      token: viewer.token,
      query: { objectType: 'gltAgentInfo' },
    });
    expect(list.body.result!.records.filter((r) => r.objectId === agent.id)).toHaveLength(1);

    const page = await call<PageResult<Listing>>(app, 'GET', '/api/agent/gltAgentInfo/list', {
      token: viewer.token,
      query: { isFavoritePage: 'true', searchUserId: viewer.id, objectType: 'gltAgentInfo' },
    });
    // Comparing the whole id list shows that the filter leaves out agents the viewer has not
    // marked.
    expect(page.body.result!.records.map((r) => r.id)).toEqual([agent.id]);

    const which = await call<{ objectId: string; isFavorite: number }[]>(
      app,
      'GET',
      '/api/user/gltUserFavorit/listIsFavorites',
      {
        token: viewer.token,
        query: { objectIds: `${agent.id},${venue.id}` },
      },
    );
    // The reply covers both requested ids in the order asked, with 0 for the venue, which the
    // first test unmarked again.
    expect(which.body.result).toEqual([
      { objectId: agent.id, isFavorite: 1 },
      { objectId: venue.id, isFavorite: 0 },
    ]);
  });

  it('deletes a favourite by its own id for its owner only', async () => {
    const added = await call<string>(app, 'POST', '/api/user/gltUserFavorit/add', {
      token: viewer.token,
      body: reference(venue),
    });
    const byStranger = await call(app, 'DELETE', `/api/user/gltUserFavorit/delete?id=${added.body.result}`, {
      token: stranger.token,
    });
    expect(byStranger.status).toBe(403);
    // The star is read again after the 403 to show that the refused delete removed nothing.
    expect(await starOf(venue)).toBe(1);
    const byOwner = await call(app, 'DELETE', `/api/user/gltUserFavorit/delete?id=${added.body.result}`, {
      token: viewer.token,
    });
    expect(byOwner.body.success).toBe(true);
    expect(await starOf(venue)).toBe(0);
  });

  // Requests are functions because the table is built before `beforeAll` runs, when `venue` and
  // the users are still undefined. An `objectType` that is not a kind of listing gives 400, while
  // a valid kind under which the id is not found gives 404, even if that id exists under another
  // kind.
  it.each([
    ['another user named as the owner', () => ({ token: viewer.token, body: reference(venue, stranger.id) }), 403],
    ['no sign-in', () => ({ body: reference(venue) }), 401],
    ['an unknown kind', () => ({ token: viewer.token, body: { ...reference(venue), objectType: 'users' } }), 400],
    [
      'a listing that does not exist',
      () => ({ token: viewer.token, body: { ...reference(venue), objectId: '42' } }),
      404,
    ],
    [
      'a kind that does not match the listing',
      () => ({ token: viewer.token, body: { ...reference(venue), objectType: 'gltAgentInfo' } }),
      404,
    ],
  ])('refuses to add with %s', async (_case, request, status) => {
    const answer = await call(app, 'POST', '/api/user/gltUserFavorit/add', request());
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });

  it("does not remove or read another user's favourites", async () => {
    // Adding is repeatable, so this works whether or not an earlier test has already marked the
    // agent.
    await call(app, 'POST', '/api/user/gltUserFavorit/add', { token: viewer.token, body: reference(agent) });
    // The query names the viewer as owner while the token is the stranger's. Without the ownership
    // check this would delete the viewer's favourite.
    const remove = await call(app, 'DELETE', '/api/user/gltUserFavorit/deleteByObject', {
      token: stranger.token,
      query: reference(agent, viewer.id),
    });
    expect(remove.status).toBe(403);
    const read = await call(app, 'GET', '/api/user/gltUserFavorit/list', {
      token: stranger.token,
      query: { userId: viewer.id },
    });
    expect(read.status).toBe(403);
    expect(await starOf(agent)).toBe(1);
  });
});
