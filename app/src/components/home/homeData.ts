import type { ListingRecord, PageResult } from '@fruit/contract';
import { dataGetFruit, dataGetHeader, fruitSupplyList } from '@/api/homeCalls';
import { config } from '@/config';
import { DEFAULT_BANNER_FILES } from './defaultBanners';
import type { SupplyPage } from './supplyPaging';

export interface Banner {
  imageUrl: string;
}

/** A ticker line as the server worded it, and the listing it speaks of. */
export interface TickerEntry {
  msg: string;
  id: string;
}

/** Shown until the server answers with its own banners. */
export function defaultBanners(): Banner[] {
  return DEFAULT_BANNER_FILES.map((file) => ({ imageUrl: `${config.staticDomainURL}/${file}` }));
}

function isBanner(value: unknown): value is Banner {
  return !!value && typeof value === 'object' && typeof (value as Banner).imageUrl === 'string';
}

/** The server's banners, or null when it did not answer with them (the carousel keeps what it shows). */
export async function fetchBanners(): Promise<Banner[] | null> {
  try {
    const body = (await dataGetHeader()).data;
    const records = (body?.result as { records?: unknown } | undefined)?.records;
    if (body?.code !== 200 || !Array.isArray(records)) return null;
    return records.filter(isBanner).map((banner) => ({ imageUrl: banner.imageUrl }));
  } catch {
    return null;
  }
}

/**
 * Each entry travels as JSON text. A line that is not readable JSON, or lacks its text or id,
 * is left out rather than shown as a line that leads nowhere.
 */
export function readTickerEntries(list: unknown): TickerEntry[] {
  if (!Array.isArray(list)) return [];
  const entries: TickerEntry[] = [];
  for (const item of list) {
    let value: unknown = item;
    if (typeof item === 'string') {
      try {
        value = JSON.parse(item);
      } catch {
        continue;
      }
    }
    if (!value || typeof value !== 'object') continue;
    const { msg, id } = value as { msg?: unknown; id?: unknown };
    if (typeof msg !== 'string' || (typeof id !== 'string' && typeof id !== 'number')) continue;
    entries.push({ msg, id: String(id) });
  }
  return entries;
}

export interface Tickers {
  supply: TickerEntry[];
  procurement: TickerEntry[];
}

export async function fetchTickers(): Promise<Tickers | null> {
  try {
    const body = (await dataGetFruit()).data;
    const result = body?.result as { gltFruitSupply?: unknown; gltFruitProcurement?: unknown } | undefined;
    if (body?.code !== 200 || !result) return null;
    return {
      supply: readTickerEntries(result.gltFruitSupply),
      procurement: readTickerEntries(result.gltFruitProcurement),
    };
  } catch {
    return null;
  }
}

/** A page of the newest offers; null for a failed reply or none at all. */
export async function fetchSupplyPage(pageNo: number, pageSize: number): Promise<SupplyPage | null> {
  try {
    const answer = await fruitSupplyList({ params: { pageNo, pageSize, column: 'createTime', order: 'desc' } });
    const result = answer.data?.result as PageResult<ListingRecord> | undefined;
    if (!result || !Array.isArray(result.records)) return null;
    return { records: result.records, total: Number(result.total) || 0 };
  } catch {
    return null;
  }
}

/** "面议" for a negotiable price, otherwise yuan per jin followed by the price basis. */
export function priceLine(offer: Record<string, unknown>): string {
  const price = offer.price;
  if (price === -1 || price === '-1') return '面议';
  const unit = typeof offer.priceUnit === 'string' ? offer.priceUnit : '';
  const shown = typeof price === 'number' || typeof price === 'string' ? price : '';
  return `￥${shown}元/斤${unit}`;
}

/** The stored paths of the offer's first detail entry (comma-joined), or undefined when it has none. */
export function firstDetailImages(offer: ListingRecord): string | undefined {
  const details = offer.gltFruitSupplyDetailList;
  if (!Array.isArray(details) || details.length === 0) return undefined;
  const imgs = (details[0] as { imgs?: unknown } | null)?.imgs;
  return typeof imgs === 'string' ? imgs : undefined;
}
