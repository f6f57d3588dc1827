/*
 * Drives the planting board in a real browser against a running server: browsing, searching,
 * publishing, and managing one's own entries. Tests create fresh accounts, seed listings through
 * the API where they need them, then open the board signed in and work through the visible page.
 * Where the outcome is stored data, the screen is checked and the record is read back from the
 * server too. The board also shows listings these tests did not create, so cards are mostly found
 * by a title unique to the test. Pages change asynchronously, so most checks poll, and a single
 * read follows only after something has proved the page settled.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ListingRecord, PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { expectPublishedAt } from '../harness/places';
import { api, createAccount, currentPath, currentQuery, type Account } from '../harness/accounts';
import { fill, notice } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { pickTinyPicture, uploadTinyPicture } from './support/pictures';
import { pickRegion } from './support/regionPicker';

useBrowser();

/**
 * Page paths are written the way currentPath returns them, without a leading slash, so the same
 * constant serves to open a page and to compare against.
 */
const BOARD = 'pages/plantingServices/plantingServicesTabar/plantingServicesTabar';
const DETAIL = 'pages/plantingServices/plantingDetails/plantingDetails';
const SERVICE_FORM = 'pages/plantingServices/addService/addService';
const BUYER_FORM = 'pages/plantingServices/addFindFruitOwner/addFindFruitOwner';
const CUSTOM = 'pages/plantingServices/plantingCustom/plantingCustom';
const SEARCH = 'pages/plantingServices/inputSearch/inputSearch';

/** The page the user sees: the runtime keeps the pages below it in the document, hidden. */
const shown = (page: Page): Locator => page.locator('uni-page:visible');
/**
 * Going through shown matters for the count checks: a board kept hidden below the current page
 * would otherwise add its cards to the total.
 */
const cards = (page: Page): Locator => shown(page).locator('.planting-card');
/**
 * The text is matched as a substring of the whole card, not of its title alone, so a title must
 * not occur anywhere in another card. The locator is resolved anew at each use and therefore
 * survives a reload of the list.
 */
const card = (page: Page, title: string): Locator => cards(page).filter({ hasText: title });

/** The 确定 of the chooser that is open. */
const action = (page: Page): Locator => page.locator('.popup-sheet__action:visible');

/**
 * The whole text has to match, and first() avoids Playwright's error when several elements carry
 * it. A label that occurs twice on a page is therefore tapped at its first place in the document.
 */
async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).first().click();
}

const uploadedPath = (account: Account): Promise<string> => uploadTinyPicture(account, 'shop.png');

/**
 * The changes are spread last, so they replace defaults: passing servicesContent '果园托管,' overrides
 * '果树营养,' and leaves the rest. The picture is uploaded while the body is being built, so it is
 * complete before the listing is sent. The returned string is the listing's id, which the tests
 * later find in the detail page's query.
 */
async function publishService(account: Account, storeName: string, changes: Record<string, unknown> = {}) {
  const answer = await api<string>('POST', '/planting/gltPlantingService/add', {
    token: account.token,
    body: {
      storeName,
      servicesContent: '果树营养,',
      servicesScope: '全县',
      placeRoughly: '四川省成都市蒲江县',
      placeDetail: '鹤山街道1号',
      extraServices: '送货上门,',
      contentPeople: '何师傅',
      contentNumber: account.phone,
      imgs: await uploadedPath(account),
      videos: '',
      longitude: 104.05,
      latitude: 30.65,
      ...changes,
    },
  });
  // The server's message is attached so that a refusal explains itself in the test output. The
  // check has to precede the return, because the non-null assertion on result does nothing at run
  // time.
  expect(answer.success, answer.message).toBe(true);
  return answer.result!;
}

/**
 * The variety doubles as the text by which the tests find the card, so it has to be distinctive.
 * Unlike a service, a need is sent without pictures.
 */
async function publishNeed(account: Account, fruitTreeCategory: string): Promise<string> {
  const answer = await api<string>('POST', '/planting/gltPlantingBuyer/add', {
    token: account.token,
    body: {
      fruitTreeCategory,
      demand: '土壤改良,',
      acreage: '33',
      placeRoughly: '四川省眉山市丹棱县',
      placeDetail: '梅湾村',
      contentPeople: '王大姐',
      contentNumber: account.phone,
      longitude: 103.5,
      latitude: 30.0,
    },
  });
  expect(answer.success, answer.message).toBe(true);
  return answer.result!;
}

