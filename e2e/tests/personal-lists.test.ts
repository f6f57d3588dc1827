/*
 * Runs the favourites, browse history and own-listings pages in a real browser and checks them
 * against what the backend has stored. Each test first seeds accounts and listings over the API,
 * then signs in on the page under test, works its tabs and cards, and compares the DOM, the route
 * or the recorded list requests with the seeded records. Locators are built once and reused across
 * tab switches. Page content arrives asynchronously, so a state that needs loading is polled, and
 * one-shot checks follow such a wait.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ListingRecord, PageResult } from '@fruit/contract';
import { appAddress, openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, type Account } from '../harness/accounts';
import { notice } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { cardWithAmount, publishOffer, SUPPLY_AREA } from './support/supplyArea';
import { goBack } from '../harness/route';

useBrowser();

const FAVOURITES = 'pages/index/my/collect/collect';
const HISTORY = 'pages/index/my/footprint/footprint';
const OWN = 'pages/index/my/commodity/commodity';

/**
 * Asks for a page of one record, and entries in `query` override that size because they are spread
 * last. No token is sent. An empty list yields undefined despite the `!`, so the failure would
 * surface where the caller reads a field.
 */
async function firstListing(prefix: string, query: Record<string, string> = {}): Promise<ListingRecord> {
  const answer = await api<PageResult<ListingRecord>>('GET', `${prefix}/list`, { query: { pageSize: '1', ...query } });
  return answer.result!.records[0]!;
}

/**
 * Stores a listing for the account directly, without opening it in the page. `path` picks the
 * store, since favourites and browse history take the same body; `objectType` is the same string
 * the cards later carry in `data-kind`.
 */
async function mark(path: string, account: Account, listing: ListingRecord, objectType: string): Promise<void> {
  const answer = await api('POST', `${path}/add`, {
    token: account.token,
    body: { userId: account.user.id, objectId: listing.id, objectType },
  });
  expect(answer.success, answer.message).toBe(true);
}

/**
 * `hasText` matches a substring, and a click needs exactly one match, so the label must single out
 * one tab.
 */
async function chooseTab(page: Page, label: string): Promise<void> {
  await page.locator('.wd-tabs__nav-item').filter({ hasText: label }).click();
}

/**
 * The locator is looked up afresh at each use, so one taken before a tab switch still describes
 * the cards shown after it. Without `kind` it matches cards of mixed types.
 */
const cardsOf = (page: Page, kind?: string): Locator =>
  page.locator(kind ? `.area-card[data-kind="${kind}"]` : '.area-card');

describe('favourites', () => {
  it('lists an offer and a request on their tabs; the star unmarks the request, which a reload no longer returns', async () => {
    const viewer = await createAccount();
    const offer = await firstListing('/fruit/gltFruitSupply');
    const request = await firstListing('/fruit/gltFruitProcurement');
    await mark('/user/gltUserFavorit', viewer, offer, 'gltFruitSupply');
    await mark('/user/gltUserFavorit', viewer, request, 'gltFruitProcurement');
    const { page } = await openPhone();
    await openSignedIn(page, viewer, FAVOURITES);

    const offerCard = cardsOf(page, 'gltFruitSupply');
    // Comparing the whole array also proves that there is exactly one offer card, not merely that
    // the title is present.
    await expect.poll(() => offerCard.locator('.area-card__title').allInnerTexts()).toEqual([offer.name]);
    // An offer's star is on its own page only.
    expect(await offerCard.locator('.listing-actions__star').count()).toBe(0);

    await chooseTab(page, '果品采购');
    const requestCard = cardsOf(page, 'gltFruitProcurement');
    await expect.poll(() => requestCard.locator('.area-card__title').allInnerTexts()).toEqual([request.name]);
    expect(await cardsOf(page, 'gltFruitSupply').count()).toBe(0);
    const star = requestCard.locator('.listing-actions__star');
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false');
    // The card stays until the tab loads again.
    expect(await requestCard.count()).toBe(1);
    // The card is still on screen at this point, so only the stored list can show that the request
    // was really unmarked and the offer kept.
    const stored = await api<PageResult<{ objectId: string }>>('GET', '/user/gltUserFavorit/list', {
      token: viewer.token,
    });
    expect(stored.result!.records.map((r) => r.objectId)).toEqual([offer.id]);

    // Leaving the tab and coming back makes it load again. Waiting for the offer card in between
    // makes sure the first switch has landed before the second tap.
    await chooseTab(page, '果品销售');
    await offerCard.waitFor();
    await chooseTab(page, '果品采购');
    await page.getByText('暂无发布内容', { exact: true }).waitFor();

    await chooseTab(page, '果品销售');
    await offerCard.locator('.area-card__info').click();
    await expect.poll(() => currentPath(page)).toBe('pages/fruitsupplys/productdetails/productdetails');
    expect(await currentQuery(page)).toEqual({ id: offer.id });
  });
});

