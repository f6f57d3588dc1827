/*
 * Checks the tab where an account finds the requests it quoted on and, in the other segment, the
 * ones it published, including taking them down and editing them. Each test creates its own
 * accounts, so exact card counts hold whatever else is stored. The path is to publish through the
 * helpers, open the hall signed in, go to the tab with `openMine` and, for own requests, switch
 * with `chooseSegment`. `ownRequestIds` asks the server directly, so a take-down is checked in the
 * store as well as on the page.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ListingRecord, PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, type Account } from '../harness/accounts';
import { notice } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import {
  PROCUREMENT_AREA,
  PROCUREMENT_DETAIL,
  PROCUREMENT_FORM,
  publishRequest,
  quoteOn,
} from './support/procurementArea';

useBrowser();

function cards(page: Page): Locator {
  return page.locator('.procurement-card');
}

function cardAsking(page: Page, quantity: number): Locator {
  return cards(page).filter({ hasText: `${quantity}斤` });
}

async function openMine(page: Page, account: Account): Promise<void> {
  await openSignedIn(page, account, PROCUREMENT_AREA);
  // The hall has to hold at least one request from anybody, or this wait times out; the tests
  // publish before they come here. The tab then opens on the quoted requests, which is why a buyer
  // who never quoted meets the empty text first.
  await cards(page).first().waitFor();
  await page.locator('.area-tab-bar__item').filter({ hasText: '我的采购' }).click();
  await page.locator('.mine-tabs__switch').waitFor();
}

async function chooseSegment(page: Page, label: string): Promise<void> {
  await page.locator('.mine-tabs__switch').getByText(label, { exact: true }).click();
}

async function ownRequestIds(account: Account): Promise<string[]> {
  const answer = await api<PageResult<ListingRecord>>('GET', '/fruit/gltFruitProcurement/list', {
    query: { userId: account.user.id },
  });
  // Sorted so that the comparison doesn't depend on the order in which the server lists; the
  // expected pair is sorted the same way.
  return answer.result!.records.map((record) => record.id).sort();
}

describe('the procurement "my" tab', () => {
  it('shows a buyer their requests under 我的发布, takes one down after asking, and edits another', async () => {
    const owner = await createAccount({ nickname: '下架收购商' });
    const kept = await publishRequest(owner, { quantity: 8802 });
    const removed = await publishRequest(owner, { quantity: 8801 });
    const { page } = await openPhone();
    await openMine(page, owner);
    await page.getByText('暂无采购内容', { exact: true }).waitFor();

    await chooseSegment(page, '我的发布');
    await expect.poll(() => cards(page).count()).toBe(2);
    const card = cardAsking(page, 8801);
    const dialog = page.locator('uni-modal');
    await card.getByText('去下架', { exact: true }).click();
    await dialog.getByText('确定下架此内容？', { exact: true }).waitFor();
    await dialog.getByText('取消', { exact: true }).click();
    expect(await ownRequestIds(owner)).toEqual([kept, removed].sort());

    await card.getByText('去下架', { exact: true }).click();
    // `exact` keeps this from matching the dialog's question, which begins with `确定` too.
    await dialog.getByText('确定', { exact: true }).click();
    await notice(page, '删除成功');
    await expect.poll(() => ownRequestIds(owner)).toEqual([kept]);
    await expect.poll(() => cards(page).count()).toBe(1);

    await cardAsking(page, 8802).getByText('编辑', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(PROCUREMENT_FORM);
    // The runtime encodes the address's values once more on the way in.
    const item = JSON.parse(decodeURIComponent((await currentQuery(page)).item!)) as { id: string };
    expect(item.id).toBe(kept);
  });

  it('lets the take-down message stand 2000 ms before the reload says 到底了~~~', async () => {
    const owner = await createAccount({ nickname: '下架最后一条' });
    await publishRequest(owner, { quantity: 8805 });
    const { page } = await openPhone();
    // The fake clock goes in before the page loads, so that the timers the page sets run on it.
    await page.clock.install();
    await openMine(page, owner);
    await chooseSegment(page, '我的发布');
    await cardAsking(page, 8805).waitFor();
    // Loads still under way have to finish first, or their list requests could land in `listAsks`
    // and break the check for none.
    await page.waitForLoadState('networkidle');
    const listAsks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/fruit/gltFruitProcurement/list')) listAsks.push(request.url());
    });
    // From here on the page's time moves only when the test moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));

    const dialog = page.locator('uni-modal');
    await cardAsking(page, 8805).getByText('去下架', { exact: true }).click();
    await dialog.getByText('确定', { exact: true }).click();
    // This poll asks from the test, not the page, so its own list requests don't reach the page's
    // listener, and it goes on while the page's clock stands still.
    await expect.poll(() => ownRequestIds(owner)).toEqual([]);
    // Attached rather than visible: the element is in the document, but with the clock stopped its
    // drawing timer hasn't run.
    await page.locator('uni-toast').getByText('删除成功', { exact: true }).waitFor({ state: 'attached' });
    // The toast draws itself on a timer of its own.
    await page.clock.runFor(100);
    await notice(page, '删除成功');
    // 100 + 1800 = 1900 ms so far: the message still stands and no reload has gone out. The next
    // 100 ms make it 2000, and exactly one list request follows.
    await page.clock.runFor(1800);
    await notice(page, '删除成功');
    expect(listAsks).toEqual([]);

    await page.clock.runFor(100);
    await expect.poll(() => listAsks.length).toBe(1);
    await notice(page, '到底了~~~');
    await page.clock.resume();
    await page.getByText('暂无发布内容', { exact: true }).waitFor();
    expect(await cards(page).count()).toBe(0);
  });

  it('shows a trader the requests they quoted on, marked 已报价, each opening its request', async () => {
    const owner = await createAccount({ nickname: '报价收购商' });
    const quoted = await publishRequest(owner, { quantity: 8803 });
    await publishRequest(owner, { quantity: 8804 });
    const trader = await createAccount({ nickname: '报价果农' });
    await quoteOn(trader, quoted, '3.5', false);
    const { page } = await openPhone();
    await openMine(page, trader);

    const card = cardAsking(page, 8803);
    await card.getByText('已报价', { exact: true }).waitFor();
    // The trader quoted on 8803 alone, so 8804 must be missing although it has the same owner.
    expect(await cards(page).count()).toBe(1);
    await card.locator('.procurement-card__facts').click();
    await expect.poll(() => currentPath(page)).toBe(PROCUREMENT_DETAIL);
    expect(await currentQuery(page)).toEqual({ id: quoted });
  });
});