/**
 * Filters by user id and sends no token. Callers that take just the first record rely on the
 * account being new, with a single listing of that kind. It reads once without polling, so call it
 * after the page has confirmed the change, or poll around it.
 */
async function ownRecords(kind: 'gltPlantingService' | 'gltPlantingBuyer', userId: string): Promise<ListingRecord[]> {
  const answer = await api<PageResult<ListingRecord>>('GET', `/planting/${kind}/list`, { query: { userId } });
  return answer.result!.records;
}

/**
 * Waits for a first card, so the board must hold at least one listing that fits the query; on an
 * empty list this times out.
 */
async function openBoard(page: Page, account: Account, query: Record<string, string> = {}): Promise<void> {
  await openSignedIn(page, account, BOARD, query);
  await cards(page).first().waitFor();
}

describe('the planting board', () => {
  // The service is published before the board is opened, so the first load already contains it and
  // it can be expected at the top.
  it('lists services newest first, by distance on request, and opens one in full', async () => {
    const seller = await createAccount({ nickname: '农资老板' });
    const id = await publishService(seller, '近郊惠农农资');
    const viewer = await createAccount({ nickname: '看农资的人' });
    const { page } = await openPhone();
    await openBoard(page, viewer);

    const mine = card(page, '近郊惠农农资');
    await expect.poll(() => cards(page).first().textContent()).toContain('近郊惠农农资');
    // The server and the phone may keep different clocks' zones: only the relative form is certain.
    await expect.poll(() => mine.locator('.planting-card__aside').textContent()).toMatch(/^(刚刚|\d+(分钟|小时)前)$/);
    await expect.poll(() => mine.textContent()).toContain('服务内容：果树营养,');
    // The card masks the middle of the number: the first three digits and everything from index 7
    // stay, so an 11-digit number shows three digits, four stars and the last four digits.
    await expect
      .poll(() => mine.textContent())
      .toContain(`何师傅:${seller.phone.slice(0, 3)}****${seller.phone.slice(7)}`);

    // The exact distance depends on the phone's position, so only the form is checked: digits, a
    // point, two decimals and the unit.
    await tapShown(page, '距离最近');
    await expect.poll(() => mine.textContent()).toMatch(/距你\d+\.\d{2}Km/);

    await mine.locator('.planting-card__title').click();
    // The path has to change before the query is read, or the id would be looked for in the
    // board's own query.
    await expect.poll(() => currentPath(page)).toBe(DETAIL);
    expect((await currentQuery(page)).id).toBe(id);
    await shown(page).getByText('近郊惠农农资', { exact: true }).first().waitFor();
    await expect.poll(() => shown(page).textContent()).toContain('所属地四川省成都市蒲江县');
    await expect.poll(async () => (await shown(page).textContent()) ?? '').toContain('他还在卖');
    // The list recorded the visit before the page opened, so the page counts this viewer.
    await expect.poll(() => shown(page).locator('[aria-label="浏览量"]').textContent()).toContain('1');

    // The specification sheet gives the seller's number in full, in contrast to the masked one on
    // the card.
    await shown(page).getByRole('button', { name: '查看规格' }).click();
    await expect.poll(() => page.locator('.specs').textContent()).toContain(`联系方式：${seller.phone}`);
  });

  it('距离最近 asks where the phone is at the tap, and without a position keeps the order it had', async () => {
    const viewer = await createAccount();
    const { context, page } = await openPhone();
    // The test above gets distances without granting anything, so the position permission has to
    // be withdrawn here for the failing branch to run.
    await context.clearPermissions();
    const lists: URLSearchParams[] = [];
    // The listener is attached before the board opens, so the array holds the list requests from
    // the first load on. Comparing only the end of the pathname keeps the query out of the match.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/planting/gltPlantingService/list')) lists.push(url.searchParams);
    });
    await openBoard(page, viewer);
    const chip = (label: string) => shown(page).getByRole('tab', { name: label });
    await expect.poll(() => chip('最新发布').getAttribute('aria-selected')).toBe('true');
    // Taken once the default chip is selected, this is the baseline for both later counts:
    // unchanged after the failed tap, one higher after the successful one.
    const asked = lists.length;

    await chip('距离最近').click();
    // The notice marks the point where the failure has been handled. Without waiting for it, the
    // single reads that follow would pass simply because nothing had happened yet.
    await notice(page, '定位失败');
    expect(await chip('最新发布').getAttribute('aria-selected')).toBe('true');
    expect(await chip('距离最近').getAttribute('aria-selected')).toBe('false');
    expect(lists).toHaveLength(asked);
    await expect.poll(() => cards(page).first().locator('.planting-card__aside').textContent()).not.toMatch(/^距你/);

    await context.grantPermissions(['geolocation']);
    await chip('距离最近').click();
    // One tap must cause exactly one new request: with a baseline of 1 the count has to become 2.
    // Only then is the last entry the one to inspect.
    await expect.poll(() => lists.length).toBe(asked + 1);
    const nearest = lists.at(-1)!;
    expect(nearest.get('range')).toBe('true');
    // One digit of precision accepts a difference below 0.05, so a longitude between 104.00 and
    // 104.10 passes, and a latitude between 30.59 and 30.69.
    expect(Number(nearest.get('searchLon'))).toBeCloseTo(104.05, 1);
    expect(Number(nearest.get('searchLat'))).toBeCloseTo(30.64, 1);
    await expect.poll(() => cards(page).first().locator('.planting-card__aside').textContent()).toMatch(/^距你/);
    // Covers the whole session, not just the last tap: no request may ask for the distance order
    // without carrying a longitude.
    expect(lists.every((query) => query.get('range') !== 'true' || query.has('searchLon'))).toBe(true);
  });

  it('keeps the favourite star of a service in step with the server', async () => {
    const seller = await createAccount({ nickname: '收藏农资' });
    const id = await publishService(seller, '收藏测试农资');
    const viewer = await createAccount({ nickname: '收藏的人' });
    const { page } = await openPhone();
    await openSignedIn(page, viewer, DETAIL, { id });
    // The aria-pressed attribute tells the star apart from the other items in the bar, and its
    // value is the state the test follows.
    const star = shown(page).locator('.service__bar-item[aria-pressed]');
    await star.waitFor();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    // This read is not polled, so the server must already hold the favourite by the time the star
    // shows as pressed.
    const favourites = await api<PageResult<ListingRecord>>('GET', '/planting/gltPlantingService/list', {
      token: viewer.token,
      query: { searchUserId: viewer.user.id, isFavoritePage: 'true' },
    });
    expect(favourites.result!.records.map((record) => record.id)).toContain(id);
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false');
  });

  it('refuses a chat with a frozen seller and opens one with an active seller', async () => {
    const viewer = await createAccount({ nickname: '想聊的人' });
    const seller = await createAccount({ nickname: '在线农资' });
    await publishService(seller, '能聊的农资店');
    const { page } = await openPhone();
    await openBoard(page, viewer);

    // This listing is not created by the test. It has to be in the server's starting data, belong
    // to a frozen user and be among the cards loaded first.
    await card(page, '达州绿源植保').waitFor();
    await expect.poll(() => card(page, '达州绿源植保').textContent()).toContain('该用户已冻结');
    await card(page, '达州绿源植保').getByText('立即沟通', { exact: true }).click();
    await notice(page, '该用户已冻结');
    // Read after the notice, so an unchanged path means the tap was refused rather than not yet
    // handled.
    expect(await currentPath(page)).toBe(BOARD);

    await card(page, '能聊的农资店').getByText('立即沟通', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe('pages/index/message/talkbusiness/talkbusiness');
    expect(await currentQuery(page)).toMatchObject({ id: seller.user.id, phone: seller.phone });
  });

  it('narrows the services to the category the board was opened with', async () => {
    const seller = await createAccount({ nickname: '托管农资' });
    await publishService(seller, '只做托管的店', { servicesContent: '果园托管,' });
    await publishService(seller, '只做营养的店', { servicesContent: '果树营养,' });
    const { page } = await openPhone();
    // The asterisks are part of the value and ask for a match anywhere in the field, which is why
    // '果园托管,' with its trailing comma is still found.
    await openBoard(page, seller, { item: '*果园托管*' });
    // The matching card has to be there before the absence of the other one means anything, since
    // an empty list would also give a count of 0. It also keeps the every() check below from
    // passing on no cards at all.
    await card(page, '只做托管的店').waitFor();
    await expect.poll(() => card(page, '只做营养的店').count()).toBe(0);
    const texts = await cards(page).allTextContents();
    expect(texts.every((text) => text.includes('果园托管'))).toBe(true);
  });

  it('searches the buyer side by variety and shows the found needs', async () => {
    const owner = await createAccount({ nickname: '找农资的果主' });
    await publishNeed(owner, '晚白桃搜索');
    const { page } = await openPhone();
    await openBoard(page, owner);
    // The tab bar is looked up from the page, not through shown. Switching sides first decides
    // which list the search later works on.
    await page.locator('.area-tab-bar__item').filter({ hasText: '买农资' }).click();
    await card(page, '晚白桃搜索').waitFor();
    await expect.poll(() => card(page, '晚白桃搜索').textContent()).toContain('果园规模：33亩');

    await shown(page).locator('.board-list__search').click();
    await expect.poll(() => currentPath(page)).toBe(SEARCH);
    await fill(page, '请输入商品名称', '晚白桃');
    await shown(page).getByText('搜索', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(BOARD);
    // Exactly one card is expected, so no other need on the server may contain 晚白桃.
    await expect.poll(() => cards(page).count()).toBe(1);
    await expect.poll(() => cards(page).first().textContent()).toContain('晚白桃搜索');
    await expect.poll(() => shown(page).locator('.board-list__chip--chosen').textContent()).toContain('为你推荐');
  });
});

