/*
 * Follows a signed-in user through editing the profile: the personal information page, the pages
 * and sheets it opens, the read-only business card and real-name verification. Most tests reach
 * the form through the personal tab, change rows that stay unsaved until 保存 is tapped, and then
 * compare the stored profile with what the screen showed. Avatar changes and verification requests
 * go to the server from their own pages instead. The helpers look inside the visible page, since
 * lower pages stay in the document with similar texts.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, type Account } from '../harness/accounts';
import { notice } from '../harness/forms';
import { openSignedIn, reloadWhenIdle } from './support/listingSession';
import { pickRegion } from './support/regionPicker';
import { TINY_PNG } from './support/pictures';

useBrowser();

const TAB_HOST = 'pages/index/index/index';
const USER_INFO = 'pages/index/my/userInfo/userInfo';
/**
 * The tab host takes its parameters as JSON in a single query value; index 4 selects the personal
 * tab.
 */
const ON_PERSONAL_TAB = { query: JSON.stringify({ index: 4 }) };

type Profile = { user: Record<string, unknown>; userRoles: string[] };

/** The page the user sees: the runtime keeps the pages below it in the document, hidden. */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

async function onPage(page: Page, path: string): Promise<void> {
  await expect.poll(() => currentPath(page), { timeout: 10_000 }).toBe(path);
}

/**
 * The first match is taken because a page may show the same text more than once, and Playwright
 * refuses to click a locator with several matches.
 */
async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).first().click();
}

/**
 * Finds a row by the exact title inside it, so a check on its value cannot be met by another row
 * showing the same text.
 */
function row(page: Page, title: string): Locator {
  return shown(page)
    .locator('.setting-row')
    .filter({ has: page.getByText(title, { exact: true }) });
}

/**
 * The placeholder is text inside the uni-input element, next to the real input. It still
 * identifies the field once a value is in it, as openUserInfo does with a loaded nickname.
 */
function input(page: Page, placeholder: string): Locator {
  return shown(page).locator('uni-input').filter({ hasText: placeholder }).locator('input');
}

async function pickFile(page: Page, target: Locator): Promise<void> {
  // Waiting begins before the click, so the chooser the click opens is not missed.
  const chooser = page.waitForEvent('filechooser');
  await target.click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: TINY_PNG });
}

/**
 * Reads the stored profile with the account's own token, independent of what the page shows.
 */
async function profileOf(account: Account): Promise<Profile> {
  const answer = await api<Profile>('GET', '/sys/api/queryUserMoreById', {
    token: account.token,
    query: { id: account.user.id },
  });
  return answer.result!;
}

/** The personal information page, opened from the nickname on the personal tab. */
async function openUserInfo(account: Account): Promise<Page> {
  const { page } = await openPhone();
  await openSignedIn(page, account, TAB_HOST, ON_PERSONAL_TAB);
  // The tab shows the nickname as its link to the form, so the account needs one.
  await shown(page).getByText(account.user.nickname!, { exact: true }).click();
  await onPage(page, USER_INFO);
  // The form is ready once the loaded nickname is in its field. Typing earlier could be
  // overwritten when the profile arrives.
  await expect.poll(() => input(page, '请输入昵称或姓名').inputValue()).toBe(account.user.nickname);
  return page;
}

/** Chooses the first business-years entry, 一年以下, in its wheel. */
async function chooseFirstBusinessYears(page: Page): Promise<void> {
  await tapShown(page, '请选择经营年限');
  // The wheel is confirmed without being turned, which takes the entry it starts on.
  await shown(page).locator('.wheel-sheet__confirm').click();
  await row(page, '经营年限').getByText('一年以下', { exact: true }).waitFor();
}

/** Opens the business-place page from its row and picks the region there; the address is left to type. */
async function openBusinessPlace(page: Page, province: string, city: string, county: string): Promise<void> {
  // This prompt stands in the row while no business place is set, so the helper suits accounts
  // that have none yet.
  await tapShown(page, '请选择经您的生意经营地区');
  await onPage(page, 'pages/index/my/userInfo/operate/operate');
  await tapShown(page, '请选择经营地区');
  await pickRegion(page, province, city, county);
}

