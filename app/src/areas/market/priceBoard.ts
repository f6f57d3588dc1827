import { ref, shallowRef } from 'vue';
import { latestOnly } from '@/common/publish/latestOnly';
import { showRefusal } from '@/common/listing/refusal';
import { countMarketPrice, marketLocalList, marketWholesaleList } from './marketApi';
import { QUOTE_EDITED_EVENT } from './marketEvents';
import { TREND_PERIODS, trendSeries, type TrendPeriod } from './trendSeries';
import type { MarketLocalQuote, MarketWholesaleQuote, PriceSeriesRow } from './types';

export const NO_QUOTES = '暂无商品';
/** A trend that could not be read, when the server gave no reason: the HTTP client's own words. */
export const TREND_FAILED = '请求失败';

/** The origin list's filter after "确定": a kind, or a kind and one of its varieties, as a contains-match. */
export function originFilterText(kindName: string, varietyName = ''): string {
  return `*${kindName}${varietyName}*`;
}

function recordsOf<T>(body: unknown): T[] | undefined {
  const records = (body as { result?: { records?: unknown } } | undefined)?.result?.records;
  return Array.isArray(records) ? (records as T[]) : undefined;
}

/**
 * The price board's data: the origin and wholesale quote lists (the server's first page each)
 * and the trend series with the period it was drawn for. A failed answer leaves what was shown;
 * a newer load of the same list overtakes an older one still on its way.
 */
export function usePriceBoard() {
  const originQuotes = shallowRef<MarketLocalQuote[]>([]);
  const wholesaleQuotes = shallowRef<MarketWholesaleQuote[]>([]);
  const labels = shallowRef<string[]>([]);
  const values = shallowRef<number[]>([]);
  const rows = shallowRef<PriceSeriesRow[]>([]);
  /** The period of the chart on show: the period buttons mark this one, never one still asked for. */
  const period = ref<TrendPeriod>(TREND_PERIODS[0]);
  const filterText = ref('');
  const originLoads = latestOnly();
  const wholesaleLoads = latestOnly();
  // Trend requests are numbered as they are sent; an answer is drawn only if no later one is on show.
  let trendAsked = 0;
  let trendShown = 0;

  async function loadOrigin(): Promise<void> {
    const current = originLoads.begin();
    try {
      const answer = await marketLocalList({
        params: { categoryName: filterText.value, column: 'createTime', order: 'desc' },
      });
      const records = recordsOf<MarketLocalQuote>(answer.data);
      if (!current() || !records) return;
      originQuotes.value = records;
      if (records.length === 0) uni.showToast({ title: NO_QUOTES, icon: 'none' });
    } catch {
      // No answer: the list stays as it was.
    }
  }

  async function loadWholesale(): Promise<void> {
    const current = wholesaleLoads.begin();
    try {
      const records = recordsOf<MarketWholesaleQuote>((await marketWholesaleList()).data);
      if (current() && records) wholesaleQuotes.value = records;
    } catch {
      // No answer: the list stays as it was.
    }
  }

  /**
   * Draws the trend of `days` when its answer comes. An answer older than the chart on show is
   * dropped, failed or not; a failure that would have been drawn is told, and the chart and its
   * mark stay as they were.
   */
  async function drawTrend(days: TrendPeriod): Promise<void> {
    const ticket = (trendAsked += 1);
    const outdated = () => ticket <= trendShown;
    let answer;
    try {
      answer = await countMarketPrice({
        params: { countCycle: 'day', pageNo: 1, pageSize: days, place: '', categoryName: '' },
      });
    } catch {
      if (!outdated()) uni.showToast({ title: TREND_FAILED, icon: 'none' });
      return;
    }
    if (outdated()) return;
    const result = answer.data?.result;
    if (answer.statusCode !== 200 || !Array.isArray(result)) {
      showRefusal(answer, TREND_FAILED);
      return;
    }
    trendShown = ticket;
    const series = trendSeries(result, days);
    rows.value = result;
    labels.value = series.labels;
    values.value = series.values;
    period.value = days;
  }

  function filterBy(text: string): void {
    filterText.value = text;
    void loadOrigin();
  }

  function onEdited(payload: unknown): void {
    if (payload !== true) return;
    void loadOrigin();
    void loadWholesale();
  }

  function listen(): void {
    uni.$on(QUOTE_EDITED_EVENT, onEdited);
  }

  function stop(): void {
    uni.$off(QUOTE_EDITED_EVENT, onEdited);
    originLoads.cancel();
    wholesaleLoads.cancel();
    // Whatever is still on its way belongs to a board that is gone.
    trendShown = Number.POSITIVE_INFINITY;
  }

  return {
    originQuotes,
    wholesaleQuotes,
    labels,
    values,
    rows,
    period,
    filterText,
    loadOrigin,
    loadWholesale,
    drawTrend,
    filterBy,
    listen,
    stop,
  };
}

/** Yesterday's highest origin price and its change from the day before, from the trend rows (newest first). */
export function yesterdayFigures(
  rows: readonly PriceSeriesRow[],
  today: Date = new Date(),
): { highest?: number; change?: number } {
  const day = (offset: number) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  };
  const priceOn = (date: string) => rows.find((row) => row.groupDate === date)?.sumPrice;
  const highest = priceOn(day(1));
  const before = priceOn(day(2));
  if (highest === undefined) return {};
  return { highest, change: before === undefined ? undefined : Math.round((highest - before) * 100) / 100 };
}
