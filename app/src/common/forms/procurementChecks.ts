import type { FormRule, FormRules } from './rules';
import { filled, firstFailure } from './rules';
import { hasAtMostTwoPlaces, isDecimal, rangeOrdered, required } from './publishRules';

/** What the request form checks before it sends, in the form's own terms. */
export interface ProcurementCheckInput {
  name: string;
  /** The name of the first specification key shown on the form, when any is. */
  firstKey: string | undefined;
  /** The size kept in the first specification entry. */
  specsValueText: string;
  purchaseQuantity: string;
  state: string;
  price: string;
  priceSec: string;
  contactPeople: string;
  contactNumber: string;
  level: string;
  placeBelong: string;
}

type F = ProcurementCheckInput;

export const CHINESE_ONLY = /^[\u4e00-\u9fa5]+$/;
/** 1, then 3 to 9, then nine digits. */
export const MOBILE_NUMBER = /^1[3-9]\d{9}$/;

export const PRICE_NOT_NUMBER = '请输入纯数字采购单价';
export const PRICE_TOO_PRECISE = '采购单价最多保留两位小数';
export const PRICES_REVERSED = '最小采购单价不能大于最大采购单价';

/** A unit price: a plain decimal with at most two places; an empty one is left to its `required` rule. */
function unitPrice(read: (form: F) => string): FormRule<F>[] {
  return [
    { test: (form) => read(form) === '' || isDecimal(read(form)), message: PRICE_NOT_NUMBER },
    { test: (form) => read(form) === '' || hasAtMostTwoPlaces(read(form)), message: PRICE_TOO_PRECISE },
  ];
}

/**
 * In the order the user is told about them; the first broken one is the only toast. The size is
 * asked for under the name of the first specification key the form shows, when it shows any.
 */
export function procurementRules(firstKey: string | undefined): FormRules<F> {
  return [
    required((f: F) => f.name, '请选择商品名称'),
    { test: (f: F) => firstKey === undefined || filled(f.specsValueText), message: `请选择${firstKey ?? ''}` },
    required((f: F) => f.purchaseQuantity, '请输入采购数量'),
    required((f: F) => f.state, '请选择果品状态'),
    required((f: F) => f.price, '请输入最小采购单价'),
    ...unitPrice((f: F) => f.price),
    required((f: F) => f.priceSec, '请输入最大采购单价'),
    ...unitPrice((f: F) => f.priceSec),
    rangeOrdered(
      (f: F) => f.price,
      (f: F) => f.priceSec,
      PRICES_REVERSED,
    ),
    required((f: F) => f.contactPeople, '请填写联系人'),
    { test: (f: F) => CHINESE_ONLY.test(f.contactPeople), message: '请填写中文名' },
    required((f: F) => f.contactNumber, '请填写联系电话'),
    { test: (f: F) => MOBILE_NUMBER.test(f.contactNumber), message: '请输入正确的11位手机号' },
    required((f: F) => f.level, '请选择果品等级'),
    required((f: F) => f.placeBelong, '请选择采购商所属地'),
  ];
}

/** The toast of the first check the form fails, or null when it may be sent. */
export function procurementFailure(input: F): string | null {
  return firstFailure(procurementRules(input.firstKey), input);
}
