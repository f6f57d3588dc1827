import type { SearchPageConfig } from '@/components/search-page/searchWords';

/** The labour search page serves both lists; the list that opens it names its kind. */
export const SERVICE_SEARCH_KIND = '找劳务';
export const DEMAND_SEARCH_KIND = '找果主';

export const SERVICE_SEARCH_EVENT = 'FindLabor';
export const DEMAND_SEARCH_EVENT = 'Findfruitowner';

// The lists' search boxes send "-1" as the last rank: every hot word of the kind is shown.
const ALL_HOT_WORDS = -1;

export const LABOUR_SEARCHES: Record<string, SearchPageConfig> = {
  [SERVICE_SEARCH_KIND]: {
    moduleName: 'gltLaborService',
    historyKey: 'LaborHistory',
    resultEvent: SERVICE_SEARCH_EVENT,
    placeholder: '请输入商品名称',
    hotWordEnd: ALL_HOT_WORDS,
    // A blank search is stored, counted and sent as "**": it lists every entry again.
    blankWord: 'searched',
  },
  [DEMAND_SEARCH_KIND]: {
    moduleName: 'gltLaborDemand',
    historyKey: 'fruitownerHistory',
    resultEvent: DEMAND_SEARCH_EVENT,
    placeholder: '请输入商品名称',
    hotWordEnd: ALL_HOT_WORDS,
    // A blank search is stored, counted and sent as "**": it lists every entry again.
    blankWord: 'searched',
  },
};

/** The page's kind from its `item` query; an unknown or missing one serves the service list. */
export function labourSearchConfig(kind: unknown): SearchPageConfig {
  return (typeof kind === 'string' && LABOUR_SEARCHES[kind]) || LABOUR_SEARCHES[SERVICE_SEARCH_KIND]!;
}
