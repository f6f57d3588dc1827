import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, type Account } from '../harness/accounts';
import { fill, tap } from '../harness/forms';
import { readStorage } from '../harness/storage';
import { openSignedIn } from './support/listingSession';

useBrowser();

const TAB_HOST = 'pages/index/index/index';
const CHAT_PAGE = 'pages/index/message/talkbusiness/talkbusiness';
const USER_PAGE = 'pages/userDetailsPage/userDetailsPage';
const EVALUATION_PAGE = 'pages/index/message/evaluate/evaluate';

const FIRST_TEXT = '你好，春见柑橘还有货吗';
const HOSTILE = '<img src=x onerror="window.__peerRan=1"><script>window.__peerRan=2</script>';

/** Signed in on the tab host, whose load signs the user in to messaging as well. */
async function openMessaging(page: Page, account: Account): Promise<void> {
  await openSignedIn(page, account, TAB_HOST);
  await expect.poll(() => readStorage(page, 'userTIMInfo')).toBeTruthy();
}

/** Opens a page inside the running app, so the messaging client signed in on the tab host stays. */
async function openInApp(page: Page, path: string, query: Record<string, string>): Promise<void> {
  const hash = `#/${path}?${new URLSearchParams(query)}`;
  await page.evaluate((target) => {
    location.hash = target;
  }, hash);
  await expect.poll(() => currentPath(page)).toBe(path);
}

const bubbles = (page: Page) => page.locator(`uni-page[data-page="${CHAT_PAGE}"] .chat-bubble__text`);

async function send(page: Page, text: string): Promise<void> {
  const before = await bubbles(page).count();
  await page.locator('.chat__input input').fill(text);
  await tap(page, '发送');
  await expect.poll(() => bubbles(page).count()).toBe(before + 1);
  await expect.poll(() => page.locator('.chat-bubble__sending').count()).toBe(0);
}

/**
 * Scrolls the chat's message list to its top as a reader would: from somewhat further down, so
 * the list crosses its top edge even when an earlier try already left it there.
 */
async function scrollToTop(page: Page): Promise<void> {
  await page.locator(`uni-page[data-page="${CHAT_PAGE}"] .chat__list .uni-scroll-view`).evaluateAll(async (layers) => {
    const scrolling = layers.find((layer) => layer.scrollHeight > layer.clientHeight);
    if (!scrolling) return;
    scrolling.scrollTop = 300;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    scrolling.scrollTop = 0;
  });
}

