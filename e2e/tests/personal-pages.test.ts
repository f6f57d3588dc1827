/*
 * Checks the evaluation, rule, wallet, membership and problem report pages end to end. Each test
 * creates its own accounts through the API, opens a page signed in as one of them and acts on it
 * by visible text and class names. The outcome is read from the screen, from the requests the page
 * sent, or from the server through the API. Screens change after their requests return, so most
 * checks poll. A recorder must be attached before the action whose requests it is to see.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { PageResult, RechargeAmount, UserWallet } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, type Account } from '../harness/accounts';
import { fill, notice, tap } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { TINY_PNG } from './support/pictures';
import { goBack } from '../harness/route';

useBrowser();

const MY = 'pages/index/my';

/**
 * A tap returns before the navigation it starts has finished, so the path is polled for up to ten
 * seconds. Calling this before touching the next page keeps a later locator from matching the page
 * being left.
 */
async function onPage(page: Page, path: string): Promise<void> {
  await expect.poll(() => currentPath(page), { timeout: 10_000 }).toBe(path);
}

/** The page on top: the runtime keeps the pages below it in the document, hidden. */
const shown = (page: Page) => page.locator('uni-page:visible');

/** Every API request the page makes from now on, as method and path. */
function apiRequests(page: Page): string[] {
  // The caller gets this same array while the listener goes on filling it, so a later read also
  // sees later requests. Requests sent before the call are absent.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Just the leading /api is cut and the query is dropped: a GET of
    // /api/sys/api/queryUserMoreById?id=7 is kept as "GET /sys/api/queryUserMoreById".
    if (url.pathname.startsWith('/api/')) seen.push(`${request.method()} ${url.pathname.replace(/^\/api/, '')}`);
  });
  return seen;
}

/**
 * The token decides who writes and objectId whom it is about, so swapping the two accounts gives
 * the opposite direction. The fields are spread last and therefore replace the default scores of
 * 5.
 */
async function evaluate(author: Account, about: Account, fields: Record<string, unknown>): Promise<void> {
  const answer = await api('POST', '/user/gltUserComment/add', {
    token: author.token,
    body: { objectId: about.user.id, scoreAttitude: 5, scoreQuality: 5, scoreIntegrated: 5, ...fields },
  });
  // The server's message goes along as the assertion text, so a failed setup reports its reason
  // instead of surfacing later as a missing card.
  expect(answer.success, answer.message).toBe(true);
}

