import { newestHallPage } from '@/common/listing/hallPage';
import type { QueryParams } from '@/common/service/query';
import { containsPattern } from '@/components/search-page/searchWords';
import { OFFER_KIND, OFFER_TAB, WANT_REFRESH_TYPE, WANT_TAB } from './seedlingArea';

/**
 * The filters of the two seedling lists. Both keep the pop-up's values as they stand; the bare
 * word `varietyx` is what the search bar shows, `variety` what is sent, and only the pop-up's
 * "确定" or a search word changes `variety`.
 */

export interface OfferFilter {
  varietyx: string;
  variety: string;
  supply_begin: string;
  supply_end: string;
  price_begin: string;
  price_end: string;
  diameter_begin: string;
  diameter_end: string;
  year: string;
  isQuarantine: string;
}

export interface WantFilter {
  varietyx: string;
  variety: string;
  procurement_begin: string;
  procurement_end: string;
  diameter_begin: string;
  diameter_end: string;
  year: string;
  isQuarantine: string;
}

/** The two variety words every seedling filter holds. */
export type VarietyWords = Pick<OfferFilter, 'varietyx' | 'variety'>;

export function emptyOfferFilter(): OfferFilter {
  return {
    varietyx: '',
    variety: '',
    supply_begin: '',
    supply_end: '',
    price_begin: '',
    price_end: '',
    diameter_begin: '',
    diameter_end: '',
    year: '',
    isQuarantine: '',
  };
}

export function emptyWantFilter(): WantFilter {
  return {
    varietyx: '',
    variety: '',
    procurement_begin: '',
    procurement_end: '',
    diameter_begin: '',
    diameter_end: '',
    year: '',
    isQuarantine: '',
  };
}

const withoutStars = (text: string): string => text.replace(/\*/g, '');

/** A word from the search page arrives as a contains-match: sent as it came, shown bare. */
export function takeSearchWord(filter: VarietyWords, pattern: unknown): void {
  const text = typeof pattern === 'string' ? pattern : '';
  filter.variety = text;
  filter.varietyx = withoutStars(text);
}

/** "确定": the typed word becomes a contains-match ("**" for none). */
export function confirmVariety(filter: VarietyWords): void {
  filter.varietyx = withoutStars(filter.varietyx);
  filter.variety = containsPattern(filter.varietyx);
}

/** One row of the filter pop-up: a label over one or two free-text inputs. */
export interface FilterRow<F> {
  label: string;
  inputs: { field: keyof F & string; placeholder: string }[];
}

const DIAMETER_ROW = {
  label: '苗木直径',
  inputs: [
    { field: 'diameter_begin', placeholder: '请输入最小直径(cm)' },
    { field: 'diameter_end', placeholder: '请输入最大直径(cm)' },
  ],
} as const;
const YEAR_ROW = { label: '苗木年限', inputs: [{ field: 'year', placeholder: '苗木年限(年)' }] } as const;
const VARIETY_ROW = { label: '苗木品种', inputs: [{ field: 'varietyx', placeholder: '请输入苗木品种' }] } as const;

export const OFFER_FILTER_ROWS: FilterRow<OfferFilter>[] = [
  { ...VARIETY_ROW, inputs: [...VARIETY_ROW.inputs] },
  {
    label: '需求数量',
    inputs: [
      { field: 'supply_begin', placeholder: '请输入最小起批量' },
      { field: 'supply_end', placeholder: '请输入最大起批量' },
    ],
  },
  {
    label: '价格区间',
    inputs: [
      { field: 'price_begin', placeholder: '请输入最低价' },
      { field: 'price_end', placeholder: '请输入最高价' },
    ],
  },
  { ...DIAMETER_ROW, inputs: [...DIAMETER_ROW.inputs] },
  { ...YEAR_ROW, inputs: [...YEAR_ROW.inputs] },
];

export const WANT_FILTER_ROWS: FilterRow<WantFilter>[] = [
  { ...VARIETY_ROW, inputs: [...VARIETY_ROW.inputs] },
  {
    label: '需求数量',
    inputs: [
      { field: 'procurement_begin', placeholder: '请输入最小起批量' },
      { field: 'procurement_end', placeholder: '请输入最大起批量' },
    ],
  },
  { ...DIAMETER_ROW, inputs: [...DIAMETER_ROW.inputs] },
  { ...YEAR_ROW, inputs: [...YEAR_ROW.inputs] },
];

/** The quarantine chips and the value each one sets. */
export const QUARANTINE_CHIPS = [
  { text: '已检疫', value: 'true' },
  { text: '未检疫', value: 'false' },
] as const;

/** Before the sale list's first "确定" no filter is in effect, bar a word from the search page. */
export interface OfferFilterState {
  filter: OfferFilter;
  applied: boolean;
  searched: boolean;
}

export interface CategoryPreFilter {
  id?: string;
  pid?: string;
}

/** One page of the sale list, with the viewer, the category pre-filter and the filter in effect. */
export function offerListQuery(
  state: OfferFilterState,
  viewer: string,
  preFilter: CategoryPreFilter | '',
  pageNo: number,
  pageSize: number,
): QueryParams {
  const query: QueryParams = {
    ...newestHallPage(OFFER_KIND, viewer, pageNo, pageSize),
    parentCategoryTree: preFilter ? (preFilter.pid ?? '') : '',
    categoryTree: preFilter ? (preFilter.id ?? '') : '',
  };
  const f = state.filter;
  if (state.applied) {
    return {
      ...query,
      isQuarantine: f.isQuarantine,
      variety: f.variety,
      supply_begin: f.supply_begin,
      supply_end: f.supply_end,
      price_begin: f.price_begin,
      price_end: f.price_end,
      diameter_begin: f.diameter_begin,
      diameter_end: f.diameter_end,
      year: f.year,
    };
  }
  return state.searched ? { ...query, variety: f.variety } : query;
}

/** One page of the purchase-want list: the pop-up's values go with every request, as they stand. */
export function wantListQuery(filter: WantFilter, pageNo: number, pageSize: number): QueryParams {
  return {
    pageNo,
    pageSize,
    column: 'createTime',
    order: 'desc',
    variety: filter.variety,
    varietyx: filter.varietyx,
    procurement_begin: filter.procurement_begin,
    procurement_end: filter.procurement_end,
    diameter_begin: filter.diameter_begin,
    diameter_end: filter.diameter_end,
    year: filter.year,
    isQuarantine: filter.isQuarantine,
  };
}

export interface RefreshOutcome {
  reload: boolean;
  /** The tab the host should show afterwards; undefined leaves it. */
  tab?: number;
}

function tabAfter(payload: unknown): number | undefined {
  if (payload === undefined) return undefined;
  const type = payload && typeof payload === 'object' ? (payload as { type?: unknown }).type : undefined;
  return type === WANT_REFRESH_TYPE ? WANT_TAB : OFFER_TAB;
}

/**
 * What a refresh does to the sale list: an edit (no payload) leaves it; the share card's closing
 * after a new listing reloads it and turns the host to the kind just published.
 */
export function offerRefresh(payload: unknown): RefreshOutcome {
  return { reload: !!payload, tab: tabAfter(payload) };
}

/** The purchase-want list reloads on every refresh, and turns the host as the sale list does. */
export function wantRefresh(payload: unknown): RefreshOutcome {
  return { reload: true, tab: tabAfter(payload) };
}
