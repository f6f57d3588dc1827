/*
 * Drives the seedling area in a browser page and checks two sides of each step: what the visible
 * page shows and what the server has stored. Tests create their own accounts and mostly seed
 * listings through the API before opening the page, then act through the page and poll until
 * route, cards or records settle. Sale offers (gltSeedlingInfo) and purchase wants
 * (gltSeedlingBuyer) have separate seeding helpers but share the reading and take-down helpers.
 * Other listings may be in the area too, so checks on a card first narrow the list by a word, a
 * name or a number that the test put there.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ListingRecord, PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, type Account } from '../harness/accounts';
import { field, fill, notice } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { pickTinyPicture } from './support/pictures';
import { expectPublishedAt } from '../harness/places';
import { setFault } from './support/serverFaults';
import { chooseSeedlingVariety, fillSeedlingSize } from './support/seedlingForm';

useBrowser();

const AREA = 'pages/seedling/index/index';
const SEARCH = 'pages/seedling/sedInput/sedInput';
const OFFER_FORM = 'pages/seedling/add-seedlings/add-sedlings/add-sedlings';
const WANT_FORM = 'pages/seedling/add-seedlings/add-buyer/add-buyer';
const CHAT = 'pages/index/message/talkbusiness/talkbusiness';
const CUSTOM_VALUE = 'pages/searchcar/publish/goods-release/custom';

/**
 * The open record part lets tests read and match fields that belong to one kind of listing, such
 * as procurement, without a type for each kind.
 */
type Row = ListingRecord & Record<string, unknown>;

/** The page the user sees: the runtime keeps the pages below it in the document, hidden. */
const shown = (page: Page): Locator => page.locator('uni-page:visible');
/**
 * Built on the visible page, so cards on hidden pages underneath never enter a count. The locator
 * is resolved again at each use and follows the list as it reloads.
 */
const cards = (page: Page): Locator => shown(page).locator('.seedling-card');
/** The centred take-down question of 我的发布. */
const question = (page: Page): Locator => shown(page).locator('.confirm-popup');

/**
 * The text must match in full. Where it occurs more than once on the page, the first in document
 * order is tapped.
 */
async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).first().click();
}

/**
 * The label is matched as part of a tab's text, so it has to fit one tab only: a click on a
 * locator that finds two elements fails.
 */
async function tapTab(page: Page, label: string): Promise<void> {
  await shown(page).locator('.area-tab-bar__item').filter({ hasText: label }).click();
}

/**
 * Reads an account's listings without a token, by user id alone, and so gives the server's view
 * independent of the page. No page number is sent; one answer is enough because the accounts asked
 * about here own at most one listing of the kind.
 */
async function own(kind: 'gltSeedlingInfo' | 'gltSeedlingBuyer', account: Account): Promise<Row[]> {
  const answer = await api<PageResult<Row>>('GET', `/seedling/${kind}/list`, { query: { userId: account.user.id } });
  // The assertion has no effect at run time: an answer without a result throws here instead of
  // passing for an empty list.
  return answer.result!.records;
}

/**
 * Seeds an offer without the form. The body names no user; the token decides the owner, which is
 * how own() finds the listing later. Values in changes are spread last and replace the defaults.
 * Returns the new listing's id.
 */
async function publishOffer(account: Account, changes: Record<string, unknown> = {}): Promise<string> {
  const answer = await api<string>('POST', '/seedling/gltSeedlingInfo/add', {
    token: account.token,
    body: {
      variety: '沃柑苗',
      diameter: '1',
      year: '2',
      price: '7',
      supply: '900',
      isQuarantine: 'true',
      imgs: '',
      placeRoughly: '四川省成都市蒲江县',
      contactPeople: '赵苗',
      contactNumber: account.phone,
      placeDetail: '寿安镇',
      longitude: 103.5,
      latitude: 30.2,
      ...changes,
    },
  });
  return answer.result!;
}

/**
 * The want's counterpart of publishOffer: it carries a quantity to buy, procurement, in place of
 * price, supply and pictures. The quarantine default is 'false' here, so a test that filters for
 * quarantined wants has to pass 'true' itself.
 */
