/*
 * Checks what the listing kinds have in common, then how listings are written. The first half
 * reads seeded samples through each kind's registered path: owner profile, spread of ages,
 * coordinates, photos, sorting and distance search. The second half adds and edits seedling and
 * fruit offers with fresh users, covering ownership, number conversion and photo rights. The app
 * is shared by all tests, so the writes add to the same data the reads use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LISTING_KINDS, type PageResult } from '@fruit/contract';
import { issueUserToken } from '../src/auth/tokens.js';
import { call, makeTestApp, makeUser, uploadAs, type TestApp } from './helpers.js';

type Listing = Record<string, unknown> & { id: string; userId: string; createTime: string };

let app: TestApp;
beforeAll(async () => {
  app = await makeTestApp();
});
afterAll(async () => {
  await app.close();
});

/**
 * Paths come from the running app's registry, so this works only after beforeAll. An unregistered
 * kind throws with its name instead of leading to a confusing 404.
 */
function prefixOf(objectType: string): string {
  const type = app.records.get(objectType);
  if (!type) throw new Error(`${objectType} is not registered`);
  return `/api${type.prefix}`;
}

/**
 * Fetches a single page of up to 200 records, so a kind with more would come back cut short. A
 * pageSize in the query overrides the default.
 */
async function listAll(objectType: string, query: Record<string, string> = {}): Promise<Listing[]> {
  const answer = await call<PageResult<Listing>>(app, 'GET', `${prefixOf(objectType)}/list`, {
    query: { pageSize: 200, ...query },
  });
  expect(answer.status).toBe(200);
  return answer.body.result!.records;
}

/**
 * Swapping the space for a T gives the ISO form that Date parses reliably; without an offset it is
 * read as local time. A listing made 36 hours ago gives 1.5.
 */
const ageInDays = (time: string): number => (Date.now() - new Date(time.replace(' ', 'T')).getTime()) / 86_400_000;

