import type { ApiResponse, ListingRecord, PageResult } from '@fruit/contract';
import type { GetOptions, HttpResponse } from '@/common/service/http';
import type { QueryParams } from '@/common/service/query';

/**
 * A trade area's "mine" tab: two lists of the signed-in user's listings behind a switch. Each area
 * says how each list asks for a page and what its own listings' take-down sends.
 */

export const SIGN_IN_FIRST = '请登录';
export const END_OF_LIST = '到底了~~~';

type ListCall = (options: GetOptions) => Promise<HttpResponse<ApiResponse<PageResult<ListingRecord>>>>;

export interface MineSegment {
  label: string;
  emptyText: string;
  list: ListCall;
  /** The query of one page for the user whose list it is. */
  query(userId: string, pageNo: number, pageSize: number): QueryParams;
  /** Global events after which the list starts again from page 1. */
  reloadOn: string[];
}

export interface TakeDown {
  /** The question asked before anything is sent. */
  title: string;
  remove(values: { id: string }): Promise<HttpResponse<ApiResponse>>;
}
