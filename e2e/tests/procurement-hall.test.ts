/*
 * Drives the list of requests to buy fruit through a browser page: first as a visitor, whose taps
 * ask for sign-in, then as a signed-in user who opens, favourites, chats, searches and filters.
 * `beforeAll` creates one buyer and one viewer that the tests share. A test publishes its request
 * from the buyer's account first and opens the page afterwards, so the request is stored before
 * the list loads. The tests take nothing down again, so requests pile up from one to the next, and
 * a card is found by its quantity or by being first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appAddress, openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, type Account } from '../harness/accounts';
import { notice } from '../harness/forms';
import { readStorage } from '../harness/storage';
import { openSignedIn } from './support/listingSession';
import { pickRegion } from './support/regionPicker';
import { PROCUREMENT_AREA, PROCUREMENT_DETAIL, publishRequest } from './support/procurementArea';
import { goBack } from '../harness/route';

useBrowser();

const REGISTER = 'pages/login/register';
const SEARCH_WORDS = 'pages/fruitProcurement/inquireAbout/inquireAbout';
const RESULTS = 'pages/fruitProcurement/search/search';

function cards(page: Page): Locator {
  return page.locator('.procurement-card');
}

/** The card of the request asking for this many jin: each test asks for its own quantity. */
function cardAsking(page: Page, quantity: number): Locator {
  // A substring match on the card's whole text, so 4301 finds the card that prints `4301斤`. Waits
  // and clicks on the locator throw when two cards match, so a quantity must not be reused, nor be
  // the tail of a longer one such as 14301.
  return cards(page).filter({ hasText: `${quantity}斤` });
}

async function titles(page: Page): Promise<string[]> {
  return page.locator('.procurement-card__title').allInnerTexts();
}

/** Every shown card passes, once the list has drawn again after a choice. */
async function expectAllTitles(page: Page, all: (title: string) => boolean): Promise<void> {
  await expect
    .poll(async () => {
      const shown = await titles(page);
      // `every` answers true on an empty array, so without the length check the poll could pass at
      // a moment when no card is drawn.
      return shown.length > 0 && shown.every(all);
    })
    .toBe(true);
}

let buyer: Account;
let viewer: Account;

beforeAll(async () => {
  buyer = await createAccount({ nickname: '顺庆收购商', roles: 'purchaser' });
  viewer = await createAccount({ nickname: '丹棱果农' });
});

describe('the procurement hall for a visitor', () => {
  it('lists requests without stars, and every action but scrolling asks for sign-in', async () => {
    await publishRequest(buyer, { quantity: 4301 });
    const { page } = await openPhone();
    await page.goto(appAddress(PROCUREMENT_AREA));
    const card = cardAsking(page, 4301);
    await card.waitFor();
    expect(await page.locator('.listing-actions__star').count()).toBe(0);

    // This tap answers with a toast and no page change, so it is checked apart from the targets
    // below, which lead to the register page.
    await page.getByText('全部分类', { exact: true }).click();
    await notice(page, '请登录');

    // Locators are looked up afresh at each use, so the ones built here still work after the page
    // was left and drawn again.
    for (const target of [
      card.locator('.procurement-card__facts'),
      card.getByText('去报价', { exact: true }),
      page.locator('.procurement-hall .hall-head__search'),
      page.locator('.category-tile').first(),
      page.locator('.area-tab-bar__item').filter({ hasText: '我的采购' }),
    ]) {
      await target.click();
      await expect.poll(() => currentPath(page)).toBe(REGISTER);
      await goBack(page);
      await expect.poll(() => currentPath(page)).toBe(PROCUREMENT_AREA);
      // Some targets sit on the card itself, so the list has to be back before the next one is
      // tapped.
      await card.waitFor();
    }
  });
});