describe('trade evaluations', () => {
  it('lists the evaluations written and received, each tab with its own', async () => {
    const viewer = await createAccount({ nickname: '龙泉果农小李' });
    const buyer = await createAccount({ nickname: '蒲江收购商老王', roles: '' });
    await evaluate(viewer, buyer, { scoreIntegrated: 4, commentText: '结账爽快，下次还合作' });
    // The two directions differ in scoreIntegrated, 4 against 3, while the other scores stay at 5.
    // The number of lit stars thus tells which evaluation a tab shows and which score the stars
    // follow.
    await evaluate(buyer, viewer, { scoreIntegrated: 3, commentText: '' });

    const { page } = await openPhone();
    await openSignedIn(page, viewer, `${MY}/transactionevaluation/transactionevaluation`);
    // A locator is looked up again at each use, so this one serves both tabs.
    const card = page.locator('.evaluation-card');
    await card.getByText('结账爽快，下次还合作', { exact: true }).waitFor();
    await expect.poll(() => card.count()).toBe(1);
    // Written by the viewer: the card shows the buyer, who has no identity yet.
    await card.getByText('蒲江收购商老王', { exact: true }).waitFor();
    await card.getByText('请编辑身份', { exact: true }).waitFor();
    await expect.poll(() => card.locator('.evaluation-card__star--on').count()).toBe(4);
    await page.getByText('------没有更多了-------').waitFor();

    await tap(page, '已收评论');
    // Both tabs hold exactly one card, so a count alone could pass on the old tab. This text
    // belongs to the received evaluation, and waiting for it proves the switch.
    await card.getByText('该用户未填写评价内容', { exact: true }).waitFor();
    await expect.poll(() => card.count()).toBe(1);
    await expect.poll(() => card.locator('.evaluation-card__star--on').count()).toBe(3);
    await expect.poll(() => card.locator('.evaluation-card__photo').count()).toBe(0);
  });

  it('says "服务内部错误" when a page does not load, keeps the cards shown, and loads again afterwards', async () => {
    const viewer = await createAccount({ nickname: '丹棱果农老周' });
    const buyer = await createAccount({ nickname: '仁寿收购商' });
    // Twelve evaluations make a full first page of ten and a second page of two, which gives the
    // scroll something left to load.
    for (let n = 1; n <= 12; n += 1) await evaluate(viewer, buyer, { commentText: `第${n}次合作` });
    const { page } = await openPhone();
    await openSignedIn(page, viewer, `${MY}/transactionevaluation/transactionevaluation`);
    const card = page.locator('.evaluation-card');
    await expect.poll(() => card.count()).toBe(10);

    // The planted failure comes with HTTP status 200 and code 500 in the body, and times: 1 makes
    // it hit one list request. Its message differs from the notice awaited below, so the notice
    // cannot be this text passed through.
    const failNextList = () =>
      api('POST', '/__test/faults', {
        body: { path: '/user/gltUserComment/list', status: 200, code: 500, message: '服务繁忙', times: 1 },
      });
    const secondPages: string[] = [];
    // Attached before the first scroll, so the request that ends the polling loop cannot be
    // missed.
    page.on('request', (request) => {
      if (request.url().includes('/user/gltUserComment/list?pageNo=2')) secondPages.push(request.url());
    });
    // Set once the ten cards are there. Set earlier, the fault would be used up by the first page
    // instead of the second.
    await failNextList();
    // Scrolled until the second page is asked for, and no further: a scroll after the failure
    // would rightly ask again.
    await expect
      .poll(async () => {
        // Looks before scrolling, because a poll may run again after the request has gone out.
        if (secondPages.length > 0) return secondPages.length;
        // Wheel events go to the element under the mouse, so the pointer must be over the list
        // first.
        await page.mouse.move(187, 500);
        // At the bottom another scroll down moves nothing. Going up 300 first makes the next
        // scroll down a fresh reach of the bottom.
        await page.mouse.wheel(0, -300);
        await page.mouse.wheel(0, 20_000);
        return secondPages.length;
      })
      .toBeGreaterThan(0);
    await notice(page, '服务内部错误');
    // The failure itself does not ask again.
    expect(secondPages).toHaveLength(1);
    // The failed page took none of the cards away (the list may already be asking again).
    expect(await card.count()).toBeGreaterThanOrEqual(10);

    // The next reach of the bottom asks again and gets the rest.
    await expect
      .poll(async () => {
        // The single fault is spent by now, so this request succeeds and the ten cards become 10 +
        // 2 = 12.
        await page.mouse.wheel(0, -300);
        await page.mouse.wheel(0, 20_000);
        return card.count();
      })
      .toBe(12);

    // The second fault is meant for the first page of the other tab. That tab must still become
    // the selected one although its list fails.
    await failNextList();
    await tap(page, '已收评论');
    await notice(page, '服务内部错误');
    await page.locator('.evaluations__tab--on', { hasText: '已收评论' }).waitFor();
    await tap(page, '已发评论');
    // Ten and not twelve: coming back to a tab starts its list again at the first page.
    await expect.poll(() => card.count()).toBe(10);
  });

  it('shows the empty picture and "暂无评论" on both tabs for a user without evaluations', async () => {
    const { page } = await openPhone();
    await openSignedIn(page, await createAccount(), `${MY}/transactionevaluation/transactionevaluation`);
    await page.getByText('暂无评论', { exact: true }).waitFor();
    await tap(page, '已收评论');
    // Both tabs show the same empty text. Without waiting for the selected tab, the next line
    // could be satisfied by the tab just left.
    await page.locator('.evaluations__tab--on', { hasText: '已收评论' }).waitFor();
    await page.getByText('暂无评论', { exact: true }).waitFor();
  });
});

describe('rule centre', () => {
  it('opens the publishing rule, headed with the server’s name for it', async () => {
    const { page } = await openPhone();
    await openSignedIn(page, await createAccount(), `${MY}/ruleCenter/ruleCenter`);
    await page.getByText('规则说明', { exact: true }).waitFor();
    await page.getByText('发布规范', { exact: true }).waitFor();
    await tap(page, '禁止发布的商品及信息管理规则');
    await onPage(page, `${MY}/ruleCenter/rule`);
    // The runtime encodes the query value once more in the address bar.
    const item = decodeURIComponent((await currentQuery(page)).item!);
    // The name travels without the ending 规则 that the tapped entry shows. The title checked next
    // puts 果岚通 before it and 规则 after it.
    expect(JSON.parse(item)).toEqual({ name: '禁止发布的商品及信息管理', index: 4 });
    await shown(page).locator('.nav-bar__title', { hasText: '果岚通禁止发布的商品及信息管理规则' }).waitFor();
    await shown(page).getByText('一、禁止发布的商品', { exact: true }).waitFor();
  });
});

