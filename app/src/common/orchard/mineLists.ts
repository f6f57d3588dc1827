import type { ApiResponse, ListingRecord, PageResult } from '@fruit/contract';
import { transferBuyerList, transferInfoList } from '@/api/api';
import type { GetOptions, HttpResponse } from '@/common/service/http';
import { contactedSaleQuery, contactedWantQuery, ownQuery } from './listQueries';

/** The card a record of the merged mine lists is drawn with. */
export type Determines = '果园' | '买主';
export const SALE_TAG: Determines = '果园';
export const WANT_TAG: Determines = '买主';

type PageAnswer = HttpResponse<ApiResponse<PageResult<ListingRecord>>>;
type ListCall = (options: GetOptions) => Promise<PageAnswer>;

export interface MineCalls {
  sale: ListCall;
  want: ListCall;
}

const SERVER_CALLS: MineCalls = { sale: transferInfoList, want: transferBuyerList };

function toastMessage(answer: PageAnswer): void {
  const message = answer.data?.message;
  if (typeof message === 'string' && message !== '') uni.showToast({ title: message, icon: 'none' });
}

function taggedPage(answer: PageAnswer, tag: Determines): ListingRecord[] {
  const records = answer.data?.result?.records;
  return (Array.isArray(records) ? records : []).map((record) => ({ ...record, determines: tag }));
}

const accepted = (answer: PageAnswer): boolean => answer.data?.code === 200;

function timeOf(record: ListingRecord, field: 'createTime' | 'updateTime'): string {
  const value = record[field];
  return typeof value === 'string' ? value : '';
}

/** Newest first by the given time; a record without it counts as the oldest. */
export function newestFirst(field: 'createTime' | 'updateTime') {
  return (records: readonly ListingRecord[]): ListingRecord[] =>
    [...records].sort((a, b) => {
      const left = timeOf(a, field);
      const right = timeOf(b, field);
      return left < right ? 1 : left > right ? -1 : 0;
    });
}

/**
 * One page of the contacted records: the orchards, then whatever that answer said the wants of
 * the same page. A refused kind adds nothing and shows its message when it has one.
 */
export function contactedPage(calls: MineCalls = SERVER_CALLS) {
  return async (userId: string, pageNo: number): Promise<ListingRecord[]> => {
    const sales = await calls.sale({ params: contactedSaleQuery(userId, pageNo) });
    if (!accepted(sales)) toastMessage(sales);
    const wants = await calls.want({ params: contactedWantQuery(userId, pageNo) });
    if (!accepted(wants)) toastMessage(wants);
    return [
      ...(accepted(sales) ? taggedPage(sales, SALE_TAG) : []),
      ...(accepted(wants) ? taggedPage(wants, WANT_TAG) : []),
    ];
  };
}

/**
 * One page of the user's own releases. A refused orchard answer ends the load before any want is
 * asked, and the list stays as it was (undefined); a refused want answer keeps the orchards.
 */
export function ownPage(calls: MineCalls = SERVER_CALLS) {
  return async (userId: string, pageNo: number): Promise<ListingRecord[] | undefined> => {
    const sales = await calls.sale({ params: ownQuery(userId, pageNo) });
    if (!accepted(sales)) {
      toastMessage(sales);
      return undefined;
    }
    const wants = await calls.want({ params: ownQuery(userId, pageNo) });
    if (!accepted(wants)) toastMessage(wants);
    return [...taggedPage(sales, SALE_TAG), ...(accepted(wants) ? taggedPage(wants, WANT_TAG) : [])];
  };
}