describe('the procurement hall for a signed-in user', () => {
  it('shows a new request first, opens it after recording the view, and marks it as a favourite', async () => {
    // Quantity -1 stands for no limit and prints as `数量不限`; the prices 5 and 6 print as one range,
    // `￥5元/斤-￥6元/斤`.
    const id = await publishRequest(buyer, { quantity: -1, price: 5, priceSec: 6, expectedSource: '' });
    const { page } = await openPhone();
    await openSignedIn(page, viewer, PROCUREMENT_AREA);
    // Taking the first card rests on newest-first order: a request published by anything else in
    // between would stand here instead.
    const card = cards(page).first();
    await card.getByText('数量不限', { exact: true }).waitFor();
    await card.getByText('￥5元/斤-￥6元/斤', { exact: true }).waitFor();
    await card.getByText('期望货源地:不限', { exact: true }).waitFor();

    await card.locator('.listing-actions__star').click();
    await expect.poll(() => card.locator('.listing-actions__star').getAttribute('aria-pressed')).toBe('true');
    const favourites = await api<{ records: { id: string }[] }>('GET', '/fruit/gltFruitProcurement/list', {
      token: viewer.token,
      query: { searchUserId: viewer.user.id, isFavoritePage: 'true', objectType: 'gltFruitProcurement' },
    });
    expect(favourites.result!.records.map((record) => record.id)).toContain(id);

    await card.getByText('去报价', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(PROCUREMENT_DETAIL);
    expect(await currentQuery(page)).toEqual({ id });
    // Asked just once, with no poll: the view has to be stored by the time the detail page is
    // reached, so a page that moved on without waiting for that could fail here.
    const viewed = await api<{ records: { id: string }[] }>('GET', '/fruit/gltFruitProcurement/list', {
      token: viewer.token,
      query: { searchUserId: viewer.user.id, isBrowseHistoryPage: 'true', objectType: 'gltFruitProcurement' },
    });
    expect(viewed.result!.records.map((record) => record.id)).toContain(id);
  });

  it("opens a chat with the request's owner and number", async () => {
    await publishRequest(buyer, { quantity: 4302 });
    const { page } = await openPhone();
    await openSignedIn(page, viewer, PROCUREMENT_AREA);
    await cardAsking(page, 4302).getByText('立即沟通', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe('pages/index/message/talkbusiness/talkbusiness');
    expect(await currentQuery(page)).toMatchObject({ id: buyer.user.id, phone: buyer.phone });
  });

  it('finds a searched word, keeps it in the history and returns to the hall', async () => {
    await publishRequest(buyer, { kind: '葡萄', variety: '夏黑', quantity: 4303 });
    const { page } = await openPhone();
    await openSignedIn(page, viewer, PROCUREMENT_AREA);
    await cards(page).first().waitFor();
    await page.locator('.procurement-hall .hall-head__search').click();
    await expect.poll(() => currentPath(page)).toBe(SEARCH_WORDS);
    await page.locator('.search-page input').fill('夏黑');
    await page.getByText('搜索', { exact: true }).click();

    await expect.poll(() => currentPath(page)).toBe(RESULTS);
    await cardAsking(page, 4303).waitFor();
    await expectAllTitles(page, (title) => title.includes('夏黑'));
    expect(await page.locator('.results__search').innerText()).toBe('夏黑');
    // The whole history is compared, so a repeated or extra entry fails as well as a missing one.
    expect(await readStorage(page, 'History')).toEqual(['夏黑']);

    await page.locator('.results__back').click();
    await expect.poll(() => currentPath(page)).toBe(PROCUREMENT_AREA);
  });

  it('narrows by a kind shortcut, then by a kind and variety from the pop-up, then by a region', async () => {
    await publishRequest(buyer, {
      kind: '猕猴桃',
      variety: '东红猕猴桃',
      quantity: 4304,
      placeBelong: '四川省眉山市丹棱县',
    });
    const { page } = await openPhone();
    await openSignedIn(page, viewer, PROCUREMENT_AREA);
    await page.locator('.category-tile').filter({ hasText: '柑橘' }).click();
    await expect.poll(() => currentPath(page)).toBe(RESULTS);
    // Titles are the kind followed by the variety, so the prefix is enough here. At least one
    // citrus request has to be stored already: this test publishes only a kiwi one, and an empty
    // list never passes.
    await expectAllTitles(page, (title) => title.startsWith('柑橘'));
    expect(await page.locator('.results__search').innerText()).toBe('柑橘');

    await page.locator('.results__filter').filter({ hasText: '品类' }).click();
    const sheet = page.locator('.popup-sheet');
    await sheet.getByText('猕猴桃', { exact: true }).click();
    await sheet.getByText('东红猕猴桃', { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    await cardAsking(page, 4304).waitFor();
    await expectAllTitles(page, (title) => title === '猕猴桃东红猕猴桃');
    expect(await page.locator('.results__search').innerText()).toBe('猕猴桃东红猕猴桃');

    await page.locator('.results__filter').filter({ hasText: '地区范围' }).click();
    await pickRegion(page, '四川省', '眉山市', '丹棱县');
    // `四川省眉山市丹棱县` is printed as `四川丹棱县`: the province loses its suffix and the city is left out.
    // An empty list satisfies `every` too; the wait for card 4304 after this is what asks for a
    // row.
    await expect
      .poll(async () =>
        (await page.locator('.procurement-card__place').allInnerTexts()).every((place) => place === '四川丹棱县'),
      )
      .toBe(true);
    await cardAsking(page, 4304).waitFor();
    expect(await page.locator('.results__search').innerText()).toBe('请输入商品名称');
  });
});
