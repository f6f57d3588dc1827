import type { ApiResponse, ListingRecord, PageResult } from '@fruit/contract';
import { transferBuyerList, transferInfoList } from '@/api/api';
import type { GetOptions, HttpResponse } from '@/common/service/http';
import type { KindPage, MergedKind } from '@/common/listing/mergedPaging';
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

/** A kind's page, or undefined when the answer was refused (its message is shown when it has one). */
function kindPage(answer: PageAnswer, tag: Determines): KindPage | undefined {
  if (!accepted(answer)) {
    toastMessage(answer);
    return undefined;
  }
  const total = answer.data?.result?.total;
  return { records: taggedPage(answer, tag), total: typeof total === 'number' ? total : undefined };
}

/**
 * The contacted records: the orchards, then the wants, each paged on its own. A refused kind adds
 * nothing to that page and is asked for the same page again next time.
 */
export function contactedKinds(userId: string, calls: MineCalls = SERVER_CALLS): MergedKind[] {
  return [
    {
      key: SALE_TAG,
      fetch: async (pageNo) => kindPage(await calls.sale({ params: contactedSaleQuery(userId, pageNo) }), SALE_TAG),
    },
    {
      key: WANT_TAG,
      fetch: async (pageNo) => kindPage(await calls.want({ params: contactedWantQuery(userId, pageNo) }), WANT_TAG),
    },
  ];
}

/**
 * The user's own releases. A refused orchard answer ends the load before any want is asked, and
 * the list stays as it was; a refused want answer keeps the orchards.
 */
export function ownKinds(userId: string, calls: MineCalls = SERVER_CALLS): MergedKind[] {
  return [
    {
      key: SALE_TAG,
      required: true,
      fetch: async (pageNo) => kindPage(await calls.sale({ params: ownQuery(userId, pageNo) }), SALE_TAG),
    },
    {
      key: WANT_TAG,
      fetch: async (pageNo) => kindPage(await calls.want({ params: ownQuery(userId, pageNo) }), WANT_TAG),
    },
  ];
}
