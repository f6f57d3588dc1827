/*
 * Takes a fresh phone through the ways into an account: splash page, registration by SMS code,
 * password, password reset, WeChat, and the return to an offer left for sign-in. Tests act through
 * the page, then look for login_user_info in the browser's storage and, where that is not enough,
 * ask the server. For registration, startRegistration stops at the identity page, the test makes
 * the choice itself, and finishRegistration goes on once the app is back on the form. Clearing
 * localStorage in mid-test signs the user out, so the same account can come in a second time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAddress, openPhone, useBrowser } from '../harness/browser';
import {
  api,
  createAccount,
  currentPath,
  currentQuery,
  lastSmsCode,
  signInPage,
  uniquePhone,
} from '../harness/accounts';
import { fill, notice, tap } from '../harness/forms';
import { readStorage, storageKeys } from '../harness/storage';

useBrowser();

const TAB_HOST = 'pages/index/index/index';
/**
 * The label has a non-breaking space between its characters, written as an escape because it would
 * look like a plain space in the source.
 */
const SIGN_IN = '登\u00a0录';

/**
 * The part of login_user_info that the tests read. The casts to it check nothing at run time.
 */
interface StoredUser {
  id: string;
  phone: string;
  roles: string;
}

/** The sign-in buttons act at most once in this time; a second tap within it is dropped. */

/** Every request to the server from now on, as "METHOD path". */
function recordApiRequests(page: Page): string[] {
  // The caller gets this same array and it keeps filling as requests go out, so it can be read at
  // any later moment.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path is kept without its query, and scripts or pictures are left out. A password sign-in
    // is recorded as 'POST /api/sys/mLogin'.
    if (url.pathname.startsWith('/api/')) sent.push(`${request.method()} ${url.pathname}`);
  });
  return sent;
}

/**
 * Without this tick the sign-in button answers only with 请同意勾选隐私政策和用户协议.
 */
async function tickConsent(page: Page): Promise<void> {
  await page.locator('.consent__box').click();
}

/**
 * Also serves as the wait before storage is read, since the app moves on only some time after a
 * tap.
 */
async function onPage(page: Page, path: string): Promise<void> {
  await expect.poll(() => currentPath(page), { timeout: 10_000 }).toBe(path);
}

/** The identities of the signed-in user as the server keeps them. */
async function serverRoles(page: Page): Promise<string[]> {
  // Both id and token come from the browser's storage, so this works only while the page is signed
  // in, and it shows in passing that the server accepts the stored token. The roles come back as
  // labels such as 果农, not as the codes kept in the stored user.
  const user = (await readStorage(page, 'login_user_info')) as StoredUser;
  const token = (await readStorage(page, 'Access-Token')) as string;
  const answer = await api<{ userRoles: string[] }>('GET', '/sys/api/queryUserMoreById', {
    token,
    query: { id: user.id },
  });
  return answer.result!.userRoles;
}

/** Registration on the SMS-code page up to the identity choice. */
async function startRegistration(page: Page, phone: string): Promise<void> {
  await page.goto(appAddress('pages/login/register'));
  await tap(page, '手机号注册');
  await fill(page, '请输入手机号', phone);
  await tap(page, '获取验证码');
  await notice(page, '验证码已发送');
  // The countdown may have moved on by one second before the page is looked at, so either number
  // will do.
  await page.getByText('60秒重新获取').or(page.getByText('59秒重新获取')).first().waitFor();
  // Read only after the notice that the code was sent; earlier there might be no code for this
  // phone yet.
  await fill(page, '点击输入验证码', await lastSmsCode(phone));
  await fill(page, '输入6位纯数字密码', '246810');
  await tap(page, '立即选择');
  await onPage(page, 'pages/index/my/userInfo/identity/identity');
}

async function finishRegistration(page: Page, phone: string): Promise<StoredUser> {
  // The identity choice leads back to the form by itself. The sign-in button there then registers
  // the account and signs it in with one tap.
  await onPage(page, 'pages/login/register');
  await tickConsent(page);
  await tap(page, SIGN_IN);
  await notice(page, '注册成功');
  await onPage(page, TAB_HOST);
  const user = (await readStorage(page, 'login_user_info')) as StoredUser;
  expect(user.phone).toBe(phone);
  expect(await readStorage(page, 'Access-Token')).toMatch(/^[0-9a-f]{64}$/);
  return user;
}

