/*
 * Checks the procurement request page from each side: the user who quotes, the owner of the
 * request and an uninvolved viewer. Each viewer gets a phone session of their own, so several
 * accounts can look at the same request while it changes. What a page displays is compared with
 * what the API returns for that viewer, because a private price has to be absent from the data and
 * not merely hidden. Refused quotes, changed quotes and sharing follow the same path: publish a
 * request, open it, act, then read the result.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, type Account } from '../harness/accounts';
import { notice } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { PROCUREMENT_DETAIL, publishRequest, quoteOn } from './support/procurementArea';

useBrowser();

/**
 * The quote is optional because it is left out for viewers who may not see it. isPublic is text,
 * so 'false' is truthy and has to be compared as a string.
 */
type Quotation = { quotePeople: string; quote?: string; isPublic: string };

const shown = (page: Page): Locator => page.locator('uni-page:visible');

/**
 * Hidden matches are dropped before the first is taken, or the click could wait on an element that
 * never shows. Exact matching keeps 报价 from hitting 修改报价.
 */
async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

/**
 * The viewer's token decides what comes back: the same request id yields the price for one account
 * and not for another.
 */
async function quotations(id: string, viewer: Account): Promise<Quotation[]> {
  const answer = await api<PageResult<Quotation>>(
    'GET',
    '/fruit/gltFruitProcurement/queryGltFruitProcurementDetailByMainId',
    { token: viewer.token, query: { id } },
  );
  return answer.result!.records;
}

async function openRequest(viewer: Account, id: string): Promise<Page> {
  return (await openRequestSession(viewer, id)).page;
}

/**
 * Hands back the whole session for tests that also need its guard; openRequest is the short form
 * for the page alone.
 */
async function openRequestSession(viewer: Account, id: string) {
  const session = await openPhone();
  await openSignedIn(session.page, viewer, PROCUREMENT_DETAIL, { id });
  await shown(session.page).getByText('采购详情', { exact: true }).waitFor();
  return session;
}

/** The price lines of the quotation list, the viewer's own marked. */
async function priceLines(page: Page): Promise<string[]> {
  // Reads whatever is rendered at that moment and gives an empty array when there is nothing, so
  // callers poll it. An own quote of 3.6 reads 'mine ￥3.6元/斤'.
  return shown(page)
    .locator('.quote')
    .evaluateAll((quotes) =>
      quotes.map(
        (q) =>
          `${q.classList.contains('quote--mine') ? 'mine ' : ''}${q.querySelector('.quote__price')?.textContent?.trim()}`,
      ),
    );
}

