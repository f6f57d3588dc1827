/*
 * Browser tests of the market area: its price trend chart, its quote lists, and publishing,
 * editing and withdrawing quotes. The helpers drive the choosers and read the chart, while direct
 * server calls supply the expected days, prepare quotes and confirm what was stored. Several taps
 * open another page, so helpers wait for the path to change before the next step. Faults are set
 * on the server for one request to a path, so they must be in place just before the tap meant to
 * meet them, with no other request to that path in between.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, type Account } from '../harness/accounts';
import { fill, notice } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { pickRegion } from './support/regionPicker';
import { setFault } from './support/serverFaults';

useBrowser();

const MARKET_AREA = 'pages/marketrelease/marketreleaseTabar/marketreleaseTabar';
const HOME = 'pages/index/index/index';

type Quote = Record<string, unknown> & { id: string };

/**
 * The list is narrowed by user id, and callers take its first record or expect it to be empty.
 * That works because each test creates an account of its own.
 */
async function ownQuotes(kind: 'gltMarketLocal' | 'gltMarketWholesale', account: Account): Promise<Quote[]> {
  const answer = await api<PageResult<Quote>>('GET', `/market/${kind}/list`, { query: { userId: account.user.id } });
  return answer.result!.records;
}

/**
 * Pages lower in the navigation stack can stay in the document, so only visible rows are
 * considered. The label must match exactly, but it may sit anywhere inside the row.
 */
function row(page: Page, label: string): Locator {
  return page.locator('.form-row:visible').filter({ has: page.getByText(label, { exact: true }) });
}

async function chooseTab(page: Page, label: string): Promise<void> {
  await page.locator('.area-tab-bar__item').filter({ hasText: label }).click();
}

/**
 * Walks through two pages, first the kind and then the variety, and waits for each path so that a
 * click cannot land on the page being left. It ends by expecting the market area, so it can only
 * be used when the chooser was opened from there.
 */
async function chooseVariety(page: Page, kind: string, variety: string): Promise<void> {
  await expect.poll(() => currentPath(page)).toMatch(/Proclassifica$/);
  await page.locator('.kinds__kind').filter({ hasText: kind }).first().click();
  await expect.poll(() => currentPath(page)).toMatch(/categoryselection$/);
  await page.locator('.choice-grid__item').getByText(variety, { exact: true }).click();
  await page.locator('.varieties__confirm').click();
  await expect.poll(() => currentPath(page)).toBe(MARKET_AREA);
}

async function chooseOption(page: Page, option: string): Promise<void> {
  await page.locator('.choice-chips__chip').getByText(option, { exact: true }).click();
  await page.locator('.chooser__button--confirm').click();
  // The option pages return to different callers, so this waits for leaving them, not for a
  // particular destination. Without it the next row lookup could run while the chooser is still on
  // top.
  await expect.poll(() => currentPath(page)).not.toMatch(/productAttributes|marketestimates$/);
}

type TrendRow = { groupDate: string; sumPrice: number };

/** The days the server has for a period, oldest first, as the chart prints them under the axis. */
async function trendDays(period: number): Promise<{ days: string[]; years: string[] }> {
  const answer = await api<TrendRow[]>('GET', '/market/gltMarketLocal/countMarketPrice', {
    query: { countCycle: 'day', pageNo: '1', pageSize: String(period), place: '', categoryName: '' },
  });
  // The answer comes newest first; the copy is reversed because reverse changes an array in place.
  const rows = [...answer.result!].reverse();
  // A groupDate ending in 03-09 becomes 09 for 30 days and 03-09 for the shorter periods. The Set
  // keeps the order of first appearance, so the years stay oldest first.
  return {
    days: rows.map((row) => (period === 30 ? row.groupDate.slice(-2) : row.groupDate.slice(-5))),
    years: [...new Set(rows.map((row) => row.groupDate.slice(0, 4)))],
  };
}

/**
 * 7 and 15 days share a format; the number of points on the chart tells them apart.
 */
const DAY_FORMAT: Record<number, RegExp> = { 7: /^\d{2}-\d{2}$/, 15: /^\d{2}-\d{2}$/, 30: /^\d{2}$/ };

async function chartLabels(page: Page): Promise<{ days: string[]; years: string[] }> {
  // Years and days share one class on the chart, so a label of exactly four digits is taken as a
  // year and everything else as a day.
  const texts = (await page.locator('.trend-chart__label').allTextContents()).map((text) => text.trim());
  return { days: texts.filter((text) => !/^\d{4}$/.test(text)), years: texts.filter((text) => /^\d{4}$/.test(text)) };
}

