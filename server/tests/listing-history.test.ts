/*
 * Runs one set of checks against both the browse and the chat history endpoints: recording a
 * listing, listing the records, and using them to filter the seedling list. The app, the viewer
 * and the loaded offers are set up once and shared by both runs. Each run uses its own base path
 * and query flag, so its lists show its own kind of history.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { call, makeTestApp, makeUser, type TestApp, type TestUser } from './helpers.js';

type Listing = { id: string; objectType: string };
type Reference = { id: string; objectId: string; objectType: string; userId: string };

let app: TestApp;
let viewer: TestUser;
let offers: Listing[];

// The steps depend on each other: the user needs the app, and the offers must be loaded before a
// test picks from them. At least two offers are needed.
beforeAll(async () => {
  app = await makeTestApp();
  viewer = await makeUser(app);
  offers = (await call<PageResult<Listing>>(app, 'GET', '/api/seedling/gltSeedlingInfo/list')).body.result!.records;
});
afterAll(async () => {
  await app.close();
});

describe.each([
  ['browse history', '/api/user/gltUserBrowseHistory', 'isBrowseHistoryPage'],
  ['chat history', '/api/chat/gltUserChatHistory', 'isChatHistoryPage'],
])('%s', (_name, base, flag) => {
  it("records the viewer's listings once each, the latest first, and filters the kind's list by them", async () => {
    const [first, second] = offers;
    const post = (listing: Listing) =>
      call<string>(app, 'POST', `${base}/add`, {
        token: viewer.token,
        body: { userId: viewer.id, objectId: listing.id, objectType: 'gltSeedlingInfo' },
      });
    // Posting first, second, first again must leave two records, with the repeat returning the old
    // id and moving to the front. Ignoring the repeat would give second, first; storing it twice
    // would give three entries.
    const a = await post(first!);
    await post(second!);
    const again = await post(first!);
    expect(a.body).toMatchObject({ success: true, code: 200, result: expect.any(String) });
    expect(again.body.result).toBe(a.body.result);

    const mine = await call<PageResult<Reference>>(app, 'GET', `${base}/list`, { token: viewer.token });
    expect(mine.body.result!.records.map((r) => r.objectId)).toEqual([first!.id, second!.id]);

    const filtered = await call<PageResult<Listing>>(app, 'GET', '/api/seedling/gltSeedlingInfo/list', {
      token: viewer.token,
      query: { [flag]: 'true', searchUserId: viewer.id, objectType: 'gltSeedlingInfo' },
    });
    // Both sides are sorted because this check is about which listings pass the filter, not their
    // order.
    expect(filtered.body.result!.records.map((r) => r.id).sort()).toEqual([first!.id, second!.id].sort());

    // The query still names the viewer, but the token belongs to another user, so the answer must
    // be empty: naming someone in searchUserId does not open their history.
    const someoneElse = await makeUser(app);
    const theirs = await call<PageResult<Listing>>(app, 'GET', '/api/seedling/gltSeedlingInfo/list', {
      token: someoneElse.token,
      query: { [flag]: 'true', searchUserId: viewer.id },
    });
    expect(theirs.body.result!.records).toEqual([]);
  });

  // The requests are functions because the table is built before beforeAll has filled in the
  // viewer and the offers. They run inside the test, when both exist.
  it.each([
    [
      "another user's id",
      (l: Listing, other: TestUser) => ({
        token: viewer.token,
        body: { userId: other.id, objectId: l.id, objectType: 'gltSeedlingInfo' },
      }),
      403,
    ],
    ['no sign-in', (l: Listing) => ({ body: { objectId: l.id, objectType: 'gltSeedlingInfo' } }), 401],
    ['no kind', (l: Listing) => ({ token: viewer.token, body: { objectId: l.id } }), 400],
    ['an array body', () => ({ token: viewer.token, body: [] }), 400],
  ])('refuses a record with %s', async (_case, request, status) => {
    const other = await makeUser(app);
    const answer = await call(app, 'POST', `${base}/add`, request(offers[0]!, other));
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });
});
