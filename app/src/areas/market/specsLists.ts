import type { MarketSpecsEntry } from './types';

/**
 * Reading and showing the attribute and forecast lists of a quote. Lists come from the server or
 * from a page query, so anything that is not a list of entries reads as an empty list.
 */
export function specsListOf(value: unknown): MarketSpecsEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => ({
      specsKey: typeof entry.specsKey === 'string' ? entry.specsKey : '',
      specsValue: typeof entry.specsValue === 'string' ? entry.specsValue : '',
      sortValue: typeof entry.sortValue === 'number' ? entry.sortValue : Number(entry.sortValue) || 0,
    }));
}

/** The values alone, as the publishing form sums a choice up: "商超货,纸箱". */
export function valueSummary(list: readonly MarketSpecsEntry[]): string {
  return list.map((entry) => entry.specsValue).join(',');
}

/** Key and value, as the edit pages sum a forecast up: "后期价格:上涨". */
export function keyValueSummary(list: readonly MarketSpecsEntry[]): string {
  return list.map((entry) => `${entry.specsKey}:${entry.specsValue}`).join(',');
}

/** A price as the cards show it. */
export function perJin(price: unknown): string {
  return `${typeof price === 'string' || typeof price === 'number' ? price : ''}元/斤`;
}

/** Forecast keys an own-quote card shows as tags, key and value together. */
const TAG_KEYS = new Set(['上市情况', '货源情况', '客商积极性', '走货速度']);

export type ForecastLine =
  | { kind: 'factor'; text: string }
  | { kind: 'latePrice'; label: string; value: string }
  | { kind: 'other'; text: string };

/** The forecast tags of an own-quote card, in list order. */
export function forecastTags(list: readonly MarketSpecsEntry[]): string[] {
  return list.filter((entry) => TAG_KEYS.has(entry.specsKey)).map((entry) => `${entry.specsKey}:${entry.specsValue}`);
}

/** The forecast lines under the tags, in list order; entries with other keys show nothing. */
export function forecastLines(list: readonly MarketSpecsEntry[]): ForecastLine[] {
  const lines: ForecastLine[] = [];
  for (const entry of list) {
    if (entry.specsKey === '可变因素') lines.push({ kind: 'factor', text: `后期预测:受${entry.specsValue}影响` });
    else if (entry.specsKey === '后期价格')
      lines.push({ kind: 'latePrice', label: '预计后期价格:', value: entry.specsValue });
    else if (entry.specsKey === '更多分析') lines.push({ kind: 'other', text: `其他:${entry.specsValue}` });
  }
  return lines;
}
