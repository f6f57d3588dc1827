/*
 * Follows identity papers from upload to storage and checks who can fetch them. A paper starts as
 * an ordinary upload; once a submission is accepted it gets a private name, its public address
 * stops working, and only its owner's token opens it. The same checks run for three ways of
 * submitting, described by a table of functions that return the paths before and after. The
 * closing tests cover the opposite cases: listing photos and refused papers stay public, and a
 * certification sent back unchanged keeps its path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueTemporaryToken } from '../src/auth/tokens.js';
import { call, makeTestApp, makeUser, uploadAs, type TestApp, type TestUser } from './helpers.js';

/**
 * The app is shared by the whole file, while owner and stranger are replaced for each way of
 * submitting.
 */
let app: TestApp;
let owner: TestUser;
let stranger: TestUser;

beforeAll(async () => {
  app = await makeTestApp();
});
afterAll(async () => {
  await app.close();
});

/**
 * Served files are compared with these bytes, so they have to equal what the upload helper sends.
 */
const PHOTO_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const publicFile = (path: string) => app.inject({ method: 'GET', url: `/files/${path}` });
/**
 * Stored paths carry a "private/" prefix that is already part of the address, so it is cut off:
 * private/ab.jpg is requested as .../private/ab.jpg. Without a token the header is left out
 * altogether, not sent empty.
 */
const privateFile = (path: string, token?: string) =>
  app.inject({
    method: 'GET',
    url: `/api/sys/common/private/${path.replace(/^private\//, '')}`,
    headers: token ? { 'x-access-token': token } : {},
  });

interface Submitted {
  /** The paths as uploaded, before the submission. */
  uploaded: string[];
  /** The paths the record keeps afterwards. */
  stored: string[];
}

/** Each way the app submits identity papers, and where the submitted record keeps their paths. */
const SUBMISSIONS: { name: string; submit: (user: TestUser) => Promise<Submitted> }[] = [
  {
    name: 'a real-name verification',
    async submit(user) {
      // Two uploads, joined with a comma for the request and split again from the stored row, so
      // that the handling of a list is covered too.
      const uploaded = [await uploadAs(app, user.token), await uploadAs(app, user.token)];
      const answer = await call(app, 'POST', '/api/user/gltUserRealnameAuth/add', {
        token: user.token,
        body: { realname: '李四', idNumber: '51010719900307123X', imgs: uploaded.join(',') },
      });
      expect(answer.body, answer.text).toMatchObject({ success: true });
      // Reads the table directly to learn the private paths, selecting by the user, who is new and
      // has just this one verification.
      const row = app.db.prepare(`SELECT imgs FROM glt_user_realname_auth WHERE user_id = ?`).get(user.id) as {
        imgs: string;
      };
      return { uploaded, stored: row.imgs.split(',') };
    },
  },
  {
    name: 'a merchant entry with an enterprise certification',
    async submit(user) {
      const licence = await uploadAs(app, user.token);
      const answer = await call<string>(app, 'POST', '/api/fruit/gltFruitMerchant/add', {
        token: user.token,
        body: {
          name: '川果商贸',
          contactNumber: '13900000000',
          AuthInfo: { businessOrIndividual: 'business', name: '川果商贸', codeNumber: '91510100MA6', imgs: licence },
        },
      });
      expect(answer.body, answer.text).toMatchObject({ success: true });
      // Read with the owner's token, and the nested certification holds the path the licence has
      // after the submission.
      const read = await call<{ AuthInfo: { imgs: string } }>(app, 'GET', '/api/fruit/gltFruitMerchant/queryById', {
        token: user.token,
        query: { id: answer.body.result! },
      });
      return { uploaded: [licence], stored: [read.body.result!.AuthInfo.imgs] };
    },
  },
  {
    name: 'a merchant edit that brings a new licence',
    async submit(user) {
      const first = await uploadAs(app, user.token);
      // Kept apart so that the edit can send the same certification again with nothing but the
      // licence replaced.
      const auth = { businessOrIndividual: 'business', name: '川果商贸', codeNumber: '91510100MA6', imgs: first };
      const id = (
        await call<string>(app, 'POST', '/api/fruit/gltFruitMerchant/add', {
          token: user.token,
          body: { name: '川果商贸', AuthInfo: auth },
        })
      ).body.result!;
      const licence = await uploadAs(app, user.token);
      const edited = await call(app, 'PUT', '/api/fruit/gltFruitMerchant/edit', {
        token: user.token,
        body: { id, name: '川果商贸', AuthInfo: { ...auth, imgs: licence } },
      });
      expect(edited.body, edited.text).toMatchObject({ success: true });
      const read = await call<{ AuthInfo: { imgs: string } }>(app, 'GET', '/api/fruit/gltFruitMerchant/queryById', {
        token: user.token,
        query: { id },
      });
      // Reports only the new licence; the first one merely sets up the merchant, and its path is
      // not followed here.
      return { uploaded: [licence], stored: [read.body.result!.AuthInfo.imgs] };
    },
  },
];

