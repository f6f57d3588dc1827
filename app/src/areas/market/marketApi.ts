import type { PageResult } from '@fruit/contract';
import { http, type GetOptions } from '@/common/service/http';
import type { MarketLocalQuote, MarketWholesaleQuote, PriceSeriesRow } from './types';

/** The market quote paths: two record kinds and the origin trend. */
const LOCAL = '/market/gltMarketLocal';
const WHOLESALE = '/market/gltMarketWholesale';

function removeFrom(prefix: string) {
  // The id is encoded so it can never add a key of its own or cut the path short.
  return ({ id }: { id: string }) => http.delete(`${prefix}/delete?id=${encodeURIComponent(id)}`);
}

export const marketLocalList = (options: GetOptions = {}) =>
  http.get<PageResult<MarketLocalQuote>>(`${LOCAL}/list`, options);
export const marketLocalAdd = (quote: object) => http.post<string>(`${LOCAL}/add`, quote);
export const marketLocalEdit = (quote: object) => http.put<string>(`${LOCAL}/edit`, quote);
export const marketLocalDelete = removeFrom(LOCAL);
export const countMarketPrice = (options: GetOptions = {}) =>
  http.get<PriceSeriesRow[]>(`${LOCAL}/countMarketPrice`, options);

export const marketWholesaleList = (options: GetOptions = {}) =>
  http.get<PageResult<MarketWholesaleQuote>>(`${WHOLESALE}/list`, options);
export const marketWholesaleAdd = (quote: object) => http.post<string>(`${WHOLESALE}/add`, quote);
export const marketWholesaleEdit = (quote: object) => http.put<string>(`${WHOLESALE}/edit`, quote);
export const marketWholesaleDelete = removeFrom(WHOLESALE);
