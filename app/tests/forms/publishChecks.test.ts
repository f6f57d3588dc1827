/*
 * Checks the rules that a publishing form runs before it is sent: first the full list for a supply
 * offer, then the rule that keeps a range in order. Each offer case starts from a complete input,
 * changes a few fields and compares the first message that comes back, or null when all rules
 * pass. The order of the rules therefore matters as much as their content.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '@/common/forms/rules';
import { rangeOrdered } from '@/common/forms/publishRules';
import { supplyOfferRules, type SupplyOfferCheckInput } from '@/areas/supply/offer/supplyOfferChecks';

/**
 * The changes are spread last, so they replace the defaults. Two defaults may stay empty because
 * of others: `daysFreeze` since the state is not 冻库保鲜, and `agencyFee` since the grower sells
 * directly.
 */
function complete(changes: Partial<SupplyOfferCheckInput> = {}): SupplyOfferCheckInput {
  return {
    contactNumber: '13900001111',
    name: '柑橘春见',
    specsValueText: '70mm-85mm',
    amount: '3000',
    state: '树上鲜果',
    daysFreeze: '',
    level: '商超货',
    price: '3.5',
    placeOrigin: '四川省成都市蒲江县',
    placeDetail: '寿安镇5组',
    growerSellDirect: 'true',
    agencyFee: '',
    isBagging: 'false',
    contactPeople: '王建国',
    imgs: 'temp/a.jpg',
    ...changes,
  };
}

/**
 * Gives the message of the earliest broken rule, or null when none is broken.
 */
const check = (changes: Partial<SupplyOfferCheckInput>) => firstFailure(supplyOfferRules, complete(changes));

describe('the supply offer checks', () => {
  it('let a complete offer through', () => {
    expect(check({})).toBeNull();
  });

  // Each row breaks one field of an otherwise complete form; the rows stand in the checks' order.
  it.each<[string, Partial<SupplyOfferCheckInput>, string]>([
    ['no contact number', { contactNumber: '' }, '请填写联系电话'],
    ['no product', { name: '' }, '请选择商品名称'],
    ['no size', { specsValueText: '' }, '请选择果品规格'],
    ['no quantity', { amount: '' }, '请输入供应数量'],
    ['a quantity with a point', { amount: '30.5' }, '请输入纯数字供应数量'],
    ['a quantity with a sign', { amount: '-3' }, '请输入纯数字供应数量'],
    ['no state', { state: '' }, '请选择果品状态'],
    ['cold storage without days', { state: '冻库保鲜', daysFreeze: '' }, '请选择入库天数'],
    ['no grade', { level: '' }, '请选择果品等级'],
    ['no price', { price: '' }, '请输入价格'],
    ['a price with letters', { price: '3.5元' }, '请输入纯数字价格'],
    ['a price with two points', { price: '1.2.3' }, '请输入纯数字价格'],
    ['a price in tenths of a 分', { price: '3.505' }, '价格最多保留两位小数'],
    ['no origin', { placeOrigin: '' }, '请选择货源地'],
    ['no detail address', { placeDetail: '' }, '请输入详情位置'],
    ['no direct-sale answer', { growerSellDirect: '' }, '请选择果农直售'],
    ['an agency-sourced offer without a fee choice', { growerSellDirect: 'false', agencyFee: '' }, '请选择有无代办费'],
    ['no bagging answer', { isBagging: '' }, '请选择是否套袋'],
    ['no contact person', { contactPeople: '' }, '请填写联系人'],
    ['no photo', { imgs: '' }, '请填写详情照片'],
  ])('stop at %s', (_, changes, message) => {
    // A field can have several rules in sequence. Price '' stops at the missing-price rule,
    // '1.2.3' at the numeric one, and '3.505' passes both and stops at the limit of two decimals.
    expect(check(changes)).toBe(message);
  });

  it('tell about the earliest broken field only', () => {
    expect(check({ contactNumber: '', name: '', imgs: '' })).toBe('请填写联系电话');
    // Quantity, state and price are all broken here; quantity stands first in the rules, so its
    // message wins.
    expect(check({ amount: '1.5', state: '', price: 'x' })).toBe('请输入纯数字供应数量');
  });

  it.each<[string, Partial<SupplyOfferCheckInput>]>([
    ['a negotiable price', { price: '-1' }],
    ['a price of whole 元', { price: '4' }],
    ['a price to the 分', { price: '4.05' }],
    ['days typed under another state', { state: '预售', daysFreeze: '' }],
    ['cold storage with free-text days', { state: '冻库保鲜', daysFreeze: '约20天' }],
    ['a direct sale without a fee', { growerSellDirect: 'true', agencyFee: '' }],
    ['no fee chosen as "无"', { growerSellDirect: 'false', agencyFee: -1 }],
    ['the default fee', { growerSellDirect: 'false', agencyFee: 0.05 }],
  ])('accept %s', (_, changes) => {
    // The rows mark where the rules give way: '-1' passes as a price though a quantity refuses a
    // sign, and a fee of -1 counts as a choice while '' does not.
    expect(check(changes)).toBeNull();
  });
});

describe('an ordered range of a publishing form', () => {
  // The rule gets one getter for each end plus its message, so it can serve any pair of fields.
  // Equal ends pass.
  const rules = [
    rangeOrdered(
      (f: { min: string; max: string }) => f.min,
      (f) => f.max,
      '最低价不能高于最高价',
    ),
  ];

  it.each([
    ['3', '5', null],
    ['5', '5', null],
    ['5.5', '5', '最低价不能高于最高价'],
    ['10', '9.99', '最低价不能高于最高价'],
    // An open or unreadable end is for that end's own rules to refuse.
    ['', '5', null],
    ['6', '', null],
    ['abc', '5', null],
  ])('%s to %s: %s', (min, max, message) => {
    // The ends are compared as numbers. '10' against '9.99' is refused, whereas comparing them as
    // text would put '10' first and let it through.
    expect(firstFailure(rules, { min, max })).toBe(message);
  });
});
