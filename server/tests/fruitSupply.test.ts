/*
 * Checks the template keys that describe each kind of fruit, and the life of an offer from
 * publishing through reading and editing to take-down. Helpers upload media, build a complete form
 * body, publish it and read it back, so a test states just the fields it changes. Offers belong to
 * users created inside the test that needs them, which keeps tests on the shared app independent.
 * Refusals are mostly followed by a read that shows the stored state did not change.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryNode, DictItem, PageResult } from '@fruit/contract';
import type { TemplateSpec } from '../src/routes/templateSpecs.js';
import { prepareTemplateSpecs } from '../src/seed/templateSpecs.js';
import { appForTests, call, categoryId, makeUser, type TestUser, uploadAs } from './helpers.js';

type Offer = Record<string, unknown> & { id: string; userId: string };

const OFFERS = '/api/fruit/gltFruitSupply';
const TEMPLATE_KEYS = '/api/fruit/gltFruitTemplateSpecs/list';

const given = appForTests();

/**
 * Finds the root category by name, then asks for its direct children that are enabled, in code
 * order. Varieties such as 春见 lie deeper and are not included.
 */
async function fruitKinds(): Promise<CategoryNode[]> {
  const root = await categoryId(given.app, '水果');
  const answer = await call<CategoryNode[]>(given.app, 'GET', '/api/sys/category/childList', {
    query: { pid: root, column: 'code', order: 'asc', isEnable: 1 },
  });
  return answer.body.result!;
}

async function templateKeys(id: string): Promise<TemplateSpec[]> {
  const answer = await call<PageResult<TemplateSpec>>(given.app, 'GET', TEMPLATE_KEYS, { query: { categoryId: id } });
  // The status is checked here so that an empty list returned to a caller means there are no keys,
  // not that the request failed.
  expect(answer.status).toBe(200);
  return answer.body.result!.records;
}

/** The body the publish form sends, with the user's own photos and video. */
async function offerBody(owner: TestUser, changes: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  // The uploads use the owner's token because an offer accepts just the media its own user
  // uploaded. A body built for one user is therefore refused when another publishes it.
  const photos = [
    await uploadAs(given.app, owner.token),
    await uploadAs(given.app, owner.token),
    await uploadAs(given.app, owner.token),
  ];
  const video = await uploadAs(given.app, owner.token, 'clip.mp4');
  // Numbers and flags are sent as text where the form does so, which lets the tests see what the
  // server converts. `changes` comes last and replaces whole fields, so a new detail list drops
  // the photos and video uploaded above.
  return {
    id: '',
    latitude: '30.4',
    longitude: '103.5',
    name: '柑橘春见',
    categoryTree: await categoryId(given.app, '春见'),
    parentCategoryTree: await categoryId(given.app, '柑橘'),
    amount: '3000',
    state: '冻库保鲜',
    daysFreeze: '20',
    level: '商超货',
    price: '3.5',
    priceUnit: '净得价',
    placeOrigin: '四川省成都市蒲江县',
    placeDetail: '寿安镇5组',
    isBagging: 'true',
    growerSellDirect: 'false',
    agencyFee: 0.05,
    contactPeople: '王建国',
    contactNumber: '13900001111',
    gltFruitSupplySpecsList: [
      {
        keyTemplateId: 'k1',
        specsKey: '果径',
        specsValue: '',
        isRangeValue: 1,
        specsValueMin: 70,
        specsValueMax: 85,
        unit: 'mm',
        specsValueText: '70mm-85mm',
      },
    ],
    gltFruitSupplyDetailList: [{ imgs: photos.join(','), detailText: '皮薄汁多', videos: video }],
    ...changes,
  };
}

async function publish(owner: TestUser, body: Record<string, unknown>): Promise<string> {
  const answer = await call<string>(given.app, 'POST', `${OFFERS}/add`, { token: owner.token, body });
  // The server's message is passed as the label, so a failing publish reports why it was refused.
  expect(answer.body, answer.body.message).toMatchObject({ success: true, code: 200 });
  return answer.body.result!;
}

