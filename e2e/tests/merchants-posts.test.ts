/*
 * Tests the merchants' post feed from publishing to liking, hiding, reporting and commenting.
 * Authors mostly add posts through the API, while a second account opens the feed in the browser
 * and acts on them. Results are checked on screen, in the feed the server returns, or in the
 * request the page sends. The feed is shared between accounts, so posts are found by their text,
 * and texts have to stay distinct across tests.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, type Account } from '../harness/accounts';
import { notice } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { pickRegion } from './support/regionPicker';
import { setFault } from './support/serverFaults';

useBrowser();

const AREA = 'pages/fruitMerchant/fruitMerchant';
const POST_FORM = 'pages/fruitMerchant/addFruitMerchantTrends/addFruitMerchantTrends';
const MERCHANT_PAGE = 'pages/fruitMerchant/fruitMerchantUser/fruitMerchantUser';

const shown = (page: Page): Locator => page.locator('uni-page:visible');
const postCards = (page: Page): Locator => shown(page).locator('.post-card');
const postSaying = (page: Page, text: string): Locator => postCards(page).filter({ hasText: text });

/**
 * Returns once the tab's name is visible, which does not mean that posts have loaded. Callers that
 * need a certain post wait for it themselves.
 */
async function openFeed(page: Page, account: Account): Promise<void> {
  await openSignedIn(page, account, AREA);
  await shown(page).locator('.merchant-card').first().waitFor();
  await shown(page).locator('.area-tab-bar__item').filter({ hasText: '果商动态' }).click();
  await shown(page).getByText('果商动态', { exact: true }).first().waitFor();
}

/**
 * The empty annex fields stand for a post without photos, the same values the form is expected to
 * store. The returned id lets a test find the post in the server's feed.
 */
async function publish(account: Account, postText: string): Promise<string> {
  const answer = await api<string>('POST', '/fruit/gltFruitMerchantPost/add', {
    token: account.token,
    body: { postText, annex: '', annexFormat: '', address: '四川省成都市蒲江县' },
  });
  expect(answer.success, answer.message).toBe(true);
  return answer.result!;
}

