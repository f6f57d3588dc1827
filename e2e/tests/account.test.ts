/*
 * Walks the settings pages of the running app as a user would: by tapping texts and filling
 * fields, then checking the page path, the notices, the browser's storage and the server's
 * answers. All tests but the last create an account and sign in first, so a changed password or a
 * cancelled account touches no other test. After a tap that changes the page, onPage waits for the
 * new route before the test goes on. Some results are confirmed through the API as well, because
 * the screen alone cannot show what the server has kept.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAddress, openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, signInPage, type Account } from '../harness/accounts';
import { fill, notice, tap } from '../harness/forms';
import { readStorage, storageKeys, writeStorage } from '../harness/storage';
import { TINY_PNG } from './support/pictures';
import { goBack } from '../harness/route';

useBrowser();

const TAB_HOST = 'pages/index/index/index';
const SETTINGS = 'pages/index/my/set/set';

/**
 * Polls for up to ten seconds, because a tap returns before the app has finished changing its
 * route; a single read of the path could still give the old page.
 */
async function onPage(page: Page, path: string): Promise<void> {
  await expect.poll(() => currentPath(page), { timeout: 10_000 }).toBe(path);
}

/** A signed-in user on the settings page, as the personal centre's "设置" tile opens it. */
async function onSettings(account: Account): Promise<Page> {
  const { page } = await openPhone();
  await signInPage(page, account);
  await page.goto(appAddress(SETTINGS));
  // The nickname on screen shows that the page has drawn the user's data, so callers can tap at
  // once. This needs user.nickname to be set, also for accounts created without naming one.
  await page.getByText(account.user.nickname!, { exact: true }).waitFor();
  return page;
}

describe('settings', () => {
  it('shows the own card with the full phone number, and answers "下载与更新" without asking anyone', async () => {
    const account = await createAccount({ nickname: '龙泉果农小李' });
    const page = await onSettings(account);
    await page.getByText(account.phone, { exact: true }).waitFor();
    // The listener starts after the card is drawn, so the requests that fetched it are not
    // counted.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await tap(page, '下载与更新');
    await notice(page, '已是最新版本');
    // The notice is already on screen here, so a request sent before it would be in the list. Only
    // addresses with "/api/" count; a script or picture the page loads late does not matter.
    expect(requests.filter((url) => url.includes('/api/'))).toEqual([]);
  });

  it('opens the privacy policy from its line and the chat-business settings from its arrow', async () => {
    const page = await onSettings(await createAccount());
    await tap(page, '隐私政策');
    await onPage(page, 'pages/index/my/set/privacy/privacy');
    await page.getByText('一、我们收集哪些信息').waitFor();
    await page.getByText('果岚通隐私政策', { exact: true }).first().waitFor();
    await goBack(page);
    await onPage(page, SETTINGS);
    // One row leads to two places: the tap on its text opened the policy above, while the arrow
    // area at its end has a target of its own.
    await page.locator('.setting-row', { hasText: '隐私政策' }).locator('.setting-row__arrow-area').click();
    await onPage(page, 'pages/index/my/set/chat/chat');
  });

  it('the user agreement line shows the agreement under its own name', async () => {
    const page = await onSettings(await createAccount());
    await tap(page, '用户协议');
    await onPage(page, 'pages/index/my/set/privacy/privacy');
    // The agreement and the policy share one page path, so the path cannot tell them apart; the id
    // in the query can.
    expect(await currentQuery(page)).toEqual({ id: '1' });
    await page.getByText('三、信息发布规范').waitFor();
    await page.getByText('果岚通用户服务协议', { exact: true }).first().waitFor();
  });

  it('shows the report contacts and closes them again', async () => {
    const page = await onSettings(await createAccount());
    await tap(page, '举报邮箱及电话');
    await page.getByText('举报方式', { exact: true }).waitFor();
    // This build names no report contacts: no empty line stands for them.
    expect(await page.getByText(/举报(邮箱|电话):/).count()).toBe(0);
    await tap(page, '关闭');
    // "hidden" is also met when the element leaves the document, so it does not matter how the
    // popup closes.
    await page.getByText('举报方式', { exact: true }).waitFor({ state: 'hidden' });
  });
});