describe('splash page', () => {
  it('counts 3, 2, 1, 0 and opens the tab host on the next second', async () => {
    const { page } = await openPhone();
    // Paused, so each second passes only when the test says so, however busy the machine is.
    const start = new Date('2026-12-26T09:00:00+08:00');
    await page.clock.install({ time: start });
    // Far enough ahead that the running clock cannot have passed it yet on a busy machine;
    // nothing of the app exists before the page is opened, so no timer fires on the way.
    await page.clock.pauseAt(new Date(start.getTime() + 60_000));
    await page.goto(appAddress(''));
    // Each round sees its number, then lets one second pass: 3, 2, 1 and 0 take four seconds in
    // all. The empty path checked in each round shows that the tab host does not open early, not
    // even at 0.
    for (const shown of [3, 2, 1, 0]) {
      await page.getByText(`跳过 ${shown}`, { exact: true }).waitFor();
      expect(await currentPath(page)).toBe('');
      await page.clock.runFor(1000);
    }
    // The relaunch itself runs on timers of its own; let them run, at the machine's pace.
    await page.clock.resume();
    await onPage(page, TAB_HOST);
  });

  it('"跳过" opens the tab host at once, and the running count opens nothing more', async () => {
    const { page } = await openPhone();
    await page.clock.install();
    await page.goto(appAddress(''));
    await page.getByText('跳过 3', { exact: true }).click();
    await onPage(page, TAB_HOST);
    // A second relaunch would replace the tab host's page element.
    await page.evaluate(() => document.querySelector('uni-page')!.setAttribute('data-first', 'yes'));
    // Six seconds are more than the whole count from 3 needs, so a timer left running after the
    // tap would have fired by now.
    await page.clock.runFor(6000);
    expect(await currentPath(page)).toBe(TAB_HOST);
    // The path would read the same after a second relaunch; only the marked element shows that
    // none took place.
    expect(await page.locator('uni-page[data-first="yes"]').count()).toBe(1);
  });
});

describe('registration by SMS code', () => {
  it('with one identity: registers, signs in, and the password works afterwards', async () => {
    const { page } = await openPhone();
    const phone = uniquePhone();
    await startRegistration(page, phone);
    await page.locator('.identity-page__picture--single').click();
    await onPage(page, 'pages/login/register');
    await page.getByText('果农', { exact: true }).waitFor();
    await finishRegistration(page, phone);
    expect(await serverRoles(page)).toEqual(['果农']);

    // Signs the browser out, so that the sign-in below rests on the password typed during
    // registration alone.
    await page.evaluate(() => localStorage.clear());
    await page.goto(appAddress('pages/login/login'));
    await fill(page, '请输入手机号', phone);
    await fill(page, '点击输入密码', '246810');
    await tickConsent(page);
    await tap(page, SIGN_IN);
    await onPage(page, TAB_HOST);
    expect(((await readStorage(page, 'login_user_info')) as StoredUser).phone).toBe(phone);
  });

  it('with two identities: they come back in list order and are stored as both codes', async () => {
    const { page } = await openPhone();
    const phone = uniquePhone();
    await startRegistration(page, phone);
    await page.locator('.identity-page__picture--group').click();
    await onPage(page, 'pages/index/my/userInfo/identity/notidentity');
    // Tapped out of order; a third is refused while two are chosen.
    await tap(page, '经纪人');
    await tap(page, '收购商');
    await tap(page, '包装厂');
    await tap(page, '确认选择');
    // 经纪人 was tapped first, yet 收购商 stands in front: the order follows the list and not the taps.
    // 包装厂 is missing because it was the third.
    await page.getByText('收购商,经纪人', { exact: true }).waitFor();
    await finishRegistration(page, phone);
    expect(await serverRoles(page)).toEqual(['收购商', '经纪人']);
  });

  it('asks for an identity, in its turn, before anything is sent', async () => {
    const { page } = await openPhone();
    await page.goto(appAddress('pages/login/register'));
    await tap(page, '手机号注册');
    // From here on, with the start-up requests done, the checks must keep everything on the phone.
    await page.waitForLoadState('networkidle');
    const sent = recordApiRequests(page);
    await fill(page, '请输入手机号', uniquePhone());
    await fill(page, '点击输入验证码', '123456');
    // The length is right and only the last character is not a digit. Consent and identity are
    // missing too at this point, so the notice also shows that the password is checked before
    // them.
    await fill(page, '输入6位纯数字密码', '12345a');
    await tap(page, SIGN_IN);
    await notice(page, '密码必须是6位纯数字');
    await fill(page, '输入6位纯数字密码', '123456');
    await tickConsent(page);
    // The button takes one tap a second: tap again, as a user would, until the form answers.
    const identityNotice = page.locator('uni-toast').getByText('请进行身份选择', { exact: true });
    await expect
      .poll(
        async () => {
          await tap(page, SIGN_IN);
          return identityNotice.isVisible();
        },
        { interval: 400 },
      )
      .toBe(true);
    // The identity notice has been seen, so all the checks have run by now, and none of the taps
    // before it let a request out.
    expect(sent).toEqual([]);
  });
});

