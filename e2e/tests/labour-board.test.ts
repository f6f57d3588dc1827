/*
 * Drives the labour board through a browser page and checks results both on screen and over the
 * API. Tests seed posts with publishService or a direct api call, open a page with openPhone and
 * openSignedIn, and act on the visible page through shown, tapShown, input and cards. What was
 * saved is then read back with ownRecords. The accounts team and grower are made once and shared,
 * so tests using them tell their data apart by the items from uniqueItem. Navigation and list
 * loading are asynchronous, which is why path, text and count checks are polled before the next
 * step depends on them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, type Account } from '../harness/accounts';
import { notice } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { expectPublishedAt } from '../harness/places';

useBrowser();

/**
 * Fields other than id are unknown, so code that needs one as text has to convert it first, as the
 * blank-search check does with String(record.serviceItem).
 */
type Row = Record<string, unknown> & { id: string };

/**
 * These paths have no leading slash because they are compared with the answer of currentPath as
 * they stand.
 */
const BOARD = 'pages/laborsupplydemands/total/total';
const SERVICE_FORM = 'pages/laborsupplydemands/addservices/addservices';
const CHAT = 'pages/index/message/talkbusiness/talkbusiness';
const SEARCH = 'pages/laborsupplydemands/laborsearch/laborsearch';

/** The page the user sees: the runtime keeps the pages below it in the document, hidden. */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

/**
 * The match is exact, so 确认 does not hit 发布确认. Playwright refuses to click a locator with several
 * matches, so the visible filter drops closed sheets and first() settles what remains.
 */
async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

/**
 * Finds the native input inside its uni-input wrapper. The label goes unescaped into the selector,
 * so it must not contain a double quote.
 */
function input(page: Page, label: string): Locator {
  return shown(page).locator(`uni-input input[aria-label="${label}"]`);
}

/**
 * Services and calls for workers use the same card class, so the result depends on which list is
 * open. The locator is lazy: a poll on it sees the cards present at that moment, not those from
 * when it was made.
 */
function cards(page: Page): Locator {
  return shown(page).locator('.labour-card');
}

/**
 * Shared by the tests in this module and never reset, so two calls within the same millisecond
 * still get different endings.
 */
let run = 0;
/** A service item no other test uses, so each test finds its own cards. */
function uniqueItem(word: string): string {
  // With a clock of 1700000012345 and a run of 3, 采摘 becomes 采摘123453: the last five digits of the
  // clock, then the counter.
  run += 1;
  return `${word}${Date.now() % 100000}${run}`;
}

/**
 * Publishes a service as the owner of the token and answers its id. The changes are spread after
 * the defaults, so a test names just the fields it cares about and they win.
 */
async function publishService(owner: Account, changes: Record<string, unknown> = {}): Promise<string> {
  const answer = await api<string>('POST', '/labor/gltLaborService/add', {
    token: owner.token,
    body: {
      serviceItem: '采摘',
      toll: '20-30人',
      price: '150',
      unit: '元/天',
      scope: '5公里内',
      placeRoughly: '四川省成都市蒲江县',
      placeDetail: '复兴村3组',
      agencyFee: '',
      contactPeople: '李队长',
      contactNumber: '13911112222',
      ...changes,
    },
  });
  // Checked before the result is read, because the exclamation mark below is a type assertion and
  // checks nothing at run time. A refused seed fails here instead of later as a missing card.
  expect(answer.success).toBe(true);
  return answer.result!;
}

/**
 * Filters by user id and sends no token or page size, so it reads one page of the server's default
 * size. Callers use accounts with very few posts, which lets them take the first record as the one
 * under test.
 */
async function ownRecords(kind: 'gltLaborService' | 'gltLaborDemand', account: Account): Promise<Row[]> {
  const answer = await api<PageResult<Row>>('GET', `/labor/${kind}/list`, { query: { userId: account.user.id } });
  return answer.result!.records;
}

/**
 * Filled by beforeAll, so they may be read inside a test but not while the describe blocks are
 * being collected.
 */
let team: Account;
let grower: Account;
beforeAll(async () => {
  team = await createAccount({ nickname: '蒲江劳务队' });
  grower = await createAccount({ nickname: '丹棱果农' });
});

