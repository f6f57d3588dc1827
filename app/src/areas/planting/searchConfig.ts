import { readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import type { SearchPageConfig } from '@/components/search-page/searchWords';
import { SERVICE_KIND } from './plantingBoard';

/** The list that opened the search page names itself by `item`. */
export const SERVICE_SEARCHER = '找服务';
export const BUYER_SEARCHER = '找果主';

export const SERVICE_SEARCH_EVENT = 'PlantingServe';
export const BUYER_SEARCH_EVENT = 'PlantingFruitOwner';

// Both sides show the services' hot words, and neither counts what it searches.
const SHARED: Omit<SearchPageConfig, 'historyKey' | 'resultEvent'> = {
  moduleName: SERVICE_KIND,
  hotWordEnd: -1,
  countSearches: false,
  placeholder: '请输入商品名称',
};

const SERVICE_SEARCH: SearchPageConfig = {
  ...SHARED,
  historyKey: 'PlantingServeHistory',
  resultEvent: SERVICE_SEARCH_EVENT,
};

const BUYER_SEARCH: SearchPageConfig = {
  ...SHARED,
  historyKey: 'PlantingFruitOwnerHistory',
  resultEvent: BUYER_SEARCH_EVENT,
};

/** The search page's setup for the list that opened it; an unknown opener is the service list. */
export function plantingSearchConfig(options: Record<string, unknown> | null | undefined): SearchPageConfig {
  const item = readJsonOption<unknown>(readPageOptions(options), 'item');
  return item === BUYER_SEARCHER ? BUYER_SEARCH : SERVICE_SEARCH;
}
