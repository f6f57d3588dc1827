import { ref, shallowRef } from 'vue';
import { latestOnly } from '@/common/publish/latestOnly';
import { countMarketPrice, marketLocalList, marketWholesaleList } from './marketApi';
import { QUOTE_EDITED_EVENT } from './marketEvents';
import { trendSeries, type TrendPeriod } from './trendSeries';
import type { MarketLocalQuote, MarketWholesaleQuote, PriceSeriesRow } from './types';

export const NO_QUOTES = '暂无商品';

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
 * and the trend series. A failed answer leaves what was shown; a newer load of the same list
 * overtakes an older one still on its way, and so does a newer trend period.
 */
export function usePriceBoard() {
  const originQuotes = shallowRef<MarketLocalQuote[]>([]);
  const wholesaleQuotes = shallowRef<MarketWholesaleQuote[]>([]);
  const labels = shallowRef<string[]>([]);
  const values = shallowRef<number[]>([]);
  const rows = shallowRef<PriceSeriesRow[]>([]);
  const filterText = ref('');
  const originLoads = latestOnly();
  const wholesaleLoads = latestOnly();
  const trendLoads = latestOnly();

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

  /** Only the latest period asked is drawn, so the chart always shows the period that is marked. */
  async function drawTrend(period: TrendPeriod): Promise<void> {
    const current = trendLoads.begin();
    try {
      const answer = await countMarketPrice({
        params: { countCycle: 'day', pageNo: 1, pageSize: period, place: '', categoryName: '' },
      });
      const result = (answer.data as { result?: unknown } | undefined)?.result;
      if (!current() || !Array.isArray(result)) return;
      const series = trendSeries(result as PriceSeriesRow[], period);
      rows.value = result as PriceSeriesRow[];
      labels.value = series.labels;
      values.value = series.values;
    } catch {
      // No answer: the chart stays as it was.
    }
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
    trendLoads.cancel();
  }

  return {
    originQuotes,
    wholesaleQuotes,
    labels,
    values,
    rows,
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
