/*
 * Checks the pop-up that takes a publishing fee from the wallet, and the helpers that carry an
 * order through a page address. A tap on the wallet button sends the debit; a successful answer
 * shows a toast, emits `share` so that the form publishes, and closes the pop-up, while a refusal
 * leaves it open. The cases answer the debit by hand and listen on the uni event bus.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { readOrder, confirmOrderAddress } from '@/components/moneypop/payToPublish';
import MoneyPop from '@/components/moneypop/moneypop.vue';
import { fakeUni } from '../fakes/uni';

describe('pay-to-publish pop-up', () => {
  it.each([
    ['without an order', undefined, 1],
    ['with an order', { money: 10 }, 10],
  ])('%s: debits the fee, then closes and asks the form to publish', async (_, order, fee) => {
    const published = vi.fn();
    uni.$on('share', published);
    // Without an order the fee falls back to 1; with one it is the order's `money`.
    const pop = mount(MoneyPop, { props: { searchs: order } });
    expect(pop.text()).toContain(`${fee}元`);

    await pop.find('.money-pop__button--wallet').trigger('tap');
    const request = fakeUni.lastRequest();
    expect(request.url).toMatch(/\/user\/gltUserWalletTransaction\/walletGoOut$/);
    // The amount debited has to match the fee shown in the text above.
    expect(request.data).toEqual({ amount: fee, remark: 'testOut' });
    request.respond(200, { success: true, code: 200, message: '钱包扣费成功' });
    await fakeUni.flush();

    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual([`钱包扣费成功 ${fee} 元`]);
    // The payload stays 1 whatever the fee: an order of 10 debits 10 and still emits 1.
    expect(published).toHaveBeenCalledWith(1);
    // Gone, so the fee cannot be taken a second time.
    expect(pop.find('.money-pop').exists()).toBe(false);
    // The bus outlives the component, so the listener is taken off with the same function
    // reference; otherwise it would stay registered after this case.
    uni.$off('share', published);
    pop.unmount();
  });

  it('charges once however often the button is tapped while the debit is on its way', async () => {
    const pop = mount(MoneyPop);
    await pop.find('.money-pop__button--wallet').trigger('tap');
    await pop.find('.money-pop__button--wallet').trigger('tap');
    // The first debit is left unanswered, so the second tap falls while it is pending and must add
    // no request.
    expect(fakeUni.requests).toHaveLength(1);
    pop.unmount();
  });

  it('shows the refusal, stays open and publishes nothing when the wallet is short', async () => {
    const published = vi.fn();
    uni.$on('share', published);
    const pop = mount(MoneyPop);
    await pop.find('.money-pop__button--wallet').trigger('tap');
    // The refusal arrives with status 200, so the pop-up has to go by `success` in the body.
    fakeUni.lastRequest().respond(200, { success: false, code: 500, message: '钱包余额不足' });
    await fakeUni.flush();
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['钱包余额不足']);
    expect(published).not.toHaveBeenCalled();
    expect(pop.find('.money-pop').exists()).toBe(true);
    uni.$off('share', published);
    pop.unmount();
  });

  it('is shown and hidden by showMoeny', async () => {
    const pop = mount(MoneyPop);
    // The pop-up starts out visible, so hiding comes first. Vue updates the DOM on the next tick,
    // hence the wait before each look.
    uni.$emit('showMoeny', false);
    await pop.vm.$nextTick();
    expect(pop.find('.money-pop').exists()).toBe(false);
    uni.$emit('showMoeny', true);
    await pop.vm.$nextTick();
    expect(pop.find('.money-pop').exists()).toBe(true);
    pop.unmount();
  });
});

describe('order confirmation query', () => {
  it('hands the order over as JSON that survives the trip through the address', () => {
    const order = { money: 10, note: 'a&b=c#d' };
    // An unencoded "&" in the note would split it into further keys; the single key `item` shows
    // that it stayed whole.
    const query = new URLSearchParams(confirmOrderAddress(order).split('?')[1]);
    expect([...query.keys()]).toEqual(['item']);
    expect(readOrder({ item: query.get('item') ?? '' })).toEqual(order);
  });

  it.each([
    ['no item', {}],
    ['text that is not JSON', { item: '{money:10' }],
    ['a JSON list', { item: '[1]' }],
    ['JSON null', { item: 'null' }],
  ])('leaves the order empty for %s', (_, options) => {
    // Valid JSON that is not a plain object, such as [1] or null, is treated like broken text, so
    // the result can be read without a null check.
    expect(readOrder(options)).toEqual({});
  });
});