describe('the seventeen listing kinds', () => {
  // Each kind is wrapped in an array of its own because it.each spreads a row into the test's
  // arguments.
  it.each(LISTING_KINDS.map((kind) => [kind]))('%s is served with Sichuan samples of several ages', async (kind) => {
    const records = await listAll(kind);
    expect(records.length).toBeGreaterThanOrEqual(2);
    for (const record of records) {
      expect(record.objectType).toBe(kind);
      expect(record.userInfoMap).toMatchObject({ nickname: expect.any(String), roles: expect.any(Array) });
      // No owner's phone or credentials ride along with a listing.
      expect(JSON.stringify(record.userInfoMap)).not.toMatch(/phone|password|138000/);
    }
    // The youngest sample must be under a week old and the oldest over a week, so every kind has
    // both recent and older entries.
    const ages = records.map((r) => ageInDays(r.createTime));
    expect(Math.min(...ages)).toBeLessThan(7);
    expect(Math.max(...ages)).toBeGreaterThan(7);
  });

  it('spreads the located samples over all three map age buckets', async () => {
    const ages: number[] = [];
    for (const kind of LISTING_KINDS) {
      for (const record of await listAll(kind)) {
        // Kinds or samples without coordinates are skipped; the ones that have them must lie
        // inside a box around Sichuan.
        if (typeof record.longitude === 'number') {
          expect(record.latitude).toBeGreaterThan(26);
          expect(record.latitude).toBeLessThan(34.5);
          expect(record.longitude).toBeGreaterThan(97);
          expect(record.longitude).toBeLessThan(108.6);
          ages.push(ageInDays(record.createTime));
        }
      }
    }
    // The buckets are under 7 days, 7 to 15 with both ends included, and over 15. One located
    // sample in each is enough, whatever its kind.
    expect(ages.some((a) => a < 7)).toBe(true);
    expect(ages.some((a) => a >= 7 && a <= 15)).toBe(true);
    expect(ages.some((a) => a > 15)).toBe(true);
  });

  it('serves the sample photos the listings point at', async () => {
    const [offer] = await listAll('gltFruitSupply');
    const details = offer!.gltFruitSupplyDetailList as { imgs: string }[];
    // A detail's imgs is a comma-separated list, so the part before the first comma is one photo
    // path. The offer's own imgs must equal the whole list of its first detail.
    const first = details[0]!.imgs.split(',')[0]!;
    expect(offer!.imgs).toBe(details[0]!.imgs);
    const picture = await app.inject({ method: 'GET', url: `/files/${first}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it("lists one owner's listings of one kind newest first, as the public user page asks", async () => {
    const seller = (await listAll('gltFruitSupply'))[0]!.userId;
    const records = await listAll('gltFruitSupply', { userId: seller, column: 'createTime', order: 'desc' });
    expect(records.length).toBeGreaterThan(1);
    expect(records.every((r) => r.userId === seller)).toBe(true);
    const times = records.map((r) => r.createTime);
    // Sorting the times as text works because they run from year down to smaller units. Copying
    // first matters, since sort and reverse change the array in place and would alter the list
    // being compared.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('finds listings near a point by distance', async () => {
    // The search allows a distance from 0 to 50000, yet the one match must lie under 1000, so the
    // distance is really computed from the given point and returned with the record.
    const records = await listAll('gltAgentInfo', {
      range: 'true',
      searchLon: '102.65',
      searchLat: '29.34',
      distanceMin: '0',
      distanceMax: '50000',
    });
    expect(records.map((r) => r.agentName)).toEqual(['张德明']);
    expect(records[0]!.distance).toBeLessThan(1000);
  });
});

describe('writing listings', () => {
  it('answers the new id in result and keeps the owner from the token', async () => {
    const owner = await makeUser(app);
    const photo = await uploadAs(app, owner.token);
    // The body claims another owner and sends its numbers as texts. The stored listing must carry
    // the token's user, and '1.5' and '300' must come back as 1.5 and 300.
    const added = await call<string>(app, 'POST', `${prefixOf('gltSeedlingInfo')}/add`, {
      token: owner.token,
      body: { variety: '春见苗', diameter: '1.5', year: '2', supply: '300', imgs: photo, userId: 'someone-else' },
    });
    expect(added.body).toMatchObject({ success: true, code: 200 });
    const read = await call<Listing>(app, 'GET', `${prefixOf('gltSeedlingInfo')}/queryById`, {
      query: { id: added.body.result! },
    });
    expect(read.body.result).toMatchObject({ userId: owner.id, variety: '春见苗', diameter: 1.5, supply: 300 });
  });

  it('edits fruit offers with POST only', async () => {
    const owner = await makeUser(app);
    const photo = await uploadAs(app, owner.token);
    const added = await call<string>(app, 'POST', `${prefixOf('gltFruitSupply')}/add`, {
      token: owner.token,
      body: { name: '柑橘春见', price: '4', gltFruitSupplyDetailList: [{ imgs: photo, detailText: '', videos: '' }] },
    });
    const id = added.body.result!;
    // The edit leaves out the name, so it can be sent with only the changed parts. The photo is
    // given in the detail alone, and the later read finds it in the offer's own imgs.
    const edited = await call(app, 'POST', `${prefixOf('gltFruitSupply')}/edit`, {
      token: owner.token,
      body: { id, price: -1, gltFruitSupplyDetailList: [{ imgs: photo, detailText: '面议', videos: '' }] },
    });
    expect(edited.body.success).toBe(true);
    // The 404 shows that no PUT route exists for this kind, as opposed to a refused edit.
    const viaPut = await call(app, 'PUT', `${prefixOf('gltFruitSupply')}/edit`, { token: owner.token, body: { id } });
    expect(viaPut.status).toBe(404);
    const read = await call<Listing>(app, 'GET', `${prefixOf('gltFruitSupply')}/queryById`, { query: { id } });
    expect(read.body.result).toMatchObject({ price: -1, imgs: photo });
  });

  it('refuses photo paths inside the offer details that the user never uploaded', async () => {
    const owner = await makeUser(app);
    const other = await makeUser(app);
    // The file exists but belongs to another user, so the path check has to look at who uploaded
    // it, and it has to reach into the nested details.
    const theirs = await uploadAs(app, other.token);
    const answer = await call(app, 'POST', `${prefixOf('gltFruitSupply')}/add`, {
      token: owner.token,
      body: { name: '柑橘沃柑', gltFruitSupplyDetailList: [{ imgs: theirs, detailText: '' }] },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain('未上传');
  });

  it('lets a seeded owner edit a seeded offer and keep its sample photos', async () => {
    const [offer] = await listAll('gltFruitSupply');
    // The token is issued straight from the database, which lets the test act as a seeded user
    // without signing in.
    const ownerToken = issueUserToken(app.db, offer!.userId);
    // The details go back exactly as they were read, so photo paths already on the offer must be
    // accepted in an edit.
    const answer = await call(app, 'POST', `${prefixOf('gltFruitSupply')}/edit`, {
      token: ownerToken,
      body: { id: offer!.id, gltFruitSupplyDetailList: offer!.gltFruitSupplyDetailList },
    });
    expect(answer.body).toMatchObject({ success: true });
  });
});
