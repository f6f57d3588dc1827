/*
 * Follows a word from the planting search page into the list the board then asks for, and checks
 * that leaving the custom-value page by its arrow brings nothing back. The searches are judged
 * mainly by the query of the outgoing list requests, because the cards alone would not show which
 * field or order was asked for. Collecting starts when listRequests is called, so each test calls
 * it after the board has loaded and before the search.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { openPhone, useBrowser } from '../harness/browser';
import { createAccount, currentPath } from '../harness/accounts';
import { fill } from '../harness/forms';
import { readStorage } from '../harness/storage';
import { openSignedIn } from './support/listingSession';

useBrowser();

const BOARD = 'pages/plantingServices/plantingServicesTabar/plantingServicesTabar';
const SEARCH = 'pages/plantingServices/inputSearch/inputSearch';
const SERVICE_FORM = 'pages/plantingServices/addService/addService';

const shown = (page: Page): Locator => page.locator('uni-page:visible');

/**
 * The returned array keeps growing after the call, so reading its last entry inside a poll gives
 * the newest request at that moment. Requests sent before the call are not in it.
 */
function listRequests(page: Page, kind: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`/planting/${kind}/list?`)) seen.push(request);
  });
  return seen;
}

/**
 * Gives undefined when there is no request yet and null when the request lacks the parameter, so a
 * check for null cannot pass without a request.
 */
const param = (request: Request | undefined, name: string) =>
  request ? new URL(request.url()).searchParams.get(name) : undefined;

describe('the planting search page', () => {
  it('ignores a blank search, hands a typed word to the service list and counts nothing', async () => {
    const user = await createAccount({ nickname: '搜农资' });
    const { page } = await openPhone();
    await openSignedIn(page, user, BOARD);
    await shown(page).locator('.planting-card').first().waitFor();
    const lists = listRequests(page, 'gltPlantingService');
    const counted: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/sys/searchHotWord/add')) counted.push(request.url());
    });

    await shown(page).locator('.board-list__search').click();
    await expect.poll(() => currentPath(page)).toBe(SEARCH);
    // The services' hot words are shown for this side.
    await shown(page).getByText('有机肥', { exact: true }).waitFor();
    // Three spaces count as blank: the page stays where it is and no history appears.
    await fill(page, '请输入商品名称', '   ');
    await shown(page).getByText('搜索', { exact: true }).click();
    await shown(page).getByText('暂无搜索内容', { exact: true }).waitFor();
    expect(await currentPath(page)).toBe(SEARCH);

    await fill(page, '请输入商品名称', '苍溪');
    await shown(page).getByText('搜索', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(BOARD);
    await expect.poll(() => param(lists.at(-1), 'storeName')).toBe('*苍溪*');
    expect(param(lists.at(-1), 'column')).toBe('createTime');
    // The history keeps the word as typed, while the request carries it between asterisks.
    await expect.poll(() => readStorage(page, 'PlantingServeHistory')).toEqual(['苍溪']);
    expect(counted).toEqual([]);

    // A chip keeps the word.
    await shown(page).getByText('为你推荐', { exact: true }).click();
    // The recommended order is asked for by leaving the sort column out, so null marks the new
    // request, whereas the search before it sorted by createTime.
    await expect.poll(() => param(lists.at(-1), 'column')).toBeNull();
    expect(param(lists.at(-1), 'storeName')).toBe('*苍溪*');
  });

  it('hands a hot word to the buyer list, leaving its history untouched', async () => {
    const user = await createAccount({ nickname: '搜果主' });
    const { page } = await openPhone();
    await openSignedIn(page, user, BOARD);
    await shown(page).locator('.planting-card').first().waitFor();
    await page.locator('.area-tab-bar__item').filter({ hasText: '买农资' }).click();
    await shown(page).locator('.planting-card').first().waitFor();
    const lists = listRequests(page, 'gltPlantingBuyer');

    await shown(page).locator('.board-list__search').click();
    await expect.poll(() => currentPath(page)).toBe(SEARCH);
    await shown(page).getByText('修剪技术', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(BOARD);
    // On the buyer side the word goes into the variety field instead of the shop name, and the
    // list starts again from page 1.
    await expect.poll(() => param(lists.at(-1), 'fruitTreeCategory')).toBe('*修剪技术*');
    expect(param(lists.at(-1), 'pageNo')).toBe('1');
    await shown(page).getByText('暂无搜索内容', { exact: true }).waitFor();
    // Accepts a history that was never written; an empty array would fail, since it is truthy.
    expect(await readStorage(page, 'PlantingFruitOwnerHistory')).toBeFalsy();
  });
});

describe('the planting custom-value page', () => {
  it('changes nothing in the form when left by its arrow', async () => {
    const user = await createAccount({ nickname: '自定义' });
    const { page } = await openPhone();
    await openSignedIn(page, user, SERVICE_FORM);
    await shown(page).getByText('请选择服务内容', { exact: true }).click();
    await shown(page).getByRole('option', { name: '病虫防治' }).click();
    await page.locator('.popup-sheet__action:visible').click();
    await shown(page).getByText('病虫防治,', { exact: true }).waitFor();
    // The confirmed choice is shown with its trailing comma, and tapping it opens the chooser
    // again.
    await shown(page).getByText('病虫防治,', { exact: true }).click();
    await page.locator('.planting-tiles__tile--custom:visible').click();
    await shown(page).getByText('服务名称', { exact: true }).waitFor();
    await fill(page, '请输入', '不会带回');
    await shown(page).getByLabel('返回').click();
    await expect.poll(() => currentPath(page)).toBe(SERVICE_FORM);
    // The chooser is still open on return. Confirming it must write back the earlier choice, not
    // the abandoned text.
    await page.locator('.popup-sheet__action:visible').click();
    await shown(page).getByText('病虫防治,', { exact: true }).waitFor();
    // Matched as a substring, so the text would also be found if it had been appended to another
    // value.
    expect(await shown(page).getByText('不会带回').count()).toBe(0);
  });
});
