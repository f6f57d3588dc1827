/*
 * Builds the request parameters for the orchard lists: sale, purchase wants, the owner's strip and
 * the mine tab. Each function is pure, turning a filter, user or page number into one page's
 * query, so paging itself is left to the caller.
 */
import type { QueryParams } from '@/common/service/query';
import type { OrchardFilter } from './searchFilter';
import { SALE_KIND, WANT_KIND } from './orchardListing';

/** The sale list asks ten records a page while its control counts five: see the paging note there. */
export const SALE_REQUEST_SIZE = 10;
export const SALE_CONTROL_SIZE = 5;
export const WANT_PAGE_SIZE = 4;
export const MINE_PAGE_SIZE = 4;
export const OWNER_STRIP_SIZE = 8;

/**
 * With bler set, column and order go out blank, so no sort is named; otherwise the newest come
 * first.
 */
export function saleListQuery(filter: OrchardFilter, pageNo: number, name: string): QueryParams {
  return {
    pageNo,
    pageSize: SALE_REQUEST_SIZE,
    column: filter.bler ? '' : 'createTime',
    order: filter.bler ? '' : 'desc',
    name,
    place: filter.place,
  };
}

export function wantListQuery(filter: OrchardFilter, pageNo: number, word: string): QueryParams {
  // Here bler only flips the direction: creation time is sorted ascending when it is set,
  // descending when not.
  return {
    pageNo,
    pageSize: WANT_PAGE_SIZE,
    column: 'createTime',
    order: filter.bler ? 'asc' : 'desc',
    fruitTreeCategory: word,
  };
}

/** "他还在卖": the owner's newest orchards, the one shown among them. */
export function ownerStripQuery(userId: string): QueryParams {
  return { userId, pageNo: 1, pageSize: OWNER_STRIP_SIZE, column: 'createTime', order: 'desc', objectType: SALE_KIND };
}

/**
 * The searching user goes in as searchUserId, not userId, since these records are the ones chatted
 * about rather than owned.
 */
export function contactedSaleQuery(userId: string, pageNo: number): QueryParams {
  return {
    searchUserId: userId,
    pageNo,
    pageSize: MINE_PAGE_SIZE,
    column: 'createTime',
    isChatHistoryPage: true,
    objectType: SALE_KIND,
  };
}

export function contactedWantQuery(userId: string, pageNo: number): QueryParams {
  return {
    searchUserId: userId,
    pageNo,
    pageSize: MINE_PAGE_SIZE,
    column: 'createTime',
    objectType: WANT_KIND,
    isChatHistoryPage: true,
  };
}

/**
 * Names no objectType: the mine tab sends this same query to both the orchard and the want list.
 * Sorting by updateTime matches the order in which that tab merges them.
 */
export function ownQuery(userId: string, pageNo: number): QueryParams {
  return { userId, pageNo, pageSize: MINE_PAGE_SIZE, column: 'updateTime', order: 'desc' };
}
