import { reactive } from 'vue';
import type { ApiResponse, ListingRecord, PageResult } from '@fruit/contract';
import { packdelete, packinformListApi, packListApi, Sitedelete } from '@/api/api';
import type { GetOptions, HttpResponse } from '@/common/service/http';
import type { QueryParams } from '@/common/service/query';
import { pageRecords } from '@/components/listing-list/listingLoads';
import type { MineSegment, TakeDown } from '@/components/mine-tabs/mineTabs';
import { DEMAND_KIND, VENUE_KIND, VENUE_REFRESH_EVENT } from './venueArea';

/**
 * The venue area's "mine" tab: the venues and demands the user contacted, and the user's own,
 * each list merging both kinds page by page, the own list optionally narrowed to one kind.
 */

export const OWN_FILTERS = ['已发供应', '已发需求'] as const;
export type OwnFilter = '全选' | (typeof OWN_FILTERS)[number];

type Kind = typeof VENUE_KIND | typeof DEMAND_KIND;
type ListCall = (options: GetOptions) => Promise<HttpResponse<ApiResponse<PageResult<ListingRecord>>>>;

const LIST_OF: Record<Kind, ListCall> = { gltPackVenues: packListApi, gltPackDemand: packinformListApi };

/** The kind labels each list puts on its cards. */
const OWN_TITLES: Record<Kind, string> = { gltPackVenues: '供应', gltPackDemand: '需求' };
const CONTACTED_TITLES: Record<Kind, string> = { gltPackVenues: '场地', gltPackDemand: '货主' };

const ownQuery = (userId: string, pageNo: number, pageSize: number): QueryParams => ({
  pageNo,
  pageSize,
  column: 'updateTime',
  order: 'desc',
  userId,
});

const contactedQuery =
  (kind: Kind) =>
  (userId: string, pageNo: number, pageSize: number): QueryParams => ({
    searchUserId: userId,
    pageNo,
    pageSize,
    column: 'createTime',
    order: 'desc',
    objectType: kind,
    isChatHistoryPage: true,
  });

type TimeField = 'createTime' | 'updateTime';

function timeOf(record: ListingRecord, field: TimeField): string {
  const value = record[field] ?? record.createTime;
  return typeof value === 'string' ? value : '';
}

/** Newest first; records of equal time keep the order they came in. */
export function newestFirst(records: ListingRecord[], field: TimeField): ListingRecord[] {
  return records
    .map((record, position) => ({ record, position, time: timeOf(record, field) }))
    .sort((a, b) => (a.time === b.time ? a.position - b.position : a.time < b.time ? 1 : -1))
    .map((entry) => entry.record);
}

async function kindPage(
  kind: Kind,
  params: QueryParams,
  titles: Record<Kind, string>,
  timeField: TimeField,
): Promise<ListingRecord[] | undefined> {
  const records = pageRecords((await LIST_OF[kind]({ params })).data);
  return records?.map((record) => ({ ...record, objectType: kind, titles: titles[kind], Time: record[timeField] }));
}

/** Page N of both kinds, one after the other, as one page; undefined when neither answer held a page. */
export async function mergedPage(
  query: (kind: Kind) => QueryParams,
  titles: Record<Kind, string>,
  timeField: TimeField,
): Promise<ListingRecord[] | undefined> {
  const venues = await kindPage(VENUE_KIND, query(VENUE_KIND), titles, timeField);
  const demands = await kindPage(DEMAND_KIND, query(DEMAND_KIND), titles, timeField);
  if (!venues && !demands) return undefined;
  return newestFirst([...(venues ?? []), ...(demands ?? [])], timeField);
}

export const VENUE_TAKE_DOWN: TakeDown = {
  title: '确定下架此内容？',
  remove: (values, record) => (record.objectType === DEMAND_KIND ? Sitedelete(values) : packdelete(values)),
};

/** The two lists of one mine tab; the own list reads its filter at every load. */
export function createVenueMine() {
  const state = reactive({ filter: '全选' as OwnFilter });

  const contacted: MineSegment = {
    label: '沟通记录',
    emptyText: '暂无发布内容',
    list: packListApi,
    query: contactedQuery(VENUE_KIND),
    reloadOn: [VENUE_REFRESH_EVENT],
    fetch: (userId, pageNo, pageSize) =>
      mergedPage((kind) => contactedQuery(kind)(userId, pageNo, pageSize), CONTACTED_TITLES, 'createTime'),
  };

  const own: MineSegment = {
    label: '我的发布',
    emptyText: '暂无发布内容',
    list: packListApi,
    query: ownQuery,
    reloadOn: [VENUE_REFRESH_EVENT],
    takeDown: VENUE_TAKE_DOWN,
    fetch: (userId, pageNo, pageSize) => {
      const params = ownQuery(userId, pageNo, pageSize);
      if (state.filter === '已发供应') return kindPage(VENUE_KIND, params, OWN_TITLES, 'updateTime');
      if (state.filter === '已发需求') return kindPage(DEMAND_KIND, params, OWN_TITLES, 'updateTime');
      return mergedPage(() => params, OWN_TITLES, 'updateTime');
    },
  };

  return { state, segments: [contacted, own] };
}
