import type { ListingRecord } from '@fruit/contract';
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
export function newestFirst(records: ListingRecord[]): ListingRecord[] {
  return records
    .map((record, position) => ({ record, position }))
    .sort((a, b) => {
      const byTime = String(b.record.createTime ?? '').localeCompare(String(a.record.createTime ?? ''));
      return byTime !== 0 ? byTime : a.position - b.position;
    })
    .map(({ record }) => record);
}

type Filter = (userId: string) => QueryParams;

export const CONTACTED: Filter = (userId) => ({ isChatHistoryPage: true, searchUserId: userId });
export const PUBLISHED: Filter = (userId) => ({ userId });

/**
 * One page of a mine list: each kind asked in turn with the same page number, each record tagged
 * with its kind and card, then merged newest first. An answer without a result ends the load.
 */
export async function mergedPage(
  kinds: LogisticsKind[],
  tags: Record<LogisticsKind, string>,
  filter: Filter,
  pageNo: number,
  pageSize: number,
): Promise<ListingRecord[] | undefined> {
  const userId = storedUserId() ?? '';
  const merged: ListingRecord[] = [];
  for (const kind of kinds) {
    const records = await fetchListPage(PATH_OF[kind], {
      pageNo,
      pageSize,
      column: 'createTime',
      order: 'desc',
      ...filter(userId),
    });
    if (!records) return undefined;
    merged.push(...records.map((record) => ({ ...record, logisticsKind: kind, determines: tags[kind] })));
  }
  return newestFirst(merged);
}
