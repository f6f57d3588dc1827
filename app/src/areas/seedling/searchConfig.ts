import type { SearchPageConfig } from '@/components/search-page/searchWords';
import { OFFER_KIND, OFFER_SEARCH_EVENT, WANT_KIND, WANT_SEARCH_EVENT } from './seedlingArea';

const OFFER_SEARCH: SearchPageConfig = {
  moduleName: OFFER_KIND,
  historyKey: OFFER_SEARCH_EVENT,
  resultEvent: OFFER_SEARCH_EVENT,
  placeholder: '请输入商品名称',
};

const WANT_SEARCH: SearchPageConfig = {
  moduleName: WANT_KIND,
  historyKey: WANT_SEARCH_EVENT,
  resultEvent: WANT_SEARCH_EVENT,
  placeholder: '请输入商品名称',
};

/** The sale list opens the page with id "0"; any other id, or none, searches the purchase wants. */
export function seedlingSearchConfig(side: unknown): SearchPageConfig {
  return side === '0' || side === 0 ? OFFER_SEARCH : WANT_SEARCH;
}
