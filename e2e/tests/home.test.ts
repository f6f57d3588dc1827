/*
 * Covers the home tab and the category tab beside it, for visitors and signed-in users. Expected
 * values such as banners, ticker lines, record ids and category ids are mostly fetched from the
 * API first, then compared with what the page draws or passes on in its address. Request listeners
 * are attached before the page opens, so the loading done at the start is counted too.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { CategoryNode, PageResult } from '@fruit/contract';
import { appAddress, openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery } from '../harness/accounts';
import { tap } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { goBack } from '../harness/route';

useBrowser();

const TAB_HOST = 'pages/index/index/index';

/** The runtime encodes an address's values once more; the values as they were sent. */
function decoded(query: Record<string, string>): Record<string, string> {
  // Decodes values and leaves keys as they are.
  return Object.fromEntries(
    Object.entries(query).map(([key, value]) => {
      let text = value;
      // Decodes until no escape is left, at most three times. For example %25E6%2598%25A5 becomes
      // %E6%98%A5, then 春, and the loop stops. Text that really contains something like %41 would
      // be decoded as well.
      for (let round = 0; round < 3 && /%[0-9A-F]{2}/i.test(text); round++) text = decodeURIComponent(text);
      return [key, text];
    }),
  );
}

/**
 * Finds one direct child by its exact name among the enabled entries. The name serves as the
 * assertion message, so a missing category is identified at once.
 */
async function child(pid: string, name: string): Promise<CategoryNode> {
  const children = await api<CategoryNode[]>('GET', '/sys/category/childList', {
    query: { pid, column: 'code', order: 'asc', isEnable: '1' },
  });
  const node = children.result!.find((entry) => entry.name === name);
  expect(node, name).toBeDefined();
  return node!;
}

/**
 * Walks down from the goods root one name at a time, because each request needs the id found by
 * the one before. For 水果, 柑橘 it returns the 柑橘 node; without names it returns the root.
 */
async function goodsCategory(...names: string[]): Promise<CategoryNode> {
  const root = await api<CategoryNode>('GET', '/sys/category/loadOne', { query: { field: 'name', val: '商品分类' } });
  let node = root.result!;
  for (const name of names) node = await child(node.id, name);
  return node;
}

/**
 * Gives the ids in document order and an empty list while no card is drawn. It does not wait, so
 * callers poll it until the list has settled.
 */
const cardIds = (page: Page) =>
  page.locator('.home__card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-id')));

