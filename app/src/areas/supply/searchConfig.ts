import type { SearchPageConfig } from '@/components/search-page/searchWords';

/** The word chosen on the supply search page reaches the sales hall by this event. */
export const SUPPLY_SEARCH_EVENT = 'Findfruitse';

export const SUPPLY_SEARCH: SearchPageConfig = {
  moduleName: 'gltFruitSupply',
  historyKey: 'fruitHistory',
  resultEvent: SUPPLY_SEARCH_EVENT,
  placeholder: '请输入商品名称',
  ignoresZero: true,
};