describe('personal information', () => {
  it('edits region, category preference, business years, business place and identity, and saves them in one go', async () => {
    const account = await createAccount({ roles: 'grower' });
    const page = await openUserInfo(account);
    await row(page, '我的身份').getByText('果农', { exact: true }).waitFor();
    await row(page, '实名认证').getByText('请进行实名认证', { exact: true }).waitFor();

    await tapShown(page, '请选择地区');
    await pickRegion(page, '四川省', '成都市', '蒲江县');
    await row(page, '所在地区').getByText('四川省成都市蒲江县', { exact: true }).waitFor();

    await tapShown(page, '请选择种植类目');
    // Confirming with nothing chosen brings the notice and leaves the sheet open, as the next taps
    // are made in it.
    await shown(page).locator('.popup-sheet__action').click();
    await notice(page, '请选择品类');
    await shown(page).getByRole('option', { name: '水果' }).click();
    await shown(page).getByRole('option', { name: '猕猴桃' }).click();
    await shown(page).locator('.popup-sheet__action').click();
    // Category and variety are joined by a comma, in the order they were tapped, and stored in
    // that form.
    await row(page, '类目偏好').getByText('水果,猕猴桃', { exact: true }).waitFor();

    await chooseFirstBusinessYears(page);

    await openBusinessPlace(page, '四川省', '眉山市', '丹棱县');
    // The business place page puts two non-breaking spaces between the parts, whereas the row and
    // the stored value have none.
    await shown(page).getByText('四川省\u00a0\u00a0眉山市\u00a0\u00a0丹棱县', { exact: true }).waitFor();
    await tapShown(page, '确认');
    // The region alone is not enough: the page stays open until the address is filled in too.
    await notice(page, '请填写完全');
    await input(page, '请输入乡镇道路,等精确地址').fill('张场镇果园路8号');
    await tapShown(page, '确认');
    await onPage(page, USER_INFO);
    // The row shows region and address as one text, but they are saved as two fields, checked
    // separately at the end.
    await row(page, '经营地').getByText('四川省眉山市丹棱县张场镇果园路8号', { exact: true }).waitFor();

    await row(page, '我的身份').click();
    await onPage(page, 'pages/index/my/userInfo/identity/identity');
    // The group picture leads to a page where several identities can be chosen. The new choice
    // replaces the old one: 果农 is no longer among the roles afterwards.
    await shown(page).locator('.identity-page__picture--group').click();
    await onPage(page, 'pages/index/my/userInfo/identity/notidentity');
    await tapShown(page, '收购商');
    await tapShown(page, '经纪人');
    await tapShown(page, '确认选择');
    await onPage(page, USER_INFO);
    await row(page, '我的身份').getByText('收购商,经纪人', { exact: true }).waitFor();

    // One save covers the edits of all rows, then returns to the tab host.
    await tapShown(page, '保存');
    await notice(page, '保存成功');
    await onPage(page, TAB_HOST);
    const { user, userRoles } = await profileOf(account);
    // Compares the listed fields and ignores the rest of the user. The roles below are compared in
    // full, including their order.
    expect(user).toMatchObject({
      placeRoughly: '四川省成都市蒲江县',
      categoryPreference: '水果,猕猴桃',
      operationYear: '一年以下',
      businessPlaceRoughly: '四川省眉山市丹棱县',
      businessPlaceDetail: '张场镇果园路8号',
    });
    expect(userRoles).toEqual(['收购商', '经纪人']);
  });

  it('keeps business years and business place not yet saved through an avatar change, and saves them with it', async () => {
    const account = await createAccount();
    const page = await openUserInfo(account);
    await chooseFirstBusinessYears(page);
    await openBusinessPlace(page, '四川省', '雅安市', '汉源县');
    await input(page, '请输入乡镇道路,等精确地址').fill('九襄镇梨园村');
    await tapShown(page, '确认');
    await onPage(page, USER_INFO);

    await row(page, '我的头像').click();
    await onPage(page, 'pages/index/my/userInfo/defaultAvatar/defaultAvatar');
    // Tapping a preset changes the avatar at once, with no confirmation step.
    await shown(page).getByLabel('头像3', { exact: true }).click();
    await notice(page, '头像修改成功');
    await onPage(page, USER_INFO);
    await expect
      .poll(() => row(page, '我的头像').locator('img').getAttribute('src'))
      .toMatch(/\/files\/avatar\/default-3\.png$/);
    // Both rows were filled in but not saved before the avatar page was opened. They must still be
    // here after the form has come back with the new avatar.
    await row(page, '经营年限').getByText('一年以下', { exact: true }).waitFor();
    await row(page, '经营地').getByText('四川省雅安市汉源县九襄镇梨园村', { exact: true }).waitFor();

    await tapShown(page, '保存');
    await notice(page, '保存成功');
    await onPage(page, TAB_HOST);
    // The avatar is checked along with the drafts, so a save that wrote back the earlier avatar
    // would fail here.
    expect((await profileOf(account)).user).toMatchObject({
      avatar: 'avatar/default-3.png',
      operationYear: '一年以下',
      businessPlaceRoughly: '四川省雅安市汉源县',
      businessPlaceDetail: '九襄镇梨园村',
    });
  });

  it('drops the variety when another category is tapped: 水果, 李子, then 苗木 stores 苗木 alone', async () => {
    const account = await createAccount();
    const page = await openUserInfo(account);
    await tapShown(page, '请选择种植类目');
    await shown(page).getByRole('option', { name: '水果' }).click();
    await shown(page).getByRole('option', { name: '李子' }).click();
    // Makes sure the variety really was selected. Otherwise its absence later would prove nothing.
    await expect.poll(() => shown(page).getByRole('option', { name: '李子', selected: true }).count()).toBe(1);
    await shown(page).getByRole('option', { name: '苗木' }).click();
    // Waits until the options of 苗木 are drawn, because a count of zero would also be met by a list
    // not shown yet.
    await shown(page).getByRole('option', { name: '李子苗' }).waitFor();
    expect(await shown(page).getByRole('option', { name: '李子苗', selected: true }).count()).toBe(0);
    await shown(page).locator('.popup-sheet__action').click();
    await row(page, '类目偏好').getByText('苗木', { exact: true }).waitFor();

    await tapShown(page, '保存');
    await notice(page, '保存成功');
    expect((await profileOf(account)).user.categoryPreference).toBe('苗木');
  });

  it('shows the refusal of a second identity change within the year and keeps the identity', async () => {
    const account = await createAccount({ roles: 'grower' });
    // Uses up the year's identity change through the API, so the change made on the page is the
    // second. The request takes the code buyer, which the page shows as 收购商.
    const first = await api('PUT', '/sys/user/editFromUser', {
      token: account.token,
      body: { nickname: account.user.nickname, selectedroles: 'buyer' },
    });
    expect(first.success, first.message).toBe(true);
    const page = await openUserInfo(account);
    await row(page, '我的身份').getByText('收购商', { exact: true }).waitFor();
    await row(page, '我的身份').click();
    await onPage(page, 'pages/index/my/userInfo/identity/identity');
    // The single picture picks 果农 directly and returns to the form, without the page for several
    // identities.
    await shown(page).locator('.identity-page__picture--single').click();
    await onPage(page, USER_INFO);
    // The form accepts the change as a draft. The limit comes into play at saving, so the row
    // shows 果农 while the server still has 收购商.
    await row(page, '我的身份').getByText('果农', { exact: true }).waitFor();
    await tapShown(page, '保存');
    // The date in the message depends on when the test runs, so the toast is matched by pattern.
    await page
      .locator('uni-toast')
      .getByText(/^每年只有一次身份变更机会，\d{4}-\d{2}-\d{2}后可再次变更$/)
      .waitFor();
    expect(await currentPath(page)).toBe(USER_INFO);
    expect((await profileOf(account)).userRoles).toEqual(['收购商']);
  });

  it('refuses an empty nickname and sends nothing', async () => {
    const account = await createAccount();
    const page = await openUserInfo(account);
    const edits: string[] = [];
    // Watches the save request itself, so an empty list shows that the form stopped before
    // reaching the server.
    page.on('request', (request) => {
      if (request.url().includes('/sys/user/editFromUser')) edits.push(request.url());
    });
    await input(page, '请输入昵称或姓名').fill('');
    await tapShown(page, '保存');
    await notice(page, '请填写昵称');
    expect(edits).toEqual([]);
    expect(await currentPath(page)).toBe(USER_INFO);
  });

  it('changes the avatar to a preset and to an own photo, each time coming back to a reloaded page', async () => {
    const account = await createAccount();
    const page = await openUserInfo(account);
    await row(page, '我的头像').getByText('请添加头像', { exact: true }).waitFor();

    await row(page, '我的头像').click();
    await onPage(page, 'pages/index/my/userInfo/defaultAvatar/defaultAvatar');
    await shown(page).getByText('更换头像', { exact: true }).waitFor();
    await shown(page).getByLabel('头像2', { exact: true }).click();
    await notice(page, '头像修改成功');
    await onPage(page, USER_INFO);
    await expect
      .poll(() => row(page, '我的头像').locator('img').getAttribute('src'))
      .toMatch(/\/files\/avatar\/default-2\.png$/);
    // Nobody has tapped 保存 here: the avatar page stores its change by itself.
    expect((await profileOf(account)).user.avatar).toBe('avatar/default-2.png');

    await row(page, '我的头像').click();
    await onPage(page, 'pages/index/my/userInfo/defaultAvatar/defaultAvatar');
    await pickFile(page, shown(page).getByLabel('上传头像', { exact: true }));
    await notice(page, '头像修改成功');
    await onPage(page, USER_INFO);
    // An uploaded photo gets a path made by the server, upload/ with digits and a hexadecimal
    // name, so its shape is compared and not its value. The profile is fetched anew at each poll.
    await expect.poll(async () => (await profileOf(account)).user.avatar).toMatch(/^upload\/\d+\/[0-9a-f]+\.png$/);
  });

  it('shows the business card read-only, and its arrow opens the tab host', async () => {
    const account = await createAccount({ roles: 'buyer,broker', nickname: '汉源花椒收购商' });
    // Fills in the profile through the API, since the card offers no editing and its rows need
    // values to show.
    await api('PUT', '/sys/user/editFromUser', {
      token: account.token,
      body: { nickname: '汉源花椒收购商', placeRoughly: '四川省雅安市汉源县', operationYear: '5~10年' },
    });
    const { page } = await openPhone();
    await openSignedIn(page, account, TAB_HOST, ON_PERSONAL_TAB);
    await shown(page).getByText('收购商,经纪人', { exact: true }).click();
    await onPage(page, 'pages/index/my/businessCard/businessCard');
    // The tab holds both names in one text, 收购商,经纪人. Here the exact match needs an element with
    // 收购商 alone.
    await row(page, '我的身份').getByText('收购商', { exact: true }).waitFor();
    await row(page, '所在地区').getByText('四川省雅安市汉源县', { exact: true }).waitFor();
    await row(page, '经营年限').getByText('5~10年', { exact: true }).waitFor();
    await shown(page).locator('.business-card__strip').getByText('5~10年', { exact: true }).waitFor();

    // A new tab host without a query: it shows its first tab.
    await shown(page).locator('.nav-bar__back').click();
    await onPage(page, TAB_HOST);
    // The host opened at the start carried index 4 in its query, so an empty query tells the new
    // one apart from it.
    expect(await currentQuery(page)).toEqual({});
    await expect.poll(() => shown(page).locator('.tab-bar__item--current').textContent()).toContain('首页');
  });
});

