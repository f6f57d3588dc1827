import type { MarketSpecsEntry } from './types';

/** The estimate chooser's one group: the late-price forecast. */
export const LATE_PRICE = { specsKey: '后期价格', sortValue: 6, options: ['上涨', '平稳', '下跌'] } as const;

export const ESTIMATE_REFUSAL = '请选择，至少选择一项';

/** The option a former forecast list pre-selects, or "". */
export function preselectEstimate(entries: readonly MarketSpecsEntry[]): string {
  const entry = entries.find((e) => e.specsKey === LATE_PRICE.specsKey);
  return entry && (LATE_PRICE.options as readonly string[]).includes(entry.specsValue) ? entry.specsValue : '';
}

/** The forecast list "确定" hands back: it replaces the whole former list. */
export function forecastOf(option: string): MarketSpecsEntry[] {
  return [{ specsKey: LATE_PRICE.specsKey, specsValue: option, sortValue: LATE_PRICE.sortValue }];
}
