/*
 * Checks the wallet page with its ledger and the top-up page, from the requests they send to the
 * amounts they show. Mounting does not load anything by itself here: the tests sign in, mount the
 * page, run its onLoad by hand, flush, and then answer the recorded requests. The paging and
 * rich-text elements are replaced by stubs, and the paging stub also lets a test reach the end of
 * the list. The last group calls the balance formatter directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import { runLifecycle } from '../fakes/uni-app';
import { latestPaging, ZPagingStub } from '../supply/zPagingStub';
import { balanceWithFen } from '@/areas/personal/wallet/walletDisplay';
import WalletPage from '@/pages/index/my/my-wallet/my-wallet.vue';
import TopUpPage from '@/pages/index/my/my-wallet/voucherCenter/voucherCenter.vue';

const VIEWER = 'viewer-1';
/**
 * In ascending order of amount, as the page requests them, so the first one is also the smallest.
 * The bonus differs from the amount, which lets a test tell which of the two was sent.
 */
const TIERS = [
  { id: 'tier-10', rechargeAmount: 10, bestowAmount: 1 },
  { id: 'tier-100', rechargeAmount: 100, bestowAmount: 20 },
];

const RichTextStub = defineComponent({
  props: { nodes: { type: String, default: '' } },
  setup: (props) => () => h('div', { class: 'rich-text', innerHTML: props.nodes }),
});

const stubs = { 'z-paging': ZPagingStub, 'rich-text': RichTextStub };

/**
 * Matches by part of the URL and filters afresh on each call, so an index counts the requests to
 * that path in the order they were sent.
 */
const requestsTo = (path: string) => fakeUni.requests.filter((request) => request.url.includes(path));
const queryOf = (request: RecordedRequest) => Object.fromEntries(new URL(request.url).searchParams);
const ok = (result: unknown) => ({ success: true, code: 200, message: '', result });