describe('the request page', () => {
  it('lets a user quote privately: the owner sees the price, another user does not', async () => {
    const owner = await createAccount({ nickname: '顺庆采购商' });
    const quoter = await createAccount({ nickname: '蒲江果农' });
    const stranger = await createAccount({ nickname: '路过的人' });
    // A quantity of -1 means no limit, and the two empty texts make the page fall back to its
    // wording for missing values, checked below.
    const id = await publishRequest(owner, { quantity: -1, expectedSource: '', requirement: '' });

    const page = await openRequest(quoter, id);
    await shown(page).getByText('数量不限', { exact: true }).waitFor();
    await shown(page).getByText('不限', { exact: true }).waitFor();
    await shown(page).getByText('暂无采购要求', { exact: true }).waitFor();
    await shown(page).getByText('暂无报价', { exact: true }).waitFor();
    await shown(page).locator('uni-input input[aria-label="报价"]').fill('3.6');
    await tapShown(page, '报价');
    await expect.poll(() => priceLines(page)).toEqual(['mine ￥3.6元/斤']);
    await shown(page).getByText('修改报价', { exact: true }).waitFor();
    // The public box was never ticked, so the stored quotation must be private, yet its owner-side
    // reading includes the price.
    expect(await quotations(id, owner)).toEqual([
      expect.objectContaining({ quotePeople: quoter.user.id, quote: '3.6', isPublic: 'false' }),
    ]);

    const strangerPage = await openRequest(stranger, id);
    await expect.poll(() => priceLines(strangerPage)).toEqual(['报价仅采购商可见']);
    await shown(strangerPage).getByText('蒲江果农', { exact: true }).waitFor();
    // The price is not in what the stranger's page was sent either.
    expect(await quotations(id, stranger)).toEqual([expect.not.objectContaining({ quote: expect.anything() })]);

    const ownerPage = await openRequest(owner, id);
    // Quotes seen by others are written without 元, so the owner reads ￥3.6/斤 where the quoter
    // reads ￥3.6元/斤.
    await expect.poll(() => priceLines(ownerPage)).toEqual(['￥3.6/斤']);
  });

  it('refuses a quote of nothing, and says why the server refused one', async () => {
    const owner = await createAccount();
    const quoter = await createAccount();
    const id = await publishRequest(owner);
    const { page, guard } = await openRequestSession(quoter, id);
    const price = shown(page).locator('uni-input input[aria-label="报价"]');
    await price.fill('0');
    await tapShown(page, '报价');
    await notice(page, '报价必须大于0');
    // The zero must be stopped before it is stored, so the owner's list is still empty.
    expect(await quotations(id, owner)).toEqual([]);

    // The request is taken down while the quoter looks at it.
    const removed = await api('DELETE', '/fruit/gltFruitProcurement/delete', { token: owner.token, query: { id } });
    expect(removed.success, removed.message).toBe(true);
    // The next tap is expected to end in a 404, so it is allowed beforehand.
    guard.allow(/HTTP 404|status of 404/);
    await price.fill('3.2');
    await tapShown(page, '报价');
    await notice(page, '该采购信息不存在或已下架');
    // The button still says 报价 and not 修改报价, so the refused quote is not treated as placed.
    await shown(page).getByText('报价', { exact: true }).waitFor();
  });

  it('changes a quotation after the confirmation and makes it public', async () => {
    const owner = await createAccount();
    const quoter = await createAccount({ nickname: '汉源经纪人' });
    const other = await createAccount();
    const id = await publishRequest(owner);
    await quoteOn(quoter, id, '3.2', false);

    const page = await openRequest(quoter, id);
    await shown(page).getByText('修改报价', { exact: true }).waitFor();
    await tapShown(page, '修改报价');
    await page.getByText('是否修改报价？', { exact: true }).waitFor();
    await page.locator('.confirm-popup__action--confirm').click();
    await notice(page, '请填写报价');
    // Confirming without a price leaves the question open, which is why it has to be cancelled
    // before the form can be used.
    await page.getByText('是否修改报价？', { exact: true }).waitFor();
    await page.locator('.confirm-popup__action').getByText('取消', { exact: true }).click();

    await shown(page).getByRole('checkbox', { name: '公开报价' }).click();
    await shown(page).locator('uni-input input[aria-label="报价"]').fill('3.4');
    await tapShown(page, '修改报价');
    await page.locator('.confirm-popup__action--confirm').click();
    await notice(page, '修改成功');
    await expect.poll(() => priceLines(page)).toEqual(['mine ￥3.4元/斤']);

    const otherPage = await openRequest(other, id);
    // A third account now reads the price itself, which proves the quotation became public and not
    // just cheaper or dearer.
    await expect.poll(() => priceLines(otherPage)).toEqual(['￥3.4/斤']);
  });

  it("shares the request's link card and opens a quoter's page from the avatar", async () => {
    const owner = await createAccount();
    const quoter = await createAccount({ nickname: '安岳柠檬哥' });
    const id = await publishRequest(owner, { requirement: '需冷链' });
    await quoteOn(quoter, id, '3', true);

    const page = await openRequest(owner, id);
    await tapShown(page, '分享');
    await shown(page).getByText('商品描述', { exact: true }).waitFor();
    await shown(page).getByText('果品等级：商超货', { exact: true }).waitFor();
    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // request already sent.
    const shared = page.waitForRequest((request) => request.url().includes('/dev/wechat/share'));
    await tapShown(page, '微信好友');
    const card = JSON.parse((await shared).postData() ?? '{}') as Record<string, string>;
    // The summary joins size, quantity and requirement with commas; 需冷链 at its end is the
    // requirement passed to publishRequest above.
    expect(card).toMatchObject({
      scene: 'WXSceneSession',
      title: '柑橘春见:树上鲜果',
      summary: '果径70mm-90mm,5000斤,需冷链',
    });
    // Anchored at the end, so the link must close with this request's id and carry no further
    // parameter.
    expect(card.href).toMatch(new RegExp(`${PROCUREMENT_DETAIL}\\?id=${id}$`));
    // With no picture configured the card carries the server's own, which is there.
    const picture = await fetch(card.imageUrl!);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\/png/);
    await tapShown(page, '取消');

    // The avatar has no text of its own to match, so it is found by its label, the quoter's
    // nickname followed by 的主页.
    await shown(page).getByLabel('安岳柠檬哥的主页').click();
    await expect.poll(() => currentPath(page)).toBe('pages/userDetailsPage/userDetailsPage');
    await shown(page).getByText('安岳柠檬哥', { exact: true }).first().waitFor();
  });
});
