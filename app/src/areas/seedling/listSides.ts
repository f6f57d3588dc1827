/*
 * Binds each seedling kind to its page size, filter rows, query builder, list endpoint and refresh
 * rule, so one caller can drive either list. The caller's filter state comes in as a context, a
 * query builder turns it into params, and the endpoint's answer goes through `pageRecords`.
 * Filters travel as plain string records, and each side casts them back unchecked, so a filter
 * must start from the same side's `emptyFilter`.
 */
import type { ListingRecord } from '@fruit/contract';
import { SeedlingBuyerList, SeedlingInfoList } from '@/api/api';
import { CHAT_ENTRY_VARIANTS, type ChatVariant } from '@/common/listing/chatEntry';
import { pageRecords } from '@/components/listing-list/listingLoads';
import {
  emptyOfferFilter,
  emptyWantFilter,
  OFFER_FILTER_ROWS,
  offerListQuery,
  offerRefresh,
  WANT_FILTER_ROWS,
  wantListQuery,
  wantRefresh,
  type CategoryPreFilter,
  type FilterRow,
  type OfferFilter,
  type RefreshOutcome,
  type WantFilter,
} from './listFilter';
import { OFFER_KIND, OFFER_SEARCH_EVENT, WANT_KIND, WANT_SEARCH_EVENT, type SeedlingKind } from './seedlingArea';

/** What the sale list and the purchase-want list do differently; the list component does the rest. */
export interface ListSide {
  kind: SeedlingKind;
  /** The id the search page is opened with. */
  searchSide: '0' | '1';
  searchEvent: string;
  /**
   * `fetch` works from the size it is passed and does not read this one.
   */
  pageSize: number;
  star: boolean;
  chatVariant: ChatVariant;
  rows: FilterRow<Record<string, string>>[];
  emptyFilter(): Record<string, string>;
  refresh(payload: unknown): RefreshOutcome;
  fetch(context: ListContext, pageNo: number, pageSize: number): Promise<ListingRecord[] | undefined>;
}

/**
 * The purchase-want side reads only `filter`.
 */
export interface ListContext {
  filter: Record<string, string>;
  /** The sale list: whether "确定" or a search word has put a filter in effect yet. */
  applied: boolean;
  /**
   * Counts only while `applied` is false; then `variety` is the one filter value sent.
   */
  searched: boolean;
  viewer: string;
  preFilter: CategoryPreFilter | '';
}

export const OFFER_SIDE: ListSide = {
  kind: OFFER_KIND,
  searchSide: '0',
  searchEvent: OFFER_SEARCH_EVENT,
  pageSize: 3,
  star: true,
  chatVariant: CHAT_ENTRY_VARIANTS.seedlingSaleList,
  rows: OFFER_FILTER_ROWS as unknown as FilterRow<Record<string, string>>[],
  // The spread matters to the type checker: an interface type has no index signature, so it would
  // not fit `Record<string, string>` directly.
  emptyFilter: () => ({ ...emptyOfferFilter() }),
  refresh: offerRefresh,
  async fetch(context, pageNo, pageSize) {
    const params = offerListQuery(
      { filter: context.filter as unknown as OfferFilter, applied: context.applied, searched: context.searched },
      context.viewer,
      context.preFilter,
      pageNo,
      pageSize,
    );
    return pageRecords((await SeedlingInfoList({ params })).data);
  },
};

export const WANT_SIDE: ListSide = {
  kind: WANT_KIND,
  searchSide: '1',
  searchEvent: WANT_SEARCH_EVENT,
  pageSize: 10,
  star: false,
  chatVariant: CHAT_ENTRY_VARIANTS.seedlingWantList,
  rows: WANT_FILTER_ROWS as unknown as FilterRow<Record<string, string>>[],
  emptyFilter: () => ({ ...emptyWantFilter() }),
  refresh: wantRefresh,
  async fetch(context, pageNo, pageSize) {
    // Blank inputs go out as empty strings too.
    const params = wantListQuery(context.filter as unknown as WantFilter, pageNo, pageSize);
    return pageRecords((await SeedlingBuyerList({ params })).data);
  },
};