describe('sign-out', () => {
  it('leaves exactly the three keys and opens the personal-centre tab with nobody signed in', async () => {
    const account = await createAccount();
    const page = await onSettings(account);
    // Kept from before the sign-out, to be compared with the visitor's token and tried on the
    // server at the end.
    const signedInToken = (await readStorage(page, 'Access-Token')) as string;
    // These two keys are planted so that the exact list below shows sign-out clearing the user's
    // traces too, not just the sign-in itself.
    await writeStorage(page, 'fruitSupplySearchHistory', ['春见', '爱媛38号']);
    await writeStorage(page, 'detailPath', '/pages/fruitsupplys/productdetails/productdetails?id=5');
    await tap(page, '退出当前登录');
    await page.getByText('是否退出当前账号', { exact: true }).waitFor();
    // Cancelling comes first to show that the question alone signs nobody out: the stored user
    // must still be there.
    await tap(page, '取消');
    await page.getByText('是否退出当前账号', { exact: true }).waitFor({ state: 'hidden' });
    expect(await storageKeys(page)).toContain('login_user_info');

    await tap(page, '退出当前登录');
    await tap(page, '确定');
    await onPage(page, TAB_HOST);
    // The tabs share the tab host's path, so only the tab marked as current tells which one is
    // open.
    await expect.poll(() => page.locator('.tab-bar__item--current').textContent()).toContain('我的');
    // storageKeys sorts the names and leaves out the runtime's own key list, so the comparison is
    // exact: a fourth key left behind fails the test.
    expect(await storageKeys(page)).toEqual(['Access-Token', 'has_read_privacy', 'launchFlag']);
    // The value is compared letter for letter, spelling included.
    expect(await readStorage(page, 'launchFlag')).toBe('frist_Down_app');
    expect(await readStorage(page, 'has_read_privacy')).toBe(true);
    const token = (await readStorage(page, 'Access-Token')) as string;
    // A visitor still has a token: 64 lower-case hex digits, and not the one the user was signed
    // in with.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(token).not.toBe(signedInToken);
    // The old sign-in is over on the server too.
    expect((await api('GET', '/sys/wechat/isBindWeChat', { token: signedInToken })).success).toBe(false);
  });
});

describe('my account', () => {
  it('shows that no WeChat is bound, and changes the password', async () => {
    const account = await createAccount({ password: '111111' });
    const page = await onSettings(account);
    await tap(page, '我的账号');
    await onPage(page, 'pages/index/my/set/my-account/my-account');
    await page.getByText('点击绑定微信', { exact: true }).waitFor();

    await tap(page, '修改密码');
    await onPage(page, 'pages/index/my/set/password/password');
    // Five digits are one short of the six required, so the form answers with its rule for the old
    // password while the other two fields are still empty.
    await fill(page, '请输入旧密码', '11111');
    await tap(page, '确定修改');
    await notice(page, '旧密码必须是6位纯数字密码！');
    await fill(page, '请输入旧密码', '111111');
    await fill(page, '请输入6位纯数字密码', '222222');
    // Only the last digit differs from the new password. Both entries are six digits long, so it
    // is the comparison of the two that stops the change.
    await fill(page, '请再次输入新密码', '222223');
    await tap(page, '确定修改');
    await notice(page, '两次密码必须一致');
    // Filling replaces what the field held, so the repeat is corrected while the old and new
    // passwords stay as typed.
    await fill(page, '请再次输入新密码', '222222');
    await tap(page, '确定修改');
    await notice(page, '密码修改成功！');
    await onPage(page, 'pages/index/my/set/my-account/my-account');
    // The notice only shows what the app believes; signing in with the new password shows that the
    // server has taken it.
    const signIn = await api('POST', '/sys/mLogin', { body: { username: account.phone, password: '222222' } });
    expect(signIn.success).toBe(true);
  });
});

describe('account cancellation', () => {
  it('"暂不注销" goes back and sends nothing', async () => {
    const page = await onSettings(await createAccount());
    await tap(page, '我的账号');
    await tap(page, '账号注销');
    await onPage(page, 'pages/index/my/set/log-off/log-off');
    await page.getByText('注销后，您将放弃以下权益：', { exact: true }).waitFor();
    // Collecting starts once the cancellation page is on screen, so the requests made on the way
    // to it are left out.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await tap(page, '暂不注销');
    await onPage(page, 'pages/index/my/set/my-account/my-account');
    expect(requests.filter((url) => url.includes('/api/'))).toEqual([]);
  });

  it('returns to the home tab as a visitor, and the account can no longer sign in', async () => {
    const account = await createAccount();
    const page = await onSettings(account);
    // A leftover for the cancellation to clear: if it stayed, the list of three keys below would
    // not match.
    await writeStorage(page, 'fruitSupplySearchHistory', ['春见']);
    await tap(page, '我的账号');
    await tap(page, '账号注销');
    await tap(page, '确认注销');
    await page.getByText('请确认是否注销该账户', { exact: true }).waitFor();
    await tap(page, '确定');
    await notice(page, '账号注销成功');
    await onPage(page, TAB_HOST);
    await expect.poll(() => page.locator('.tab-bar__item--current').textContent()).toContain('首页');
    await expect.poll(() => storageKeys(page)).toEqual(['Access-Token', 'has_read_privacy', 'launchFlag']);
    // The password is the one the account was created with, so the refusal comes from the
    // cancellation. The server answers with the same words as for a wrong name or password.
    const signIn = await api('POST', '/sys/mLogin', { body: { username: account.phone, password: account.password } });
    expect(signIn).toMatchObject({ success: false, message: '用户名或密码错误' });
  });
});