// Puts the real clock back even when a test with fake timers fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('wallet page', () => {
  async function openWallet() {
    signIn(VIEWER);
    const wrapper = mount(WalletPage, { global: { stubs } });
    // The load waits for the balance, which each test answers itself.
    void runLifecycle('onLoad', {});
    await fakeUni.flush();
    return wrapper;
  }

  it('shows the own balance and the ledger five lines a page, each with its day, sign and amount', async () => {
    const wrapper = await openWallet();
    expect(queryOf(requestsTo('/user/gltUserWallet/queryWalletByUserId')[0]!)).toEqual({ userId: VIEWER });
    requestsTo('/user/gltUserWallet/queryWalletByUserId')[0]!.respond(200, ok({ userId: VIEWER, balance: 97.95 }));
    const list = requestsTo('/user/gltUserWalletTransaction/list')[0]!;
    // The ledger names nobody: the server lists the token's own.
    expect(queryOf(list)).toEqual({ pageNo: '1', pageSize: '5', column: 'createTime', order: 'desc' });
    list.respond(
      200,
      ok({
        records: [
          { id: 't1', type: '-', amount: 2.05, remark: '发布扣费', updateTime: '2024-05-03 09:10:11' },
          { id: 't2', type: '+', amount: 100, remark: '首次充值', updateTime: '2024-05-01 08:00:00' },
        ],
        total: 2,
      }),
    );
    await fakeUni.flush();

    expect(wrapper.find('.wallet__balance-value').text()).toBe('97.95');
    // Reads each line as the user sees it. The sign comes from "type" and the day is the part of
    // the time before the blank, so "-" with 2.05 at "2024-05-03 09:10:11" reads "-2.05" on
    // "2024-05-03".
    const lines = wrapper.findAll('.wallet__line').map((line) => ({
      remark: line.find('.wallet__remark').text(),
      date: line.find('.wallet__date').text(),
      amount: line.find('.wallet__amount').text(),
    }));
    expect(lines).toEqual([
      { remark: '发布扣费', date: '2024-05-03', amount: '-2.05' },
      { remark: '首次充值', date: '2024-05-01', amount: '+100' },
    ]);
  });

  it.each([
    ['a picture tag', '充值<img src="upload/x.png">赠送'],
    ['a script and a handler', '<b>赠送</b><img src=x onerror="alert(1)"><script>x()</script>'],
  ])('shows a remark holding %s as plain text, drawing no element of it', async (_case, remark) => {
    const wrapper = await openWallet();
    requestsTo('/user/gltUserWalletTransaction/list')[0]!.respond(
      200,
      ok({ records: [{ id: 't', type: '+', amount: 1, remark }], total: 1 }),
    );
    await fakeUni.flush();
    const shown = wrapper.find('.wallet__line .wallet__remark');
    // The markup has to appear letter for letter. Had it been drawn as HTML, the tags would be
    // missing from the text and the elements would be found below.
    expect(shown.text()).toBe(remark);
    expect(shown.findAll('img, b, script')).toHaveLength(0);
  });

  it('keeps the balance and the lines when a later answer fails', async () => {
    const wrapper = await openWallet();
    requestsTo('/user/gltUserWallet/queryWalletByUserId')[0]!.respond(200, ok({ userId: VIEWER, balance: 12 }));
    // Five lines of a total of nine fill the first page and leave more to fetch, so reaching the
    // bottom sends the second request that then fails.
    requestsTo('/user/gltUserWalletTransaction/list')[0]!.respond(
      200,
      ok({ records: Array.from({ length: 5 }, (_, i) => ({ id: `t${i}`, type: '+', amount: i + 1 })), total: 9 }),
    );
    await fakeUni.flush();
    latestPaging().reachBottom();
    requestsTo('/user/gltUserWalletTransaction/list')[1]!.respond(500, { success: false, code: 500, message: '' });
    await fakeUni.flush();
    expect(wrapper.findAll('.wallet__line')).toHaveLength(5);
    // The wallet writes the balance as it came, "12", whereas the top-up page adds two decimals.
    expect(wrapper.find('.wallet__balance-value').text()).toBe('12');
  });

  it('opens the top-up page from "充值"', async () => {
    const wrapper = await openWallet();
    await wrapper.find('.wallet__top-up').trigger('tap');
    expect(fakeUni.navigations.at(-1)).toMatchObject({
      api: 'navigateTo',
      url: '/pages/index/my/my-wallet/voucherCenter/voucherCenter',
    });
  });
});

