/*
 * Drives the public user page in a phone browser as a freshly created, signed-in account. A helper
 * first finds the seeded user's id through the API, then the page is opened with that id inside a
 * JSON `item` parameter. The tests compare titles, kinds and evaluations in display order, so they
 * depend on the seeded records and their dates. They poll where content is still loading and read
 * once where an earlier poll has already settled the list.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery } from '../harness/accounts';
import { tap } from '../harness/forms';
import { openSignedIn } from './support/listingSession';

useBrowser();

const USER_PAGE = 'pages/userDetailsPage/userDetailsPage';

type Listing = { id: string; userId: string; userInfoMap?: { nickname: string } };

/** The id of a seeded user, found through one of their listings. */
async function seededUserId(listPath: string, nickname: string): Promise<string> {
  // The lookup covers only the records this one answer holds, so the user needs a listing among
  // them.
  const answer = await api<PageResult<Listing>>('GET', listPath, { query: { pageSize: '100' } });
  const listing = answer.result!.records.find((r) => r.userInfoMap?.nickname === nickname);
  // Fails with the nickname in the message, and makes the non-null assertion below hold.
  expect(listing, `a listing of ${nickname}`).toBeDefined();
  return listing!.userId;
}

/** A signed-in viewer on the public page of `userId`, opened as a card would open it. */
async function openUserPage(page: Page, userId: string): Promise<void> {
  // The page is ready once its header shows the user with their avatar.
  const avatar = page.waitForResponse(/\/files\/avatar\//);
  // The avatar wait is registered before this navigation because `waitForResponse` misses
  // responses that came before the call.
  await openSignedIn(page, await createAccount(), USER_PAGE, { item: JSON.stringify({ id: 'x', userId }) });
  await avatar;
  // Waits for a non-blank nickname, as the element may exist before its text does.
  await page.locator('.profile__nickname').filter({ hasText: /\S/ }).waitFor();
}

const cardTitles = (page: Page) => page.locator('.card .card__title').allTextContents();
const cardKinds = (page: Page) =>
  page.locator('.card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-kind')));

describe('public user page', () => {
  it('shows the user with their listings of a two-sided area merged newest first', async () => {
    const packer = await seededUserId('/pack/gltPackDemand/list', '眉山包装厂陈总');
    const { page } = await openPhone();
    await openUserPage(page, packer);

    await expect.poll(() => page.locator('.profile__nickname').textContent()).toBe('眉山包装厂陈总');
    await expect.poll(() => page.locator('.profile__role').allTextContents()).toEqual(['包装厂']);
    // The expected text holds two non-breaking spaces; ordinary spaces would not match
    // `textContent`.
    await expect.poll(() => page.locator('.profile__address').textContent()).toBe('IP\u00a0\u00a0该用户未设置地址');
    // Area 0 first: the packer sells no fruit.
    await page.getByText('暂无内容', { exact: true }).waitFor();

    await tap(page, '打包场地');
    await expect.poll(() => cardTitles(page)).toEqual(['打包+冻库', '分级打包', '打包厂', '冷藏保鲜']);
    // Read once, since the poll above has settled the cards. The alternating kinds show that
    // venues and demands are merged into one list, not placed one after the other.
    expect(await cardKinds(page)).toEqual(['gltPackVenues', 'gltPackDemand', 'gltPackVenues', 'gltPackDemand']);
    await expect.poll(() => page.locator('.card').first().textContent()).toContain('陈志强:138****0004');

    await tap(page, '包装耗材');
    await expect.poll(() => cardTitles(page)).toEqual(['眉山鑫达纸箱厂']);
  });

  it('shows the evaluations the user received, and a venue card opens its venue', async () => {
    const packer = await seededUserId('/pack/gltPackDemand/list', '眉山包装厂陈总');
    const { page } = await openPhone();
    await openUserPage(page, packer);

    await tap(page, '评价');
    await expect
      .poll(() => page.locator('.evaluation__text').allTextContents())
      .toEqual(['分选快，冻库温度稳定。', '装车及时，不压车。']);
    await expect.poll(() => page.locator('.evaluation').first().locator('.evaluation__star--on').count()).toBe(5);
    await expect.poll(() => page.locator('.evaluation').first().locator('.evaluation__photo').count()).toBe(2);
    // Same order as the texts above, so each nickname belongs to the evaluation at its position.
    expect(await page.locator('.evaluation__nickname').allTextContents()).toEqual([
      '成都收购商李姐',
      '攀枝花货车刘师傅',
    ]);

    await tap(page, '商品分类');
    await tap(page, '打包场地');
    // Tapping a demand card leaves the path on the user page, unlike the venue card tapped next.
    await page.locator('.card[data-kind="gltPackDemand"] .card__line').first().click();
    expect(await currentPath(page)).toBe(USER_PAGE);
    const venue = page.locator('.card[data-kind="gltPackVenues"]').first();
    await venue.locator('.card__line').first().click();
    await expect.poll(() => currentPath(page)).toBe('pages/Packaging_site/details/details');
    // The venue page must receive a purely numeric id in its query.
    expect((await currentQuery(page)).id).toMatch(/^\d+$/);
  });

  it('shows nothing for a page opened without a user', async () => {
    const { page } = await openPhone();
    // No `item` is passed, so the page has no user id; both tabs must then show their empty texts.
    await openSignedIn(page, await createAccount(), USER_PAGE);
    await page.getByText('暂无内容', { exact: true }).waitFor();
    await tap(page, '评价');
    await page.getByText('暂无评价', { exact: true }).waitFor();
  });
});
