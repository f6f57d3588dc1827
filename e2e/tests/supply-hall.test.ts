/*
 * Drives the offer hall in a browser and checks the cards it draws against the choices made and,
 * where the matching offers cannot be known beforehand, against the server's own answer to the
 * same filter. After a choice, `titlesAfterReload` holds the test until the redrawn list fits, so
 * that later counts and comparisons do not read the old cards. The first group works as a visitor,
 * once a seller has published enough offers for a second page. The second signs in, because the
 * search box sends a visitor away, and follows a word through the hot words, the stored history
 * and the server's count.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appAddress, openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath } from '../harness/accounts';
import { field, notice } from '../harness/forms';
import { readStorage } from '../harness/storage';
import { openSignedIn } from './support/listingSession';
import { turnColumnTo } from './support/regionPicker';
import {
  cardTitles,
  cards,
  fruitCategory,
  publishOffer,
  scrollListToEnd,
  SUPPLY_AREA,
  supplyList,
} from './support/supplyArea';
import { goBack } from '../harness/route';

useBrowser();

const SEARCH_PAGE = 'pages/fruitsupplys/searchpage/searchpage';

/** The list has drawn its first cards. */
async function hallShown(page: Page): Promise<void> {
  await cards(page).first().waitFor();
}

async function openHall(page: Page): Promise<void> {
  await page.goto(appAddress(SUPPLY_AREA));
  await hallShown(page);
}

/** The titles once the list has drawn again after a choice, and shows only what `all` accepts. */
async function titlesAfterReload(page: Page, all: (title: string) => boolean): Promise<string[]> {
  await expect
    .poll(async () => {
      const titles = await cardTitles(page);
      // `every` is true for an empty array, so without the length check a list caught between
      // clearing and redrawing would pass as filtered.
      return titles.length > 0 && titles.every(all);
    })
    .toBe(true);
  return cardTitles(page);
}

/**
 * `hasText` matches part of the entry's text, so a label is found even when the entry holds more
 * than that.
 */
function filterEntry(page: Page, label: string): Locator {
  return page.locator('.fruit__filter').filter({ hasText: label });
}

