/*
 * Opens each kind of detail page as the sole page on the stack and checks that its back arrow
 * leads home. The record shown is whichever one the list endpoint returns first, so no listing has
 * to be created.
 */
import { describe, expect, it } from 'vitest';
import type { ListingRecord, PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath } from '../harness/accounts';
import { openSignedIn } from './support/listingSession';

useBrowser();

const HOME = 'pages/index/index/index';

/** The detail pages that are opened alone: from a shared link, or relaunched after a sign-in. */
const DETAIL_PAGES = [
  { name: '果品详情', path: 'pages/fruitsupplys/productdetails/productdetails', list: '/fruit/gltFruitSupply' },
  { name: '场地详情', path: 'pages/Packaging_site/details/details', list: '/pack/gltPackVenues' },
  { name: '果园详情', path: 'pages/Orchard/findOrchard/fruit-data/fruit-data', list: '/transfer/gltTransferInfo' },
  {
    name: '农资农技详情',
    path: 'pages/plantingServices/plantingDetails/plantingDetails',
    list: '/planting/gltPlantingService',
  },
];

describe('the back arrow of a detail page opened alone', () => {
  it.each(DETAIL_PAGES)('$name: leads to the home page, not to nothing', async ({ path, list }) => {
    const viewer = await createAccount();
    const answer = await api<PageResult<ListingRecord>>('GET', `${list}/list`, {
      token: viewer.token,
      query: { pageNo: '1', pageSize: '1' },
    });
    const id = answer.result?.records[0]?.id;
    // An empty list fails here with the endpoint's name, rather than later as a page opened
    // without a usable id.
    expect(id, `a seeded record in ${list}`).toBeTruthy();

    const { page } = await openPhone();
    await openSignedIn(page, viewer, path, { id: String(id) });
    await expect.poll(() => currentPath(page)).toBe(path);
    // Nothing lies beneath it: the page stack keeps every open page in the document.
    expect(await page.locator('uni-page').count()).toBe(1);

    // With no page beneath, an ordinary step back would have no target, so arriving at the home
    // path shows that the arrow handles this case itself.
    await page.locator('uni-page:visible').getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => currentPath(page)).toBe(HOME);
  });
});