/**
 * Without a viewer the request carries no token and an empty `searchUserId`, as for a visitor. The
 * status is not checked, and a null result becomes undefined.
 */
async function read(id: string, viewer?: TestUser): Promise<Offer | undefined> {
  const answer = await call<Offer>(given.app, 'GET', `${OFFERS}/queryById`, {
    token: viewer?.token,
    query: { id, objectType: 'gltFruitSupply', searchUserId: viewer?.id ?? '' },
  });
  return answer.body.result ?? undefined;
}

describe('template keys of the fruit kinds', () => {
  it('answers the keys of one kind in their order, with the fields the forms read', async () => {
    const keys = await templateKeys(await categoryId(given.app, '猕猴桃'));
    // Comparing tuples checks order, unit and input type together. The first two keys are ranges
    // with a unit, while 甜度 is picked from a list and so needs the dictionary code checked next.
    expect(keys.map((k) => [k.specsKey, k.unit, k.isRangeValue, k.isRangeSelect])).toEqual([
      ['果径', 'mm', 1, true],
      ['单果重', 'g', 1, true],
      ['甜度', '', 0, false],
    ]);
    expect(keys[2]!.dictCode).not.toBe('');
    expect(new Set(keys.map((k) => k.id)).size).toBe(3);
  });

  it('gives every fruit kind a size range, so an offer of any kind can be published', async () => {
    const kinds = await fruitKinds();
    // Without this bound an empty list of kinds would skip the loop and let the test pass
    // unchecked.
    expect(kinds.length).toBeGreaterThan(10);
    for (const kind of kinds) {
      const keys = await templateKeys(kind.id);
      // The kind's name is the label, since a failure inside the loop would not otherwise tell
      // which kind lacks a range.
      expect(
        keys.some((k) => k.isRangeValue === 1),
        kind.name,
      ).toBe(true);
    }
  });

  it('fills the value list of every chip key', async () => {
    for (const kind of await fruitKinds()) {
      // A key with `isRangeValue` 0 takes its value from the dictionary named by `dictCode`, and a
      // choice needs at least two entries.
      for (const key of (await templateKeys(kind.id)).filter((k) => k.isRangeValue === 0)) {
        const values = await call<DictItem[]>(given.app, 'GET', '/api/sys/dict/listByDictCode', {
          query: { dictCode: key.dictCode },
        });
        expect(values.body.result!.length, `${kind.name} ${key.specsKey}`).toBeGreaterThan(1);
      }
    }
  });

  // Ids come from functions because looking one up needs the running app, which is not there when
  // the table is built. Keys belong to a kind, so a variety's own id gives an empty list and no
  // error.
  it.each([
    ['a variety', () => categoryId(given.app, '春见')],
    ['an id that is no category', async () => '1234567890'],
  ])('answers no keys for %s', async (_, id) => {
    expect(await templateKeys(await id())).toEqual([]);
  });

  it('refuses a request without a category', async () => {
    const answer = await call(given.app, 'GET', TEMPLATE_KEYS);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain('categoryId');
  });

  it('prepares the keys once, however often the server starts on the same database', async () => {
    const before = await templateKeys(await categoryId(given.app, '柑橘'));
    // Runs the preparation again on the database already in use, as a restart would. Comparing
    // full records, ids included, rules out both duplicates and rows that were replaced.
    prepareTemplateSpecs(given.app.db);
    expect(await templateKeys(await categoryId(given.app, '柑橘'))).toEqual(before);
  });
});