/**
 * The chart shows the period's days: once its day labels are in the period's format, it has one
 * point per day the server has, its labels are those days in order (from the first, some left out
 * where they would crowd) and each year is printed once.
 */
async function expectTrend(page: Page, period: number): Promise<void> {
  const expected = await trendDays(period);
  // The server must have a row for every day of the period, or the comparison with the chart would
  // have no full basis.
  expect(expected.days).toHaveLength(period);
  await expect
    .poll(async () => {
      const { days } = await chartLabels(page);
      // every is true for an empty list, so the length check keeps a chart that has not been drawn
      // yet from passing.
      return days.length > 1 && days.every((day) => DAY_FORMAT[period]!.test(day));
    })
    .toBe(true);
  expect(await page.locator('.trend-chart__hit').count()).toBe(period);
  const shown = await chartLabels(page);
  expect(shown.days[0]).toBe(expected.days[0]);
  // The search resumes after the last match because two-digit days can repeat within 30 days, for
  // example around the end of February. With days 27, 28, 01 and labels 27, 01, the matches are 0
  // and 2, and from goes 0, 1, 3. A label that is missing or out of order gives -1, which is below
  // from and fails.
  let from = 0;
  for (const day of shown.days) {
    const at = expected.days.indexOf(day, from);
    expect(at, `${day} in order among ${expected.days.join(',')}`).toBeGreaterThanOrEqual(from);
    from = at + 1;
  }
  expect(shown.years).toEqual(expected.years);
}

async function choosePeriod(page: Page, label: string): Promise<void> {
  await page.locator('.board__period').getByText(label, { exact: true }).click();
}