describe('top-up page', () => {
  async function openTopUp(tiers: unknown[] = TIERS) {
    signIn(VIEWER);
    const wrapper = mount(TopUpPage, { global: { stubs } });
    // Can be awaited although nothing has been answered yet, because this page's load does not
    // wait for its balance. The answers follow after the flush.
    await runLifecycle('onLoad', {});
    await fakeUni.flush();
    requestsTo('/user/gltUserWallet/queryWalletByUserId')[0]!.respond(200, ok({ userId: VIEWER, balance: 88 }));
    const tierRequest = requestsTo('/user/gltRechargeAmount/list')[0]!;
    // The ascending order matters: the page preselects the first tier, and this is what makes it
    // the smallest.
    expect(queryOf(tierRequest)).toEqual({ pageNo: '1', pageSize: '10', column: 'rechargeAmount', order: 'asc' });
    tierRequest.respond(200, ok({ records: tiers, total: tiers.length }));
    await fakeUni.flush();
    return wrapper;
  }

  const topUpBodies = () => requestsTo('/user/gltUserWallet/walletGoIn').map((request) => request.data);

  it('shows the balance with its fen and the tiers, the smallest preselected, so a tap tops that one up', async () => {
    const wrapper = await openTopUp();
    expect(wrapper.find('.top-up__balance-value').text()).toBe('88.00');
    expect(wrapper.findAll('.top-up__tier').map((tier) => tier.text())).toEqual(['充10元送1元', '充100元送20元']);
    expect(wrapper.find('.top-up__tier--on').text()).toBe('充10元送1元');
    await wrapper.find('.top-up__confirm').trigger('tap');
    // Sent without touching a tier, so the body shows that the preselection is a real choice and
    // not just a highlight.
    expect(topUpBodies()).toEqual([{ amount: 10, rechargeAmountId: 'tier-10', remark: '首次充值' }]);
  });

  it('sends the tier’s amount, never its bonus, whichever way of paying is chosen, and tells 300 ms after', async () => {
    // Must come before the top-up is answered, so that the 300 ms delay is set on the fake clock.
    vi.useFakeTimers();
    const wrapper = await openTopUp();
    await wrapper.findAll('.top-up__tier')[1]!.trigger('tap');
    await wrapper.findAll('.top-up__payment')[1]!.trigger('tap');
    expect(wrapper.find('.top-up__payment--on').text()).toBe('微信支付');
    await wrapper.find('.top-up__confirm').trigger('tap');
    // The second tier is 100 with a bonus of 20, and the body says 100, not 120. The chosen way of
    // paying does not appear in the body at all.
    expect(topUpBodies()).toEqual([{ amount: 100, rechargeAmountId: 'tier-100', remark: '首次充值' }]);

    requestsTo('/user/gltUserWallet/walletGoIn')[0]!.respond(200, { success: true, code: 200, message: '充值成功' });
    await fakeUni.flush();
    // The asynchronous form also lets promise callbacks run while time moves. At 299 ms there is
    // no toast yet, and one more millisecond brings it.
    await vi.advanceTimersByTimeAsync(299);
    expect(fakeUni.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['成功充值 100']);
    // The page stays, with the balance it loaded.
    expect(fakeUni.navigations).toEqual([]);
    expect(wrapper.find('.top-up__balance-value').text()).toBe('88.00');
  });

  it('shows the server’s reason for a refused top-up', async () => {
    const wrapper = await openTopUp();
    await wrapper.find('.top-up__confirm').trigger('tap');
    requestsTo('/user/gltUserWallet/walletGoIn')[0]!.respond(200, {
      success: false,
      code: 500,
      message: '该充值档位已下架，请重新选择',
    });
    await fakeUni.flush();
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['该充值档位已下架，请重新选择']);
  });

  it('sends one top-up however often it is tapped while the first is on its way', async () => {
    const wrapper = await openTopUp();
    await wrapper.find('.top-up__confirm').trigger('tap');
    // Swallowed, because the first top-up has no answer yet. After the refusal a new tap goes
    // through, so three taps make two requests.
    await wrapper.find('.top-up__confirm').trigger('tap');
    expect(topUpBodies()).toHaveLength(1);
    requestsTo('/user/gltUserWallet/walletGoIn')[0]!.respond(200, { success: false, code: 500, message: '稍后再试' });
    await fakeUni.flush();
    await wrapper.find('.top-up__confirm').trigger('tap');
    expect(topUpBodies()).toHaveLength(2);
  });

  it('does nothing on "确认充值" without tiers', async () => {
    // With an empty list there is nothing to preselect, so confirming has no tier to send and must
    // not produce a request.
    const wrapper = await openTopUp([]);
    await wrapper.find('.top-up__confirm').trigger('tap');
    expect(topUpBodies()).toEqual([]);
  });

  // A balance that is not known yet gives an empty text, while 0 is a real balance and gives
  // "0.00"; a plain truthiness test would confuse the two. Other values are filled up to two
  // decimals, so 0.5 becomes "0.50".
  it.each([
    [undefined, ''],
    [0, '0.00'],
    [88, '88.00'],
    [97.95, '97.95'],
    [0.5, '0.50'],
  ])('writes a balance of %s as "%s"', (balance, text) => {
    expect(balanceWithFen(balance)).toBe(text);
  });
});
