import { TAB_HOST_PAGE } from '@/common/router/detailReturn';
import { readPageOptions } from '@/common/router/pageAddress';
import { firstTab, HOME_TAB } from '@/components/tab-host/tabs';
import { fetchBanners, fetchSupplyPage, fetchTickers, type Banner, type Tickers } from './homeData';
import { PAGE_SIZE, type SupplyPage } from './supplyPaging';

/** Whether an H5 address (`location.hash`) opens the tab host on its home tab. */
export function opensHomeTab(hash: string): boolean {
  const [path = '', search = ''] = hash.replace(/^#/, '').split('?', 2);
  if (path.replace(/(.)\/$/, '$1') !== TAB_HOST_PAGE) return false;
  // The address carries each value with the runtime's one further encoding on top.
  return firstTab(readPageOptions(Object.fromEntries(new URLSearchParams(search)), true)) === HOME_TAB;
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