describe('wallet and top-up', () => {
  // Keeps the server's order. The tests below take the first entry as the smallest tier, so they
  // depend on that order.
  async function tiers(): Promise<RechargeAmount[]> {
    return (await api<PageResult<RechargeAmount>>('GET', '/user/gltRechargeAmount/list')).result!.records;
  }

  // Asks the server directly, because an open page may still show the balance it loaded earlier.
  async function balance(account: Account): Promise<number> {
    const answer = await api<UserWallet>('GET', '/user/gltUserWallet/queryWalletByUserId', {
      token: account.token,
      query: { userId: account.user.id },
    });
    return answer.result!.balance;
  }

  it('tops up the chosen tier from the wallet page, and the ledger shows it once the wallet reloads', async () => {
    const account = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, account, `${MY}/my-wallet/my-wallet`);
    const wallet = page.locator('.wallet__balance-value');
    await expect.poll(() => wallet.textContent()).toBe('0');
    await page.getByText('暂无交易明细', { exact: true }).waitFor();

    await tap(page, '充值');
    await onPage(page, `${MY}/my-wallet/voucherCenter/voucherCenter`);
    const topUp = shown(page);
    await expect.poll(() => topUp.locator('.top-up__balance-value').textContent()).toBe('0.00');
    // The first tier is chosen before any tap, which the immediate top-up in the next test relies
    // on.
    await expect.poll(() => topUp.locator('.top-up__tier--on').textContent()).toBe('充10元送1元');
    await topUp.getByText('充100元', { exact: true }).click();
    await topUp.getByText('微信支付', { exact: true }).click();
    await expect.poll(() => topUp.locator('.top-up__payment--on').textContent()).toBe('微信支付');
    await topUp.getByText('确认充值', { exact: true }).click();
    await notice(page, '成功充值 100');
    // The tier of 100 carries a bonus of 20, so 120 is credited, while the notice names just the
    // 100 paid.
    expect(await balance(account)).toBe(120);
    // The page keeps the balance it loaded.
    expect(await topUp.locator('.top-up__balance-value').textContent()).toBe('0.00');

    await goBack(page);
    await onPage(page, `${MY}/my-wallet/my-wallet`);
    // Loads the wallet page anew, so that the balance and the ledger are fetched after the top-up.
    await page.reload();
    await expect.poll(() => wallet.textContent()).toBe('120');
    const lines = page.locator('.wallet__line');
    await expect.poll(() => lines.count()).toBe(2);
    // A line's text is its label, date and amount run together without spaces. The date is matched
    // by its shape so the test holds on any day, and the bonus is expected above the payment.
    await expect
      .poll(() => lines.allTextContents())
      .toEqual([
        expect.stringMatching(/^充值赠送\d{4}-\d{2}-\d{2}\+20$/),
        expect.stringMatching(/^首次充值\d{4}-\d{2}-\d{2}\+100$/),
      ]);
    // Fewer than five lines in all: no end text.
    expect(await page.getByText('------没有更多了-------').isVisible()).toBe(false);
  });

  it('an immediate "确认充值" tops up the smallest tier', async () => {
    const account = await createAccount();
    // Taken from the server, so the expected notice and sum follow the configured tiers instead of
    // fixed numbers.
    const smallest = (await tiers())[0]!;
    const { page } = await openPhone();
    await openSignedIn(page, account, `${MY}/my-wallet/voucherCenter/voucherCenter`);
    await page.locator('.top-up__tier--on').waitFor();
    await tap(page, '确认充值');
    await notice(page, `成功充值 ${smallest.rechargeAmount}`);
    expect(await balance(account)).toBe(smallest.rechargeAmount + smallest.bestowAmount);
  });

  it('pages the ledger five lines at a time and ends it once there is no more, without a scroll', async () => {
    const account = await createAccount();
    const tier = (await tiers())[0]!;
    // Three top-ups make six lines: a tier's amount and its bonus each.
    for (let i = 0; i < 3; i++) {
      const answer = await api('POST', '/user/gltUserWallet/walletGoIn', {
        token: account.token,
        body: { amount: tier.rechargeAmount, rechargeAmountId: tier.id, remark: '首次充值' },
      });
      expect(answer.success).toBe(true);
    }
    const { page } = await openPhone();
    await openSignedIn(page, account, `${MY}/my-wallet/my-wallet`);
    // Five short lines do not fill the screen, so the list asks for the next page by itself.
    const lines = page.locator('.wallet__line');
    // Six lines are one page of five and a second page of one.
    await expect.poll(() => lines.count()).toBe(6);
    await page.getByText('------没有更多了-------').waitFor();
  });
});

