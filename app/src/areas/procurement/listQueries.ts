import type { QueryParams } from '@/common/service/query';
import { PROCUREMENT_KIND } from './procurementListing';

/**
 * The queries of the procurement lists. A filter that holds nothing is left out of the query, so
 * the server never reads an empty text as "must be empty".
 */

/** The results page's filters; empty texts are unset. */
export interface ResultFilters {
  /** The name in its contains form ("*word*"). */
  name: string;
  /** A fruit kind's id. */
  category: string;
  /** A variety's id. */
  variety: string;
  /** A region text as the region picker gives it, matched exactly. */
  region: string;
}

export const NO_FILTERS: ResultFilters = { name: '', category: '', variety: '', region: '' };

const valueOf = (text: string | undefined): string | undefined => (text ? text : undefined);

/** Everyone's requests, newest first; a visitor's list carries no favourite marks. */
export function hallQuery(viewerId: string | undefined, pageNo: number, pageSize: number): QueryParams {
  return {
    pageNo,
    pageSize,
    column: 'createTime',
    order: 'desc',
    objectType: PROCUREMENT_KIND,
    searchUserId: valueOf(viewerId),
    haveFavoriteInfo: viewerId !== undefined,
  };
}

export function resultsQuery(
  filters: ResultFilters,
  viewerId: string | undefined,
  pageNo: number,
  pageSize: number,
): QueryParams {
  return {
    pageNo,
    pageSize,
    parentCategoryTree: valueOf(filters.category),
    name: valueOf(filters.name),
    column: 'createTime',
    order: 'desc',
    placeBelong: valueOf(filters.region),
    objectType: PROCUREMENT_KIND,
    searchUserId: valueOf(viewerId),
    categoryTree: valueOf(filters.variety),
    haveFavoriteInfo: true,
  };
}
