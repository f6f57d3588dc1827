/*
 * Drives the merchant area in a browser and checks results both on screen and against what the
 * server stored. Each test makes its own accounts, prepares entries through the API or the form
 * itself, opens a signed-in page and works through the visible page only. Where a change must be
 * saved, the test reads it back over the API instead of relying on the screen. The hall also lists
 * entries of other accounts, so tests find cards by name or keyword, or compare against a count
 * taken earlier. Most steps poll, because navigation and list reloads finish some time after the
 * tap that starts them.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ListingRecord, PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, type Account } from '../harness/accounts';
import { fill, notice } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { TINY_PNG, uploadTinyPicture } from './support/pictures';
import { setFault } from './support/serverFaults';

useBrowser();

const AREA = 'pages/fruitMerchant/fruitMerchant';
const FORM = 'pages/fruitMerchant/addFruitMerchant/addFruitMerchant';
const MERCHANT_PAGE = 'pages/fruitMerchant/fruitMerchantUser/fruitMerchantUser';
const CHAT_PAGE = 'pages/index/message/talkbusiness/talkbusiness';

/** The page the user sees: the runtime keeps the pages below it in the document, hidden. */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

/**
 * The text must match in full, but it may occur several times on the page; the first in document
 * order is tapped.
 */
async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).first().click();
}

const cards = (page: Page): Locator => shown(page).locator('.merchant-card');
/**
 * hasText matches any part of the card's text, so a name that is contained in another card's text
 * would select both.
 */
const cardNamed = (page: Page, name: string): Locator => cards(page).filter({ hasText: name });

/**
 * The label is matched as a part of the item's text, and click fails if more than one item
 * matches, so pass a label that fits a single tab.
 */
async function tab(page: Page, label: string): Promise<void> {
  await shown(page).locator('.area-tab-bar__item').filter({ hasText: label }).click();
}

/**
 * Creates an entry without the form and returns its id, which the edit form takes as its item
 * parameter. The server's message is attached to the check, so a refused body shows its reason in
 * the failure.
 */
async function addEntry(account: Account, body: Record<string, unknown>): Promise<string> {
  const answer = await api<string>('POST', '/fruit/gltFruitMerchant/add', { token: account.token, body });
  expect(answer.success, answer.message).toBe(true);
  return answer.result!;
}

const uploadedPath = (account: Account): Promise<string> => uploadTinyPicture(account, 'merchant.png');

/**
 * No page size is sent, so this returns the server's default first page. That is enough here
 * because no test gives an account more than one entry, which is also why callers can take the
 * first record.
 */
async function ownEntries(account: Account): Promise<ListingRecord[]> {
  const answer = await api<PageResult<ListingRecord>>('GET', '/fruit/gltFruitMerchant/list', {
    token: account.token,
    query: { userId: account.user.id },
  });
  return answer.result!.records;
}