/** Every list request the page sends to one path, with its page number, in order. */
function listRequests(page: Page, path: string): number[] {
  // The returned array stays live: the listener keeps pushing after the function returns, so
  // callers remember a length and slice from it later. Requests sent before this call are not
  // recorded.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) pages.push(Number(url.searchParams.get('pageNo')));
  });
  return pages;
}

/** Scrolls the list to its bottom until the next page has been asked for once more. */
async function reachBottom(page: Page, asked: number[]): Promise<void> {
  // Only requests after this mark count. With `asked` at [1, 2, 1] the mark is 3, so the old page
  // 2 is ignored and polling goes on until a new 2 is appended.
  const before = asked.length;
  await expect
    .poll(async () => {
      // The pointer has to be over the list for the wheel to reach it. The short move up comes
      // first so that the long one down is a real scroll even when the list already rests at its
      // bottom.
      await page.mouse.move(187, 500);
      await page.mouse.wheel(0, -300);
      await page.mouse.wheel(0, 20_000);
      return asked.slice(before).includes(2);
    })
    .toBe(true);
}

/** Toasts seen on the page from now on, however briefly shown. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // The observer lives in the current document, so this must run after the page has loaded, and a
  // full reload would drop both it and its array.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('uni-toast')) {
        const text = (toast as HTMLElement).innerText.trim();
        // One toast can set off many mutations, so a text equal to the last recorded one is
        // skipped; hidden or empty toast elements are ignored too.
        if (text && toast.checkVisibility() && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
}

/**
 * Newest first. The length check makes a shortage of seeded listings fail here with a clear number
 * instead of later as a wrong card count.
 */
async function firstListings(prefix: string, count: number): Promise<ListingRecord[]> {
  const answer = await api<PageResult<ListingRecord>>('GET', `${prefix}/list`, {
    query: { pageSize: String(count), column: 'createTime', order: 'desc' },
  });
  expect(answer.result!.records.length).toBeGreaterThanOrEqual(count);
  return answer.result!.records.slice(0, count);
}

describe('switching area tabs after scrolling', () => {
  it.each([
    ['favourites', FAVOURITES, '/user/gltUserFavorit'],
    ['browse history', HISTORY, '/user/gltUserBrowseHistory'],
  ])(
    '%s: one request per switch, no end toast, and a tap on the shown tab loads its page 1 again',
    async (_case, path, store) => {
      // Fourteen offers fill a first page of 10 and leave 4 for page 2, while three requests fit
      // on one page. Scrolling therefore has something to load on the offers tab only.
      const viewer = await createAccount();
      for (const offer of await firstListings('/fruit/gltFruitSupply', 14))
        await mark(store, viewer, offer, 'gltFruitSupply');
      for (const request of await firstListings('/fruit/gltFruitProcurement', 3))
        await mark(store, viewer, request, 'gltFruitProcurement');
      const { page } = await openPhone();
      // Both recorders are attached before signing in, so the page's very first list request is
      // counted as well.
      const offerPages = listRequests(page, '/fruit/gltFruitSupply/list');
      const requestPages = listRequests(page, '/fruit/gltFruitProcurement/list');
      await openSignedIn(page, viewer, path);
      await expect.poll(() => cardsOf(page, 'gltFruitSupply').count()).toBe(10);
      const toasts = await watchToasts(page);
      // Each switch's first page answers late: whatever the emptied list would ask for meanwhile
      // has been asked for by the time the cards show.
      const slowFirstPage = (listPath: string) =>
        api('POST', '/__test/faults', { body: { path: listPath, delayMs: 800, times: 1 } });

      // The list control's own state decides whether an emptied list looks pulled up, so the road
      // is walked a few times.
      for (let attempt = 0; attempt < 3; attempt += 1) {
        // Every round starts with the offers at page 1 and 10 cards, which the switch back at the
        // end of the round restores.
        await reachBottom(page, offerPages);
        await expect.poll(() => cardsOf(page, 'gltFruitSupply').count()).toBe(14);
        const requestsBefore = requestPages.length;
        await slowFirstPage('/fruit/gltFruitProcurement/list');
        // Still scrolling near the bottom when the tab is tapped.
        await page.mouse.wheel(0, -200);
        await chooseTab(page, '果品采购');
        await expect.poll(() => cardsOf(page, 'gltFruitProcurement').count()).toBe(3);
        // A stray request for the next page during the switch would make this slice [1, 2], even
        // if the cards looked right.
        expect(requestPages.slice(requestsBefore)).toEqual([1]);

        const offersBefore = offerPages.length;
        await slowFirstPage('/fruit/gltFruitSupply/list');
        await chooseTab(page, '果品销售');
        // Ten cards rather than 14 shows that the list started over instead of keeping its second
        // page.
        await expect.poll(() => cardsOf(page, 'gltFruitSupply').count()).toBe(10);
        expect(offerPages.slice(offersBefore)).toEqual([1]);
      }
      // Each reach of the bottom found the 4 offers of page 2: no page ran out.
      expect(await toasts()).toEqual([]);

      // The shown tab again: page 1 once more, and nothing else.
      const offersBefore = offerPages.length;
      await slowFirstPage('/fruit/gltFruitSupply/list');
      await chooseTab(page, '果品销售');
      // Ten cards are already showing before the tap, so the card count alone could pass too
      // early; the new request has to be awaited first.
      await expect.poll(() => offerPages.length).toBe(offersBefore + 1);
      await expect.poll(() => cardsOf(page, 'gltFruitSupply').count()).toBe(10);
      expect(offerPages.slice(offersBefore)).toEqual([1]);
      expect(await toasts()).toEqual([]);
    },
  );
});

