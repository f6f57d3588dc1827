import { hasAtMostTwoPlaces } from '@/common/forms/publishRules';

export const QUOTE_MISSING = '请填写报价';
export const QUOTE_NOT_PRICE = '报价必须是数字，最多两位小数';

/** Why a typed quotation cannot be sent, or null: a unit price in 元 per 斤, down to the 分. */
export function quoteFailure(typed: string): string | null {
  const quote = typed.trim();
  if (quote === '') return QUOTE_MISSING;
  return hasAtMostTwoPlaces(quote) ? null : QUOTE_NOT_PRICE;
}