describe('membership', () => {
  it('joins for free: the member page shows the own profile each time and nothing is written', async () => {
    const account = await createAccount({ nickname: '汉源花椒果农' });
    const { page } = await openPhone();
    // Recording begins before the page is opened, so the counts at the end cover the entire visit.
    const requests = apiRequests(page);
    await openSignedIn(page, account, `${MY}/membercenter/membercenter`);
    await page.getByText('免费加入果岚通终身会员', { exact: true }).waitFor();

    await tap(page, '立即加入');
    await onPage(page, `${MY}/membercenter/member/member`);
    await shown(page).getByText('汉源花椒果农', { exact: true }).waitFor();
    await shown(page).getByText('果岚通终身会员，永久有效', { exact: true }).waitFor();
    await goBack(page);
    await onPage(page, `${MY}/membercenter/membercenter`);
    await tap(page, '立即加入');
    await onPage(page, `${MY}/membercenter/member/member`);
    await shown(page).getByText('汉源花椒果农', { exact: true }).waitFor();

    // The member page was opened twice and must read the profile each time; a profile kept from
    // the first opening would leave the count at 1.
    await expect.poll(() => requests.filter((line) => line === 'GET /sys/api/queryUserMoreById').length).toBe(2);
    expect(requests.filter((line) => !line.startsWith('GET '))).toEqual([]);
  });
});

describe('problem report', () => {
  async function pickScreenshots(page: Page, count: number): Promise<void> {
    // The wait starts before the click and is awaited after it. Awaiting it here would block the
    // click, and starting it later could miss the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('添加图片', { exact: true }).click();
    await (
      await chooser
    ).setFiles(
      Array.from({ length: count }, (_, i) => ({ name: `s${i}.png`, mimeType: 'image/png', buffer: TINY_PNG })),
    );
  }

  it('uploads picked screenshots, takes five at most, and sends the report on "提交申述"', async () => {
    const { page } = await openPhone();
    await openSignedIn(page, await createAccount(), `${MY}/representations/representations`);
    // Twenty characters more than the field takes: the counter shows 200/200, and the report is
    // later checked to hold exactly 200.
    await fill(page, '在这里填写需要上报的问题描述', '果'.repeat(220));
    await page.getByText('200/200', { exact: true }).waitFor();

    // Attached after the page has loaded, so the exact list compared below contains nothing but
    // the uploads.
    const requests = apiRequests(page);
    const reports: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/user/gltUserProblemReport/add')) reports.push(request.postDataJSON());
    });
    await pickScreenshots(page, 3);
    const pictures = page.locator('.upload-list__cell[data-status="done"]');
    await expect.poll(() => pictures.count()).toBe(3);
    // One upload per picture, sent on picking and not on submitting. All three cells are done by
    // now, so the list is complete for this step.
    expect(requests).toEqual(['POST /sys/common/upload', 'POST /sys/common/upload', 'POST /sys/common/upload']);

    await pickScreenshots(page, 3);
    // Three pictures are held and three more picked, which would make six. One is left out, and at
    // five the tile for adding disappears.
    await expect.poll(() => pictures.count()).toBe(5);
    await expect.poll(() => page.getByLabel('添加图片').count()).toBe(0);

    await tap(page, '提交申述');
    await notice(page, '提交成功，工作人员将在24小时内与你联系');
    // Uploads are filtered out, so this check does not depend on how many were sent for the second
    // pick.
    expect(requests.filter((line) => line !== 'POST /sys/common/upload')).toEqual([
      'POST /user/gltUserProblemReport/add',
    ]);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.reportText).toBe('果'.repeat(200));
    // The pictures are sent as one comma-separated string, so five parts mean five pictures.
    expect(String(reports[0]!.reportImgs).split(',')).toHaveLength(5);
    // Sent: the form is empty again.
    await page.getByText('0/200', { exact: true }).waitFor();
    await expect.poll(() => pictures.count()).toBe(0);
  });
});