/** Every picture of the page has loaded and is drawn from the emoji host. */
async function emojiPictures(page: Page): Promise<{ src: string; loaded: boolean }[]> {
  return page.locator(`uni-page[data-page="${CHAT_PAGE}"] .chat-bubble__text img`).evaluateAll((images) =>
    images.map((image) => ({
      src: (image as HTMLImageElement).src,
      loaded: (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
    })),
  );
}

describe('messaging between two new users', () => {
  it('carries a chat about a listing from the first contact to the evaluation', async () => {
    const seller = await createAccount({ nickname: '眉山果商小陈' });
    const buyer = await createAccount({ nickname: '蒲江果农老李' });
    const offer = await api<string>('POST', '/fruit/gltFruitSupply/add', {
      token: seller.token,
      body: { name: '春见柑橘', price: 3.5, priceUnit: '斤', placeOrigin: '四川省眉山市', contactNumber: seller.phone },
    });
    expect(offer.success, offer.message).toBe(true);

    // The buyer finds the seller's offer on the seller's page and taps its chat button.
    const { page: buyerPage } = await openPhone();
    await openMessaging(buyerPage, buyer);
    await openInApp(buyerPage, USER_PAGE, { item: JSON.stringify({ id: 'x', userId: seller.user.id }) });
    const card = buyerPage.locator('.card').filter({ hasText: '春见柑橘' });
    await card.getByText('立即沟通', { exact: true }).click();
    await expect.poll(() => currentPath(buyerPage)).toBe(CHAT_PAGE);
    await expect
      .poll(() => buyerPage.locator(`uni-page[data-page="${CHAT_PAGE}"] .nav-bar__title`).textContent())
      .toBe('眉山果商小陈');
    // Opened from a listing: no deal prompt.
    expect(await buyerPage.getByText('双方是否达成交易').count()).toBe(0);

    const contacted = await api<PageResult<{ id: string }>>('GET', '/fruit/gltFruitSupply/list', {
      token: buyer.token,
      query: { isChatHistoryPage: 'true', searchUserId: buyer.user.id, pageNo: '1', pageSize: '10' },
    });
    expect(contacted.result!.records.map((record) => record.id)).toContain(offer.result);

    // An emoji picked from the panel and one typed by hand both travel as pictures.
    await buyerPage.locator('.chat__input input').fill(FIRST_TEXT);
    await buyerPage.locator('.chat__tool[aria-label="表情"]').click();
    await buyerPage.locator('.chat-emoji-panel__item[aria-label="[微笑]"]').first().click();
    await expect.poll(() => buyerPage.locator('.chat__input input').inputValue()).toBe(`${FIRST_TEXT}[微笑]`);
    await buyerPage.locator('.chat__input input').fill(`${FIRST_TEXT}[微笑][赞][特级]`);
    await tap(buyerPage, '发送');
    await expect.poll(() => bubbles(buyerPage).first().textContent()).toBe(`${FIRST_TEXT}[特级]`);
    await expect
      .poll(() => emojiPictures(buyerPage))
      .toEqual([
        { src: expect.stringMatching(/\/files\/emoji\/1f642\.svg$/), loaded: true },
        { src: expect.stringMatching(/\/files\/emoji\/1f44d\.svg$/), loaded: true },
      ]);
    // Enough for the history to need a second page, then a message meant to run in the peer's app.
    for (let n = 2; n <= 16; n++) await send(buyerPage, `第${n}条`);
    await send(buyerPage, HOSTILE);

    // The seller's conversation tab shows the unread messages on the tab's badge.
    const { page: sellerPage } = await openPhone();
    await openMessaging(sellerPage, seller);
    await tap(sellerPage, '聊生意');
    await expect.poll(() => sellerPage.locator('.tab-bar__badge').textContent()).toBe('17');
    const row = sellerPage.locator('.conversation').filter({ hasText: '蒲江果农老李' });
    await expect.poll(() => row.locator('.conversation__last').textContent()).toBe(HOSTILE);
    await row.click();

    // The newest 15, then the older ones when the list is scrolled to its top, each message once.
    await expect.poll(() => currentPath(sellerPage)).toBe(CHAT_PAGE);
    await expect.poll(() => bubbles(sellerPage).count()).toBe(15);
    await expect.poll(() => bubbles(sellerPage).last().textContent()).toBe(HOSTILE);
    expect(await sellerPage.evaluate(() => (window as { __peerRan?: number }).__peerRan)).toBeUndefined();
    expect(await sellerPage.locator('.chat-bubble__text script, .chat-bubble__text img[onerror]').count()).toBe(0);

    // The reader scrolls up to the top, again if the list was still settling at the bottom.
    await expect.poll(async () => (await scrollToTop(sellerPage), bubbles(sellerPage).count())).toBe(17);
    await expect.poll(() => bubbles(sellerPage).filter({ hasText: FIRST_TEXT }).count()).toBe(1);
    expect(await emojiPictures(sellerPage)).toHaveLength(2);

    // A message sent while the seller reads arrives once, at the end.
    await send(buyerPage, '还在吗');
    await expect.poll(() => bubbles(sellerPage).last().textContent()).toBe('还在吗');
    expect(await bubbles(sellerPage).filter({ hasText: '还在吗' }).count()).toBe(1);

    // The deal prompt leads to the evaluation; submitting comes back to the chat.
    await tap(sellerPage, '已交易');
    await expect.poll(() => currentPath(sellerPage)).toBe(EVALUATION_PAGE);
    await tap(sellerPage, '发表评论');
    await sellerPage.getByText('请至少选择星级评价', { exact: true }).waitFor();
    const stars = sellerPage.locator('.chat-evaluation-fields__row');
    await stars.nth(2).locator('.wd-rate__item').nth(3).locator('.wd-rate__item-star').click();
    await fill(sellerPage, '填写具体评论让更多用户了解详情', '柑橘个头匀称，付款爽快');
    await tap(sellerPage, '发表评论');
    await expect.poll(() => currentPath(sellerPage)).toBe(CHAT_PAGE);
    await sellerPage.getByText('双方是否达成交易').waitFor();

    // Leaving the chat marks it read: the badges of the row and of the tab go.
    await sellerPage.locator(`uni-page[data-page="${CHAT_PAGE}"] .nav-bar__back`).click();
    await expect.poll(() => currentPath(sellerPage)).toBe(TAB_HOST);
    await expect.poll(() => sellerPage.locator('.tab-bar__badge').count()).toBe(0);
    expect(await row.locator('.conversation__badge').count()).toBe(0);

    // The buyer's public page shows the evaluation the seller wrote.
    await openInApp(sellerPage, USER_PAGE, { item: JSON.stringify({ id: 'x', userId: buyer.user.id }) });
    await tap(sellerPage, '评价');
    await expect
      .poll(() => sellerPage.locator('.evaluation__text').allTextContents())
      .toEqual(['柑橘个头匀称，付款爽快']);
    await expect.poll(() => sellerPage.locator('.evaluation__star--on').count()).toBe(4);
  });
});