describe('the fruit merchant area', () => {
  it('publishes an entry with categories and an enterprise certification, and lists it badged in the hall', async () => {
    const owner = await createAccount({ nickname: '川果商' });
    const { page } = await openPhone();
    await openSignedIn(page, owner, AREA);
    // The owner has published nothing yet, so this wait relies on entries that are already on the
    // server.
    await cards(page).first().waitFor();

    await tab(page, '发布');
    await expect.poll(() => currentPath(page)).toBe(FORM);
    await shown(page).getByText('添加果商', { exact: true }).waitFor();
    await fill(page, '请输入个人或者企业名称', '蓉城鲜果贸易');
    await shown(page)
      .getByRole('button', { name: /主营品类/ })
      .click();
    const chooser = page.locator('.popup-sheet');
    for (const name of ['猕猴桃', '柑橘', '梨']) await chooser.getByText(name, { exact: true }).click();
    await chooser.getByText('确定', { exact: true }).click();
    // Names are joined in the order they were tapped, with a comma after each one including the
    // last. The same string, trailing comma included, is expected in the stored category below.
    await shown(page).getByText('猕猴桃,柑橘,梨,', { exact: true }).waitFor();
    await fill(page, '请输入年销售量', '8000');

    await shown(page)
      .getByRole('button', { name: /果商认证/ })
      .click();
    await shown(page).getByText('企业信息', { exact: true }).waitFor();
    await fill(page, '输入公司全称', '蓉城鲜果贸易有限公司');
    await fill(page, '输入统一社会信用代码', '91510100MA61234567');
    // The wait is started before the tap and awaited only afterwards; started later, it could miss
    // the event and hang until its timeout.
    const licence = page.waitForEvent('filechooser');
    await shown(page).getByLabel('添加图片', { exact: true }).click();
    await (await licence).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: TINY_PNG });
    // Setting the file returns before the upload is over, so this holds back the confirmation
    // until the single picture is marked done.
    await expect.poll(() => shown(page).locator('[data-status="done"]').count()).toBe(1);
    await tapShown(page, '确认');
    await shown(page).getByText('已上传企业认证', { exact: true }).waitFor();

    await tapShown(page, '发布确认');
    // The share panel is the sign that publishing went through, so the stored entry is read only
    // once it appears.
    await shown(page).locator('.share__cancel').waitFor({ timeout: 15_000 });
    const [entry] = await ownEntries(owner);
    // The test never types a contact number, so this also proves that the form fills in the
    // account's own phone.
    expect(entry).toMatchObject({
      name: '蓉城鲜果贸易',
      contactNumber: owner.phone,
      category: '猕猴桃,柑橘,梨,',
      turnoverYear: '8000',
      businessOrIndividual: 'business',
      authState: 1,
    });
    await shown(page).locator('.share__cancel').click();

    await expect.poll(() => currentPath(page)).toBe(AREA);
    const card = cards(page).first();
    // The locator is looked up again on each poll, so this passes once the refreshed hall puts the
    // new entry on top.
    await expect.poll(() => card.textContent()).toContain('蓉城鲜果贸易');
    expect(await card.locator('[data-badge="business"]').count()).toBe(1);
    expect(await card.textContent()).toContain('年销售量: 8000斤/年');
  });

  it('finds a merchant by name, and a name matching nothing leaves the picture', async () => {
    const owner = await createAccount();
    await addEntry(owner, { name: '峨眉山猕猴桃专营', contactNumber: owner.phone });
    const { page } = await openPhone();
    await openSignedIn(page, owner, AREA);
    await cards(page).first().waitFor();

    await shown(page).locator('.merchant-hall .hall-head__search').click();
    await fill(page, '请输入商品名称', '峨眉山猕猴');
    await tapShown(page, '搜索');
    await expect.poll(() => currentPath(page)).toBe(AREA);
    await shown(page).locator('.merchant-hall .hall-head__keyword').getByText('峨眉山猕猴', { exact: true }).waitFor();
    // The old list may still be drawn, hence the poll. The keyword is only the beginning of the
    // name, and no other entry on the server may contain it.
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await cards(page).first().textContent()).toContain('峨眉山猕猴桃专营');

    await shown(page).locator('.merchant-hall .hall-head__search').click();
    await fill(page, '请输入商品名称', '不存在的果商名');
    await tapShown(page, '搜索');
    await notice(page, '到底了~~~');
    await shown(page).getByText('暂无搜索内容', { exact: true }).waitFor();
    expect(await cards(page).count()).toBe(0);
  });

  it('edits an own entry from 我的发布 and shows it changed when the form goes back', async () => {
    const owner = await createAccount();
    // Two values matter later: a turnover of '0' is displayed as 不限, and the certification sent
    // along makes the form show 审核中 and refuse a second one.
    await addEntry(owner, {
      name: '自贡果蔬',
      contactNumber: owner.phone,
      turnoverYear: '0',
      AuthInfo: { businessOrIndividual: 'Individual', name: '李秀英', codeNumber: '510100199001011234' },
    });
    const { page } = await openPhone();
    await openSignedIn(page, owner, AREA);
    await cards(page).first().waitFor();
    await tab(page, '我的');
    await shown(page).locator('.mine-tabs__switch').getByText('我的发布', { exact: true }).click();
    const card = cardNamed(page, '自贡果蔬');
    await card.waitFor();
    expect(await card.textContent()).toContain('年销售量: 不限');

    await card.getByText('编辑', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(FORM);
    expect((await currentQuery(page)).item).toBe((await ownEntries(owner))[0]!.id);
    await shown(page).getByText('审核中', { exact: true }).waitFor();
    // With a certification already present, this tap only raises a notice and the form stays open,
    // so the next fill still lands on it.
    await shown(page)
      .getByRole('button', { name: /果商认证/ })
      .click();
    await notice(page, '认证只能上传一次');
    await fill(page, '请输入主营品牌', '盐帮');
    await tapShown(page, '修改确认');
    await notice(page, '编辑成功');

    await expect.poll(() => currentPath(page)).toBe(AREA);
    await expect.poll(() => card.textContent()).toContain('主营品牌: 盐帮');
    // The unchanged authState shows that saving another field does not drop the certification.
    expect((await ownEntries(owner))[0]).toMatchObject({ brand: '盐帮', authState: 1 });
  });

  it("opens a merchant's page from the hall and starts a chat with its owner there", async () => {
    const owner = await createAccount({ nickname: '达州果商' });
    await addEntry(owner, { name: '达州脆红李', contactNumber: owner.phone, brand: '巴山' });
    const viewer = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, viewer, AREA);
    const card = cardNamed(page, '达州脆红李');
    await card.waitFor();

    await card.locator('.merchant-card__body').click();
    await expect.poll(() => currentPath(page)).toBe(MERCHANT_PAGE);
    const header = shown(page).locator('.merchant-page__header');
    await header.getByText('达州脆红李', { exact: true }).waitFor();
    // The header uses a full-width colon, while the hall card writes '主营品牌: ' with a plain colon
    // and a space. The two expected strings are not interchangeable.
    expect(await header.textContent()).toContain('主营品牌：巴山');
    await shown(page).getByText('个人动态', { exact: true }).waitFor();

    await header.locator('.merchant-page__star').click();
    await expect.poll(() => header.locator('.merchant-page__star-glyph').textContent()).toBe('★');

    await header.getByText('立即沟通', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(CHAT_PAGE);
    expect(await currentQuery(page)).toMatchObject({ id: owner.user.id, phone: owner.phone });
  });

  it('keeps 我的 chosen across a visit to the entry form, and starts the hall afresh after leaving it', async () => {
    const owner = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, owner, AREA);
    await cards(page).first().waitFor();
    // Taken before any search as the baseline for the unfiltered hall, since the number depends on
    // the server's data.
    const allCount = await cards(page).count();

    await shown(page).locator('.merchant-hall .hall-head__search').click();
    await fill(page, '请输入商品名称', '汉源');
    await shown(page).getByText('搜索', { exact: true }).first().click();
    // This test adds no entry, so exactly one entry matching 汉源 has to exist on the server
    // beforehand.
    await expect.poll(() => cards(page).count()).toBe(1);

    await tab(page, '我的');
    await shown(page).locator('.mine-tabs__switch').waitFor();
    await tab(page, '发布');
    await expect.poll(() => currentPath(page)).toBe(FORM);
    await shown(page).locator('.nav-bar__back').click();
    await expect.poll(() => currentPath(page)).toBe(AREA);
    const chosen = shown(page).locator('.area-tab-bar__item--current');
    // 发布 opens a page of its own and does not become the current tab, so going back must find 我的
    // still selected.
    await expect.poll(() => chosen.textContent()).toContain('我的');
    await shown(page).locator('.mine-tabs__switch').waitFor();

    await tab(page, '果商大厅');
    // Coming back to the hall drops the search: the count rises from 1 to the baseline, and the
    // keyword label is gone.
    await expect.poll(() => cards(page).count()).toBe(allCount);
    expect(await shown(page).locator('.merchant-hall .hall-head__keyword').count()).toBe(0);
  });

  it('keeps the edit form shut while its entry cannot be read, and sends a removed photo as none', async () => {
    const owner = await createAccount();
    const id = await addEntry(owner, { name: '眉山果商', contactNumber: owner.phone, imgs: await uploadedPath(owner) });
    const { page, guard } = await openPhone();
    // The failure below is deliberate, so both the request's address and the browser's own message
    // about status 500 are let through.
    guard.allow(/gltFruitMerchant\/queryById|status of 500/);
    // Collects the save requests the page sends. It is attached before the form opens and stays
    // attached across the reload, so the final count covers both visits.
    const writes: string[] = [];
    page.on('request', (request) => {
      if (/gltFruitMerchant\/(edit|add)/.test(request.url())) writes.push(request.url());
    });

    // Limited to one use: the first read of the entry fails, and the read after the reload gets
    // the real answer.
    await setFault({
      path: '/fruit/gltFruitMerchant/queryById',
      status: 500,
      code: 500,
      message: '服务繁忙',
      times: 1,
    });
    await openSignedIn(page, owner, FORM, { item: id });
    await shown(page).locator('.edit-load-notice').getByText('服务繁忙', { exact: true }).waitFor();
    await fill(page, '请输入个人或者企业名称', '改了的名字');
    // force skips the wait for the button to be actionable, so the tap is attempted even while the
    // form is shut.
    await shown(page).locator('.merchant-form__submit').click({ force: true });
    // Waiting for the notice gives the tap time to take effect; without it, the empty list of
    // writes would prove nothing.
    await notice(page, '服务繁忙');
    expect(writes).toEqual([]);

    // Opened again, the entry loads and the form opens up.
    await page.reload();
    await expect
      .poll(() => shown(page).locator('uni-input input[aria-label="果商名称"]').inputValue())
      .toBe('眉山果商');
    expect(await shown(page).locator('.edit-load-notice').count()).toBe(0);
    await shown(page).locator('.upload-list__delete').click();
    await tapShown(page, '修改确认');
    // A missing imgs counts as empty here, and so would a missing entry; the last check confirms
    // that the entry still exists under the same id.
    await expect.poll(async () => (await ownEntries(owner))[0]?.imgs ?? '', { timeout: 10_000 }).toBe('');
    expect(writes).toHaveLength(1);
    expect((await ownEntries(owner))[0]).toMatchObject({ id, name: '眉山果商' });
  });
});