describe('password sign-in', () => {
  it('after five wrong passwords the right one is refused too, and the page says why', async () => {
    const { page } = await openPhone();
    const account = await createAccount();
    // The failures are made through the API, where the button's limit of one tap a second does not
    // apply. They count against the account, so the page is refused on its very first try.
    for (let i = 0; i < 5; i += 1) {
      await api('POST', '/sys/mLogin', { body: { username: account.phone, password: '000000' } });
    }
    await page.goto(appAddress('pages/login/login'));
    await fill(page, '请输入手机号', account.phone);
    await fill(page, '点击输入密码', account.password);
    await tickConsent(page);
    await tap(page, SIGN_IN);
    await notice(page, '密码错误次数过多，请15分钟后再试');
    expect(await currentPath(page)).toBe('pages/login/login');
    expect(await storageKeys(page)).not.toContain('login_user_info');
  });

  it("a wrong password shows the server's message and keeps the fields", async () => {
    const { page } = await openPhone();
    const account = await createAccount();
    await page.goto(appAddress('pages/login/login'));
    await fill(page, '请输入手机号', account.phone);
    await fill(page, '点击输入密码', '000000');
    // Tapped without consent first, to see the refusal. This tap also uses up the button's second,
    // which is why the next one is repeated.
    await tap(page, SIGN_IN);
    await notice(page, '请同意勾选隐私政策和用户协议');
    await tickConsent(page);
    // The button takes one tap a second: tap again, as a user would, until the sign-in goes out.
    const sent = recordApiRequests(page);
    await expect
      .poll(
        async () => {
          await tap(page, SIGN_IN);
          // Other requests may go out as well, so only sign-ins are counted. The request may not
          // be recorded yet when the count is read right after a tap; a later round then finds it.
          return sent.filter((request) => request === 'POST /api/sys/mLogin').length;
        },
        { interval: 400 },
      )
      .toBeGreaterThan(0);
    await notice(page, '用户名或密码错误');
    expect(await currentPath(page)).toBe('pages/login/login');
    expect(await storageKeys(page)).not.toContain('login_user_info');
  });

  it('the agreement titles open their texts in the pop-up', async () => {
    const { page } = await openPhone();
    await page.goto(appAddress('pages/login/login'));
    await tap(page, '《隐私政策》');
    await page.getByText('一、我们收集哪些信息').waitFor();
    await page.locator('.wd-popup__close').click();
    await tap(page, '《用户服务协议》');
    await page.getByText('三、信息发布规范').waitFor();
  });
});

describe('forgot password', () => {
  it('resets the password by SMS code and the new one signs in', async () => {
    const { page } = await openPhone();
    const account = await createAccount({ password: '111111' });
    await page.goto(appAddress('pages/login/login'));
    await tap(page, '忘记密码');
    await onPage(page, 'pages/index/my/set/forgot-password/forgot-password');
    await fill(page, '请输入手机号', account.phone);
    await tap(page, '获取验证码');
    await notice(page, '验证码已发送');
    // Asked again while the countdown runs, it is refused, so the code read below is the one from
    // the first request.
    await tap(page, '获取验证码');
    await notice(page, '倒计时结束后再发送');
    await fill(page, '点击输入验证码', await lastSmsCode(account.phone));
    await fill(page, '请输新密码', '222222');
    await tap(page, '确认');
    await notice(page, '密码重置成功，请重新登录');
    await onPage(page, 'pages/login/login');

    await fill(page, '请输入手机号', account.phone);
    await fill(page, '点击输入密码', '222222');
    await tickConsent(page);
    await tap(page, SIGN_IN);
    await onPage(page, TAB_HOST);
  });
});