describe('the offer record', () => {
  it('reads back what the form sent, with the lists, the owner and the viewer fields', async () => {
    const owner = await makeUser(given.app, { nickname: '蒲江老王' });
    const viewer = await makeUser(given.app);
    const body = await offerBody(owner);
    const id = await publish(owner, body);

    const offer = await read(id, viewer);
    // The form's text comes back converted in part: amount '3000' as 3000, price '3.5' as 3.5 and
    // `isBagging` 'true' as true, whereas `growerSellDirect` and `daysFreeze` stay text. Both
    // lists must equal what was sent, so media paths are not rewritten.
    expect(offer).toMatchObject({
      id,
      userId: owner.id,
      name: '柑橘春见',
      amount: 3000,
      price: 3.5,
      isBagging: true,
      growerSellDirect: 'false',
      agencyFee: 0.05,
      daysFreeze: '20',
      latitude: 30.4,
      longitude: 103.5,
      isFavorite: 0,
      browseNumber: 0,
      userInfoMap: expect.objectContaining({ nickname: '蒲江老王', status: 1 }),
      gltFruitSupplySpecsList: body.gltFruitSupplySpecsList,
      gltFruitSupplyDetailList: body.gltFruitSupplyDetailList,
    });
  });

  it('counts each viewer who opened the offer once, and marks it a favourite for that viewer only', async () => {
    const owner = await makeUser(given.app);
    const id = await publish(owner, await offerBody(owner));
    const [first, second] = [await makeUser(given.app), await makeUser(given.app)];
    // Three posts from two people: the first viewer's second visit adds nothing, so the count ends
    // at 2.
    for (const viewer of [first, first, second]) {
      const posted = await call(given.app, 'POST', '/api/user/gltUserBrowseHistory/add', {
        token: viewer.token,
        body: { userId: viewer.id, objectId: id, objectType: 'gltFruitSupply' },
      });
      expect(posted.body.success).toBe(true);
    }
    await call(given.app, 'POST', '/api/user/gltUserFavorit/add', {
      token: first.token,
      body: { userId: first.id, objectId: id, objectType: 'gltFruitSupply' },
    });
    expect(await read(id, first)).toMatchObject({ browseNumber: 2, isFavorite: 1 });
    // The count is the same for both viewers, while the star depends on who is reading.
    expect(await read(id, second)).toMatchObject({ browseNumber: 2, isFavorite: 0 });
  });

  // Each entry receives the offer's owner, because the files must be that user's own. With someone
  // else's uploads the refusal would be about ownership and would not test the limits of five
  // photos and one video.
  it.each([
    [
      'six photos',
      async (o: TestUser) => ({
        imgs: (await Promise.all([1, 2, 3, 4, 5, 6].map(() => uploadAs(given.app, o.token)))).join(','),
      }),
      '最多5张',
    ],
    [
      'two videos',
      async (o: TestUser) => ({
        imgs: await uploadAs(given.app, o.token),
        videos: `${await uploadAs(given.app, o.token, 'a.mp4')},${await uploadAs(given.app, o.token, 'b.mp4')}`,
      }),
      '最多1个',
    ],
    ['a path nobody uploaded', async () => ({ imgs: 'temp/20240101/forged.jpg' }), '未上传'],
    ['a photo list that is no text', async () => ({ imgs: ['a.jpg'] }), '必须是文本'],
  ])('refuses details with %s and stores nothing', async (_, entry, message) => {
    const owner = await makeUser(given.app);
    // The row's fields go over an otherwise valid detail entry, so the media alone can cause the
    // refusal.
    const body = await offerBody(owner, {
      gltFruitSupplyDetailList: [{ detailText: '', videos: '', ...(await entry(owner)) }],
    });
    const answer = await call(given.app, 'POST', `${OFFERS}/add`, { token: owner.token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(message);
    // The owner is new in each row, so an empty list of their offers proves that the refused one
    // was not stored.
    const mine = await call<PageResult<Offer>>(given.app, 'GET', `${OFFERS}/list`, { query: { userId: owner.id } });
    expect(mine.body.result!.records).toEqual([]);
  });

  // A price of '3.5元' starts with a valid number, so a lenient parse such as `parseFloat` would
  // accept it as 3.5. The whole text has to be numeric.
  it.each([
    ['a detail list that is an object', { gltFruitSupplyDetailList: { imgs: '' } }],
    ['spec entries that are texts', { gltFruitSupplySpecsList: ['果径70-85'] }],
    ['a price that is no number', { price: '3.5元' }],
    ['a quantity that is no number', { amount: '三千' }],
  ])('refuses %s', async (_, changes) => {
    const owner = await makeUser(given.app);
    const answer = await call(given.app, 'POST', `${OFFERS}/add`, {
      token: owner.token,
      body: await offerBody(owner, changes),
    });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
  });
});

describe('edits and take-downs of an offer', () => {
  // Gives each test its own owner and published offer, so edits and deletes cannot disturb another
  // test. The body is returned as well because an edit sends the full form again.
  async function ownedOffer(): Promise<{ owner: TestUser; id: string; body: Record<string, unknown> }> {
    const owner = await makeUser(given.app);
    const body = await offerBody(owner);
    return { owner, id: await publish(owner, body), body };
  }

  it('lets the owner change the price and keep the stored photos', async () => {
    const { owner, id, body } = await ownedOffer();
    // `id` must follow the spread, because the publish body carries an empty id that would
    // otherwise overwrite it. The photo paths are sent again unchanged and must still be accepted
    // now that they belong to a stored offer.
    const answer = await call(given.app, 'POST', `${OFFERS}/edit`, {
      token: owner.token,
      body: { ...body, id, price: '4.2', priceUnit: '上车价' },
    });
    expect(answer.body).toMatchObject({ success: true, code: 200 });
    expect(await read(id)).toMatchObject({
      price: 4.2,
      priceUnit: '上车价',
      gltFruitSupplyDetailList: body.gltFruitSupplyDetailList,
    });
  });

  it("refuses another user's edit and leaves the offer as it was", async () => {
    const { id, body } = await ownedOffer();
    const intruder = await makeUser(given.app);
    const answer = await call(given.app, 'POST', `${OFFERS}/edit`, {
      token: intruder.token,
      body: { ...body, id, price: '0.1' },
    });
    expect(answer.status).toBe(403);
    // The price is still the 3.5 from the publish body and not the intruder's 0.1.
    expect(await read(id)).toMatchObject({ price: 3.5 });
  });

  it("refuses another user's take-down and a visitor's edit", async () => {
    const { id } = await ownedOffer();
    const intruder = await makeUser(given.app);
    const takeDown = await call(given.app, 'DELETE', `${OFFERS}/delete`, { token: intruder.token, query: { id } });
    expect(takeDown.status).toBe(403);
    // A visitor sends no token and gets 401, whereas a signed-in user who does not own the offer
    // gets 403.
    const visitorEdit = await call(given.app, 'POST', `${OFFERS}/edit`, { body: { id, price: '1' } });
    expect(visitorEdit.status).toBe(401);
    expect(await read(id)).toMatchObject({ id, price: 3.5 });
  });

  it("refuses an edit that slips in another user's upload", async () => {
    const { owner, id, body } = await ownedOffer();
    const other = await makeUser(given.app);
    const theirs = await uploadAs(given.app, other.token);
    // The owner may edit this offer, so the refusal is a 400 about the content and not a 403. The
    // photo really exists, which shows that being uploaded is not enough: the uploader must be the
    // one who sends the edit.
    const answer = await call(given.app, 'POST', `${OFFERS}/edit`, {
      token: owner.token,
      body: { ...body, id, gltFruitSupplyDetailList: [{ imgs: theirs, detailText: '', videos: '' }] },
    });
    expect(answer.status).toBe(400);
    expect(await read(id)).toMatchObject({ gltFruitSupplyDetailList: body.gltFruitSupplyDetailList });
  });

  it('takes the offer down for its owner', async () => {
    const { owner, id } = await ownedOffer();
    const answer = await call(given.app, 'DELETE', `${OFFERS}/delete`, { token: owner.token, query: { id } });
    expect(answer.body.success).toBe(true);
    // Asks the route directly because `read` drops the status, and the 404 is what has to be seen
    // here.
    const gone = await call(given.app, 'GET', `${OFFERS}/queryById`, { query: { id } });
    expect(gone.status).toBe(404);
  });
});
