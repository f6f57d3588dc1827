import type { ListingRecord, PageResult } from '@fruit/contract';
import { fruitSupplyList } from '@/api/homeCalls';
import { firstTab, HOME_TAB } from '@/components/tab-host/tabs';
import { fetchBanners, fetchTickers, type Banner, type Tickers } from './homeData';
import { PAGE_SIZE, type SupplyPage } from './supplyPaging';

const TAB_HOST_ROUTE = 'pages/index/index/index';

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

/** A value as the page will read it: the runtime may have encoded an address's values once more. */
function fullyDecoded(text: string): string {
  let value = text;
  for (let round = 0; round < 3 && /%[0-9A-F]{2}/i.test(value); round++) {
    try {
      value = decodeURIComponent(value);
    } catch {
      break;
    }
  }
  return value;
}

/** Whether an H5 address (`location.hash`) opens the tab host on its home tab. */
export function opensHomeTab(hash: string): boolean {
  const [path = '', search = ''] = hash.replace(/^#\/?/, '').split('?', 2);
  if (path.replace(/\/$/, '') !== TAB_HOST_ROUTE) return false;
  const options = Object.fromEntries(
    [...new URLSearchParams(search)].map(([key, value]) => [key, fullyDecoded(value)]),
  );
  return firstTab(options) === HOME_TAB;
}

export interface HomeRequests {
  banners: Promise<Banner[] | null>;
  tickers: Promise<Tickers | null>;
  firstPage: Promise<SupplyPage | null>;
}

let early: HomeRequests | null = null;

/**
 * Sends the home tab's first three requests while its code is still on the way, so the answers are
 * under way before it is drawn: for a start at the home tab.
 */
export function sendHomeRequestsEarly(): void {
  early = { banners: fetchBanners(), tickers: fetchTickers(), firstPage: fetchSupplyPage(1, PAGE_SIZE) };
}

/** The early requests, once: the first home tab made takes them, and every later one asks afresh. */
export function takeEarlyHomeRequests(): HomeRequests | null {
  const taken = early;
  early = null;
  return taken;
}
