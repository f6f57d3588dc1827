/*
 * Drives the tab host page in a browser, first as a visitor and then as a signed-in user. Each
 * test opens its own phone; the visitor goes straight to the address, while the others enter
 * through openSignedIn. Results are read from the route, the label of the current tab and the
 * stored values, mostly by polling because the app answers a tap a little later.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAddress, openPhone, useBrowser } from '../harness/browser';
import { createAccount, currentPath, currentQuery } from '../harness/accounts';
import { readStorage } from '../harness/storage';
import { tap } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { goBack } from '../harness/route';

useBrowser();

const TAB_HOST = 'pages/index/index/index';
/**
 * Order counts: the whole bar is compared with this list, and slice(1) in the visitor test leaves
 * out the first entry, the one tab that needs no sign-in.
 */
const LABELS = ['首页', '分类', '发布', '聊生意', '我的'];

function currentTab(page: Page): Promise<string> {
  return page.locator('.tab-bar__item--current .tab-bar__label').innerText();
}

describe('tab host', () => {
  it('shows a visitor five tabs and sends them to sign-in from every tab but the first', async () => {
    const { page } = await openPhone();
    await page.goto(appAddress(TAB_HOST));
    await expect.poll(() => page.locator('.tab-bar__label').allInnerTexts()).toEqual(LABELS);
    await expect.poll(() => currentTab(page)).toBe('首页');
    await page.getByText('优质货源推荐', { exact: true }).waitFor();

    for (const label of LABELS.slice(1)) {
      await tap(page, label);
      await expect.poll(() => currentPath(page)).toBe('pages/login/register');
      // The tab bar belongs to the host page, so each round has to come back before the next label
      // can be tapped.
      await goBack(page);
      await expect.poll(() => currentPath(page)).toBe(TAB_HOST);
      await expect.poll(() => currentTab(page)).toBe('首页');
    }

    await tap(page, '首页');
    expect(await currentPath(page)).toBe(TAB_HOST);
    // A visitor never sees the publish chooser.
    expect(await page.getByText('发卖果', { exact: true }).count()).toBe(0);
  });

  it('signs a user in to messaging at load, keeping the profile but not the signature', async () => {
    const { page } = await openPhone();
    const account = await createAccount();
    await openSignedIn(page, account, TAB_HOST);

    await expect.poll(() => readStorage(page, 'userTIMInfo')).toBeTruthy();
    // The profile is read once, so the polled wait above must come first; checked too early, a
    // missing signature would prove nothing.
    const profile = JSON.parse(String(await readStorage(page, 'userInfo'))) as Record<string, unknown>;
    expect(profile).toMatchObject({ userId: account.user.id });
    expect(profile).toHaveProperty('img');
    expect(profile).not.toHaveProperty('userSig');
    expect(await readStorage(page, 'userSig')).toBeUndefined();
  });

  it('lets a user switch tabs and publish from the chooser, which leaves the current tab as it was', async () => {
    const { page } = await openPhone();
    await openSignedIn(page, await createAccount(), TAB_HOST);

    await tap(page, '分类');
    await page.getByText('商品分类', { exact: true }).waitFor();
    await expect.poll(() => currentTab(page)).toBe('分类');

    await tap(page, '发布');
    await page.getByText('为果商提供海量优质货源', { exact: true }).waitFor();
    await page.getByText('为果农提供精准可靠买家', { exact: true }).waitFor();
    expect(await currentTab(page)).toBe('分类');

    // A tap outside the sheet closes it.
    await page.mouse.click(180, 200);
    await expect.poll(() => page.getByText('发卖果', { exact: true }).count()).toBe(0);

    await tap(page, '发布');
    await tap(page, '发买果');
    await expect.poll(() => currentPath(page)).toBe('pages/fruitProcurement/procurement/publish/publish');
    // The two choices also differ in their query: buying carries code as the string "1", selling
    // carries nothing.
    expect(await currentQuery(page)).toEqual({ code: '1' });

    await goBack(page);
    await tap(page, '发布');
    await tap(page, '发卖果');
    await expect.poll(() => currentPath(page)).toBe('pages/fruitsupplys/releaseoffering/releaseoffering');
    expect(await currentQuery(page)).toEqual({});
  });

  it('opens on the tab its query names, and on the home tab for one it cannot read', async () => {
    const { page } = await openPhone();
    // The index counts from zero, so 3 is the fourth label, 聊生意.
    await openSignedIn(page, await createAccount(), TAB_HOST, { query: JSON.stringify({ index: 3 }) });
    await expect.poll(() => currentTab(page)).toBe('聊生意');

    // A change after the # alone would not reload the document, so again=1 is put before it to
    // force a full load with the unreadable query.
    await page.goto(appAddress(TAB_HOST, { query: 'not json' }).replace('/#/', '/?again=1#/'));
    await expect.poll(() => currentTab(page)).toBe('首页');
  });
});
