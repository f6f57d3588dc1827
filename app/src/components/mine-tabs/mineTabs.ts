import type { ApiResponse, ListingRecord, PageResult } from '@fruit/contract';
import type { MergedKind } from '@/common/listing/mergedPaging';
import type { GetOptions, HttpResponse } from '@/common/service/http';
import type { QueryParams } from '@/common/service/query';

/**
 * A trade area's "mine" tab: two lists of the signed-in user's listings behind a switch. Each area
 * says how each list asks for a page and what its own listings' take-down sends.
 */

export const SIGN_IN_FIRST = '请登录';
export const END_OF_LIST = '到底了~~~';
/** Records asked per page when a list does not say. */
export const MINE_PAGE_SIZE = 10;

type ListCall = (options: GetOptions) => Promise<HttpResponse<ApiResponse<PageResult<ListingRecord>>>>;

export interface MineSegment {
  label: string;
  emptyText: string;
  /** The toast of an empty page when it differs from the end-of-list one ("" for none). */
  emptyPageToast?: string;
  /** The toast of an empty page 1 when it differs from the end-of-list one ("" for none). */
  emptyFirstPageToast?: string;
  /** The call of one page; a list set by `fetch` or `kinds` goes without. */
  list?: ListCall;
  /** The query of one page for the user whose list it is. */
  query?(userId: string, pageNo: number, pageSize: number): QueryParams;
  /** Global events after which the list starts again from page 1. */
  reloadOn: string[];
  /** How each received record is adjusted before it is shown; by default as every trade list adjusts listings. */
  prepare?: (record: ListingRecord) => ListingRecord;
  /** This list's own take-down, where the two lists hold different kinds; else the tab's. */
  takeDown?: TakeDown;
  /**
   * A list that asks more than one call per page (one merging two kinds): one page's records, or
   * undefined when no answer held any. When set, it stands in for `list` with `query`.
   */
  fetch?(userId: string, pageNo: number, pageSize: number): Promise<ListingRecord[] | undefined>;
  /**
   * A list that merges kinds, each paged on its own cursor until every kind has run out; when set,
   * it stands in for `fetch`. Pair it with `arrange` to keep the whole merged list in one order.
   */
  kinds?(userId: string): MergedKind[];
  /** Told of each page before it is asked (page 1: the list starts over), for a list whose query follows a choice. */
  beforePage?(pageNo: number): void;
  /** The order the whole loaded list is shown in. */
  arrange?: (records: ListingRecord[]) => ListingRecord[];
  /** Records asked per page (per kind, for a list that merges two); 10 when left out. */
  pageSize?: number;
  /** A page shorter than `pageSize` is the list's last; without it, every pull-up asks the next page. */
  endsAtLastPage?: boolean;
  /** The footer's text once the list has ended (a list that ends); the shared end text when left out. */
  noMoreText?: string;
  /** The footer's end text shows only once the list holds this many records; 2 when left out. */
  noMoreFrom?: number;
}

/** A list that asks one call per page. */
export type CalledMineSegment = MineSegment & Required<Pick<MineSegment, 'list' | 'query'>>;

export interface TakeDown {
  /** The question asked before anything is sent. */
  title: string;
  /** The record is passed too, for lists that hold several kinds, each with its own delete. */
  remove(values: { id: string }, record: ListingRecord): Promise<HttpResponse<ApiResponse>>;
  /**
   * How long the answer's message shows. The list reloads once it has been read: a reload that
   * finds an empty page says so in a toast of its own, which would cover the message. Without
   * it, the message shows as long as toasts do and the list reloads at once.
   */
  messageMs?: number;
  /**
   * Whether a refusal keeps the question open, with the server's message, for another try; only
   * a success (code 200) closes it and reloads. Such a question is a centred pop-up that a tap
   * beside it does not close. Otherwise it is a modal dialog, and the list reloads after any answer.
   */
  keepsAskingOnRefusal?: boolean;
  /** With `keepsAskingOnRefusal`: a tap beside the pop-up closes it, as 取消 does. */
  closesOnOutsideTap?: boolean;
  /** Shown for a record without an id, which cannot be taken down; nothing is shown when left out. */
  missingText?: string;
}

/**
 * The query of the records the user opened a chat about, newest contact first, with whether the
 * user keeps each.
 */
export function chatHistoryQuery(userId: string, pageNo: number, pageSize: number): QueryParams {
  return {
    pageNo,
    pageSize,
    column: 'createTime',
    order: 'desc',
    searchUserId: userId,
    isChatHistoryPage: true,
    haveFavoriteInfo: true,
  };
}