describe('browse history', () => {
  it('shows the offers opened in the hall, newest listing first, and each area its offers and wants by time', async () => {
    const seller = await createAccount({ nickname: '足迹果农' });
    // The amounts double as markers: they find the cards in the hall and identify them again in
    // the history. 5552 is published second and so is the newer listing.
    await publishOffer(seller, { kind: '柑橘', variety: '沃柑', amount: 5551 });
    await publishOffer(seller, { kind: '柑橘', variety: '沃柑', amount: 5552 });
    const viewer = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, viewer, SUPPLY_AREA);
    // Opened newer one first: the page orders by the listings, not by when they were opened.
    for (const amount of [5552, 5551]) {
      // Opening the detail page is what puts these offers into the history; unlike the labour
      // listings below, they are never added through the API.
      await cardWithAmount(page, amount).locator('.supply-card__upper').click();
      await expect.poll(() => currentPath(page)).toBe('pages/fruitsupplys/productdetails/productdetails');
      await goBack(page);
      await expect.poll(() => currentPath(page)).toBe(SUPPLY_AREA);
    }

    const services = (
      await api<PageResult<ListingRecord>>('GET', '/labor/gltLaborService/list', { query: { pageSize: '100' } })
    ).result!.records;
    // One service is picked from a user with status 1 and one with status 2; the latter's card is
    // the one expected to show the frozen label.
    const service = services.find((r) => r.userInfoMap?.status === 1)!;
    const frozen = services.find((r) => r.userInfoMap?.status === 2)!;
    const demand = await firstListing('/labor/gltLaborDemand');
    for (const listing of [service, frozen])
      await mark('/user/gltUserBrowseHistory', viewer, listing, 'gltLaborService');
    await mark('/user/gltUserBrowseHistory', viewer, demand, 'gltLaborDemand');

    // The added query changes the address before the `#`, which forces a full page load. A change
    // in the hash alone would stay within the same document.
    await page.goto(appAddress(HISTORY).replace('/#/', '/?history=1#/'));
    const offers = cardsOf(page, 'gltFruitSupply');
    await expect.poll(() => offers.count()).toBe(2);
    // Takes the four digits in front of 斤, so "5552斤" gives "5552". A card without such a number
    // gives undefined and fails the comparison.
    const amounts = await offers.evaluateAll((cards) =>
      cards.map((card) => /(\d{4})斤/.exec(card.textContent ?? '')?.[1]),
    );
    expect(amounts).toEqual(['5552', '5551']);

    await chooseTab(page, '果园劳务');
    const labour = cardsOf(page);
    await expect.poll(() => labour.count()).toBe(3);
    // The creation times come from existing listings, so the expected order is worked out here,
    // newest first, rather than written down.
    const byTime = [
      { kind: 'gltLaborService', id: service.id, time: service.createTime },
      { kind: 'gltLaborService', id: frozen.id, time: frozen.createTime },
      { kind: 'gltLaborDemand', id: demand.id, time: demand.createTime },
    ]
      .sort((a, b) => b.time.localeCompare(a.time))
      .map((entry) => entry.kind);
    expect(await labour.evaluateAll((cards) => cards.map((card) => card.getAttribute('data-kind')))).toEqual(byTime);

    const frozenCard = labour.filter({ has: page.locator('.area-card__role', { hasText: '该用户已冻结' }) });
    await frozenCard.getByText('立即沟通', { exact: true }).click();
    await notice(page, '该用户已冻结');
    expect(await currentPath(page)).toBe(HISTORY);
  });
});