describe('home tab', () => {
  it('shows the server’s banners and ticker lines, and a ticker line opens its listing', async () => {
    const banners = await api<{ records: { imageUrl: string }[] }>('GET', '/index/data/getHeaderSwiperImages');
    const tickers = await api<{ gltFruitSupply: string[]; gltFruitProcurement: string[] }>(
      'GET',
      '/index/data/getFruitAddData',
    );
    // Each ticker entry is itself a JSON string, holding the message to show and the id of the
    // listing it opens.
    const firstProcurement = JSON.parse(tickers.result!.gltFruitProcurement[0]) as { msg: string; id: string };
    const firstSupply = JSON.parse(tickers.result!.gltFruitSupply[0]) as { msg: string; id: string };

    const { page } = await openPhone();
    await openSignedIn(page, await createAccount(), TAB_HOST);
    // Each banner from the server must be present, but order and additional images are left open.
    await expect
      .poll(() =>
        page.locator('.home__banners img').evaluateAll((images) => images.map((image) => image.getAttribute('src'))),
      )
      .toEqual(expect.arrayContaining(banners.result!.records.map((banner) => banner.imageUrl)));

    const procurementLine = page
      .locator('.home__tickers .ticker')
      .first()
      .getByText(firstProcurement.msg, { exact: true });
    await procurementLine.waitFor();
    await page.locator('.home__tickers .ticker').nth(1).getByText(firstSupply.msg, { exact: true }).waitFor();
    // Only the first line of each is built for the first screen; the others join it once that is drawn.
    const lines = (ticker: number) =>
      page.locator('.home__tickers .ticker').nth(ticker).locator('.ticker__line').allTextContents();
    const messages = (entries: string[]) => entries.map((entry) => (JSON.parse(entry) as { msg: string }).msg);
    // Here the complete text and order count, unlike for the banners. The same procurement line is
    // tapped afterwards.
    await expect.poll(() => lines(0)).toEqual(messages(tickers.result!.gltFruitProcurement));
    await expect.poll(() => lines(1)).toEqual(messages(tickers.result!.gltFruitSupply));
    await procurementLine.click();
    await expect.poll(() => currentPath(page)).toBe('pages/fruitProcurement/detailed/detailed');
    expect(decoded(await currentQuery(page))).toEqual({ id: firstProcurement.id });
  });

  it('lists the newest offers two pages at a time and the next page at the bottom', async () => {
    // Enough offers of its own that three pages exist whatever else is stored.
    const seller = await createAccount();
    // With ten to a page, 21 offers fill two pages and start a third. They are added one after
    // another so that number 21, the one priced -1, is the newest.
    for (let n = 1; n <= 21; n++) {
      const added = await api('POST', '/fruit/gltFruitSupply/add', {
        token: seller.token,
        body: {
          name: `分页测试果${n}`,
          price: n === 21 ? -1 : 3.5,
          priceUnit: '净得价',
          placeOrigin: '四川省眉山市丹棱县',
        },
      });
      expect(added.success, added.message).toBe(true);
    }
    // The server's own newest-first order is the reference: its first 20 ids are the two opening
    // pages, and all 30 are expected after scrolling.
    const newest = await api<PageResult<{ id: string }>>('GET', '/fruit/gltFruitSupply/list', {
      query: { pageNo: '1', pageSize: '30', column: 'createTime', order: 'desc' },
    });
    const expectedIds = newest.result!.records.map((record) => record.id);

    const { page } = await openPhone();
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Keeps just the last part of the path, for example getFruitAddData, so the log can be
      // compared without the host.
      if (/\/index\/data\/(getHeaderSwiperImages|getFruitAddData)$/.test(path)) asked.push(path.replace(/^.*\//, ''));
    });
    await page.goto(appAddress(TAB_HOST));
    await expect.poll(() => cardIds(page)).toEqual(expectedIds.slice(0, 20));
    // Banners and tickers are asked for once as the tab opens, not again with the list's first page.
    expect(asked.sort()).toEqual(['getFruitAddData', 'getHeaderSwiperImages']);
    // The newest offer says its price is negotiable; the others show yuan per jin and the basis.
    const cards = page.locator('.home__card');
    // The first card is offer 21, whose price of -1 is shown as 面议; the second is offer 20 at 3.5.
    await expect.poll(() => cards.first().innerText()).toContain('面议');
    expect(await cards.nth(1).innerText()).toContain('￥3.5元/斤净得价');

    await expect
      .poll(async () => {
        await page.mouse.move(187, 400);
        // Scrolls up a little before going far down, so each round arrives at the bottom afresh.
        // Pushing on at the end would cause no further scrolling.
        await page.mouse.wheel(0, -400);
        await page.mouse.wheel(0, 20_000);
        return (await cardIds(page)).length;
      })
      .toBe(30);
    // The count alone would not reveal a repeated page or a wrong order; the full comparison does.
    expect(await cardIds(page)).toEqual(expectedIds);
  });

  it('lists anew on a pull-down from the top, and asks for banners and tickers again', async () => {
    const { page } = await openPhone();
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/fruit/gltFruitSupply/list')) asked.push(`page ${url.searchParams.get('pageNo')}`);
      if (url.pathname.endsWith('/index/data/getHeaderSwiperImages')) asked.push('banners');
    });
    await page.goto(appAddress(TAB_HOST));
    // Sorts a copy, since the two pages and the banners may be asked for in a varying order and
    // the log itself keeps growing.
    await expect.poll(() => [...asked].sort()).toEqual(['banners', 'page 1', 'page 2']);
    await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(10);

    // The time in the name keeps it distinct from offers added by an earlier run on the same data.
    const name = `下拉后新到的果${Date.now()}`;
    const seller = await createAccount();
    const added = await api('POST', '/fruit/gltFruitSupply/add', {
      token: seller.token,
      body: { name, price: 2, priceUnit: '净得价', placeOrigin: '四川省眉山市丹棱县' },
    });
    expect(added.success, added.message).toBe(true);
    // The open list does not pick up the offer by itself, so its later appearance must come from
    // the pull.
    expect(await page.locator('.home__card', { hasText: name }).count()).toBe(0);

    // Playwright's mouse sends no touch events, so the drag is sent through the browser's
    // debugging protocol.
    const touch = await page.context().newCDPSession(page);
    // Takes y before x, as most moves here are vertical. Lifting the finger sends an empty list of
    // points.
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0, x = 187) =>
      touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
    // A swipe across the banners, drifting down a little, pulls nothing.
    asked.length = 0;
    // The finger goes from x 300 to 150 but just from y 120 to 140, so the movement is mainly
    // sideways.
    await finger('touchStart', 120, 300);
    for (const [x, y] of [
      [280, 123],
      [220, 130],
      [150, 140],
    ])
      await finger('touchMove', y, x);
    // Checked while the finger is still down, when a pull wrongly begun would be showing.
    expect(await page.locator('.pull-list__refresher').count()).toBe(0);
    await finger('touchEnd');
    expect(asked).toEqual([]);

    await finger('touchStart', 450);
    // A pull of 20 pixels shows the first hint, and 80 pixels from the start the hint to let go.
    // The turning point lies somewhere between them.
    await finger('touchMove', 470);
    await page.getByText('下拉刷新', { exact: true }).waitFor();
    await finger('touchMove', 530);
    await page.getByText('松开立即刷新', { exact: true }).waitFor();
    // Cleared just before release, so what is logged afterwards comes from the refresh alone.
    asked.length = 0;
    await finger('touchEnd');

    await page.locator('.home__card', { hasText: name }).waitFor();
    await expect.poll(() => [...asked].sort()).toEqual(['banners', 'page 1', 'page 2']);
    await page.getByText('松开立即刷新', { exact: true }).waitFor({ state: 'detached' });
    // Once the release hint is gone, the refreshing text must not remain in its place.
    expect(await page.getByText('正在刷新...', { exact: true }).count()).toBe(0);
  });

  it('sends a visitor to sign-in from a card and the signed-in tiles, and into the open areas', async () => {
    const { page } = await openPhone();
    await page.goto(appAddress(TAB_HOST));
    await page.locator('.home__card').first().waitFor();

    // Back is the browser's: wait for each page to be on screen before leaving it.
    const backHome = async () => {
      await goBack(page);
      await expect.poll(() => currentPath(page)).toBe(TAB_HOST);
      await page.locator('.home__card').first().waitFor();
    };

    await page.locator('.home__card').first().click();
    await expect.poll(() => currentPath(page)).toBe('pages/login/register');
    await page.getByText('密码登录', { exact: true }).first().waitFor();
    await backHome();

    // This tile requires an account, whereas the two tapped after it open for a visitor.
    await tap(page, '果园劳务');
    await expect.poll(() => currentPath(page)).toBe('pages/login/register');
    await page.getByText('密码登录', { exact: true }).first().waitFor();
    await backHome();

    await tap(page, '我要卖果');
    await expect.poll(() => currentPath(page)).toBe('pages/fruitsupplys/index/index');
    await page.locator('.supply-card').first().waitFor();
    await backHome();

    await tap(page, '买果');
    await expect.poll(() => currentPath(page)).toBe('pages/fruitProcurement/procurement/tabar/tabar');
  });

  it('opens the placeholder for the market tile, whose back arrow returns home', async () => {
    const { page } = await openPhone();
    await openSignedIn(page, await createAccount(), TAB_HOST);
    await tap(page, '实时行情');
    await expect.poll(() => currentPath(page)).toBe('pages/satellite-orchard/satellite-orchard');
    await page.getByText('正在开发中', { exact: true }).waitFor();
    // Uses the page's own arrow, not the browser's back as in the visitor test.
    await page.locator('.nav-bar__back').click();
    await expect.poll(() => currentPath(page)).toBe(TAB_HOST);
  });
});