describe('the sales hall for a visitor', () => {
  beforeAll(async () => {
    // More than one page of offers, whatever else the server holds.
    const seller = await createAccount({ nickname: '翻页果农' });
    // Eleven offers, with amounts 5100 to 5110, are one more than the ten cards of a first page,
    // so a second page is sure to exist. Each is awaited before the next is published.
    for (let n = 0; n < 11; n++) await publishOffer(seller, { kind: '葡萄', variety: '巨峰', amount: 5100 + n });
  });

  it('lists the newest offers first and the next page at the bottom', async () => {
    const { page } = await openPhone();
    await openHall(page);
    // The server is asked for its first page by descending creation time, so the expected top card
    // is right whatever offers were there before.
    const newest = await supplyList({
      pageNo: '1',
      pageSize: '10',
      column: 'createTime',
      order: 'desc',
      placeOrigin: '**',
    });
    await expect.poll(() => cards(page).count()).toBe(10);
    expect((await cardTitles(page))[0]).toBe(newest[0]!.name);
    await expect
      .poll(
        async () => {
          // The scroll belongs to the polled step: it is repeated until an eleventh card is drawn
          // or 15 seconds have passed.
          await scrollListToEnd(page);
          return cards(page).count();
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(10);
  });

  it('narrows the list to a variety chosen in the drop-down, shown in the search box', async () => {
    const { page } = await openPhone();
    await openHall(page);
    await filterEntry(page, '品种').click();
    const dropDown = page.locator('.variety');
    await dropDown.getByText('柑橘', { exact: true }).click();
    await dropDown.getByText('不知火', { exact: true }).click();
    await dropDown.getByText('确认', { exact: true }).click();
    // A title joins kind and variety, so 柑橘 and 不知火 give 柑橘不知火. The equality also turns away other
    // varieties of the same kind.
    await titlesAfterReload(page, (title) => title === '柑橘不知火');
    await expect.poll(() => page.locator('.fruit__keyword').innerText()).toBe('柑橘不知火');
  });

  it('asks for the next page at every pull-up once the offers have run out, and says so each time', async () => {
    const { page } = await openPhone();
    await openHall(page);
    await filterEntry(page, '品种').click();
    const dropDown = page.locator('.variety');
    await dropDown.getByText('葡萄', { exact: true }).click();
    await dropDown.getByText('巨峰', { exact: true }).click();
    await dropDown.getByText('确认', { exact: true }).click();
    await titlesAfterReload(page, (title) => title === '葡萄巨峰');
    // Recording starts only after the filtered list has drawn, which keeps the hall's earlier
    // loads out of the page numbers checked at the end.
    const asked: number[] = [];
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (address.pathname.endsWith('/fruit/gltFruitSupply/list'))
        asked.push(Number(address.searchParams.get('pageNo')));
    });
    // The 0 covers the time before any request is recorded, when `Math.max()` of nothing would be
    // -Infinity.
    const lastAsked = () => Math.max(0, ...asked);
    const toast = page.locator('uni-toast').getByText('商品已显示完~~~', { exact: true });
    // Past the last offer: an empty page, told by a toast.
    await expect
      .poll(
        async () => {
          await scrollListToEnd(page);
          return toast.isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    // Counted once the end is reached; the empty pages asked for in the rounds below must leave
    // this number unchanged.
    const shownCards = await cards(page).count();
    for (let round = 0; round < 2; round++) {
      // The previous toast has to be gone first, or the wait at the end of the round would be met
      // by the old message instead of a new one.
      await toast.waitFor({ state: 'hidden' });
      const before = lastAsked();
      // The wait is set up before the scroll, because it sees only responses that arrive after the
      // call. If page 4 was the last one asked for, it waits for the answer to page 5.
      const answered = page.waitForResponse((response) => {
        const address = new URL(response.url());
        return (
          address.pathname.endsWith('/fruit/gltFruitSupply/list') &&
          address.searchParams.get('pageNo') === String(before + 1)
        );
      });
      // One pull-up at a time: scrolled again only while it has not asked yet.
      await expect
        .poll(
          async () => {
            // With `before` at 4, the list is scrolled while 4 is still the latest page; as soon
            // as 5 is recorded the poll only reads it and ends.
            if (lastAsked() === before) await scrollListToEnd(page);
            return lastAsked();
          },
          { interval: 500, timeout: 15_000 },
        )
        .toBeGreaterThan(before);
      await answered;
      await toast.waitFor();
    }
    // Page after page, none skipped and none asked twice.
    const later = asked.slice(asked.indexOf(2));
    // If `later` is [2, 3, 4, 5], the positions 0 to 3 give the same [2, 3, 4, 5]. A repeated page
    // such as [2, 3, 3] would be compared with [2, 3, 4] and fail.
    expect(later).toEqual(later.map((_, at) => 2 + at));
    // The cards stay, and no end text stands under them.
    expect(await cards(page).count()).toBe(shownCards);
    // The toast has only just appeared and may still be up, so the text is looked for inside the
    // visible page alone.
    expect(await page.locator('uni-page:visible').getByText('商品已显示完~~~').count()).toBe(0);
  });

  it('narrows the list by kind, variety, grade, price range and sales service in the drawer', async () => {
    const { page } = await openPhone();
    await openHall(page);
    await filterEntry(page, '筛选').click();
    const drawer = page.locator('.click-filter');
    await drawer.getByText('货品筛选').waitFor();

    // A kind without a variety is refused with a notice. The drawer stays open and keeps the kind,
    // so the next step only adds the variety.
    await drawer.getByText('柑橘', { exact: true }).click();
    await drawer.getByText('确定', { exact: true }).click();
    await notice(page, '请选择果类');

    await drawer.getByText('不知火', { exact: true }).click();
    await drawer.getByText('商超货', { exact: true }).click();
    await drawer.getByText('果农直售', { exact: true }).click();
    // A lowest price of 5 over a highest of 3 is refused as well; the other choices survive, and
    // only the two prices are filled in again.
    await field(page, '请输入最低价').fill('5');
    await field(page, '请输入最高价').fill('3');
    await drawer.getByText('确定', { exact: true }).click();
    await notice(page, '最低价不能高于最高价');

    await field(page, '请输入最低价').fill('3');
    await field(page, '请输入最高价').fill('4');
    await drawer.getByText('确定', { exact: true }).click();
    await expect.poll(() => drawer.count()).toBe(0);

    const { kindId, varietyId } = await fruitCategory('柑橘', '不知火');
    // The same choices, put to the server directly. The drawer's 果农直售 corresponds to
    // `growerSellDirect`, and the two prices to `price_begin` and `price_end`.
    const expected = await supplyList({
      parentCategoryTree: kindId,
      categoryTree: varietyId!,
      level: '商超货',
      growerSellDirect: 'true',
      price_begin: '3',
      price_end: '4',
    });
    // With no matching offer the test stops here at once, instead of running into a timeout while
    // it waits for cards.
    expect(expected.length).toBeGreaterThan(0);
    await titlesAfterReload(page, (title) => title === '柑橘不知火');
    await expect.poll(() => cards(page).count()).toBe(expected.length);
    for (const text of await cards(page).allInnerTexts()) {
      expect(text).toContain('商超货');
      // The wording differs by place: the drawer offers 果农直售, the card says 农户直售.
      expect(text).toContain('农户直售');
      // Takes the number out of the card's text, so ￥3.5元/斤 gives 3.5. A card without such a price
      // makes `exec` return null and the test throws. Both limits are inclusive: 3 and 4 pass.
      const price = Number(/￥([\d.]+)元\/斤/.exec(text)![1]);
      expect(price).toBeGreaterThanOrEqual(3);
      expect(price).toBeLessThanOrEqual(4);
    }
  });

  it('narrows the list to the origin chosen in the region picker', async () => {
    const { page } = await openPhone();
    await openHall(page);
    await filterEntry(page, '货源地').click();
    // Province, city and district are set from left to right; the filter below joins the three
    // names in that order between asterisks.
    await turnColumnTo(page, 0, '四川省');
    await turnColumnTo(page, 1, '成都市');
    await turnColumnTo(page, 2, '龙泉驿区');
    await page.locator('.wh-picker__confirm').click();

    const expected = await supplyList({ placeOrigin: '*四川省成都市龙泉驿区*', column: 'createTime', order: 'desc' });
    expect(expected.length).toBeGreaterThan(0);
    // The card shortens the origin to province and district, leaving out 省 and the city. Comparing
    // whole arrays checks the number of cards too.
    await expect
      .poll(() => page.locator('.supply-card__place').allInnerTexts())
      .toEqual(expected.map(() => '四川龙泉驿区'));
    // The poll above has already seen the filtered list, so one reading is enough here; it also
    // checks the order, newest first.
    expect(await cardTitles(page)).toEqual(expected.map((offer) => offer.name));
  });

  it('shows the nearby offers on the map while 附近资源 is on, and the list again after', async () => {
    const { page } = await openPhone();
    await openHall(page);
    await filterEntry(page, '附近资源').click();
    await page.getByText('7天内', { exact: true }).waitFor();
    await expect.poll(() => page.locator('.map-plane [data-marker-id]').count()).toBeGreaterThan(1);
    // The entry is a toggle: the second tap takes the map out of the page, and the cards must be
    // visible again without a new choice.
    await filterEntry(page, '附近资源').click();
    await expect.poll(() => page.locator('.listings-map').count()).toBe(0);
    await expect(cards(page).first().isVisible()).resolves.toBe(true);
  });

  it('sends a visitor to sign-in from the search box and from a card', async () => {
    const { page } = await openPhone();
    await openHall(page);
    await page.locator('.fruit__search').click();
    await expect.poll(() => currentPath(page)).toBe('pages/login/register');
    await goBack(page);
    await hallShown(page);
    await page.locator('.supply-card__upper').first().click();
    await expect.poll(() => currentPath(page)).toBe('pages/login/register');
  });
});

describe('searching the hall', () => {
  // A word that is missing from the answer counts as 0, so a word nobody has searched yet can
  // still be compared before and after.
  async function hotWordCount(word: string): Promise<number> {
    const answer = await api<{ value: string; count: number }[]>('GET', '/sys/searchHotWord/queryTopSearchHotWord', {
      query: { start: '0', end: '-1', moduleName: 'gltFruitSupply' },
    });
    return answer.result!.find((entry) => entry.value === word)?.count ?? 0;
  }

  it('finds offers by a hot word, by a typed word (counted and kept) and by that word from the history', async () => {
    const { page } = await openPhone();
    // Signing in comes first, since the search box would otherwise lead to the sign-in page.
    await openSignedIn(page, await createAccount(), SUPPLY_AREA);
    await hallShown(page);

    await page.locator('.fruit__search').click();
    await expect.poll(() => currentPath(page)).toBe(SEARCH_PAGE);
    await page.getByText('暂无搜索内容', { exact: true }).waitFor();
    const hotWords = page.locator('.search-page__section').first().locator('.search-page__word');
    await expect.poll(() => hotWords.allInnerTexts()).toEqual(['不知火', '猕猴桃', '樱桃', '柠檬']);
    await hotWords.filter({ hasText: '猕猴桃' }).click();
    await expect.poll(() => currentPath(page)).toBe(SUPPLY_AREA);
    await titlesAfterReload(page, (title) => title.includes('猕猴桃'));
    await expect.poll(() => page.locator('.fruit__keyword').innerText()).toBe('猕猴桃');

    // Read before the typed search, so the check is relative: a count of 4 must become 5, whatever
    // earlier runs left on the server.
    const counted = await hotWordCount('柠檬');
    await page.locator('.fruit__search').click();
    await field(page, '请输入商品名称').fill('柠檬');
    await page.locator('.search-page__button').click();
    await expect.poll(() => currentPath(page)).toBe(SUPPLY_AREA);
    await titlesAfterReload(page, (title) => title.includes('柠檬'));
    // Only the typed word is stored. 猕猴桃, tapped among the hot words just before, must not appear
    // here.
    expect(await readStorage(page, 'fruitHistory')).toEqual(['柠檬']);
    await expect.poll(() => hotWordCount('柠檬')).toBe(counted + 1);

    // Another hot word comes in between so that the list leaves 柠檬; otherwise the tap on the
    // history word could pass on cards that were already shown.
    await page.locator('.fruit__search').click();
    await hotWords.filter({ hasText: '猕猴桃' }).click();
    await titlesAfterReload(page, (title) => title.includes('猕猴桃'));
    await page.locator('.fruit__search').click();
    const history = page.locator('.search-page__section').nth(1).locator('.search-page__word');
    await expect.poll(() => history.allInnerTexts()).toEqual(['柠檬']);
    await history.first().click();
    await titlesAfterReload(page, (title) => title.includes('柠檬'));
  });

  it('clears the history with the delete icon, and typing "0" searches nothing', async () => {
    const { page } = await openPhone();
    await openSignedIn(page, await createAccount(), SUPPLY_AREA);
    await hallShown(page);
    await page.locator('.fruit__search').click();
    await field(page, '请输入商品名称').fill('不知火');
    await page.locator('.search-page__button').click();
    await expect.poll(() => currentPath(page)).toBe(SUPPLY_AREA);
    expect(await readStorage(page, 'fruitHistory')).toEqual(['不知火']);

    await page.locator('.fruit__search').click();
    await page.locator('.search-page__word').filter({ hasText: '不知火' }).first().waitFor();
    await page.locator('.search-page__delete').click();
    await page.getByText('暂无搜索内容', { exact: true }).waitFor();
    // Clearing removes the stored entry itself, so the read gives undefined and not an empty
    // array.
    expect(await readStorage(page, 'fruitHistory')).toBeUndefined();

    await field(page, '请输入商品名称').fill('0');
    await page.locator('.search-page__button').click();
    expect(await currentPath(page)).toBe(SEARCH_PAGE);
    expect(await readStorage(page, 'fruitHistory')).toBeUndefined();
  });
});