describe('own listings', () => {
  it('takes a listing down only after the question is confirmed, and opens the edit form', async () => {
    const owner = await createAccount({ nickname: '管理果商' });
    const offer = await publishOffer(owner, { kind: '柑橘', variety: '沃柑', amount: 4441 });
    // Holds the new ids in publishing order: index 0 is 冷库需求甲, which gets taken down, and index 1
    // is 冷库需求乙, which must survive.
    const demands: string[] = [];
    for (const venueDemand of ['冷库需求甲', '冷库需求乙']) {
      const answer = await api<string>('POST', '/pack/gltPackDemand/add', {
        token: owner.token,
        body: { venueDemand, shipment: '8000', placeRoughly: '四川省成都市蒲江县', contactPeople: '老周' },
      });
      expect(answer.success, answer.message).toBe(true);
      demands.push(answer.result!);
    }
    const { page } = await openPhone();
    await openSignedIn(page, owner, OWN);

    await cardsOf(page, 'gltFruitSupply').waitFor();
    await cardsOf(page, 'gltFruitSupply').getByText('编辑', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe('pages/fruitsupplys/releaseoffering/releaseoffering');
    // The runtime encodes the address's values once more on the way in.
    expect(decodeURIComponent((await currentQuery(page)).item!)).toBe(JSON.stringify(offer));
    await goBack(page);
    await expect.poll(() => currentPath(page)).toBe(OWN);

    await chooseTab(page, '金牌代办');
    await page.getByText('暂无收藏内容', { exact: true }).waitFor();
    await chooseTab(page, '打包场地');
    await expect.poll(() => cardsOf(page, 'gltPackDemand').count()).toBe(2);
    const first = cardsOf(page).filter({ hasText: '冷库需求甲' });
    const dialog = page.locator('uni-modal');
    await first.getByText('下架商品', { exact: true }).click();
    await dialog.getByText('确定下架此内容？', { exact: true }).waitFor();
    await dialog.getByText('取消', { exact: true }).click();
    // Queries the backend anew on each call, so the same helper shows the owner's stored listings
    // both after cancelling and after confirming.
    const mine = async () =>
      (
        await api<PageResult<ListingRecord>>('GET', '/pack/gltPackDemand/list', { query: { userId: owner.user.id } })
      ).result!.records.map((r) => r.id);
    // Both sides are sorted because only the set of ids matters here, not the order the list
    // returns.
    expect((await mine()).sort()).toEqual([...demands].sort());
    expect(await cardsOf(page, 'gltPackDemand').count()).toBe(2);

    await first.getByText('下架商品', { exact: true }).click();
    // The exact match matters: 确定 also occurs inside the question 确定下架此内容？, so a loose match would
    // find more than the button.
    await dialog.getByText('确定', { exact: true }).click();
    await notice(page, '删除成功');
    await expect.poll(() => cardsOf(page, 'gltPackDemand').count()).toBe(1);
    expect(await mine()).toEqual([demands[1]]);

    await cardsOf(page).filter({ hasText: '冷库需求乙' }).getByText('编辑', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe('pages/Packaging_site/addShipper/addShipper');
    // Only the fields that identify the listing are compared, since the record holds more than was
    // posted; `objectType`, for one, was not in the posted body.
    const item = JSON.parse(decodeURIComponent((await currentQuery(page)).item!)) as ListingRecord;
    expect(item).toMatchObject({ id: demands[1], venueDemand: '冷库需求乙', objectType: 'gltPackDemand' });
  });
});