describe('the 找农活 list', () => {
  it('opened with a service item shows only that item, and its chat entry opens the chat with the team', async () => {
    const item = uniqueItem('采摘');
    // Two services share the start of their item. A filter that looked for items containing the
    // word would show both, so the single expected card proves that opening with an item matches
    // it exactly.
    await publishService(team, { serviceItem: item, contactNumber: '13955556666' });
    await publishService(team, { serviceItem: `${item}夏季` });
    const { page } = await openPhone();
    await openSignedIn(page, grower, BOARD, { item });
    await cards(page).first().waitFor();
    // The array must match in length too, so a second card fails the check. Reading the texts does
    // not wait for the list to settle, hence the poll.
    await expect.poll(() => cards(page).allInnerTexts()).toEqual([expect.stringContaining(item)]);
    const card = cards(page).first();
    expect(await card.innerText()).toContain('￥150元/天');
    // The card masks the middle four digits, turning 13955556666 into 139****6666, while the chat
    // page below receives the full number.
    expect(await card.innerText()).toContain('139****6666');

    await card.getByText('立即沟通', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(CHAT);
    expect(await currentQuery(page)).toMatchObject({ id: team.user.id, phone: '13955556666' });
    // The contact lands in the grower's 沟通记录 (the browse history of the labour area).
    const contacted = await api<PageResult<Row>>('GET', '/labor/gltLaborService/list', {
      token: grower.token,
      query: { searchUserId: grower.user.id, isBrowseHistoryPage: 'true', serviceItem: item },
    });
    expect(contacted.result!.records).toHaveLength(1);
  });

  it('a search keeps the word in the box and lists the items containing it', async () => {
    const item = uniqueItem('疏花');
    // The word stands after 春季, so an exact match or a match on the beginning would miss this
    // service. This is the opposite of the rule for opening the board with an item.
    await publishService(team, { serviceItem: `春季${item}` });
    const { page } = await openPhone();
    await openSignedIn(page, grower, BOARD);
    await cards(page).first().waitFor();
    await shown(page).locator('.labour-top__search').click();
    await expect.poll(() => currentPath(page)).toBe(SEARCH);
    // Reused for the second search further down. Being lazy, it then resolves to the box of the
    // search page opened at that time.
    const box = shown(page).locator('.search-page__box input');
    await box.fill(item);
    await tapShown(page, '搜索');
    await expect.poll(() => currentPath(page)).toBe(BOARD);
    await expect.poll(() => cards(page).allInnerTexts()).toEqual([expect.stringContaining(`春季${item}`)]);
    expect(await shown(page).locator('.labour-top__text').innerText()).toBe(item);

    // A blank search is a search for everything: the list shows every service again.
    // The list's first page holds five.
    const everything = await api<PageResult<Row>>('GET', '/labor/gltLaborService/list', {
      query: { pageNo: '1', pageSize: '5', column: 'createTime', order: 'desc' },
    });
    // With a single stored service, the full list could look just like the filtered one and the
    // blank search would prove nothing.
    expect(everything.result!.records.length).toBeGreaterThan(1);
    await shown(page).locator('.labour-top__search').click();
    await expect.poll(() => currentPath(page)).toBe(SEARCH);
    await box.fill('');
    await tapShown(page, '搜索');
    await expect.poll(() => currentPath(page)).toBe(BOARD);
    // Compares cards and records position by position, so the order counts as well as the content.
    // The longer timeout covers this poll alone.
    await expect
      .poll(() => cards(page).allInnerTexts(), { timeout: 10_000 })
      .toEqual(everything.result!.records.map((record) => expect.stringContaining(String(record.serviceItem))));
    // The blank search is in the history, newest first.
    await shown(page).locator('.labour-top__search').click();
    // The whole word list is compared, so the blank search must be kept as an entry of its own and
    // no word from elsewhere may appear.
    await expect
      .poll(() => shown(page).locator('.search-page__section').last().locator('.search-page__word').allInnerTexts())
      .toEqual(['', item]);
  });
});

describe('publishing on the labour board', () => {
  it('publishes a team offer with the pickers, shows the share card and stores the chosen values', async () => {
    const owner = await createAccount({ nickname: '苍溪劳务队' });
    const { page } = await openPhone();
    await openSignedIn(page, owner, SERVICE_FORM);
    // The number comes from the account and is never typed in this test, yet it is expected in the
    // stored offer. Waiting for it also shows that the form has finished filling itself.
    await expect.poll(() => input(page, '联系电话').inputValue()).toBe(owner.phone);

    // Confirming the untouched form must name the missing service item and leave the form open,
    // since the steps below go on in it.
    await tapShown(page, '发布确认');
    await notice(page, '请选择服务项目');

    // The row is found by its placeholder, so this tap works only while no value has replaced that
    // text.
    await tapShown(page, '请选择服务项目');
    await tapShown(page, '套袋');
    // The sheets of this form share one action class. The visible filter picks the open sheet,
    // where a closed one left in the document could otherwise make the click ambiguous.
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    await tapShown(page, '请输入队伍规模');
    await tapShown(page, '30-40人');
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    await input(page, '服务价格').fill('0.03');
    await shown(page).locator('.labour-form__unit').click();
    // The wheel is confirmed without being turned, so it yields the unit it opens on, which the
    // stored offer shows as 元/件.
    await page.locator('.wheel-sheet__confirm').filter({ visible: true }).click();
    await tapShown(page, '请选择服务范围');
    await tapShown(page, '5-10公里');
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    await tapShown(page, '请选择所属地');
    // The region is also confirmed as it opens. The test does not fix which region that is, so the
    // stored placeRoughly is later checked just for being a string.
    await shown(page).locator('.wh-picker__confirm').filter({ visible: true }).click();
    await input(page, '详情位置').fill('白驿村2组5号');
    await input(page, '联系人').fill('王队长');

    await tapShown(page, '发布确认');
    // This text shows only while the save is running, so the wait has to follow the tap directly,
    // before waiting for the share card.
    await page.getByText('发布中...', { exact: true }).waitFor();
    await shown(page).getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor();
    const [offer] = await ownRecords('gltLaborService', owner);
    expect(offer).toMatchObject({
      serviceItem: '套袋',
      toll: '30-40人',
      price: '0.03',
      unit: '元/件',
      scope: '5-10公里',
      placeDetail: '白驿村2组5号',
      contactPeople: '王队长',
      contactNumber: owner.phone,
      agencyFee: '',
    });
    expect(offer!.placeRoughly).toEqual(expect.any(String));
  });

  // Follows the path from the board's own publish entry through the form and back, so the board
  // page has to change its tab on return instead of being opened afresh.
  it('a call for workers published from the board turns the board to 找工人 when the share card closes', async () => {
    const owner = await createAccount({ nickname: '汉源果主' });
    const { page } = await openPhone();
    await openSignedIn(page, owner, BOARD);
    await cards(page).first().waitFor();
    await shown(page).locator('.area-tab-bar__item').filter({ hasText: '发布' }).click();
    await shown(page).locator('.labour-publish__choice').filter({ hasText: '找工人' }).click();

    // The form must be up before its rows are tapped. The words 找工人 may occur more than once on
    // the page, so the first match is enough.
    await shown(page).getByText('找工人', { exact: true }).first().waitFor();
    await tapShown(page, '请输入所需服务');
    await tapShown(page, '除草');
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    await tapShown(page, '请输入队伍规模');
    await tapShown(page, '20人以下');
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    await tapShown(page, '请选择服务范围');
    await tapShown(page, '不限');
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    await tapShown(page, '请选择所属地');
    await shown(page).locator('.wh-picker__confirm').filter({ visible: true }).click();
    await input(page, '详情位置').fill('清溪镇富庄村');
    await input(page, '联系人').fill('赵果主');
    await tapShown(page, '确认');

    await shown(page).getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor();
    const [demand] = await ownRecords('gltLaborDemand', owner);
    // Acreage and year are left untouched in the form and must be stored as empty strings, not
    // left out.
    expect(demand).toMatchObject({ serviceItem: '除草', toll: '20人以下', scope: '不限', acreage: '', year: '' });
    // The region came from the picker's opening choice, so the expected address is put together
    // from the stored record instead of being written out here.
    await expectPublishedAt(demand!, `${demand!.placeRoughly}${demand!.placeDetail}`);

    await shown(page).locator('.share__cancel').click();
    await expect.poll(() => currentPath(page)).toBe(BOARD);
    // Looks up the current tab anew on each poll, so it follows the change from one tab to the
    // other.
    const current = shown(page).locator('.area-tab-bar__item--current');
    await expect.poll(() => current.innerText()).toContain('找工人');
    // Accepts a card that shows either the place or the contact name. Both may match, which is why
    // first() comes before the wait.
    await cards(page)
      .filter({ hasText: '清溪镇' })
      .or(cards(page).filter({ hasText: '赵果主' }))
      .first()
      .waitFor();
  });
});

describe('the 找工人 list', () => {
  it('keeps its order while the band chooser is only opened, and drops it with a chosen band', async () => {
    const owner = await createAccount();
    // Eleven posts are one more than the ten cards of a first page, so a second page is sure to
    // exist.
    for (let index = 0; index < 11; index += 1) {
      const answer = await api<string>('POST', '/labor/gltLaborDemand/add', {
        token: owner.token,
        body: {
          serviceItem: uniqueItem('疏果'),
          toll: '20人以下',
          scope: '5-10公里',
          placeRoughly: '四川省眉山市丹棱县',
          placeDetail: '龙鹄村1组',
          contactPeople: '张果主',
          contactNumber: owner.phone,
        },
      });
      expect(answer.success, answer.message).toBe(true);
    }
    const lists: URLSearchParams[] = [];
    const { page } = await openPhone();
    // Registered before the page signs in and opens the board, so no list request is missed.
    // Requests are kept in the order they were sent, which the checks on the last one rely on.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/labor/gltLaborDemand/list')) lists.push(url.searchParams);
    });
    await openSignedIn(page, grower, BOARD);
    await shown(page).locator('.area-tab-bar__item').filter({ hasText: '找工人' }).click();
    await expect.poll(() => cards(page).count()).toBe(10);

    // Opening the chooser and cancelling must not touch the order. The proof comes from the next
    // page request, which has to carry the same order still.
    await tapShown(page, '服务范围');
    await tapShown(page, '取消');
    await expect
      .poll(async () => {
        // The wheel acts where the pointer is, so it is first placed over the list.
        await page.mouse.move(187, 500);
        // Moving up a little before going far down gives real scrolling even when the list already
        // rests at its end. The poll repeats this until page 2 has been asked for.
        await page.mouse.wheel(0, -400);
        await page.mouse.wheel(0, 20_000);
        return lists.some((query) => query.get('pageNo') === '2');
      })
      .toBe(true);
    const second = lists.find((query) => query.get('pageNo') === '2')!;
    expect([second.get('column'), second.get('order')]).toEqual(['createTime', 'desc']);
    expect(await shown(page).getByRole('switch').getAttribute('aria-checked')).toBe('true');

    await tapShown(page, '服务范围');
    await tapShown(page, '5-10公里');
    await tapShown(page, '确认');
    // The last request is taken, as earlier ones were sent without this band. Its page must be 1
    // again, because a new filter starts the list over.
    await expect.poll(() => lists.at(-1)?.get('scope')).toBe('5-10公里');
    // The order fields must be present but empty: get answers an empty string for a field sent
    // without a value and null for one not sent.
    expect([lists.at(-1)!.get('pageNo'), lists.at(-1)!.get('column'), lists.at(-1)!.get('order')]).toEqual([
      '1',
      '',
      '',
    ]);
    await expect.poll(() => shown(page).getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });
});

