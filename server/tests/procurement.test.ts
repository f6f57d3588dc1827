/*
 * Covers requests to buy fruit and the quotations other users make on them, all through HTTP. The
 * tests share an app but create their own users, so lists filtered by user can be compared
 * exactly. Small helpers publish, read and quote; those used for setup assert success themselves,
 * while refusals are checked on the raw answer. Two rules run through the file: the token decides
 * who acts, whatever ids the body or query names, and a private price is left out for viewers who
 * may not see it.
 */
import { describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { appForTests, call, categoryId, makeUser, type TestUser } from './helpers.js';

/**
 * Hides the global fetch type of the same name within this module.
 */
type Request = Record<string, unknown> & { id: string; userId: string };
/**
 * The price is optional because it is missing when the viewer may not see it. The isPublic flag
 * comes back as the text 'true' or 'false', although it may be sent as a boolean.
 */
type Quotation = Record<string, unknown> & { quotePeople: string; quote?: string; isPublic: string };

const REQUESTS = '/api/fruit/gltFruitProcurement';
const QUOTES = `${REQUESTS}/queryGltFruitProcurementDetailByMainId`;
const QUOTE = `${REQUESTS}/addGltFruitProcurementDetailListByMainId`;

/**
 * The app is taken from this object inside helpers and tests, not at module level, where setup has
 * not run yet.
 */
const given = appForTests();

/** The body the publish form sends, field for field. */
async function requestBody(changes: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  // Numbers are strings, as in form fields, and the category ids are looked up by name in the
  // running app. The empty id stands for a new request; edits override it.
  return {
    id: '',
    price: '3.5',
    priceSec: '4.2',
    parentCategoryTree: await categoryId(given.app, '柑橘'),
    name: '柑橘春见',
    categoryTree: await categoryId(given.app, '春见'),
    purchaseQuantity: '1000',
    priceUnit: '100,0',
    gltFruitProcurementSpecsList: [
      {
        keyTemplateId: 'k1',
        specsKey: '果径',
        specsValue: '',
        specsValueMin: 70,
        specsValueMax: 90,
        unit: 'mm',
        specsValueText: '70mm-90mm',
      },
    ],
    state: '树上鲜果',
    contactPeople: '李秀英',
    contactNumber: '13900002222',
    level: '商超货',
    expectedSource: '',
    placeBelong: '四川省南充市顺庆区',
    requirement: '需提供检测报告',
    ...changes,
  };
}

/**
 * Publishes as a step of another test and stops at once if that fails, with the server's message
 * in the report. Tests that expect a refusal call the endpoint themselves.
 */
async function publish(owner: TestUser, changes: Record<string, unknown> = {}): Promise<string> {
  const answer = await call<string>(given.app, 'POST', `${REQUESTS}/add`, {
    token: owner.token,
    body: await requestBody(changes),
  });
  expect(answer.status, answer.body.message).toBe(200);
  return answer.body.result!;
}

/**
 * Needs no token. An answer other than 200 becomes undefined, so a test can state simply that a
 * request is gone.
 */
async function read(id: string): Promise<Request | undefined> {
  const answer = await call<Request>(given.app, 'GET', `${REQUESTS}/queryById`, {
    query: { id, objectType: 'gltFruitProcurement' },
  });
  return answer.status === 200 ? answer.body.result! : undefined;
}

/**
 * Without a viewer the token is undefined and the list is read as a visitor. The status must be
 * 200 here, so a test that expects a refusal has to call the endpoint directly.
 */
async function quotations(id: string, viewer?: TestUser): Promise<Quotation[]> {
  const answer = await call<PageResult<Quotation>>(given.app, 'GET', QUOTES, { token: viewer?.token, query: { id } });
  expect(answer.status, answer.body.message).toBe(200);
  return answer.body.result!.records;
}

/**
 * Quotes in the name of the token's own user and returns the answer unchecked, since some callers
 * expect a refusal.
 */
async function quote(by: TestUser, procurementId: string, price: string, isPublic: boolean) {
  return call<string>(given.app, 'POST', QUOTE, {
    token: by.token,
    body: { procurementId, quotePeople: by.id, quote: price, isPublic },
  });
}

describe('publishing a request to buy fruit', () => {
  it('stores what the form sends and reads it back whole', async () => {
    const buyer = await makeUser(given.app);
    const id = await publish(buyer);
    // Prices and quantity come back as numbers, '3.5' as 3.5 and '1000' as 1000, while priceUnit
    // stays the text '100,0'. The specification list must have exactly one entry, of which only
    // the named fields are compared.
    expect(await read(id)).toMatchObject({
      userId: buyer.id,
      name: '柑橘春见',
      price: 3.5,
      priceSec: 4.2,
      purchaseQuantity: 1000,
      priceUnit: '100,0',
      state: '树上鲜果',
      level: '商超货',
      placeBelong: '四川省南充市顺庆区',
      gltFruitProcurementSpecsList: [expect.objectContaining({ specsValueText: '70mm-90mm', specsValueMin: 70 })],
    });
  });

  // Each row spoils one field of an otherwise valid form. With '5' as the lower price and '4' as
  // the upper, both values are fine alone and only the comparison refuses them.
  it.each([
    ['a price with three decimals', { price: '3.555' }],
    ['a price that is no number', { priceSec: '12a' }],
    ['two points in a price', { price: '1.2.3' }],
    ['a negative price', { price: '-1' }],
    ['a minimum above the maximum', { price: '5', priceSec: '4' }],
    ['no quantity', { purchaseQuantity: '' }],
    ['a quantity below one', { purchaseQuantity: '0' }],
    ['a part of a jin', { purchaseQuantity: '10.5' }],
    ['a state the form does not offer', { state: '现货' }],
    ['a grade the form does not offer', { level: '特级' }],
    ['specifications that are no list', { gltFruitProcurementSpecsList: 'large' }],
    ['no name', { name: '' }],
  ])('refuses %s with a message and stores nothing', async (_case, changes) => {
    // A new buyer for each case, so the empty list at the end proves that this very request was
    // not stored.
    const buyer = await makeUser(given.app);
    const answer = await call(given.app, 'POST', `${REQUESTS}/add`, {
      token: buyer.token,
      body: await requestBody(changes),
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    const mine = await call<PageResult<Request>>(given.app, 'GET', `${REQUESTS}/list`, { query: { userId: buyer.id } });
    expect(mine.body.result!.records).toEqual([]);
  });

  it('takes any quantity and equal prices', async () => {
    const buyer = await makeUser(given.app);
    // A quantity of -1 means any amount, the one value below 1 that is accepted; 0 is refused
    // above. Equal prices pass because the minimum may reach the maximum but not exceed it.
    const id = await publish(buyer, { purchaseQuantity: '-1', price: '3', priceSec: '3' });
    expect(await read(id)).toMatchObject({ purchaseQuantity: -1, price: 3, priceSec: 3 });
  });

  it('answers a request that is no JSON object with a refusal, not a server error', async () => {
    const buyer = await makeUser(given.app);
    // The first body is a list where an object is expected; the second is an object whose
    // specification list is not a list. Both must end as 400 and not fail inside the handler.
    for (const body of [[1, 2], { gltFruitProcurementSpecsList: { a: 1 }, name: 'x', price: 1, priceSec: 2 }]) {
      const answer = await call(given.app, 'POST', `${REQUESTS}/add`, { token: buyer.token, body });
      expect(answer.status).toBe(400);
    }
    // Sends broken JSON as plain text with the JSON content type set by hand, so that it is the
    // server's parser that meets the unfinished body.
    const text = await call(given.app, 'POST', `${REQUESTS}/add`, {
      token: buyer.token,
      body: '{"name":',
      headers: { 'content-type': 'application/json' },
    });
    expect(text.status).toBe(400);
  });
});

describe('changing a request', () => {
  it("lets only the owner's token edit or take it down", async () => {
    const owner = await makeUser(given.app);
    const other = await makeUser(given.app);
    const id = await publish(owner);

    // The body also claims the request for the other user through userId, so a server that trusted
    // it would change the name and the owner together.
    const foreignEdit = await call(given.app, 'PUT', `${REQUESTS}/edit`, {
      token: other.token,
      body: await requestBody({ id, name: '柑橘沃柑', userId: other.id }),
    });
    expect(foreignEdit.status).toBe(403);
    const foreignDelete = await call(given.app, 'DELETE', `${REQUESTS}/delete`, { token: other.token, query: { id } });
    expect(foreignDelete.status).toBe(403);
    // No token gives 401, while a signed-in user who is not the owner gives 403.
    const visitorEdit = await call(given.app, 'PUT', `${REQUESTS}/edit`, { body: await requestBody({ id }) });
    expect(visitorEdit.status).toBe(401);
    // Read after the three refusals and before the owner's edit, to show that none of them changed
    // anything.
    expect(await read(id)).toMatchObject({ name: '柑橘春见', userId: owner.id });

    const edit = await call(given.app, 'PUT', `${REQUESTS}/edit`, {
      token: owner.token,
      body: await requestBody({ id, name: '柑橘沃柑', price: '3.8' }),
    });
    expect(edit.status).toBe(200);
    expect(await read(id)).toMatchObject({ name: '柑橘沃柑', price: 3.8, userId: owner.id });

    const down = await call(given.app, 'DELETE', `${REQUESTS}/delete`, { token: owner.token, query: { id } });
    expect(down.status).toBe(200);
    // Reading is open to visitors, so undefined here means the request is gone and not that access
    // was denied.
    expect(await read(id)).toBeUndefined();
  });

  it('compares a changed price with the stored other end', async () => {
    const owner = await makeUser(given.app);
    const id = await publish(owner, { price: '3', priceSec: '4' });
    // Only the lower price is sent: 4.5 is valid alone but above the stored upper price of 4. The
    // check has to merge the change with the stored record first, or the range would end up
    // reversed.
    const answer = await call(given.app, 'PUT', `${REQUESTS}/edit`, { token: owner.token, body: { id, price: '4.5' } });
    expect(answer.status).toBe(400);
    expect(await read(id)).toMatchObject({ price: 3, priceSec: 4 });
  });
});

describe('quotations', () => {
  it('shows a private price only to the request owner and to its quoter', async () => {
    const owner = await makeUser(given.app);
    const privateQuoter = await makeUser(given.app);
    const publicQuoter = await makeUser(given.app);
    const stranger = await makeUser(given.app);
    // Four users take the roles that matter: the request's owner, one quoter with a hidden price,
    // one with an open price, and someone who has not quoted.
    const id = await publish(owner);
    expect((await quote(privateQuoter, id, '3.6', false)).body.code).toBe(200);
    expect((await quote(publicQuoter, id, '3.3', true)).body.code).toBe(200);

    // Maps each quoter's id to the price this viewer gets, with undefined where it is withheld. A
    // visitor is covered by calling it without a viewer.
    const prices = async (viewer?: TestUser) =>
      Object.fromEntries((await quotations(id, viewer)).map((q) => [q.quotePeople, q.quote]));
    expect(await prices(owner)).toEqual({ [privateQuoter.id]: '3.6', [publicQuoter.id]: '3.3' });
    expect(await prices(privateQuoter)).toEqual({ [privateQuoter.id]: '3.6', [publicQuoter.id]: '3.3' });
    // Having quoted on the request is not enough to see a rival's hidden price. toEqual treats an
    // undefined value and a missing key alike, so these lines prove that no price is given; that
    // both rows are listed is checked below.
    expect(await prices(publicQuoter)).toEqual({ [privateQuoter.id]: undefined, [publicQuoter.id]: '3.3' });
    expect(await prices(stranger)).toEqual({ [privateQuoter.id]: undefined, [publicQuoter.id]: '3.3' });
    expect(await prices()).toEqual({ [privateQuoter.id]: undefined, [publicQuoter.id]: '3.3' });

    const seen = await quotations(id, stranger);
    // Both quotations are listed in the order they were made, the private one included, with only
    // its price withheld.
    expect(seen.map((q) => q.isPublic)).toEqual(['false', 'true']);
    // Searches the whole serialized answer, so the hidden price cannot slip out under another
    // field name.
    expect(JSON.stringify(seen)).not.toContain('3.6');
    expect(seen[0]).toMatchObject({
      procurementId: id,
      updateTime: expect.any(String),
      userInfoMap: { status: 1, nickname: expect.any(String), avatar: expect.any(String) },
    });
    // Quoter details must stay limited to public ones. The digits are the start of the contact
    // number in the request body, so a leaked number would be caught by its value even under an
    // unexpected key.
    expect(JSON.stringify(seen)).not.toMatch(/phone|password|1390000/);
  });

  it('keeps one quotation per user and request, changed by quoting again', async () => {
    const owner = await makeUser(given.app);
    const quoter = await makeUser(given.app);
    const id = await publish(owner);
    const first = await quote(quoter, id, '3.6', false);
    const again = await quote(quoter, id, '3.4', true);
    // The same id both times: quoting again updates the stored row. Price and visibility both
    // change, from a private 3.6 to a public 3.4, and one entry remains.
    expect(again.body.result).toBe(first.body.result);
    expect(await quotations(id, owner)).toEqual([
      expect.objectContaining({ quotePeople: quoter.id, quote: '3.4', isPublic: 'true' }),
    ]);
  });

  it('quotes only as the token user, on a live request, with a price in 元', async () => {
    const owner = await makeUser(given.app);
    const quoter = await makeUser(given.app);
    const id = await publish(owner);

    // The quoter's token is combined with the owner's id in quotePeople. Naming someone else is
    // refused with 403 instead of being silently replaced by the token's user.
    const forSomeoneElse = await call(given.app, 'POST', QUOTE, {
      token: quoter.token,
      body: { procurementId: id, quotePeople: owner.id, quote: '3', isPublic: true },
    });
    expect(forSomeoneElse.status).toBe(403);
    const visitor = await call(given.app, 'POST', QUOTE, { body: { procurementId: id, quote: '3', isPublic: true } });
    expect(visitor.status).toBe(401);
    // Zero is tried as '0', '0.00' and the number 0, because a check on the text alone would miss
    // some of these forms. The last body has no procurementId and is a bad request, unlike an
    // unknown id, which gives 404.
    for (const body of [
      { procurementId: id, quote: '', isPublic: true },
      { procurementId: id, quote: '12a', isPublic: true },
      { procurementId: id, quote: '3.555', isPublic: true },
      { procurementId: id, quote: '0', isPublic: true },
      { procurementId: id, quote: '0.00', isPublic: false },
      { procurementId: id, quote: 0, isPublic: true },
      { procurementId: id, quote: '3', isPublic: 'maybe' },
      { procurementId: id, quote: { price: 3 }, isPublic: true },
      { quote: '3', isPublic: true },
    ]) {
      const answer = await call(given.app, 'POST', QUOTE, { token: quoter.token, body });
      // The body is passed as the message so that a failure tells which entry of the loop it was.
      expect(answer.status, JSON.stringify(body)).toBe(400);
    }
    const unknown = await call(given.app, 'POST', QUOTE, {
      token: quoter.token,
      body: { procurementId: 'nope', quote: '3', isPublic: true },
    });
    expect(unknown.status).toBe(404);
    // One more spelling of zero, this time with the exact message, to show that it is refused for
    // its value and not for its format.
    const nothing = await call(given.app, 'POST', QUOTE, {
      token: quoter.token,
      body: { procurementId: id, quote: '0.0', isPublic: true },
    });
    expect(nothing.body).toMatchObject({ success: false, code: 400, message: '报价必须大于0' });
    // None of the refused quotations may have left a row. It also makes the list after the next
    // request hold exactly one entry.
    expect(await quotations(id, owner)).toEqual([]);

    // Without a quotePeople of its own the quotation is the token user's.
    const bare = await call(given.app, 'POST', QUOTE, {
      token: quoter.token,
      body: { procurementId: id, quote: 3.5, isPublic: 'false' },
    });
    expect(bare.status).toBe(200);
    // The number 3.5 comes back as the text '3.5', and the text 'false' was accepted for isPublic
    // just as a boolean is.
    expect(await quotations(id, owner)).toEqual([
      expect.objectContaining({ quotePeople: quoter.id, quote: '3.5', isPublic: 'false' }),
    ]);
  });

  it('has none to show for a request that was taken down', async () => {
    const owner = await makeUser(given.app);
    const quoter = await makeUser(given.app);
    const id = await publish(owner);
    // A quotation exists before the request is taken down, so the 404 below cannot be explained by
    // there having been nothing to list.
    await quote(quoter, id, '3', true);
    await call(given.app, 'DELETE', `${REQUESTS}/delete`, { token: owner.token, query: { id } });
    const list = await call(given.app, 'GET', QUOTES, { token: quoter.token, query: { id } });
    expect(list.status).toBe(404);
    // Even someone who had already quoted cannot change the price once the request is gone.
    expect((await quote(quoter, id, '3.1', true)).status).toBe(404);
  });

  it('comes with the sample requests, a frozen quoter among them', async () => {
    const all = await call<PageResult<Request>>(given.app, 'GET', `${REQUESTS}/list`, {
      query: { name: '柑橘春见', pageSize: 50 },
    });
    // Picked by contact number, since other requests published in these tests have the same name.
    const sample = all.body.result!.records.find((r) => r.contactNumber === '13800000002')!;
    // Read as a visitor, so a private sample price is missing while its row is still listed.
    const list = await quotations(sample.id);
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.some((q) => q.quote === undefined && q.isPublic === 'false')).toBe(true);
    // A quoter whose account is frozen, status 2, stays in the list with that status.
    expect(list.some((q) => (q.userInfoMap as { status: number }).status === 2)).toBe(true);
  });
});

describe('the requests a viewer quoted on', () => {
  it('lists them for the token user alone', async () => {
    const owner = await makeUser(given.app);
    const quoter = await makeUser(given.app);
    const quoted = await publish(owner);
    // A second request that is never quoted on; the filtered lists must leave it out.
    const other = await publish(owner);
    await quote(quoter, quoted, '3', false);

    // Returns just the ids and insists on 200, so asking for someone else's quotations has to give
    // an empty list and not an error.
    const list = async (viewer: TestUser | undefined, query: Record<string, string>) => {
      const answer = await call<PageResult<Request>>(given.app, 'GET', `${REQUESTS}/list`, {
        token: viewer?.token,
        query: { pageSize: 200, column: 'createTime', order: 'desc', ...query },
      });
      expect(answer.status).toBe(200);
      return answer.body.result!.records.map((r) => r.id);
    };
    // The full set of parameters for this view, with flags as text because they travel in the
    // query. Both quotePeople and searchUserId name the user being asked about.
    const asked = (who: TestUser) => ({
      isQuotePage: 'true',
      quotePeople: who.id,
      searchUserId: who.id,
      haveFavoriteInfo: 'true',
      objectType: 'gltFruitProcurement',
    });

    expect(await list(quoter, asked(quoter))).toEqual([quoted]);
    // The token alone is enough to know whose quotations are meant.
    expect(await list(quoter, { isQuotePage: 'true' })).toEqual([quoted]);
    // Asking about someone else, or without signing in, shows nothing.
    expect(await list(owner, asked(quoter))).toEqual([]);
    expect(await list(undefined, asked(quoter))).toEqual([]);
    // The owner has quoted on nothing, and an empty result must stay empty instead of falling back
    // to the full list, where their own requests would appear.
    expect(await list(owner, { isQuotePage: 'true', quotePeople: owner.id })).toEqual([]);
    // The text 'false' must switch the filter off; taken as a non-empty string it would count as
    // true. Sample requests and those from other tests are listed too, so only the presence of
    // these two is checked.
    const unfiltered = await list(quoter, { isQuotePage: 'false' });
    expect(unfiltered).toEqual(expect.arrayContaining([quoted, other]));
  });
});
