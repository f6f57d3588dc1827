import type { ListingRecord, PageResult } from '@fruit/contract';
import { get } from './calls';

// The home tab's calls, apart from the rest: a start at the home tab sends them from the entry.
export const fruitSupplyList = get<PageResult<ListingRecord>>('/fruit/gltFruitSupply/list');
export const dataGetHeader = get('/index/data/getHeaderSwiperImages');
export const dataGetFruit = get('/index/data/getFruitAddData');
