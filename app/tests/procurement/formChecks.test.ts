/*
 * Checks the function that finds the first problem in a procurement request and returns its toast
 * text, or null when the request may be sent. The tests start from one complete request and
 * override a few fields, so a toast can be traced to the changed values. Since a single message
 * comes back, the order of the checks is part of the rule.
 */
import { describe, expect, it } from 'vitest';
import { procurementFailure, type ProcurementCheckInput } from '@/common/forms/procurementChecks';

/** A request the form would send as it stands. */
const complete: ProcurementCheckInput = {
  name: '柑橘春见',
  firstKey: '果径',
  specsValueText: '70mm-90mm',
  purchaseQuantity: '1000',
  state: '树上鲜果',
  price: '3.5',
  priceSec: '4',
  contactPeople: '李秀英',
  contactNumber: '13912345678',
  level: '商超货',
  placeBelong: '四川省南充市顺庆区',
};

describe('the request form checks', () => {
  it('lets a complete request through', () => {
    expect(procurementFailure(complete)).toBeNull();
  });

  // The first two rows break several fields at once to pin the order: name comes before quantity
  // and state, and size before quantity. The price rows separate three faults: 1.2.3 is no number,
  // 3.555 has three decimals, and 5 against 4.99 is the wrong way round.
  it.each<[string, Partial<ProcurementCheckInput>, string]>([
    ['no name, before anything else', { name: '', purchaseQuantity: '', state: '' }, '请选择商品名称'],
    ['no size under the first key shown', { specsValueText: '', purchaseQuantity: '' }, '请选择果径'],
    ['no quantity', { purchaseQuantity: '' }, '请输入采购数量'],
    ['no state', { state: '' }, '请选择果品状态'],
    ['no lowest price', { price: '' }, '请输入最小采购单价'],
    ['a lowest price with a letter', { price: '12a' }, '请输入纯数字采购单价'],
    ['a price with two points', { price: '1.2.3' }, '请输入纯数字采购单价'],
    ['a lowest price to the tenth of a 分', { price: '3.555' }, '采购单价最多保留两位小数'],
    ['no highest price', { priceSec: '' }, '请输入最大采购单价'],
    ['a highest price with a letter', { priceSec: '4元' }, '请输入纯数字采购单价'],
    ['a highest price to the tenth of a 分', { priceSec: '4.001' }, '采购单价最多保留两位小数'],
    ['a lowest price above the highest', { price: '5', priceSec: '4.99' }, '最小采购单价不能大于最大采购单价'],
    ['no contact person', { contactPeople: '' }, '请填写联系人'],
    ['a Latin letter in the name', { contactPeople: '李A' }, '请填写中文名'],
    ['a space in the name', { contactPeople: '李 秀英' }, '请填写中文名'],
    ['no number', { contactNumber: '' }, '请填写联系电话'],
    ['a second digit of 2', { contactNumber: '12912345678' }, '请输入正确的11位手机号'],
    ['ten digits', { contactNumber: '1391234567' }, '请输入正确的11位手机号'],
    ['no grade', { level: '' }, '请选择果品等级'],
    ['no place', { placeBelong: '' }, '请选择采购商所属地'],
  ])('stops at %s', (_case, changes, toast) => {
    expect(procurementFailure({ ...complete, ...changes })).toBe(toast);
  });

  it('asks for no size when the product shows no size key', () => {
    // The explicit undefined overrides the 果径 of the complete request in the spread, so the empty
    // size text is no longer a fault.
    expect(procurementFailure({ ...complete, firstKey: undefined, specsValueText: '' })).toBeNull();
  });

  it('takes equal prices and whole numbers', () => {
    expect(procurementFailure({ ...complete, price: '3', priceSec: '3' })).toBeNull();
    // Two decimals are a maximum, not a demand: 0.05 has two and 10.5 has one.
    expect(procurementFailure({ ...complete, price: '0.05', priceSec: '10.5' })).toBeNull();
  });
});
