/*
 * Follows the supply area's own tab from both sides: a seller takes down one of two offers and
 * starts editing the other, and a buyer finds the offer they asked about. Both tests create new
 * accounts, so the exact card counts hold regardless of other data. Offers are told apart by their
 * amounts through `cardWithAmount`, and the seller's changes are checked on the server as well as
 * on the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, useBrowser } from '../harness/browser';
import { createAccount, currentPath, currentQuery } from '../harness/accounts';
import { notice } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { cardWithAmount, cards, publishOffer, SUPPLY_AREA, supplyList } from './support/supplyArea';
import { goBack } from '../harness/route';

useBrowser();

/**
 * Needs the supply area to be open already, as the tab bar belongs to it; returns once the switch
 * between the two segments is there.
 */
async function openMine(page: Page): Promise<void> {
  await page.locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
  await page.locator('.mine-tabs__switch').waitFor();
}

async function chooseSegment(page: Page, label: string): Promise<void> {
  await page.locator('.mine-tabs__switch').getByText(label, { exact: true }).click();
}

describe('the supply "mine" tab', () => {
  it('shows a seller their offers under 我的发布 and takes one down after asking', async () => {
    const seller = await createAccount({ nickname: '下架果农' });
    // The two offers differ only in amount: 7772 stays and 7771 is taken down.
    const kept = await publishOffer(seller, { kind: '柑橘', variety: '沃柑', amount: 7772 });
    const removed = await publishOffer(seller, { kind: '柑橘', variety: '沃柑', amount: 7771 });
    const { page } = await openPhone();
    await openSignedIn(page, seller, SUPPLY_AREA);
    await cards(page).first().waitFor();
    await openMine(page);

    // The tab opens on the enquiries, which are empty for a new seller; their own offers need a
    // change of segment.
    await page.getByText('暂无立即沟通内容', { exact: true }).waitFor();
    await notice(page, '到底了~~~');

    await chooseSegment(page, '我的发布');
    await expect.poll(() => cards(page).count()).toBe(2);
    const card = cardWithAmount(page, 7771);
    await card.getByText('下架商品', { exact: true }).click();
    const dialog = page.locator('uni-modal');
    await dialog.getByText('是否下架商品', { exact: true }).waitFor();
    await dialog.getByText('取消', { exact: true }).click();
    // After 取消 the server must still hold both offers. The ids are sorted on both sides because
    // their order does not matter here.
    expect((await supplyList({ userId: seller.user.id })).map((offer) => offer.id).sort()).toEqual(
      [kept, removed].sort(),
    );

    await card.getByText('下架商品', { exact: true }).click();
    await dialog.getByText('确定', { exact: true }).click();
    await notice(page, '删除成功');
    await expect.poll(() => cards(page).count()).toBe(1);
    await cardWithAmount(page, 7772).waitFor();
    expect((await supplyList({ userId: seller.user.id })).map((offer) => offer.id)).toEqual([kept]);

    await cardWithAmount(page, 7772).getByText('编辑', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe('pages/fruitsupplys/releaseoffering/releaseoffering');
    // The runtime encodes the address's values once more on the way in.
    expect(decodeURIComponent((await currentQuery(page)).item!)).toBe(JSON.stringify(kept));
  });

  it('shows a buyer the offer they asked about under 我的咨询, whose card opens the offer', async () => {
    const seller = await createAccount({ nickname: '青见果农' });
    const offer = await publishOffer(seller, { kind: '柑橘', variety: '青见', amount: 6661 });
    const buyer = await createAccount({ nickname: '成都果商' });
    const { page } = await openPhone();
    await openSignedIn(page, buyer, SUPPLY_AREA);
    await cards(page).first().waitFor();

    // The buyer finds the offer by its variety and starts a chat from its card.
    await page.locator('.fruit__filter').filter({ hasText: '品种' }).click();
    const dropDown = page.locator('.variety');
    await dropDown.getByText('柑橘', { exact: true }).click();
    await dropDown.getByText('青见', { exact: true }).click();
    await dropDown.getByText('确认', { exact: true }).click();
    const card = cardWithAmount(page, 6661);
    await card.getByText('立即沟通', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe('pages/index/message/talkbusiness/talkbusiness');
    expect(await currentQuery(page)).toMatchObject({ id: seller.user.id });

    await goBack(page);
    await expect.poll(() => currentPath(page)).toBe(SUPPLY_AREA);
    await openMine(page);
    const asked = cardWithAmount(page, 6661);
    // Starting the chat changes the button on this buyer's card from 立即沟通 to 已沟通.
    await asked.getByText('已沟通', { exact: true }).waitFor();
    expect(await cards(page).count()).toBe(1);

    await asked.locator('.supply-card__upper').click();
    await expect.poll(() => currentPath(page)).toBe('pages/fruitsupplys/productdetails/productdetails');
    expect(await currentQuery(page)).toEqual({ id: offer });
  });
});
