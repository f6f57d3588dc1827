import { hasAtMostTwoPlaces, isDecimal } from '@/common/forms/publishRules';

/** The two price bases of the price pop-up, by value. */
export const PRICE_BASES = [
  { value: 1, text: '净得价' },
  { value: 2, text: '上车价' },
] as const;

export type PriceOutcome =
  | { kind: 'negotiable' }
  | { kind: 'price'; typed: string; basis: string }
  | { kind: 'refused'; message: string };

/** What "确定" of the price pop-up does with the switch, the typed text and the chosen basis. */
export function decidePrice(negotiable: boolean, typed: string, basis: string): PriceOutcome {
  if (negotiable) return { kind: 'negotiable' };
  if (typed !== '' && basis !== '') {
    const bare = typed.replace(/,/g, '');
    if (bare !== '' && !isDecimal(bare)) return { kind: 'refused', message: '请输入纯数字不能小于1' };
    if (!(Number(bare) >= 1)) return { kind: 'refused', message: '数字不能小于1' };
    if (!hasAtMostTwoPlaces(bare)) return { kind: 'refused', message: '价格最多保留两位小数' };
    return { kind: 'price', typed, basis };
  }
  if (typed !== '') return { kind: 'refused', message: '请选择商品单位' };
  return { kind: 'refused', message: '请输入纯数字商品价格' };
}
