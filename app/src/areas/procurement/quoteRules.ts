import { hasAtMostTwoPlaces } from '@/common/forms/publishRules';

export const QUOTE_MISSING = '请填写报价';
export const QUOTE_NOT_PRICE = '报价必须是数字，最多两位小数';
export const QUOTE_NOT_POSITIVE = '报价必须大于0';

/**
 * Why a typed quotation cannot be sent, or null: a unit price in 元 per 斤 above nothing, down to
 * the 分. The server holds quotations to the same rule.
 */
export function quoteFailure(typed: string): string | null {
  const quote = typed.trim();
  if (quote === '') return QUOTE_MISSING;
  if (!hasAtMostTwoPlaces(quote)) return QUOTE_NOT_PRICE;
  return Number(quote) > 0 ? null : QUOTE_NOT_POSITIVE;
}
