import type { ApiResponse, ListingRecord, PageResult } from '@fruit/contract';
import { Buyerdelete, BuyerformListApi, Servicedelete, ServiceformListApi } from '@/api/api';
import type { GetOptions, HttpResponse } from '@/common/service/http';
import type { QueryParams } from '@/common/service/query';
import type { MineSegment, TakeDown } from '@/components/mine-tabs/mineTabs';
import { pageRecords } from '@/components/listing-list/listingLoads';
import { BUYER_KIND, END_OF_LIST, REFRESH_EVENT, SERVICE_KIND } from './plantingBoard';

/** The planting 我的 tab: what the viewer chatted about, and the viewer's own, both kinds in one list. */

export const MINE_PAGE_SIZE = 10;
/** The buyer needs are asked this long after the services of the same page. */
export const BUYER_REQUEST_GAP_MS = 200;
export const ALL_POSTS = '全选';
export const POST_FILTERS = ['已发服务', '已发果主'] as const;
export const TAKE_DOWN_QUESTION = '确定下架此内容？';

type Kind = typeof SERVICE_KIND | typeof BUYER_KIND;
type TimeField = 'createTime' | 'updateTime';
type ListCall = (options: GetOptions) => Promise<HttpResponse<ApiResponse<PageResult<ListingRecord>>>>;

const LIST_CALL: Record<Kind, ListCall> = { [SERVICE_KIND]: ServiceformListApi, [BUYER_KIND]: BuyerformListApi };

export function kindsOfFilter(filter: string): Kind[] {
  if (filter === POST_FILTERS[0]) return [SERVICE_KIND];
  if (filter === POST_FILTERS[1]) return [BUYER_KIND];
  return [SERVICE_KIND, BUYER_KIND];
}

/** Listings the viewer opened a chat about; only services carry a favourite mark. */
export function contactedQuery(kind: Kind, viewerId: string, pageNo: number): QueryParams {
  return {
    pageNo,
    pageSize: MINE_PAGE_SIZE,
    searchUserId: viewerId,
    column: 'createTime',
    order: 'desc',
    objectType: kind,
    isChatHistoryPage: true,
    haveFavoriteInfo: kind === SERVICE_KIND ? true : undefined,
  };
}

export function ownPostsQuery(_kind: Kind, viewerId: string, pageNo: number): QueryParams {
  return { pageNo, pageSize: MINE_PAGE_SIZE, column: 'updateTime', order: 'desc', userId: viewerId };
}

/** Newest first by the list's time; the stored "yyyy-mm-dd hh:mm:ss" texts sort as they read. */
export function newestFirst(records: readonly ListingRecord[], timeField: TimeField): ListingRecord[] {
  const at = (record: ListingRecord): string =>
    typeof record[timeField] === 'string' ? (record[timeField] as string) : '';
  return [...records].sort((a, b) => at(b).localeCompare(at(a)));
}

export interface MergedPagePlan {
  kinds: Kind[];
  timeField: TimeField;
  query: (kind: Kind, viewerId: string, pageNo: number) => QueryParams;
  /** Tell the user of each kind's empty answer. */
  toastEmpty: boolean;
  wait?: (ms: number) => Promise<void>;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One page of the chosen kinds: services first, buyer needs a moment later, merged newest first.
 * A kind whose answer held no page adds nothing; undefined only when none answered with a page.
 */
export async function mergedPage(
  plan: MergedPagePlan,
  viewerId: string,
  pageNo: number,
): Promise<ListingRecord[] | undefined> {
  const wait = plan.wait ?? pause;
  const answers = plan.kinds.map(async (kind, index) => {
    if (index > 0) await wait(BUYER_REQUEST_GAP_MS);
    try {
      const answer = await LIST_CALL[kind]({ params: plan.query(kind, viewerId, pageNo) });
      const records = pageRecords(answer.data);
      if (records && records.length === 0 && plan.toastEmpty) uni.showToast({ title: END_OF_LIST, icon: 'none' });
      // The card is chosen by the record's kind, so every record says which it is.
      return records?.map((record) => ({ ...record, objectType: kind }));
    } catch {
      return undefined;
    }
  });
  const pages = await Promise.all(answers);
  if (pages.every((page) => page === undefined)) return undefined;
  const merged = pages.flatMap((page) => page ?? []);
  return plan.kinds.length > 1 ? newestFirst(merged, plan.timeField) : merged;
}

export const PLANTING_TAKE_DOWN: TakeDown = {
  title: TAKE_DOWN_QUESTION,
  remove: (values, record) => (record.objectType === BUYER_KIND ? Buyerdelete(values) : Servicedelete(values)),
};

/** The two lists of the tab; the filter of 我的发布 is read at each load. */
export function plantingMineSegments(filter: () => string): MineSegment[] {
  return [
    {
      label: '沟通记录',
      emptyText: '暂无沟通内容',
      emptyFirstPageToast: '',
      list: ServiceformListApi,
      query: () => ({}),
      fetch: (userId, pageNo) =>
        mergedPage(
          { kinds: [SERVICE_KIND, BUYER_KIND], timeField: 'createTime', query: contactedQuery, toastEmpty: true },
          userId,
          pageNo,
        ),
      reloadOn: [REFRESH_EVENT],
      pageSize: MINE_PAGE_SIZE,
      // Later pages join the whole list, which stays newest first.
      arrange: (records) => newestFirst(records, 'createTime'),
    },
    {
      label: '我的发布',
      emptyText: '暂无发布内容',
      // Only a list of one kind says an empty page; its fetch does that itself.
      emptyPageToast: '',
      emptyFirstPageToast: '',
      list: ServiceformListApi,
      query: () => ({}),
      fetch: (userId, pageNo) => {
        const kinds = kindsOfFilter(filter());
        return mergedPage(
          { kinds, timeField: 'updateTime', query: ownPostsQuery, toastEmpty: kinds.length === 1 },
          userId,
          pageNo,
        );
      },
      reloadOn: [REFRESH_EVENT],
      pageSize: MINE_PAGE_SIZE,
      arrange: (records) => newestFirst(records, 'updateTime'),
      takeDown: PLANTING_TAKE_DOWN,
    },
  ];
}