describe('real-name verification', () => {
  it('checks the form in order, sends the request, and shows the review at the next opening', async () => {
    const account = await createAccount();
    const page = await openUserInfo(account);
    await row(page, '实名认证').click();
    const form = 'pages/index/my/userInfo/authentication/authentication';
    await onPage(page, form);

    // The form reports one problem at a time: the name first, then the number, then the pictures.
    // Each step below mends just the part last named, to bring up the next notice.
    await tapShown(page, '确认提交');
    await notice(page, '请填写真实姓名');
    await input(page, '请输入真实姓名').fill('王建国');
    const number = input(page, '请输入身份证号');
    // Sixteen characters, two short of a full number, so the length is refused even though a value
    // is present.
    await number.fill('5101071990030712');
    await tapShown(page, '确认提交');
    await notice(page, '请输入正确的身份证号');
    // Emptied first, because typing key by key adds to what the field already holds.
    await number.fill('');
    // Typed key by key, the field takes no nineteenth character.
    await number.pressSequentially('5101071990030712345');
    // Nineteen characters were typed and the first eighteen remain; the final 5 is dropped.
    expect(await number.inputValue()).toBe('510107199003071234');

    // The back is uploaded first, so the following refusal must name the front as the missing
    // side.
    await pickFile(page, shown(page).getByLabel('身份证背面', { exact: true }));
    await notice(page, '上传成功');
    await tapShown(page, '确认提交');
    await notice(page, '请上传证件照正面');
    await pickFile(page, shown(page).getByLabel('身份证正面', { exact: true }));
    // The delete button for the front shows that its picture has been taken in, so the submission
    // does not run ahead of it.
    await expect.poll(() => shown(page).getByLabel('删除身份证正面', { exact: true }).count()).toBe(1);

    await tapShown(page, '确认提交');
    await notice(page, '提交成功，请等待审核');
    await onPage(page, USER_INFO);
    // This visit still shows the state it loaded.
    await row(page, '实名认证').getByText('请进行实名认证', { exact: true }).waitFor();

    // Reloading makes the page fetch the profile again, which now carries the review state.
    await reloadWhenIdle(page);
    await row(page, '实名认证').getByText('审核中', { exact: true }).waitFor();
    // The same row opened the form at the start. With the request under review, the tap is
    // expected to leave the user on this page.
    await row(page, '实名认证').click();
    expect(await currentPath(page)).toBe(USER_INFO);
    expect((await profileOf(account)).user.isRealNameAuthentication).toBe('UnderReview');
  });
});