describe('the market area', () => {
  it('shows the origin quotes and the trend, and narrows the quotes to a kind', async () => {
    const account = await createAccount({ nickname: '看行情' });
    const { page } = await openPhone();
    await openSignedIn(page, account, MARKET_AREA);
    await page.locator('.local-card').first().waitFor();
    // No period has been chosen yet, so this also checks that the area starts with 7 days.
    await expectTrend(page, 7);
    await choosePeriod(page, '30天');
    await expectTrend(page, 30);

    await page.locator('.board__kind').getByText('猕猴桃', { exact: true }).click();
    await page.locator('.board__drop-button--confirm').click();
    await expect
      .poll(async () =>
        (await page.locator('.local-card__name').allTextContents()).every((n) => n.startsWith('猕猴桃')),
      )
      .toBe(true);
    // An empty list would satisfy the poll above, so at least one card must remain for the
    // narrowing to mean anything.
    expect(await page.locator('.local-card').count()).toBeGreaterThan(0);
  });

  it('draws the period marked last when an earlier trend answer comes late', async () => {
    const account = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, account, MARKET_AREA);
    await expectTrend(page, 7);
    // expectTrend asks the same path for its expected days, so the first one has to finish before
    // the delay is set, or its request would use it up. The delay then falls on the 15-day
    // request, and the 30-day one passes it.
    await api('POST', '/__test/faults', {
      body: { path: '/market/gltMarketLocal/countMarketPrice', delayMs: 2000, times: 1 },
    });
    // Listening starts before the tap so the response cannot be missed. The pattern names
    // pageSize=15 so that the 30-day answer does not satisfy it.
    const late = page.waitForResponse((response) => /countMarketPrice.*pageSize=15/.test(response.url()));
    await choosePeriod(page, '15天');
    await choosePeriod(page, '30天');
    await expectTrend(page, 30);
    await (await late).finished();
    // Two frames after the late answer, whatever it was going to draw is on the screen.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect.poll(() => page.locator('.board__period--on').innerText()).toBe('30天');
    // The same check as before the late answer: the first shows that 30 days were drawn, this one
    // that the 15-day answer did not replace them.
    await expectTrend(page, 30);
  });

  it('tells a trend that fails to load and keeps the mark on the chart on show', async () => {
    const account = await createAccount();
    const { page, guard } = await openPhone();
    await openSignedIn(page, account, MARKET_AREA);
    await choosePeriod(page, '15天');
    await expectTrend(page, 15);
    // The failure is provoked on purpose, so its traces are allowed before the request goes out.
    guard.allow(/countMarketPrice|status of 500/);
    await setFault({
      path: '/market/gltMarketLocal/countMarketPrice',
      status: 500,
      code: 500,
      message: '统计服务繁忙',
      times: 1,
    });
    await choosePeriod(page, '30天');
    await notice(page, '统计服务繁忙');
    expect(await page.locator('.board__period--on').innerText()).toBe('15天');
    // The tap has used up the single fault, so the request made here for the expected days is
    // answered normally.
    await expectTrend(page, 15);
  });

  it('fits a 375-wide screen, with every date of the chart inside its card', async () => {
    const account = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, account, MARKET_AREA);
    await page.locator('.local-card').first().waitFor();
    for (const [label, period] of [
      ['7天', 7],
      ['30天', 30],
    ] as const) {
      await choosePeriod(page, label);
      await expectTrend(page, period);
      // The leftmost and rightmost labels decide the gaps, so one date too close to the card's
      // edge is enough to fail. Only plain numbers are handed back from the page to the test.
      const layout = await page.evaluate(() => {
        const labels = [...document.querySelectorAll('.trend-chart__label')].map((node) =>
          node.getBoundingClientRect(),
        );
        const card = document.querySelector('.trend-chart')!.closest('.board__card')!.getBoundingClientRect();
        return {
          scrollWidth: document.documentElement.scrollWidth,
          gapLeft: Math.min(...labels.map((box) => box.left)) - card.left,
          gapRight: card.right - Math.max(...labels.map((box) => box.right)),
        };
      });
      // Content wider than the screen would raise scrollWidth above 375.
      expect(layout.scrollWidth).toBe(375);
      expect(layout.gapLeft).toBeGreaterThanOrEqual(8);
      expect(layout.gapRight).toBeGreaterThanOrEqual(8);
    }
    // Neither panel widens the page either.
    for (const [entry, shown] of [
      ['本地行情', '.board__table-row'],
      ['批发市场行情', '.board__subtab'],
    ] as const) {
      await page.locator('.board__panel-entry').filter({ hasText: entry }).click();
      await page.locator(shown).first().waitFor();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(375);
    }
  });

  it('publishes an origin quote through its choosers and leaves the area once it is stored', async () => {
    const account = await createAccount({ nickname: '发行情果农' });
    const { page } = await openPhone();
    await openSignedIn(page, account, MARKET_AREA);
    await chooseTab(page, '发行情');

    // The grade cannot be chosen before the kind: the first tap only brings a notice, and the same
    // row is tapped again once a variety is set.
    await row(page, '货品等级').click();
    await notice(page, '请先填写货品分类');
    await row(page, '货品分类').click();
    await chooseVariety(page, '柑橘', '春见');
    await row(page, '货品分类').getByText('柑橘春见', { exact: true }).waitFor();

    await row(page, '货品等级').click();
    await chooseOption(page, '商超货');
    await row(page, '行情预估').click();
    await chooseOption(page, '上涨');
    await fill(page, '请输入货品价格', '4.35');
    await row(page, '货源地').click();
    await pickRegion(page, '四川省', '眉山市', '丹棱县');
    await fill(page, '请输入详情位置', '张场镇3组');
    // The forecast was chosen before the region and the address, so this checks that filling in
    // those has not cleared it.
    await row(page, '行情预估').getByText('上涨', { exact: true }).waitFor();

    await page.locator('.publish__submit').click();
    await expect.poll(() => currentPath(page)).toBe(HOME);
    const [quote] = await ownQuotes('gltMarketLocal', account);
    // Fields not named here, such as the id, are ignored, but the two lists must have exactly one
    // entry each. The three region names are stored joined into one text, and the forecast row's
    // value is stored under the key 后期价格.
    expect(quote).toMatchObject({
      price: '4.35',
      categoryName: '柑橘春见',
      placeRoughly: '四川省眉山市丹棱县',
      placeDetail: '张场镇3组',
      gltMarketLocalPropertyList: [{ specsKey: '货品等级', specsValue: '商超货', sortValue: 101 }],
      gltMarketLocalForecastList: [{ specsKey: '后期价格', specsValue: '上涨', sortValue: 6 }],
    });
  });

  it('edits an own quote, keeping the values its kind gave it, and withdraws a wholesale quote', async () => {
    const account = await createAccount({ nickname: '改行情果农' });
    const kinds = await api<{ id: string }>('GET', '/sys/category/loadOne', { query: { field: 'name', val: '柑橘' } });
    const citrus = kinds.result!.id;
    // The quote starts with three properties, of which the edit changes only the grade. The other
    // two are there to show that values the form does not offer survive being saved.
    await api('POST', '/market/gltMarketLocal/add', {
      token: account.token,
      body: {
        price: '4.2',
        categoryName: '柑橘春见',
        parentCategoryTreeId: citrus,
        categoryTreeId: 'variety',
        placeRoughly: '四川省成都市蒲江县',
        placeDetail: '寿安镇',
        gltMarketLocalPropertyList: [
          { specsKey: '甜度', specsValue: '14-16度', sortValue: 2 },
          { specsKey: '货品包装', specsValue: '纸箱', sortValue: 100 },
          { specsKey: '货品等级', specsValue: '商超货', sortValue: 101 },
        ],
        gltMarketLocalForecastList: [{ specsKey: '后期价格', specsValue: '平稳', sortValue: 6 }],
      },
    });
    await api('POST', '/market/gltMarketWholesale/add', {
      token: account.token,
      body: {
        wholesaleMarket: '眉山东坡区农产品批发市场',
        categoryName: '柑橘不知火',
        price: '4',
        pickupSpeed: '走货慢',
      },
    });
    const { page } = await openPhone();
    await openSignedIn(page, account, MARKET_AREA);
    await chooseTab(page, '我的');
    const card = page.locator('.local-card').filter({ hasText: '柑橘春见' });
    await card.getByText('预计后期价格:', { exact: true }).waitFor();
    await card.getByText('编辑行情', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toMatch(/Issuedplacemarketedit$/);
    await row(page, '行情预估').getByText('后期价格:平稳', { exact: true }).waitFor();

    await row(page, '货品属性').click();
    // Exactly one chip may be chosen, and it must be the stored grade. Polling gives the page time
    // to mark it.
    await expect.poll(() => page.locator('.choice-chips__chip--chosen').textContent()).toBe('商超货');
    await chooseOption(page, '电商货');
    await row(page, '货品属性').getByText('14-16度,纸箱,电商货', { exact: true }).waitFor();
    await fill(page, '请输入货品价格', '4.8');
    // A refused change keeps the page as edited and says why.
    await api('POST', '/__test/faults', {
      body: { path: '/market/gltMarketLocal/edit', status: 200, code: 403, message: '行情已锁定', times: 1 },
    });
    // The fault applies once, so this first submit is refused and the second goes through. In
    // between the server must still hold 4.2 although the form already shows 4.8.
    await page.locator('.quote-edit__submit').click();
    await notice(page, '行情已锁定');
    expect(await currentPath(page)).toMatch(/Issuedplacemarketedit$/);
    expect((await ownQuotes('gltMarketLocal', account))[0]).toMatchObject({ price: '4.2' });

    // Stored, the edit goes back to the area it came from, whose list shows the change: no second area on top.
    await page.locator('.quote-edit__submit').click();
    await expect.poll(() => currentPath(page)).toBe(MARKET_AREA);
    // A locator is resolved anew on each use, so the card defined before the edit finds the one in
    // the refreshed list.
    await card.getByText('4.8元/斤').waitFor();
    expect(await page.locator('uni-page').count()).toBe(1);

    const [edited] = await ownQuotes('gltMarketLocal', account);
    expect(edited).toMatchObject({
      price: '4.8',
      placeRoughly: '四川省成都市蒲江县',
      placeDetail: '寿安镇',
      gltMarketLocalPropertyList: [
        { specsKey: '甜度', specsValue: '14-16度', sortValue: 2 },
        { specsKey: '货品包装', specsValue: '纸箱', sortValue: 100 },
        { specsKey: '货品等级', specsValue: '电商货', sortValue: 101 },
      ],
    });

    await page.locator('.mine-tabs__switch').getByText('已发市场行情', { exact: true }).click();
    const wholesale = page.locator('.wholesale-card').filter({ hasText: '眉山东坡区农产品批发市场' });
    // Its edit page shows the market, whose list changes nothing.
    await wholesale.getByText('编辑行情', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toMatch(/Publishedmarketconditions$/);
    await row(page, '所在市场').click();
    await expect.poll(() => currentPath(page)).toMatch(/salemarMarket$/);
    await page.getByText('四川省成都市武侯区', { exact: true }).waitFor();
    // Covered pages may keep their own back button in the document, so only the visible one is
    // clicked. Leaving the market list without choosing must keep the quote's market, which the
    // next line checks.
    await page.locator('.nav-bar__back:visible').click();
    await row(page, '所在市场').getByText('眉山东坡区农产品批发市场', { exact: true }).waitFor();
    await page.locator('.nav-bar__back:visible').click();
    await expect.poll(() => currentPath(page)).toBe(MARKET_AREA);

    await wholesale.getByText('撤销行情', { exact: true }).click();
    const dialog = page.locator('uni-modal');
    await dialog.getByText('确定下架此内容？', { exact: true }).waitFor();
    // The question itself also contains 确定, so only an exact match singles out the button.
    await dialog.getByText('确定', { exact: true }).click();
    await notice(page, '删除成功');
    await expect.poll(() => page.locator('.wholesale-card').count()).toBe(0);
    // The empty list on screen could come from the page alone; this confirms that the quote is
    // gone from the server's list too.
    expect(await ownQuotes('gltMarketWholesale', account)).toEqual([]);
  });
});
