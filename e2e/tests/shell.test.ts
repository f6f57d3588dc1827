/*
 * Checks two things a visitor without an account meets in the supply hall: the way to sign-in when
 * tapping 发布, and the region filter with its shortened place text. Both tests open the hall by its
 * address and wait for a first card before they act.
 */
import { describe, expect, it } from 'vitest';
import { appAddress, openPhone, useBrowser } from '../harness/browser';
import { createAccount } from '../harness/accounts';
import { currentRoute } from '../harness/route';
import { readStorage } from '../harness/storage';
import { pickRegion } from './support/regionPicker';
import { cards, publishOffer, SUPPLY_AREA, supplyList } from './support/supplyArea';

useBrowser();

describe('app shell in the browser', () => {
  it('sends a visitor who asks for a guarded page from the supply hall to the code sign-in page', async () => {
    const { page } = await openPhone();
    await page.goto(appAddress(SUPPLY_AREA));
    await cards(page).first().waitFor();
    await page.locator('.area-tab-bar').getByText('发布', { exact: true }).tap();
    await expect.poll(() => currentRoute(page)).toBe('pages/login/register');
    // The hall is not one of the remembered detail pages.
    expect(await readStorage(page, 'detailPath')).toBeUndefined();
  });

  it('confirms 四川省成都市武侯区 in the region picker and the cards show it as 四川武侯区', async () => {
    const seller = await createAccount({ nickname: '武侯果商' });
    await publishOffer(seller, { kind: '柑橘', variety: '春见', amount: 4321, placeOrigin: '四川省成都市武侯区' });
    const { page } = await openPhone();
    await page.goto(appAddress(SUPPLY_AREA));
    await cards(page).first().waitFor();
    await page.locator('.fruit__filter').filter({ hasText: '货源地' }).click();
    await pickRegion(page, '四川省', '成都市', '武侯区');

    // Asks the server for the same region, newest first, so the expected number of cards follows
    // whatever offers exist there. The check for at least one keeps an empty list from matching an
    // empty page.
    const expected = await supplyList({ placeOrigin: '*四川省成都市武侯区*', column: 'createTime', order: 'desc' });
    expect(expected.length).toBeGreaterThan(0);
    await expect
      .poll(() => page.locator('.supply-card__place').allInnerTexts())
      .toEqual(expected.map(() => '四川武侯区'));
  });
});
