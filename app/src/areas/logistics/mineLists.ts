import { newestFirstBy, type MergedKind } from '@/common/listing/mergedPaging';
import type { QueryParams } from '@/common/service/query';
import { storedUserId } from '@/common/router/session';
import { CARGO_PATH, fetchListPage, VEHICLE_PATH } from './logisticsLists';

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