async function publishWant(account: Account, changes: Record<string, unknown> = {}): Promise<string> {
  const answer = await api<string>('POST', '/seedling/gltSeedlingBuyer/add', {
    token: account.token,
    body: {
      variety: '黄桃苗',
      diameter: '1',
      year: '1',
      procurement: '700',
      isQuarantine: 'false',
      placeRoughly: '四川省雅安市汉源县',
      contactPeople: '钱买',
      contactNumber: account.phone,
      placeDetail: '九襄镇',
      longitude: 102.6,
      latitude: 29.3,
      ...changes,
    },
  });
  return answer.result!;
}

/** Takes the card's listing down through the confirm question; the list then shows it had the only one. */
async function takeDownConfirmed(
  page: Page,
  card: Locator,
  kind: Parameters<typeof own>[0],
  owner: Account,
): Promise<void> {
  await card.getByText('下架商品', { exact: true }).click();
  await question(page).getByText('请确认是否下架该商品', { exact: true }).waitFor();
  await question(page).locator('.confirm-popup__action--confirm').click();
  // The confirm tap returns before the delete is carried out, so the server is polled first. Only
  // then is the page's empty text a sign of a reload after the delete.
  await expect.poll(() => own(kind, owner).then((rows) => rows.length)).toBe(0);
  await shown(page).getByText('暂无内容', { exact: true }).waitFor();
}

/** Taps the form's submit until `sent` counts one: an earlier tap's 3000 ms throttle may still be running. */
async function submitUntilSent(form: Locator, sent: () => number | Promise<number>): Promise<void> {
  // Each round taps, then counts. After an earlier tap at 0 s, the taps at about 1 s and 2 s are
  // dropped and the one past 3 s goes through. If the count read right after it is still 0, the
  // next tap falls into the new throttle and sends nothing. A count of 2 never matches, so a
  // double submission ends in a timeout.
  await expect
    .poll(
      async () => {
        // Once the form has been sent the button may be covered or gone. The short limit and the
        // swallowed error let the round go on to read the count.
        await form
          .locator('.seedling-form__submit')
          .click({ timeout: 500 })
          .catch(() => undefined);
        return sent();
      },
      { timeout: 15_000, interval: 1000 },
    )
    .toBe(1);
}