describe('publishing on the planting board', () => {
  it('publishes a service from the chooser, shares it and shows it on the board', async () => {
    const seller = await createAccount({ nickname: '新开农资' });
    const { page } = await openPhone();
    await openBoard(page, seller);
    await page.locator('.area-tab-bar__item').filter({ hasText: '发布' }).click();
    await page.locator('.tile-chooser').getByText('卖农资', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(SERVICE_FORM);

    await fill(page, '请输入店名', '新开张农资铺');
    await tapShown(page, '请选择服务内容');
    // The options add up: each choice is stored with a comma after it, in the order tapped here,
    // giving '果树营养,果园托管,' in the record checked below.
    await shown(page).getByRole('option', { name: '果树营养' }).click();
    await shown(page).getByRole('option', { name: '果园托管' }).click();
    await action(page).click();
    // Confirming the range without a tap leaves it empty, which the submission refuses below.
    await tapShown(page, '请选择服务范围');
    await action(page).click();
    // A typed value replaces whatever the chooser held.
    await tapShown(page, '请选择增值服务');
    await shown(page).getByRole('option', { name: '送货上门' }).click();
    await page.locator('.planting-tiles__tile--custom:visible').click();
    await expect.poll(() => currentPath(page)).toBe(CUSTOM);
    // The custom page is shared between fields, so its heading is checked to be the one of the
    // field it was opened for.
    await shown(page).getByText('增值服务', { exact: true }).first().waitFor();
    await fill(page, '请输入', '农技培训');
    await tapShown(page, '确定');
    await expect.poll(() => currentPath(page)).toBe(SERVICE_FORM);
    await shown(page).getByText('农技培训', { exact: true }).waitFor();

    // The first attempt is meant to fail. Region, contact name and picture are missing as well,
    // yet the notice names the range, so the form has to report that gap ahead of the others.
    await tapShown(page, '确认发布');
    await notice(page, '请填写服务范围');
    await tapShown(page, '请选择服务范围');
    await shown(page).getByRole('option', { name: '全市' }).click();
    await action(page).click();
    await tapShown(page, '请选择所属地');
    await pickRegion(page, '四川省', '成都市', '蒲江县');
    await fill(page, '请输入详情位置', '鹤山街道8号');
    await fill(page, '请输入联系人姓名', '新老板');

    await pickTinyPicture(page, 'shop.png');

    await tapShown(page, '确认发布');
    // The success text must be awaited before the records are read, because ownRecords does not
    // wait for a submission still under way.
    await page.getByText('恭喜您发布了一条新商品信息').waitFor({ timeout: 15_000 });
    const [stored] = await ownRecords('gltPlantingService', seller.user.id);
    // The phone number was never typed, so contentNumber proves that the form fills it in from the
    // account. The typed 农技培训 is stored alone, without a comma and without the 送货上门 chosen
    // earlier.
    expect(stored).toMatchObject({
      storeName: '新开张农资铺',
      servicesContent: '果树营养,果园托管,',
      servicesScope: '全市',
      extraServices: '农技培训',
      placeRoughly: '四川省成都市蒲江县',
      contentNumber: seller.phone,
    });
    // Region and detail are joined without a separator, here 四川省成都市蒲江县鹤山街道8号, to name the place
    // whose position the record should have.
    await expectPublishedAt(stored!, `${String(stored!.placeRoughly)}${String(stored!.placeDetail)}`);

    // The offer to share is still open and has to be dismissed before the board comes back. It is
    // the last 取消 in the document.
    await page.getByText('取消', { exact: true }).last().click();
    await expect.poll(() => currentPath(page)).toBe(BOARD);
    await card(page, '新开张农资铺').waitFor();
  });

  it('publishes a need with a variety from the fruit tree and lands on the buyer side', async () => {
    const owner = await createAccount({ nickname: '新果主' });
    const { page } = await openPhone();
    await openBoard(page, owner);
    await page.locator('.area-tab-bar__item').filter({ hasText: '发布' }).click();
    await page.locator('.tile-chooser').getByText('买农资', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(BUYER_FORM);

    await tapShown(page, '请选择果树品种');
    await shown(page).getByRole('option', { name: '柑橘' }).click();
    // The category 柑橘 only leads to its varieties; the record keeps 春见 alone.
    await shown(page).getByRole('option', { name: '春见' }).click();
    await action(page).click();
    await tapShown(page, '请选择种植需求');
    // Four needs are tapped although three is the limit. The fourth brings the notice and is not
    // taken, so the stored demand is the first three in tapping order, without 土壤改良.
    for (const need of ['果树营养', '病虫防治', '果园托管', '土壤改良']) {
      await shown(page).getByRole('option', { name: need }).click();
    }
    await notice(page, '最多选三个');
    await action(page).click();
    await fill(page, '请输入果园规模', '28');
    await tapShown(page, '请选择果园位置');
    await pickRegion(page, '四川省', '眉山市', '丹棱县');
    await fill(page, '请输入详情位置', '梅湾村3组');
    await fill(page, '请输入联系人姓名', '新果主');
    await tapShown(page, '确认发布');
    await page.getByText('恭喜您发布了一条新商品信息').waitFor({ timeout: 15_000 });
    const [stored] = await ownRecords('gltPlantingBuyer', owner.user.id);
    expect(stored).toMatchObject({ fruitTreeCategory: '春见', demand: '果树营养,病虫防治,果园托管,', acreage: '28' });
    await expectPublishedAt(stored!, `${String(stored!.placeRoughly)}${String(stored!.placeDetail)}`);

    await page.getByText('取消', { exact: true }).last().click();
    await expect.poll(() => currentPath(page)).toBe(BOARD);
    // Other needs may name the same variety, and waiting on several matches would raise an error,
    // hence first().
    await card(page, '春见').first().waitFor();
    // The board was opened on the services side, so this shows that publishing a need switches it
    // to the buyers.
    await expect.poll(() => page.locator('.area-tab-bar__item--current').textContent()).toContain('买农资');
  });
});

describe('我的 of the planting board', () => {
  it('lists own services and needs together, filters them and takes one down after asking', async () => {
    const owner = await createAccount({ nickname: '我的农资' });
    await publishService(owner, '我的农资铺');
    await publishNeed(owner, '我的柠檬园');
    const { page } = await openPhone();
    await openBoard(page, owner);
    await page.locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
    // 我的 starts on the chats, which are empty for a new account. The user's own listings are one
    // switch further.
    await shown(page).getByText('暂无沟通内容', { exact: true }).waitFor();

    await shown(page).locator('.mine-tabs__switch').getByText('我的发布', { exact: true }).click();
    await expect.poll(() => cards(page).count()).toBe(2);
    await shown(page).getByRole('button', { name: '筛选' }).click();
    await shown(page).getByRole('option', { name: '已发果主' }).click();
    await expect.poll(() => cards(page).count()).toBe(1);
    await expect.poll(() => cards(page).first().textContent()).toContain('我的柠檬园');

    await card(page, '我的柠檬园').getByText('下架商品', { exact: true }).click();
    const dialog = page.locator('uni-modal');
    await dialog.getByText('确定下架此内容？', { exact: true }).waitFor();
    // Exact matching is needed because the question itself contains 确定.
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(async () => (await ownRecords('gltPlantingBuyer', owner.user.id)).length).toBe(0);
    // The filter for needs is still on, so the list is empty even though the user's service
    // remains.
    await expect.poll(() => cards(page).count()).toBe(0);

    // The filter options stay open after a choice, so the other kind can be tapped without
    // pressing 筛选 again.
    await shown(page).getByRole('option', { name: '已发服务' }).click();
    await card(page, '我的农资铺').getByText('编辑', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(SERVICE_FORM);
    await shown(page).getByText('修改卖农资', { exact: true }).waitFor();
    // The form loads the record after it opens, so the first input is polled until it holds the
    // stored name.
    await expect.poll(() => shown(page).locator('input').first().inputValue()).toBe('我的农资铺');
  });

  it('shows what the user chatted about, marked 已沟通, and opens a service from there', async () => {
    const seller = await createAccount({ nickname: '被聊的农资' });
    const serviceId = await publishService(seller, '聊过的农资店');
    const needId = await publishNeed(seller, '聊过的果园');
    const viewer = await createAccount({ nickname: '聊过的人' });
    // The chats are recorded directly through the API, without opening a conversation. The object
    // type has to fit the id, as it tells a service from a need.
    for (const [objectId, objectType] of [
      [serviceId, 'gltPlantingService'],
      [needId, 'gltPlantingBuyer'],
    ]) {
      const recorded = await api('POST', '/chat/gltUserChatHistory/add', {
        token: viewer.token,
        body: { userId: viewer.user.id, objectId, objectType },
      });
      expect(recorded.success, recorded.message).toBe(true);
    }
    const { page } = await openPhone();
    await openBoard(page, viewer);
    await page.locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
    // No switch is needed here because 我的 opens on the chats, and both kinds are listed together.
    await expect.poll(() => cards(page).count()).toBe(2);
    await expect.poll(() => card(page, '聊过的果园').textContent()).toContain('已沟通');
    await expect.poll(() => card(page, '聊过的农资店').textContent()).toContain('已沟通');

    await card(page, '聊过的农资店').locator('.planting-card__title').click();
    await expect.poll(() => currentPath(page)).toBe(DETAIL);
    expect((await currentQuery(page)).id).toBe(serviceId);
  });

  it('saves an edit of an own service and shows it changed when back on 我的', async () => {
    const owner = await createAccount({ nickname: '改农资' });
    await publishService(owner, '改名前农资');
    const { page } = await openPhone();
    await openBoard(page, owner);
    await page.locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
    await shown(page).locator('.mine-tabs__switch').getByText('我的发布', { exact: true }).click();
    await card(page, '改名前农资').getByText('编辑', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(SERVICE_FORM);
    // The stored name has to arrive before it is overwritten, otherwise a late load could replace
    // the new text.
    await expect.poll(() => shown(page).locator('input').first().inputValue()).toBe('改名前农资');
    await shown(page).locator('input').first().fill('改名后农资');
    await tapShown(page, '确认修改');
    await expect.poll(() => currentPath(page), { timeout: 15_000 }).toBe(BOARD);
    await card(page, '改名后农资').waitFor();
    const [stored] = await ownRecords('gltPlantingService', owner.user.id);
    // Only the name was edited; the unchanged content, and the picture checked below, show that
    // saving does not drop fields the user left alone.
    expect(stored).toMatchObject({ storeName: '改名后农资', servicesContent: '果树营养,' });
    await expectPublishedAt(stored!, `${String(stored!.placeRoughly)}${String(stored!.placeDetail)}`);
    expect(String(stored!.imgs)).not.toBe('');
  });
});