/** The browser's back, waiting until the page left is really gone before the next tap. */
async function goBackFrom(page: Page, leaving: string): Promise<void> {
  await goBack(page);
  // Checks that the old path is gone, not which page follows. It would time out if the page
  // beneath had the same path.
  await expect.poll(() => currentPath(page)).not.toBe(leaving);
}

describe('category browsing', () => {
  it('goes from a category down to a variety and opens the supply hall filtered by it', async () => {
    const citrus = await goodsCategory('水果', '柑橘');
    const chunjian = await child(citrus.id, '春见');
    const { page } = await openPhone();
    await openSignedIn(page, await createAccount(), TAB_HOST);

    await tap(page, '分类');
    await tap(page, '柑橘');
    await expect.poll(() => currentPath(page)).toBe('pages/index/classification/shopSelect');
    expect(decoded(await currentQuery(page))).toEqual({ id: citrus.id, index: '0', name: '柑橘' });
    await page.getByText('柑橘(不限品种)', { exact: true }).waitFor();

    await tap(page, '春见');
    await tap(page, '确定');
    await expect.poll(() => currentPath(page)).toBe('pages/fruitsupplys/index/index');
    // Choosing a variety sends its id as idTwo and leaves idOne empty; choosing the whole
    // category, below, does the reverse.
    expect(JSON.parse(decoded(await currentQuery(page)).item)).toEqual({ idOne: '', idTwo: chunjian.id });

    await goBackFrom(page, 'pages/fruitsupplys/index/index');
    // Going back returns to the selection page of the same category, so the other choice can be
    // made without starting over.
    await tap(page, '柑橘(不限品种)');
    await tap(page, '确定');
    await expect.poll(() => currentPath(page)).toBe('pages/fruitsupplys/index/index');
    expect(JSON.parse(decoded(await currentQuery(page)).item)).toEqual({ idOne: citrus.id, idTwo: '' });
  });

  it('opens the seedling area with the entry as parent, and areas filtered by entries without varieties', async () => {
    const citrusSeedlings = await goodsCategory('苗木', '柑橘苗');
    const { page } = await openPhone();
    await openSignedIn(page, await createAccount(), TAB_HOST);
    await tap(page, '分类');

    await tap(page, '苗木');
    await tap(page, '柑橘苗');
    await tap(page, '确定');
    await expect.poll(() => currentPath(page)).toBe('pages/seedling/index/index');
    // The chosen entry is passed on as parent, with the plain id left empty.
    expect(decoded(await currentQuery(page))).toEqual({ id: '', pid: citrusSeedlings.id });
    await goBackFrom(page, 'pages/seedling/index/index');
    // A second step back leaves the selection page, whose path is read before the step is taken.
    // The category tab is then showing again and needs no new tap.
    await goBackFrom(page, await currentPath(page));

    await tap(page, '农资农技');
    await tap(page, '化肥');
    await expect
      .poll(() => currentPath(page))
      .toBe('pages/plantingServices/plantingServicesTabar/plantingServicesTabar');
    // These entries open their area directly, with no selection page between, so one step back is
    // enough. The name travels as text wrapped in asterisks here, but plain for the labour area
    // below.
    expect(decoded(await currentQuery(page))).toEqual({ item: '*化肥*' });
    await goBackFrom(page, 'pages/plantingServices/plantingServicesTabar/plantingServicesTabar');

    await tap(page, '果园劳务');
    await tap(page, '采摘');
    await expect.poll(() => currentPath(page)).toBe('pages/laborsupplydemands/total/total');
    expect(decoded(await currentQuery(page))).toEqual({ item: '采摘' });
  });
});
