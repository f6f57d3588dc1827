import type { ApiResponse, ListingRecord, PageResult } from '@fruit/contract';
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

/** Newest first; a record without a time goes last. */
export function newestFirst(records: ListingRecord[]): ListingRecord[] {
  const time = (record: ListingRecord): string => (typeof record.createTime === 'string' ? record.createTime : '');
  return [...records].sort((a, b) => time(b).localeCompare(time(a)));
}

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

/** A failed kind shows its message and the other kind is listed all the same. */
async function contactedPage(userId: string, pageNo: number, pageSize: number): Promise<ListingRecord[]> {
  const merged: ListingRecord[] = [];
  for (const [kind, list] of [
    [OFFER_KIND, SeedlingInfoList],
    [WANT_KIND, SeedlingBuyerList],
  ] as const) {
    try {
      const answer = await list({ params: contactedQuery(kind, userId, pageNo, pageSize) });
      if (succeeded(answer)) merged.push(...recordsOf(answer, kind));
      else showRefusal(answer);
    } catch {
      // No answer for this kind: the other is still listed.
    }
  }
  return newestFirst(merged);
}

/** The wants are asked only once the offers came back; a refused offers page lists nothing new. */
async function releasesPage(userId: string, pageNo: number, pageSize: number): Promise<ListingRecord[] | undefined> {
  const offers = await SeedlingInfoList({ params: releasesQuery(userId, pageNo, pageSize) });
  if (!succeeded(offers)) return undefined;
  let wants: ListingRecord[] = [];
  try {
    wants = recordsOf(await SeedlingBuyerList({ params: releasesQuery(userId, pageNo, pageSize) }), WANT_KIND);
  } catch {
    // No answer for the wants: the offers are listed alone.
  }
  return newestFirst([...recordsOf(offers, OFFER_KIND), ...wants]);
}

export const TAKE_DOWN_QUESTION = '请确认是否下架该商品';

export const SEEDLING_TAKE_DOWN: TakeDown = {
  title: TAKE_DOWN_QUESTION,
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
    fetch: contactedPage,
    pageSize: 4,
    prepare: asReceived,
    reloadOn: [],
  },
  {
    label: '我的发布',
    emptyText: '暂无内容',
    emptyFirstPageToast: '',
    list: SeedlingInfoList,
    query: releasesQuery,
    fetch: releasesPage,
    pageSize: 3,
    prepare: asReceived,
    reloadOn: [REFRESH_EVENT],
    takeDown: SEEDLING_TAKE_DOWN,
  },
];
