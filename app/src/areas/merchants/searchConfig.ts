/*
 * Supplies the merchant area's settings to a search page, including the event that carries its
 * results.
 */
import type { SearchPageConfig } from '@/components/search-page/searchWords';
import { MERCHANT_KIND, MERCHANT_SEARCH_EVENT } from './merchantListing';

export const MERCHANT_SEARCH: SearchPageConfig = {
  moduleName: MERCHANT_KIND,
  historyKey: 'FruitMerchant',
  resultEvent: MERCHANT_SEARCH_EVENT,
  placeholder: '请输入商品名称',
  hotWordEnd: 3,
};
