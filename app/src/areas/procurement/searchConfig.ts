import type { SearchPageConfig } from '@/components/search-page/searchWords';
import { PROCUREMENT_KIND, RESULTS_PAGE } from './procurementListing';

/** A word chosen on the search-words page reaches an open results page by this event. */
export const PROCUREMENT_SEARCH_EVENT = 'HistoryServe';

const BASE: SearchPageConfig = {
  moduleName: PROCUREMENT_KIND,
  historyKey: 'History',
  resultEvent: PROCUREMENT_SEARCH_EVENT,
  placeholder: '请输入商品名称',
  ignoresZero: true,
};

/**
 * The hall opens the search words with `item` "1": a search then opens a new results page. From
 * the results page (no `item`) the word is handed back to it instead.
 */
export function procurementSearchConfig(item: string | undefined): SearchPageConfig {
  return item === '1' ? { ...BASE, openPage: RESULTS_PAGE } : BASE;
}
