import type { ApiResponse, ListingRecord, PageResult } from '@fruit/contract';
import { newestFirstBy, type KindPage, type MergedKind } from '@/common/listing/mergedPaging';
import { SeedlingBuyerList, SeedlingInfoList, seedlingBuyerDelete, seedlingInfoDelete } from '@/api/api';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import type { HttpResponse } from '@/common/service/http';
import type { QueryParams } from '@/common/service/query';
import type { MineSegment, TakeDown } from '@/components/mine-tabs/mineTabs';
import { prepareSeedling } from './prepareSeedling';
import { OFFER_KIND, REFRESH_EVENT, WANT_KIND, type SeedlingKind } from './seedlingArea';

/**
 * The seedling "mine" tab: each list merges the user's offers and wants, one page of each kind
 * per page, newest first.
 */

type PageAnswer = HttpResponse<ApiResponse<PageResult<ListingRecord>>>;

const prepareOffer = prepareSeedling(OFFER_KIND);
const prepareWant = prepareSeedling(WANT_KIND);

function recordsOf(answer: PageAnswer, kind: SeedlingKind): ListingRecord[] {
  const records = answer.data?.result?.records;
  const prepare = kind === OFFER_KIND ? prepareOffer : prepareWant;
  return Array.isArray(records) ? records.map(prepare) : [];
}

/** The whole merged list newest first; a record without a time goes last. */
export const newestFirst = newestFirstBy('createTime');

export function contactedQuery(kind: SeedlingKind, userId: string, pageNo: number, pageSize: number): QueryParams {
  const query: QueryParams = {
    searchUserId: userId,
    pageNo,
    pageSize,
    column: 'createTime',
    isChatHistoryPage: true,
  };
  return kind === OFFER_KIND ? { ...query, objectType: OFFER_KIND, haveFavoriteInfo: true } : query;
}

export function releasesQuery(userId: string, pageNo: number, pageSize: number): QueryParams {
  return { pageNo, pageSize, column: 'createTime', order: 'desc', userId };
}

function kindPage(answer: PageAnswer, kind: SeedlingKind): KindPage {
  const total = answer.data?.result?.total;
  return { records: recordsOf(answer, kind), total: typeof total === 'number' ? total : undefined };
}

/** Offers, then wants, each paged on its own; a failed kind shows its message and the other is listed all the same. */
function contactedKinds(userId: string): MergedKind[] {
  return (
    [
      [OFFER_KIND, SeedlingInfoList],
      [WANT_KIND, SeedlingBuyerList],
    ] as const
  ).map(([kind, list]) => ({
    key: kind,
    fetch: async (pageNo: number, pageSize: number) => {
      const answer = await list({ params: contactedQuery(kind, userId, pageNo, pageSize) });
      if (succeeded(answer)) return kindPage(answer, kind);
      showRefusal(answer);
      return undefined;
    },
  }));
}

/** The wants are asked only once the offers came back; a refused offers page lists nothing new. */
function releasesKinds(userId: string): MergedKind[] {
  return [
    {
      key: OFFER_KIND,
      required: true,
      fetch: async (pageNo, pageSize) => {
        const answer = await SeedlingInfoList({ params: releasesQuery(userId, pageNo, pageSize) });
        return succeeded(answer) ? kindPage(answer, OFFER_KIND) : undefined;
      },
    },
    {
      key: WANT_KIND,
      fetch: async (pageNo, pageSize) => {
        const answer = await SeedlingBuyerList({ params: releasesQuery(userId, pageNo, pageSize) });
        return succeeded(answer) ? kindPage(answer, WANT_KIND) : undefined;
      },
    },
  ];
}

/** Both lists end once every kind has run out, and say so as the area's other lists do. */
const NO_MORE_TEXT = '------没有更多了-------';

export const TAKE_DOWN_QUESTION = '请确认是否下架该商品';

export const SEEDLING_TAKE_DOWN: TakeDown = {
  title: TAKE_DOWN_QUESTION,
  keepsAskingOnRefusal: true,
  remove: (values, record) =>
    record.objectType === WANT_KIND ? seedlingBuyerDelete(values) : seedlingInfoDelete(values),
};

// Records come prepared from the merged fetch; the list must not prepare them a second time.
const asReceived = (record: ListingRecord): ListingRecord => record;

export const SEEDLING_MINE_SEGMENTS: MineSegment[] = [
  {
    label: '沟通记录',
    emptyText: '暂无内容',
    emptyFirstPageToast: '',
    list: SeedlingInfoList,
    query: (userId, pageNo, pageSize) => contactedQuery(OFFER_KIND, userId, pageNo, pageSize),
    kinds: contactedKinds,
    arrange: newestFirst,
    pageSize: 4,
    noMoreText: NO_MORE_TEXT,
    prepare: asReceived,
    reloadOn: [],
  },
  {
    label: '我的发布',
    emptyText: '暂无内容',
    emptyFirstPageToast: '',
    list: SeedlingInfoList,
    query: releasesQuery,
    kinds: releasesKinds,
    arrange: newestFirst,
    pageSize: 3,
    noMoreText: NO_MORE_TEXT,
    prepare: asReceived,
    reloadOn: [REFRESH_EVENT],
    takeDown: SEEDLING_TAKE_DOWN,
  },
];