describe('WeChat sign-in', () => {
  it('an unbound WeChat chooses an identity, is registered, and signs in at once the next time', async () => {
    const { page } = await openPhone();
    await page.goto(appAddress('pages/login/login'));
    await tickConsent(page);
    await tap(page, '微信登陆');
    await onPage(page, 'pages/login/vxRegister');
    // Being recognised by WeChat is not enough: nobody is signed in until the choice between a new
    // account and an existing one has been made.
    expect(await storageKeys(page)).not.toContain('login_user_info');
    await tap(page, '注册为新账号');
    await onPage(page, 'pages/index/my/userInfo/identity/identity');
    await page.locator('.identity-page__picture--single').click();
    await onPage(page, TAB_HOST);
    const user = (await readStorage(page, 'login_user_info')) as StoredUser;
    // The stored user holds the code grower for the identity that the server's role list calls 果农.
    expect(user.roles).toBe('grower');

    // This removes the signed-in user but not the phone's WeChat identity: the second sign-in
    // skips the choice and ends with the same user id.
    await page.evaluate(() => localStorage.clear());
    await page.goto(appAddress('pages/login/register'));
    await tickConsent(page);
    await tap(page, '微信登陆');
    await onPage(page, TAB_HOST);
    expect(((await readStorage(page, 'login_user_info')) as StoredUser).id).toBe(user.id);
  });

  it('an unbound WeChat binds an existing account by phone and code', async () => {
    const { page } = await openPhone();
    const account = await createAccount();
    await page.goto(appAddress('pages/login/register'));
    await tickConsent(page);
    await tap(page, '微信登陆');
    await onPage(page, 'pages/login/vxRegister');
    await tap(page, '绑定已有账号');
    await onPage(page, 'pages/login/register');
    // The ordinary registration page is reused for binding, told apart by index 0 in the query. It
    // shows no consent box in this mode; consent was ticked before the WeChat button was tapped.
    expect(await currentQuery(page)).toMatchObject({ index: '0' });
    expect(await page.locator('.consent__box').count()).toBe(0);
    await fill(page, '请输入手机号', account.phone);
    await tap(page, '获取验证码');
    await notice(page, '验证码已发送');
    await fill(page, '点击输入验证码', await lastSmsCode(account.phone));
    await tap(page, '确\u00a0定');
    await onPage(page, TAB_HOST);
    expect(((await readStorage(page, 'login_user_info')) as StoredUser).id).toBe(account.user.id);
    // Asked with the token the account got before the binding, so the answer is about the existing
    // account and not about a newly made one.
    const bound = await api<boolean>('GET', '/sys/wechat/isBindWeChat', { token: account.token });
    expect(bound.result).toBe(true);
  });
});

describe('back to the offer after sign-in', () => {
  it('a user on a supply offer whose stored user is gone asks for a guarded page, signs in and is back on that offer', async () => {
    const { page } = await openPhone();
    const account = await createAccount();
    const offers = await api<{ records: { id: string }[] }>('GET', '/fruit/gltFruitSupply/list', {
      query: { pageNo: '1', pageSize: '1', column: 'createTime', order: 'desc' },
    });
    // Takes the newest offer, whoever owns it. At least one has to exist, otherwise this line
    // throws.
    const offerId = offers.result!.records[0]!.id;
    // The offer page needs a signed-in user; the stored user then goes, as a refused token removes it.
    await signInPage(page, account);
    // Routes stand after the #, and going to an address that differs only there does not load the
    // document again. The added ?x=1 changes the part before it, so the app starts anew with the
    // offer as its first page.
    await page.goto(
      appAddress('pages/fruitsupplys/productdetails/productdetails', { id: offerId }).replace('/#/', '/?x=1#/'),
    );
    await onPage(page, 'pages/fruitsupplys/productdetails/productdetails');
    await page.locator('.detail-owner-strip__item').first().waitFor();
    await page.evaluate(() => localStorage.removeItem('login_user_info'));
    // The seller's other offers lead to the seller's page, which needs a signed-in user.
    await page.locator('.detail-owner-strip__item').first().tap();
    await onPage(page, 'pages/login/register');
    // The whole address is remembered, with leading slash and query, so that the same offer can be
    // opened again and not just the same kind of page.
    expect(await readStorage(page, 'detailPath')).toBe(
      `/pages/fruitsupplys/productdetails/productdetails?id=${offerId}`,
    );
    await tap(page, '密码登录');
    await onPage(page, 'pages/login/login');
    await fill(page, '请输入手机号', account.phone);
    await fill(page, '点击输入密码', account.password);
    await tickConsent(page);
    await tap(page, SIGN_IN);
    await onPage(page, 'pages/fruitsupplys/productdetails/productdetails');
    expect(await currentQuery(page)).toEqual({ id: offerId });
    // A single page element means that the sign-in pages are not left lying beneath the offer.
    expect(await page.evaluate(() => document.querySelectorAll('uni-page').length)).toBe(1);
  });
});