describe('the seedling area', () => {
  it('lists offers, narrows them by a searched word, stars one and opens a chat about a want', async () => {
    const seller = await createAccount({ nickname: '苗木卖家' });
    // The two varieties differ in their last character, so searching for 蓝莓苗甲 finds the offer and
    // not the want. The numbers 12 and 4321 come back in the card texts checked below.
    await publishOffer(seller, { variety: '蓝莓苗甲', price: '12' });
    const buyer = await createAccount({ nickname: '苗木买家' });
    await publishWant(buyer, { variety: '蓝莓苗乙', procurement: '4321' });
    const viewer = await createAccount({ nickname: '逛苗木' });
    const { page } = await openPhone();
    await openSignedIn(page, viewer, AREA);
    await shown(page).getByText('苗木专区', { exact: true }).waitFor();
    await cards(page).first().waitFor();

    await tapShown(page, '请输入想要的果苗');
    await expect.poll(() => currentPath(page)).toBe(SEARCH);
    // The query is read once, without polling, so it has to come after the route check above.
    expect((await currentQuery(page)).id).toBe('0');
    await shown(page).getByText('热门搜索', { exact: true }).waitFor();
    await fill(page, '请输入商品名称', '蓝莓苗甲');
    await page.keyboard.press('Enter');
    await expect.poll(() => currentPath(page)).toBe(AREA);
    await expect.poll(() => cards(page).count()).toBe(1);
    const offer = cards(page).first();
    await offer.getByText('￥12元/棵', { exact: true }).waitFor();
    await shown(page).getByText('蓝莓苗甲', { exact: true }).first().waitFor();

    await offer.getByText('收藏', { exact: true }).click();
    // The star is checked on the server, since the request may still be under way after the tap.
    // The list is asked as the viewer, with the viewer's id, because isFavorite depends on who is
    // looking. While no record matches, the optional access gives undefined and the poll goes on.
    await expect
      .poll(async () => {
        const listed = await api<PageResult<Row>>('GET', '/seedling/gltSeedlingInfo/list', {
          token: viewer.token,
          query: { variety: '*蓝莓苗甲*', searchUserId: viewer.user.id, haveFavoriteInfo: 'true' },
        });
        return listed.result!.records[0]?.isFavorite;
      })
      .toBe(1);

    await tapTab(page, '买苗木');
    // The want appears although 蓝莓苗甲 was searched just before: the word that narrowed the offers
    // does not narrow this tab.
    await shown(page).getByText('蓝莓苗乙', { exact: true }).waitFor();
    const want = cards(page).filter({ hasText: '蓝莓苗乙' });
    await want.getByText('采购数量：4321株', { exact: true }).waitFor();
    await want.getByText('立即沟通', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(CHAT);
    // The chat is opened with the id of the want's owner, not with the id of the want.
    expect((await currentQuery(page)).id).toBe(buyer.user.id);
  });

  it('filters the purchase wants by the drawer and shows the first page again', async () => {
    const buyer = await createAccount({ nickname: '筛选买家' });
    // Only one of the three wants passes the filter of year 8 and diameter 2 to 3. This one fails
    // on both, with year 7 and the default diameter 1; the next has the right year but still
    // diameter 1. All three are quarantined, so that choice must drop none of them.
    await publishWant(buyer, { variety: '筛选苗', year: '7', isQuarantine: 'true' });
    await publishWant(buyer, { variety: '筛选苗', year: '8', isQuarantine: 'true' });
    // Inside the diameter range only with its two ends the right way round.
    await publishWant(buyer, { variety: '筛选苗', year: '8', isQuarantine: 'true', diameter: '2.5' });
    const { page } = await openPhone();
    await openSignedIn(page, buyer, AREA);
    await tapTab(page, '买苗木');
    await cards(page).first().waitFor();
    await tapShown(page, '筛选');
    await shown(page).getByText('货品筛选', { exact: true }).waitFor();
    await fill(page, '请输入苗木品种', '筛选');
    await fill(page, '苗木年限(年)', '8');
    await fill(page, '请输入最小直径(cm)', '2');
    await fill(page, '请输入最大直径(cm)', '3');
    await shown(page).getByRole('option', { name: '已检疫', exact: true }).click();
    await tapShown(page, '确定');
    await expect.poll(() => cards(page).count()).toBe(1);
    // Diameter 2.5 with year 8 belongs to the third want alone, so this text tells which one was
    // left.
    await cards(page).first().getByText('苗木规格：直径2.5cm \u00a08年', { exact: true }).waitFor();
    // Looked up inside the list head because the button that opens the drawer has the same text,
    // 筛选.
    await shown(page).locator('.seedling-list .hall-head__keyword').getByText('筛选', { exact: true }).waitFor();
  });

  it('publishes a sale offer through the chooser, then edits and takes it down from 我的发布', async () => {
    const seller = await createAccount({ nickname: '发苗木' });
    const { page } = await openPhone();
    await openSignedIn(page, seller, AREA);
    await cards(page).first().waitFor();
    await tapTab(page, '发布');
    // 卖苗木 is also the title of the form opened next, so both lookups are tied to their own
    // container.
    await shown(page).locator('.tile-chooser').getByText('卖苗木', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(OFFER_FORM);
    await shown(page).locator('.nav-bar').getByText('卖苗木', { exact: true }).waitFor();

    const form = shown(page);
    await chooseSeedlingVariety(page, '柑橘苗', '春见苗');
    await fillSeedlingSize(page, '1.5', '3');
    await form.getByText('1.5cm\u00a0,\u00a03年', { exact: true }).waitFor();
    await fill(page, '请输入单价', '6.5');
    await fill(page, '请输入销售数量', '1200');
    await tapShown(page, '是');
    await tapShown(page, '请选择苗木所属地');
    // The picker is confirmed as it opens, with no region chosen. The test therefore does not know
    // the region in advance and builds the expected address from the stored record further down.
    await form.locator('.wh-picker__confirm').click();
    await fill(page, '所属地详情', '鹤山街道');
    await fill(page, '请输入联系人姓名', '孙建');
    await pickTinyPicture(page, 'tree.png');
    await form.locator('.seedling-form__submit').click();
    await form.getByText('发布中...', { exact: true }).waitFor();
    await form.getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor({ timeout: 15_000 });

    // The account is new, so the first record is the one just published. Diameter, price and
    // supply were typed as text and come back as numbers, while year and isQuarantine stay
    // strings: '1.5' becomes 1.5, but '3' remains '3'.
    const [stored] = await own('gltSeedlingInfo', seller);
    expect(stored).toMatchObject({
      variety: '春见苗',
      diameter: 1.5,
      year: '3',
      price: 6.5,
      supply: 1200,
      isQuarantine: 'true',
      placeDetail: '鹤山街道',
      contactPeople: '孙建',
      contactNumber: seller.phone,
    });
    // Only the ending is checked, which keeps the test independent of the name the picture is
    // stored under.
    expect(stored!.imgs).toMatch(/\.png$/);
    await expectPublishedAt(stored!, `${stored!.placeRoughly}${stored!.placeDetail}`);

    await shown(page).locator('.share__cancel').click();
    await expect.poll(() => currentPath(page)).toBe(AREA);
    await cards(page).filter({ hasText: '孙建' }).first().waitFor();

    await tapTab(page, '我的');
    await tapShown(page, '我的发布');
    const mine = cards(page).filter({ hasText: '春见苗' });
    await mine.getByText('编辑', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(OFFER_FORM);
    // Publishing and editing use the same route. The id in the query and the title 修改卖苗木 are what
    // tell the edit apart.
    expect((await currentQuery(page)).id).toBe(stored!.id);
    await shown(page).getByText('修改卖苗木', { exact: true }).waitFor();
    // Holds the edit back until the form counts the stored picture as done, so that the submit
    // below does not run ahead of it.
    await expect.poll(() => shown(page).locator('[data-status="done"]').count()).toBe(1);
    // The input takes the stored price a moment after the rest: typed over before that, the
    // stored digits would end up in front of the typed ones.
    await expect.poll(() => field(page, '请输入单价').inputValue()).toBe('6.5');
    await fill(page, '请输入单价', '7.5');
    await shown(page).locator('.seedling-form__submit').click();
    await expect.poll(() => currentPath(page), { timeout: 15_000 }).toBe(AREA);
    await cards(page).filter({ hasText: '￥7.5元/棵' }).waitFor();
    const [edited] = await own('gltSeedlingInfo', seller);
    expect(edited).toMatchObject({ id: stored!.id, price: 7.5 });
    // Only the price was changed, so the place has to come through the edit as it was stored.
    await expectPublishedAt(edited!, `${edited!.placeRoughly}${edited!.placeDetail}`);

    await takeDownConfirmed(page, cards(page).filter({ hasText: '春见苗' }), 'gltSeedlingInfo', seller);
  });

  it('edits an own purchase want, emptied by an empty custom value first, and takes it down', async () => {
    const buyer = await createAccount();
    const id = await publishWant(buyer, { variety: '旧品种苗' });
    const { page } = await openPhone();
    // Collects the body of each edit request. The listener is attached before the app opens, so
    // none can be missed, and the list serves both to prove that nothing was sent and to count the
    // one that was.
    const edits: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/seedling/gltSeedlingBuyer/edit')) edits.push(request.postDataJSON());
    });
    await openSignedIn(page, buyer, AREA);
    await cards(page).first().waitFor();
    await tapTab(page, '我的');
    await tapShown(page, '我的发布');
    await cards(page).filter({ hasText: '旧品种苗' }).getByText('编辑', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(WANT_FORM);
    expect((await currentQuery(page)).id).toBe(id);
    // This stands for whichever page is visible when it is used. While the custom-value page is
    // open it would point there, so each use after that waits for the route to be back on the
    // form.
    const form = shown(page);
    await form.getByText('修改买苗木', { exact: true }).waitFor();

    // Back from the custom-value page with nothing typed: the variety is emptied, and asked for again.
    await tapShown(page, '旧品种苗');
    await form.getByRole('option', { name: '桃苗', exact: true }).click();
    await form.getByRole('option', { name: '自定义', exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(CUSTOM_VALUE);
    await tapShown(page, '确定');
    await expect.poll(() => currentPath(page)).toBe(WANT_FORM);
    await form.getByText('请选择苗木品种', { exact: true }).waitFor();
    await form.locator('.seedling-form__submit').click();
    await notice(page, '请填写完全');
    // The notice has appeared by now, so the form's check has already answered and an empty list
    // really means that nothing went out.
    expect(edits).toEqual([]);

    await tapShown(page, '请选择苗木品种');
    // The sheet offers 黄桃苗 at once, without 桃苗 being tapped again. A listed variety needs the
    // sheet's own confirm button, unlike 自定义, which leaves for another page.
    await form.getByRole('option', { name: '黄桃苗', exact: true }).click();
    await form.locator('.popup-sheet__action').click();
    await fill(page, '请输入采购数量', '800');
    // The refused submit above has started the throttle, so a single tap here could be dropped
    // without a trace.
    await submitUntilSent(form, () => edits.length);
    await expect.poll(() => currentPath(page), { timeout: 10_000 }).toBe(AREA);
    // The form sends the quantity as the typed text '800'; the stored record below holds the
    // number 800.
    expect(edits[0]).toMatchObject({ id, userId: buyer.user.id, variety: '黄桃苗', procurement: '800' });
    const edited = cards(page).filter({ hasText: '采购数量：800株' });
    await edited.waitFor();
    const [stored] = await own('gltSeedlingBuyer', buyer);
    expect(stored).toMatchObject({ id, variety: '黄桃苗', procurement: 800 });
    // The want's seeded region and place detail joined together; the edit left both alone.
    await expectPublishedAt(stored!, '四川省雅安市汉源县九襄镇');

    await takeDownConfirmed(page, edited, 'gltSeedlingBuyer', buyer);
  });

  it('keeps the take-down question open and the list as loaded when the server refuses', async () => {
    const seller = await createAccount();
    await publishOffer(seller, { variety: '拒下架苗' });
    const { page } = await openPhone();
    const listAsks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/seedling/gltSeedlingInfo/list')) listAsks.push(request.url());
    });
    await openSignedIn(page, seller, AREA);
    await cards(page).first().waitFor();
    await tapTab(page, '我的');
    await tapShown(page, '我的发布');
    const mine = cards(page).filter({ hasText: '拒下架苗' });
    await mine.waitFor();
    // The number of list requests is the baseline for the checks below. A request still to come
    // would raise it later and look like a reload after the refusal.
    await page.waitForLoadState('networkidle');
    const asked = listAsks.length;

    // The refusal comes in the body, as code 500 under HTTP status 200, so the page has to look at
    // the code. With times at 1 the fault is used up by the first confirm and the second one
    // reaches the real delete.
    await setFault({
      path: '/seedling/gltSeedlingInfo/delete',
      status: 200,
      code: 500,
      message: '该苗木正在交易中',
      times: 1,
    });
    await mine.getByText('下架商品', { exact: true }).click();
    await question(page).getByText('请确认是否下架该商品', { exact: true }).waitFor();
    // A tap beside the question leaves it standing.
    await page.mouse.click(20, 120);
    await question(page).locator('.confirm-popup__action--confirm').click();
    await notice(page, '该苗木正在交易中');
    // Waits for the network to go quiet again, so that a reload set off by the refusal would
    // already be counted. The visibility check that follows looks only once.
    await page.waitForLoadState('networkidle');
    expect(await question(page).isVisible()).toBe(true);
    expect(listAsks.length).toBe(asked);
    expect(await own('gltSeedlingInfo', seller)).toHaveLength(1);
    await mine.waitFor();

    // The question is still open, so it is confirmed again without going back to the card. This
    // time the listing goes, the question closes and the list is asked for anew.
    await question(page).locator('.confirm-popup__action--confirm').click();
    await expect.poll(() => own('gltSeedlingInfo', seller).then((rows) => rows.length)).toBe(0);
    await shown(page).getByText('暂无内容', { exact: true }).waitFor();
    await expect.poll(() => question(page).isVisible()).toBe(false);
    expect(listAsks.length).toBeGreaterThan(asked);
  });

  it('publishes a purchase want and lists the chatted-about seedlings under 沟通记录', async () => {
    const seller = await createAccount({ nickname: '被沟通卖家' });
    const offerId = await publishOffer(seller, { variety: '沟通苗' });
    const buyer = await createAccount({ nickname: '发买苗木' });
    // Seeds the contact record directly instead of walking through a chat. It ties the buyer to
    // the offer by id and kind, and it is what makes the offer appear under 我的 at the end of the
    // test.
    await api('POST', '/chat/gltUserChatHistory/add', {
      token: buyer.token,
      body: { userId: buyer.user.id, objectId: offerId, objectType: 'gltSeedlingInfo' },
    });
    const { page } = await openPhone();
    await openSignedIn(page, buyer, AREA);
    await cards(page).first().waitFor();
    await tapTab(page, '发布');
    await shown(page).locator('.tile-chooser').getByText('买苗木', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(WANT_FORM);
    const form = shown(page);
    await tapShown(page, '请选择苗木品种');
    await form.getByRole('option', { name: '桃苗', exact: true }).click();
    await form.getByRole('option', { name: '自定义', exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(CUSTOM_VALUE);
    await shown(page).getByText('添加买主', { exact: true }).waitFor();
    // What is typed here returns to the form as its variety. It is replaced by the listed 黄桃苗
    // afterwards, so the stored record also shows that a later choice wins over a custom value.
    await fill(page, '请输入买主', '毛桃苗');
    await tapShown(page, '确定');
    await expect.poll(() => currentPath(page)).toBe(WANT_FORM);
    await form.getByText('毛桃苗', { exact: true }).waitFor();
    await tapShown(page, '毛桃苗');
    await form.getByRole('option', { name: '黄桃苗', exact: true }).click();
    await form.locator('.popup-sheet__action').click();
    await fillSeedlingSize(page, '1', '2');
    // Refused on purpose: quantity, quarantine answer, place and contact are still missing. It
    // also starts the throttle, which is why the real submit goes through submitUntilSent.
    await form.locator('.seedling-form__submit').click();
    await notice(page, '请填写完全');
    await fill(page, '请输入采购数量', '5000');
    await tapShown(page, '否');
    await tapShown(page, '请选择所属地');
    await form.locator('.wh-picker__confirm').click();
    await fill(page, '请输入所属地详情', '九襄镇');
    await fill(page, '请输入联系人姓名', '周买');
    // Counts stored wants rather than requests, so a want saved twice would fail the test as well.
    await submitUntilSent(form, async () => (await own('gltSeedlingBuyer', buyer)).length);
    await form.getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor({ timeout: 15_000 });
    const [stored] = await own('gltSeedlingBuyer', buyer);
    expect(stored).toMatchObject({
      variety: '黄桃苗',
      procurement: 5000,
      isQuarantine: 'false',
      contactPeople: '周买',
    });

    await shown(page).locator('.share__cancel').click();
    await expect.poll(() => currentPath(page)).toBe(AREA);
    // The share card's closing after a new want turns the area to the purchase-want list.
    await shown(page).getByText('请输入想要的果苗', { exact: true }).waitFor();
    await cards(page).filter({ hasText: '周买' }).first().waitFor();

    await tapTab(page, '我的');
    // 我的 opens on the contacted seedlings, so no further tap is needed here, unlike for 我的发布.
    const contacted = cards(page).filter({ hasText: '沟通苗' });
    await contacted.getByText('已沟通', { exact: true }).waitFor();
    await contacted.getByText('已检验', { exact: true }).waitFor();
  });
});
