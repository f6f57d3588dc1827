/*
 * Checks the personal tab of the tab host for visitors and for signed-in users. A visitor is sent
 * to one of two sign-in pages depending on what is tapped, while a user gets a card filled from
 * the server. The tests move through the tab by taps and returns, and count profile requests or
 * read the server's data to tell fresh content from kept content.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAddress, openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath } from '../harness/accounts';
import { tap } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { goBack } from '../harness/route';

useBrowser();

const TAB_HOST = 'pages/index/index/index';
/** The tab host opened on its personal tab, as sign-out opens it. */
const ON_PERSONAL_TAB = { query: JSON.stringify({ index: 4 }) };

/** The page the user sees: the runtime keeps the pages below it in the document, hidden. */
const shown = (page: Page) => page.locator('uni-page:visible');

async function onPage(page: Page, path: string): Promise<void> {
  await expect.poll(() => currentPath(page), { timeout: 10_000 }).toBe(path);
}

function profileRequests(page: Page): string[] {
  // The returned array keeps growing as the page works, so a test can read its length again after
  // each step.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/sys/api/queryUserMoreById')) seen.push(request.url());
  });
  return seen;
}

describe('the personal tab', () => {
  it('asks a visitor to sign in: its texts open password sign-in, its tool tiles code sign-in', async () => {
    const { page } = await openPhone();
    await page.goto(appAddress(TAB_HOST, ON_PERSONAL_TAB));
    await page.getByText('欢迎您登录果岚通', { exact: true }).waitFor();
    await tap(page, '登录/注册');
    await onPage(page, 'pages/login/login');
    await goBack(page);
    await onPage(page, TAB_HOST);

    // The same kind of tap as above, but a tool tile leads to the register page instead of the
    // login page.
    await tap(page, '商品管理');
    await onPage(page, 'pages/login/register');
    await goBack(page);
    await onPage(page, TAB_HOST);

    await tap(page, '客服中心');
    await page.getByText('客服电话：400-000-0000', { exact: true }).waitFor();
    await tap(page, '取消');
    await page.getByText('客服电话：400-000-0000', { exact: true }).waitFor({ state: 'hidden' });
  });

  it("shows the user's card, opens settings and the business card, and fetches the card again on every visit", async () => {
    const account = await createAccount({ roles: 'buyer,broker', nickname: '成都收购商小李' });
    const { page } = await openPhone();
    // Attached before the host is opened, so a profile request made during opening would be
    // counted too.
    const requests = profileRequests(page);
    // Opened without a query, so the personal tab is not the starting one and the tap on 我的 is its
    // first visit.
    await openSignedIn(page, account, TAB_HOST);
    await tap(page, '我的');
    const card = shown(page).locator('.personal__card');
    await card.getByText('成都收购商小李', { exact: true }).waitFor();
    await card.getByText('收购商,经纪人', { exact: true }).waitFor();
    // One request for the first visit; leaving the tab and coming back must add exactly one more.
    expect(requests).toHaveLength(1);

    await tap(page, '首页');
    await tap(page, '我的');
    await expect.poll(() => requests.length).toBe(2);

    await tap(page, '设置');
    await onPage(page, 'pages/index/my/set/set');
    await goBack(page);
    await onPage(page, TAB_HOST);

    await card.getByText('收购商,经纪人', { exact: true }).click();
    await onPage(page, 'pages/index/my/businessCard/businessCard');
    await shown(page).getByText('我的名片', { exact: true }).waitFor();
  });

  it('shows the new nickname at once when the personal information page saved it', async () => {
    const account = await createAccount({ nickname: '苍溪果农老赵' });
    const { page } = await openPhone();
    await openSignedIn(page, account, TAB_HOST, ON_PERSONAL_TAB);
    await shown(page).getByText('苍溪果农老赵', { exact: true }).click();
    await onPage(page, 'pages/index/my/userInfo/userInfo');
    const nickname = shown(page).locator('uni-input').filter({ hasText: '请输入昵称或姓名' }).locator('input');
    // Waits for the stored nickname to arrive, since a late load could replace the text typed
    // next.
    await expect.poll(() => nickname.inputValue()).toBe('苍溪果农老赵');
    await nickname.fill('苍溪红心猕猴桃老赵');
    await shown(page).getByText('保存', { exact: true }).click();
    await page.locator('uni-toast').getByText('保存成功', { exact: true }).waitFor();
    await onPage(page, TAB_HOST);
    // The card must carry the new name right after the return, with no reload by the test.
    await shown(page).locator('.personal__card').getByText('苍溪红心猕猴桃老赵', { exact: true }).waitFor();
    // The card could show a name kept in the browser, so the server is asked as well.
    const stored = await api<{ user: { nickname: string } }>('GET', '/sys/api/queryUserMoreById', {
      token: account.token,
      query: { id: account.user.id },
    });
    expect(stored.result!.user.nickname).toBe('苍溪红心猕猴桃老赵');
  });
});
