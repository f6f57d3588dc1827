import type { PriceSeriesRow } from './types';

/** The trend's periods, in days, as its three buttons offer them. */
export const TREND_PERIODS = [7, 15, 30] as const;
export type TrendPeriod = (typeof TREND_PERIODS)[number];

export interface TrendSeries {
  /** Four lines each: the year on the second where it starts or changes, the date on the fourth. */
  labels: string[];
  values: number[];
}

/**
 * Turns the server's rows (newest day first) into the chart's days, oldest on the left. A month
 * view names the month and day; the 30-day view the day of the month alone.
 */
export function trendSeries(rows: readonly PriceSeriesRow[], period: number): TrendSeries {
  const labels: string[] = [];
  const values: number[] = [];
  let lastYear = '';
  for (const row of [...rows].reverse()) {
    const date = String(row.groupDate ?? '');
    const year = date.slice(0, 4);
    const day = period === 30 ? date.slice(-2) : date.slice(-5);
    if (year === lastYear) labels.push(`\n\n\n${day}`);
    else {
      lastYear = year;
      labels.push(`\n${year}\n\n${day}`);
    }
    values.push(Number(row.sumPrice) || 0);
  }
  return { labels, values };
}