describe('the labour 我的 tab', () => {
  it('lists the own posts of both kinds and takes one down after asking', async () => {
    const owner = await createAccount({ nickname: '下架劳务队' });
    const item = uniqueItem('修枝');
    await publishService(owner, { serviceItem: item });
    const { page } = await openPhone();
    await openSignedIn(page, owner, BOARD);
    await shown(page).locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
    await shown(page).locator('.labour-mine__switch').getByText('我的发布', { exact: true }).click();
    // Kept as a locator so the same name can later count zero, once the post is gone.
    const card = cards(page).filter({ hasText: item });
    await card.waitFor();

    // Looked up on the whole page, not within the visible uni-page as the cards are.
    const dialog = page.locator('uni-modal');
    await card.getByText('下架商品', { exact: true }).click();
    await dialog.getByText('确定下架此内容？', { exact: true }).waitFor();
    // The exact match matters here, since the question 确定下架此内容？ begins with the same two
    // characters as the button.
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(() => card.count()).toBe(0);
    expect(await ownRecords('gltLaborService', owner)).toEqual([]);
  });

  it('edits an own post from 我的发布: the form loads it, keeps its unit and the list shows the change', async () => {
    const owner = await createAccount({ nickname: '编辑劳务队' });
    const item = uniqueItem('施肥');
    // The unit differs from 元/件, which the untouched wheel gives when publishing, so a form that
    // dropped the stored unit would show up.
    const id = await publishService(owner, { serviceItem: item, unit: '元/天', price: '160' });
    const { page } = await openPhone();
    await openSignedIn(page, owner, BOARD);
    await shown(page).locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
    await shown(page).locator('.labour-mine__switch').getByText('我的发布', { exact: true }).click();
    await cards(page).filter({ hasText: item }).getByText('编辑', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(SERVICE_FORM);
    await shown(page).getByText('修改找农活', { exact: true }).waitFor();
    // Waits until the stored price has arrived. Typing sooner could be overwritten when the form
    // fills itself.
    await expect.poll(() => input(page, '服务价格').inputValue()).toBe('160');
    expect(await shown(page).locator('.labour-form__unit').innerText()).toContain('元/天');
    await input(page, '服务价格').fill('175');
    await tapShown(page, '修改确认');

    await expect.poll(() => currentPath(page), { timeout: 10_000 }).toBe(BOARD);
    await cards(page).filter({ hasText: '￥175元/天' }).waitFor();
    const [stored] = await ownRecords('gltLaborService', owner);
    // The same id shows that the edit changed the existing post and did not add another.
    expect(stored).toMatchObject({ id, price: '175', unit: '元/天', serviceItem: item });
  });

  it('edits an own call for workers and places it anew at its address', async () => {
    const owner = await createAccount({ nickname: '编辑果主' });
    const item = uniqueItem('疏果');
    const added = await api<string>('POST', '/labor/gltLaborDemand/add', {
      token: owner.token,
      body: {
        serviceItem: item,
        toll: '20人以下',
        acreage: '',
        year: '',
        placeRoughly: '四川省雅安市汉源县',
        placeDetail: '清溪镇富庄村',
        agencyFee: '',
        scope: '不限',
        contactPeople: '赵果主',
        contactNumber: owner.phone,
        // Stored somewhere else, so a saved edit shows whether it placed the call anew.
        longitude: 102.1,
        latitude: 29.1,
      },
    });
    expect(added.success, added.message).toBe(true);
    const { page } = await openPhone();
    await openSignedIn(page, owner, BOARD);
    await shown(page).locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
    await shown(page).locator('.labour-mine__switch').getByText('我的发布', { exact: true }).click();
    await cards(page).filter({ hasText: item }).getByText('编辑', { exact: true }).click();
    await shown(page).getByText('修改找工人', { exact: true }).first().waitFor();
    // The stored name must have loaded before it is replaced, or the late load could undo the
    // typing.
    await expect.poll(() => input(page, '联系人').inputValue()).toBe('赵果主');
    await input(page, '联系人').fill('钱果主');
    await tapShown(page, '确认');

    await expect.poll(() => currentPath(page), { timeout: 10_000 }).toBe(BOARD);
    const [stored] = await ownRecords('gltLaborDemand', owner);
    expect(stored).toMatchObject({ id: added.result!, serviceItem: item, contactPeople: '钱果主' });
    // The address is unchanged by the edit, so a match here has to come from placing the call
    // again and not from the coordinates it was seeded with.
    await expectPublishedAt(stored!, '四川省雅安市汉源县清溪镇富庄村');
  });
});