describe('about and chat-business pages', () => {
  it('the about page opens with the licence closed, and it opens on a tap', async () => {
    const page = await onSettings(await createAccount());
    await tap(page, '关于我们');
    await onPage(page, 'pages/index/my/set/about/about');
    await page.getByText('果岚通品牌简介：', { exact: true }).waitFor();
    const opened = page.locator('.wd-collapse-item__header.is-expanded');
    // boundingBox() gives null for an element that is not visible, which counts as height 0 here,
    // the same as a panel folded to nothing.
    const licenceHeight = async () => (await page.locator('.wd-collapse-item__wrapper').boundingBox())?.height ?? 0;
    expect(await opened.count()).toBe(0);
    expect(await licenceHeight()).toBe(0);
    await tap(page, '营业执照');
    await expect.poll(() => opened.count()).toBe(1);
    // The header can be marked as expanded before the panel has unfolded, so the height is polled
    // until it passes 100 pixels.
    await expect.poll(licenceHeight).toBeGreaterThan(100);
  });

  it('notification switches move on their own and start off at every opening', async () => {
    const { page } = await openPhone();
    await signInPage(page, await createAccount());
    await page.goto(appAddress('pages/index/my/set/chat/chat'));
    await tap(page, '消息通知设置');
    await onPage(page, 'pages/index/my/set/Notify/Notify');
    const switches = page.locator('.wd-switch');
    // Waits until the page has drawn its four switches; nth() counts from zero, so nth(1) below is
    // the second one.
    await expect.poll(() => switches.count()).toBe(4);
    await switches.nth(1).click();
    await expect.poll(() => page.locator('.wd-switch.is-checked').count()).toBe(1);
    // One switch is on and it is the tapped one, so the other three did not move with it.
    expect(await switches.nth(1).evaluate((element) => element.classList.contains('is-checked'))).toBe(true);
    await goBack(page);
    await tap(page, '消息通知设置');
    await onPage(page, 'pages/index/my/set/Notify/Notify');
    await expect.poll(() => page.locator('.wd-switch.is-checked').count()).toBe(0);
  });

  it('the call-answering page goes back from anywhere on its title bar', async () => {
    const { page } = await openPhone();
    await signInPage(page, await createAccount());
    await page.goto(appAddress('pages/index/my/set/chat/chat'));
    await tap(page, '接听电话设置');
    await onPage(page, 'pages/index/my/set/phone/phone');
    await page.getByText('23:00-07:00禁止通话', { exact: true }).waitFor();
    await page.locator('.nav-bar__title').click();
    await onPage(page, 'pages/index/my/set/chat/chat');
  });

  it('the error report takes up to 100 characters and shows a picture once it is uploaded', async () => {
    const { page } = await openPhone();
    await signInPage(page, await createAccount());
    await page.goto(appAddress('pages/index/my/set/chat/chat'));
    await tap(page, '错误上报');
    await onPage(page, 'pages/index/my/set/error-reporting/error-reporting');
    // 120 characters go in and the counter stands at 100/100, so the last 20 are cut off.
    await fill(page, '在这里填写需要上报的问题描述', '果'.repeat(120));
    await page.getByText('100/100', { exact: true }).waitFor();

    // The wait must begin before the tap, or the event could pass unseen, and it must not be
    // awaited yet, because the chooser opens only through that tap.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, '请上传图片');
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: TINY_PNG });
    const picture = page.locator('.error-report__picture');
    await expect.poll(() => picture.count()).toBe(1);
    await page.locator('.error-report__delete').click();
    await expect.poll(() => picture.count()).toBe(0);
  });
});

describe('agreement page', () => {
  it('a visitor opens a named text from the first-run prompt link', async () => {
    const { page } = await openPhone();
    // Nobody is signed in here, and the text is chosen by its name in the query, not by an id as
    // on the settings page's agreement line.
    await page.goto(appAddress('pages/index/init/user-agreement', { name: '果岚通隐私政策' }));
    await page.getByText('一、我们收集哪些信息').waitFor();
  });
});
