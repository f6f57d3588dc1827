/*
 * Drives the supply offer form in a real page through three paths: publishing and then editing,
 * submitting without photos, and opening an offer that cannot be found. Each test signs in a newly
 * created account, so no test sees another's offers. The first two check the outcome on the server
 * as well as on screen, by reading the seller's own list through the API. The publishing test runs
 * in strict sequence: its edit reuses the offer just stored and compares against the values read
 * back from it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath } from '../harness/accounts';
import { fill, notice } from '../harness/forms';
import { readStorage } from '../harness/storage';
import { openSignedIn } from './support/listingSession';
import { addOfferMedia, fillInOffer } from './support/supplyOfferForm';
import { expectPublishedAt } from '../harness/places';

useBrowser();

const AREA = 'pages/fruitsupplys/index/index';
const FORM = 'pages/fruitsupplys/releaseoffering/releaseoffering';

/**
 * Names just the fields the tests read directly; the open record lets the other fields be matched
 * without being typed.
 */
type Offer = Record<string, unknown> & {
  id: string;
  price: number;
  gltFruitSupplyDetailList: { imgs: string; videos: string }[];
};

/** The page the user sees: the runtime keeps the pages below it in the document, hidden. */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

/**
 * Takes the first match because a click on a locator that resolves to several elements throws.
 */
async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).first().click();
}

/**
 * An answer without a result throws here, so a failed read cannot pass for an empty list.
 */
async function ownOffers(userId: string): Promise<Offer[]> {
  const answer = await api<PageResult<Offer>>('GET', '/fruit/gltFruitSupply/list', { query: { userId } });
  return answer.result!.records;
}

describe('publishing a supply offer', () => {
  it('publishes with three photos and a video, shows the share card, lists the offer and edits its price', async () => {
    const seller = await createAccount({ nickname: '蒲江卖家' });
    const { page } = await openPhone();
    await openSignedIn(page, seller, AREA);
    await tapShown(page, '发布');
    await expect.poll(() => currentPath(page)).toBe(FORM);
    await shown(page).getByText('发卖果', { exact: true }).waitFor();

    await fillInOffer(page);
    await addOfferMedia(page);
    // `count()` answers at once without waiting for the page, hence the poll.
    await expect.poll(() => shown(page).getByLabel('添加图片', { exact: true }).count()).toBe(1);

    await shown(page).locator('.offer-form__submit').click();
    await shown(page).getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor();
    // The product chooser forgets its choice once the offer is on its way.
    expect(await readStorage(page, 'selectcategoryList')).toBeUndefined();

    // Read only after the success text has appeared. The account is new, so the first record is
    // the offer just published.
    const [offer] = await ownOffers(seller.user.id);
    // Extra fields are ignored, but types count: `daysFreeze` and `growerSellDirect` must come
    // back as strings, `isBagging` as a boolean. The specs array must hold exactly one entry.
    expect(offer).toMatchObject({
      name: '柑橘春见',
      amount: 3000,
      state: '冻库保鲜',
      daysFreeze: '20',
      level: '商超货',
      price: 3.5,
      priceUnit: '净得价',
      placeDetail: '寿安镇5组',
      growerSellDirect: 'false',
      isBagging: true,
      agencyFee: 0.05,
      contactPeople: '王建国',
      contactNumber: seller.phone,
      gltFruitSupplySpecsList: [
        expect.objectContaining({ specsKey: '果径', specsValueMin: 0, specsValueMax: 100, specsValueText: '统果' }),
      ],
    });
    expect(offer!.placeOrigin).toEqual(expect.any(String));
    await expectPublishedAt(offer!, `${offer!.placeOrigin}${offer!.placeDetail}`);
    const detail = offer!.gltFruitSupplyDetailList[0]!;
    // The photos are stored as one comma-joined string, so three photos split into three parts.
    expect(detail.imgs.split(',')).toHaveLength(3);
    expect(detail.videos).toMatch(/\.mp4$/);

    // Closing the card refreshes the hall below, which lists the new offer.
    await shown(page).locator('.share__cancel').click();
    await expect.poll(() => currentPath(page)).toBe(AREA);
    await shown(page).getByText('柑橘春见', { exact: true }).first().waitFor();

    await tapShown(page, '我的');
    await tapShown(page, '我的发布');
    await shown(page).getByText('编辑', { exact: true }).first().click();
    await expect.poll(() => currentPath(page)).toBe(FORM);
    await shown(page).getByText('修改卖果', { exact: true }).waitFor();
    await shown(page).getByText('3.5净得价', { exact: true }).waitFor();
    // Three photos and one video make four finished tiles; submitting waits for all of them.
    await expect.poll(() => shown(page).locator('[data-status="done"]').count()).toBe(4);

    // The row is found by its current value, so this works only once the stored price and unit
    // have loaded.
    await tapShown(page, '3.5净得价');
    await fill(page, '请输入单价 如：某元某角某分', '4.2');
    await shown(page).getByRole('button', { name: '价格类型' }).click();
    await shown(page).getByRole('option', { name: '上车价' }).click();
    await shown(page).locator('.popup-sheet__action').click();
    await shown(page).locator('.offer-form__submit').click();
    await notice(page, '编辑成功');
    // The form goes back by itself 2000 ms after the answer.
    await expect.poll(() => currentPath(page), { timeout: 5000 }).toBe(AREA);

    const [edited] = await ownOffers(seller.user.id);
    // The unchanged id shows that the edit updated the offer instead of adding another.
    expect(edited).toMatchObject({ id: offer!.id, price: 4.2, priceUnit: '上车价', name: '柑橘春见' });
    // Only the price was touched, so the media strings must survive the edit exactly as stored.
    expect(edited!.gltFruitSupplyDetailList[0]).toMatchObject({ imgs: detail.imgs, videos: detail.videos });
    await expectPublishedAt(edited!, `${edited!.placeOrigin}${edited!.placeDetail}`);
  });

  it('refuses a submit without photos and says what is missing first', async () => {
    const seller = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, seller, FORM);
    await shown(page).getByText('发卖果', { exact: true }).waitFor();
    // Everything except the media is filled in, which leaves the photos as the missing part.
    await fillInOffer(page);
    await shown(page).locator('.offer-form__submit').click();
    await notice(page, '请填写详情照片');
    expect(await ownOffers(seller.user.id)).toEqual([]);
  });

  it('takes the offer to edit from its address and tells a seller who cannot edit it', async () => {
    const seller = await createAccount();
    const { page, guard } = await openPhone();
    // The offer does not exist: its read is refused on purpose.
    guard.allow(/queryById|status of 404/);
    // The id travels as JSON, so the parameter's value is "1" with its quotes. The guard is set
    // beforehand because the read can start as soon as the form opens.
    await openSignedIn(page, seller, FORM, { item: JSON.stringify('1') });
    await notice(page, '未找到对应数据');
    // The edit title shows even though the read failed: the form stays in edit mode.
    await shown(page).getByText('修改卖果', { exact: true }).waitFor();
  });
});