describe('the merchant post feed', () => {
  it('publishes a post without photos from 发动态 and shows it first when the feed reloads', async () => {
    const author = await createAccount({ nickname: '蒲江果商' });
    const { page } = await openPhone();
    await openFeed(page, author);

    await shown(page).getByText('发动态', { exact: true }).last().click();
    await expect.poll(() => currentPath(page)).toBe(POST_FORM);
    await shown(page).locator('textarea').fill('春见开园，欢迎来看货');
    await shown(page).getByText('所在位置', { exact: true }).click();
    await pickRegion(page, '四川省', '成都市', '武侯区');
    await shown(page).locator('.post-form__submit').click();
    await notice(page, '发布成功');

    await expect.poll(() => currentPath(page)).toBe(AREA);
    await expect.poll(() => postCards(page).first().textContent()).toContain('春见开园，欢迎来看货');
    const mine = await api<{ records: Record<string, unknown>[] }>('GET', '/fruit/gltFruitMerchantPost/list', {
      token: author.token,
      query: { userId: author.user.id },
    });
    // The author is new, so the first record can only be the post just published. The chosen
    // region is not compared.
    expect(mine.result!.records[0]).toMatchObject({ postText: '春见开园，欢迎来看货', annex: '', annexFormat: '' });
  });

  it('likes a post at once, hides a post marked not interesting and reports one as a merchant post', async () => {
    const author = await createAccount();
    const liked = await publish(author, '第一条：猕猴桃收购');
    await publish(author, '第二条：不想再看');
    const viewer = await createAccount();
    const { page } = await openPhone();
    await openFeed(page, viewer);

    const card = postSaying(page, '第一条：猕猴桃收购');
    await card.getByLabel('点赞', { exact: true }).click();
    // The label is matched by its beginning here, so the button is still found if the label gains
    // more text after the like. A new post starts without likes, so one tap gives 1.
    await expect.poll(() => card.getByLabel(/^点赞/).textContent()).toContain('1');
    // The screen may change before the server has stored the like, so the feed is polled with the
    // viewer's token. The larger page leaves room for newer posts; a post not found gives
    // undefined and the poll goes on.
    await expect
      .poll(async () => {
        const feed = await api<{ records: { id: string; likeState: string }[] }>(
          'GET',
          '/fruit/gltFruitMerchantPost/list',
          { token: viewer.token, query: { pageSize: '50' } },
        );
        return feed.result!.records.find((post) => post.id === liked)?.likeState;
      })
      .toBe('like');

    await postSaying(page, '第二条：不想再看').getByLabel('更多', { exact: true }).click();
    await page.getByText('不感兴趣', { exact: true }).click();
    await expect.poll(() => postSaying(page, '第二条：不想再看').count()).toBe(0);
    // The other post must survive, otherwise a feed that had simply emptied would pass the check
    // above.
    expect(await card.count()).toBe(1);

    await card.getByLabel('更多', { exact: true }).click();
    await page.getByText('举报', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe('pages/report/report');
    expect((await currentQuery(page)).reportType).toBe('gltFruitMerchantPost');
  });

  it("opens the author's merchant page from the avatar and comments there on the merchant path", async () => {
    const author = await createAccount({ nickname: '雅安果商' });
    await api('POST', '/fruit/gltFruitMerchant/add', {
      token: author.token,
      body: { name: '', contactNumber: author.phone },
    });
    await publish(author, '汉源樱桃开始预订');
    const viewer = await createAccount();
    const { page } = await openPhone();
    await openFeed(page, viewer);

    await postSaying(page, '汉源樱桃开始预订').getByLabel('作者', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(MERCHANT_PAGE);
    expect(await currentQuery(page)).toEqual({ id: author.user.id });
    // Wait for the post before counting headers, because a page that has not loaded yet has no
    // header either.
    await postSaying(page, '汉源樱桃开始预订').waitFor();
    // The newest entry has no name: no header, only the bar.
    expect(await shown(page).locator('.merchant-page__header').count()).toBe(0);

    await postSaying(page, '汉源樱桃开始预订').getByLabel(/^评论/).click();
    await page.getByText('0条回复', { exact: true }).waitFor();
    // Started before the comment is sent, so the request cannot slip by unseen.
    const comment = page.waitForRequest((request) => request.url().includes('/fruit/gltFruitMerchantPostComment/add'));
    await page.locator('.post-comments input').first().fill('预订两箱');
    await page.locator('.post-comments').getByText('发送', { exact: true }).first().click();
    expect((await comment).postDataJSON()).toMatchObject({ commentText: '预订两箱', isReplay: false });
    await page.locator('.post-comments').getByText('预订两箱', { exact: true }).waitFor();
  });

  it('不感兴趣 takes out the post it was chosen for, though the feed reloaded before the server agreed', async () => {
    const author = await createAccount();
    // Posts are added one after another, which fixes their order; newest first, the feed reads 丙,
    // 乙, 甲.
    for (const text of ['甲帖：早熟梨', '乙帖：不想再看', '丙帖：晚熟柑']) await publish(author, text);
    const viewer = await createAccount();
    const { page } = await openPhone();
    await openFeed(page, viewer);
    await postSaying(page, '乙帖：不想再看').waitFor();

    // Holds back the answer to the mark for four seconds, long enough for the feed to reload in
    // between. It has to be set before the tap.
    await setFault({ path: '/fruit/gltFruitMerchantPostUserNotInterest/add', delayMs: 4000, times: 1 });
    await postSaying(page, '乙帖：不想再看').getByLabel('更多', { exact: true }).click();
    await page.getByText('不感兴趣', { exact: true }).click();
    // While the mark is on its way, a new post arrives and the feed reads page 1 again.
    await publish(author, '丁帖：新到的');
    await postSaying(page, '甲帖：早熟梨').getByLabel(/^评论/).click();
    await page.locator('.post-comments').first().waitFor();
    // Closing the comments is what makes the feed reload. The position puts the tap near the
    // overlay's corner instead of its centre.
    await page.locator('.wd-overlay:visible').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => postCards(page).first().textContent()).toContain('丁帖：新到的');

    // 乙 was at index 1 when chosen, but after the reload the order is 丁, 丙, 乙, 甲 and it sits at
    // index 2. Removing by the old position would take out 丙 instead. The timeout outlasts the
    // delayed answer.
    await expect.poll(() => postSaying(page, '乙帖：不想再看').count(), { timeout: 10_000 }).toBe(0);
    const texts = await postCards(page).locator('.post-card__text').allTextContents();
    // Only the top three are compared, since older posts from other accounts may follow.
    expect(texts.slice(0, 3)).toEqual(['丁帖：新到的', '丙帖：晚熟柑', '甲帖：早熟梨']);
  });
});
