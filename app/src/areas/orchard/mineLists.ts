import type { ApiResponse, ListingRecord, PageResult } from '@fruit/contract';
import { transferBuyerDelete, transferBuyerList, transferInfoDelete, transferInfoList } from '@/api/api';
import type { GetOptions, HttpResponse } from '@/common/service/http';
import { newestFirstBy, type KindPage, type MergedKind } from '@/common/listing/mergedPaging';
import { prepareListing } from '@/common/listing/prepareListing';
import type { MineSegment, TakeDown } from '@/components/mine-tabs/mineTabs';
import { contactedSaleQuery, contactedWantQuery, MINE_PAGE_SIZE, ownQuery } from './listQueries';
import { EMPTY_LIST_TEXT, END_TEXT, SALE_REFRESH_EVENT } from './orchardListing';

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

/** The contacted list; the user's own releases follow it. */
export const CONTACTED = 0;
const SEGMENT_TIMES = ['createTime', 'updateTime'] as const;

/** The time a card of the list shows: when the chat was opened, or when the release last changed. */
export function timeFieldOf(segment: number): (typeof SEGMENT_TIMES)[number] {
  return SEGMENT_TIMES[segment] ?? 'updateTime';
}

// Both lists end where both kinds have run out, without a toast for an empty page.
const MINE_LIST = {
  emptyText: EMPTY_LIST_TEXT,
  emptyPageToast: '',
  noMoreText: END_TEXT,
  noMoreFrom: 1,
  pageSize: MINE_PAGE_SIZE,
  prepare: prepareListing,
};

export const ORCHARD_MINE_SEGMENTS: MineSegment[] = [
  { ...MINE_LIST, label: '沟通记录', kinds: contactedKinds, arrange: newestFirstBy('createTime'), reloadOn: [] },
  {
    ...MINE_LIST,
    label: '我的发布',
    kinds: ownKinds,
    arrange: newestFirstBy('updateTime'),
    reloadOn: [SALE_REFRESH_EVENT],
  },
];

/** Asked in a pop-up that stays open, with the server's reason, until the take-down succeeds. */
export const ORCHARD_TAKE_DOWN: TakeDown = {
  title: '请确认是否下架该商品',
  keepsAskingOnRefusal: true,
  closesOnOutsideTap: true,
  missingText: '该商品不存在',
  remove: ({ id }, record) =>
    record.determines === SALE_TAG ? transferInfoDelete({ id }) : transferBuyerDelete({ id }),
};