describe.each(SUBMISSIONS)('papers of $name', ({ submit }) => {
  let submitted: Submitted;

  // Runs after the file-level beforeAll, so the app exists. New users for each way of submitting
  // keep the records of one from affecting the next.
  beforeAll(async () => {
    owner = await makeUser(app);
    stranger = await makeUser(app);
    submitted = await submit(owner);
  });

  it('leave the public files path and are kept under private names', async () => {
    // Also protects the loops that follow, which would pass without checking anything if no path
    // had been stored.
    expect(submitted.stored).toHaveLength(submitted.uploaded.length);
    for (const path of submitted.stored) expect(path).toMatch(/^private\/[0-9a-f]{24}\.jpg$/);
    // Both names are tried at the public address: the old one must be gone, and the private one
    // must not be reachable by that route either.
    for (const path of [...submitted.uploaded, ...submitted.stored]) {
      expect((await publicFile(path)).statusCode).toBe(404);
    }
  });

  it('are served to their owner with the token, never cached', async () => {
    for (const path of submitted.stored) {
      const answer = await privateFile(path, owner.token);
      expect(answer.statusCode).toBe(200);
      // Compares the raw payload, since turning it into text could alter bytes that are not valid
      // UTF-8.
      expect(answer.rawPayload.equals(PHOTO_BYTES)).toBe(true);
      expect(answer.headers['cache-control']).toBe('private, no-store');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['content-type']).toBe('image/jpeg');
    }
  });

  // Tokens are given as functions because this table is built while tests are collected, before
  // beforeAll has set the app and the stranger; a direct stranger.token would fail there.
  it.each<[string, () => string | undefined, number]>([
    ['no token', () => undefined, 401],
    ['a visitor’s temporary token', () => issueTemporaryToken(app.db), 401],
    ['another user’s token', () => stranger.token, 404],
  ])('are refused with %s', async (_, token, status) => {
    for (const path of submitted.stored) {
      const answer = await privateFile(path, token());
      // Another user gets 404 rather than 403, the same answer as for a name that does not exist,
      // so it does not reveal that the file is there.
      expect(answer.statusCode).toBe(status);
      expect(answer.rawPayload.equals(PHOTO_BYTES)).toBe(false);
    }
  });

  it('cannot be put into another user’s record', async () => {
    // The stranger has a valid token but names the owner's private path as their own licence;
    // knowing a path must not be enough to attach the file.
    const answer = await call(app, 'POST', '/api/fruit/gltFruitMerchant/add', {
      token: stranger.token,
      body: {
        name: '冒名果商',
        AuthInfo: { businessOrIndividual: 'business', name: '冒名', codeNumber: '9151', imgs: submitted.stored[0] },
      },
    });
    expect(answer.body.success).toBe(false);
  });
});

describe('the private address', () => {
  // The slashes are percent-encoded, so the name reaches the route as one segment. The last name
  // has the right length of 24 hex digits but partly in capitals, while stored names are lower
  // case.
  it.each(['..%2F..%2Fetc%2Fpasswd', '..%2Fupload%2Fx.jpg', 'x.jpg', '%2e%2e', 'ABCDEF0123456789abcdef01.jpg'])(
    'answers 404 for the made-up name %s',
    async (name) => {
      // A signed-in user, so that the 404 is about the name and not about a missing login.
      const me = await makeUser(app);
      const answer = await app.inject({
        method: 'GET',
        url: `/api/sys/common/private/${name}`,
        headers: { 'x-access-token': me.token },
      });
      expect(answer.statusCode).toBe(404);
    },
  );
});

describe('what stays public', () => {
  it('a listing photo, and papers whose submission was refused', async () => {
    const me = await makeUser(app);
    const photo = await uploadAs(app, me.token);
    const added = await call(app, 'POST', '/api/fruit/gltFruitMerchant/add', {
      token: me.token,
      body: { name: '果商', imgs: photo },
    });
    expect(added.body.success).toBe(true);
    expect((await publicFile(photo)).statusCode).toBe(200);

    const papers = [await uploadAs(app, me.token), await uploadAs(app, me.token)];
    const refused = await call(app, 'POST', '/api/user/gltUserRealnameAuth/add', {
      token: me.token,
      body: { realname: '李四', idNumber: '123', imgs: papers.join(',') },
    });
    expect(refused.body.success).toBe(false);
    // Still the user's uploads, so a corrected request can use them.
    for (const path of papers) expect((await publicFile(path)).statusCode).toBe(200);
  });

  it('an unchanged certification sent back with an edit keeps its private path and review state', async () => {
    const me = await makeUser(app);
    const licence = await uploadAs(app, me.token);
    const auth = { businessOrIndividual: 'business', name: '川果', codeNumber: '9151', imgs: licence };
    const id = (
      await call<string>(app, 'POST', '/api/fruit/gltFruitMerchant/add', {
        token: me.token,
        body: { name: '川果', AuthInfo: auth },
      })
    ).body.result!;
    // Sets the review state directly in the database, so that an edit that wrongly started a new
    // review would show up as a value other than 3.
    app.db.prepare('UPDATE glt_fruit_merchant SET auth_state = 3 WHERE id = ?').run(id);
    const loaded = (
      await call<Record<string, unknown>>(app, 'GET', '/api/fruit/gltFruitMerchant/queryById', {
        token: me.token,
        query: { id },
      })
    ).body.result!;
    const edited = await call(app, 'PUT', '/api/fruit/gltFruitMerchant/edit', {
      token: me.token,
      body: { ...loaded, brand: '川果' },
    });
    expect(edited.body, edited.text).toMatchObject({ success: true });
    const after = (
      await call<Record<string, unknown>>(app, 'GET', '/api/fruit/gltFruitMerchant/queryById', {
        token: me.token,
        query: { id },
      })
    ).body.result!;
    expect(after).toMatchObject({ authState: 3, brand: '川果', AuthInfo: loaded.AuthInfo });
    // The path is unchanged and the file behind it must still open, so the edit neither moved nor
    // removed it.
    expect((await privateFile((loaded.AuthInfo as { imgs: string }).imgs, me.token)).statusCode).toBe(200);
  });
});
