import type { ApiResponse, ListingRecord } from '@fruit/contract';
import { newestFirstBy, type MergedKind } from '@/common/listing/mergedPaging';
import type { QueryParams } from '@/common/service/query';
import { storedUserId } from '@/common/router/session';
import { http } from '@/common/service/http';
import type { MineSegment, TakeDown } from '@/components/mine-tabs/mineTabs';
import { CARGO_PATH, fetchListPage, NO_MORE_TEXT, VEHICLE_PATH } from './logisticsLists';

export type LogisticsKind = 'cargo' | 'vehicle';

export const PATH_OF: Record<LogisticsKind, string> = { cargo: CARGO_PATH, vehicle: VEHICLE_PATH };

/** The card a record is drawn with: the contacted list calls the other party by its role. */
export const RECORD_TAGS: Record<LogisticsKind, string> = { cargo: '车辆', vehicle: '货主' };
export const RELEASE_TAGS: Record<LogisticsKind, string> = { cargo: '货主', vehicle: '车辆' };

/** The release choice: vehicle offers only, cargo posts only, or both (any other value). */
export const ONLY_VEHICLES = 0;
export const ONLY_CARGO = 1;
export const BOTH_KINDS = -1;

export function kindsOf(startIndex: number): LogisticsKind[] {
  if (startIndex === ONLY_CARGO) return ['cargo'];
  if (startIndex === ONLY_VEHICLES) return ['vehicle'];
  return ['vehicle', 'cargo'];
}

/** Newest first by creation time; a stable sort, so equal times keep the order they came in. */
export const newestFirst = newestFirstBy('createTime');

type Filter = (userId: string) => QueryParams;

export const CONTACTED: Filter = (userId) => ({ isChatHistoryPage: true, searchUserId: userId });
export const PUBLISHED: Filter = (userId) => ({ userId });

/**
 * The kinds of a mine list, each asked in turn with its own page cursor, every record tagged with
 * its kind and card. An answer without a result ends the load: the list stays as it was.
 */
export function mineKinds(kinds: LogisticsKind[], tags: Record<LogisticsKind, string>, filter: Filter): MergedKind[] {
  const userId = storedUserId() ?? '';
  return kinds.map((kind) => ({
    key: kind,
    required: true,
    fetch: async (pageNo, pageSize) => {
      const records = await fetchListPage(PATH_OF[kind], {
        pageNo,
        pageSize,
        column: 'createTime',
        order: 'desc',
        ...filter(userId),
      });
      if (!records) return undefined;
      return { records: records.map((record) => ({ ...record, logisticsKind: kind, determines: tags[kind] })) };
    },
  }));
}

/** Each kind's page is this short: the two together fill a screen. */
const MINE_PAGE_SIZE = 3;

/** What both lists share: they merge the two kinds, newest first, and end when both have run out. */
const MERGED_LIST = {
  emptyText: '暂无内容',
  emptyPageToast: '',
  pageSize: MINE_PAGE_SIZE,
  arrange: newestFirst,
  noMoreText: NO_MORE_TEXT,
  noMoreFrom: 1,
  prepare: (record: ListingRecord) => record,
} satisfies Partial<MineSegment>;

/** A refusal keeps the question open, with the server's message, for another try; a tap beside it closes it. */
export const RELEASE_TAKE_DOWN: TakeDown = {
  title: '请确认是否下架该商品',
  keepsAskingOnRefusal: true,
  closesOnOutsideTap: true,
  missingText: '该商品不存在',
  remove: ({ id }, record) =>
    http.delete<ApiResponse>(`${PATH_OF[record.logisticsKind as LogisticsKind]}/delete?id=${encodeURIComponent(id)}`),
};

export interface ReleasesChoice {
  /** Told of each page of the own list before it is asked (page 1: the list starts over). */
  beforePage(pageNo: number): void;
  /** The release choice the own list is asked with. */
  releasedKinds(): number;
  /** Global events after which the own list starts again from page 1. */
  reloadOn: string[];
}

/** 我的记录 (the posts and offers the user chatted about) and 我的发布 (the user's own, narrowed by `choice`). */
export function logisticsMineSegments(choice: ReleasesChoice): MineSegment[] {
  return [
    {
      ...MERGED_LIST,
      label: '我的记录',
      reloadOn: [],
      kinds: () => mineKinds(['cargo', 'vehicle'], RECORD_TAGS, CONTACTED),
    },
    {
      ...MERGED_LIST,
      label: '我的发布',
      reloadOn: choice.reloadOn,
      takeDown: RELEASE_TAKE_DOWN,
      beforePage: choice.beforePage,
      kinds: () => mineKinds(kindsOf(choice.releasedKinds()), RELEASE_TAGS, PUBLISHED),
    },
  ];
}
