import dayjs from 'dayjs';
import type { ListingRecord } from '@fruit/contract';
import { prepareListing } from '@/common/listing/prepareListing';
import type { ListOrder } from './personalPage';

/**
 * A received record as these pages draw it: adjusted like every trade list's records, tagged with
 * the kind of the list it came from (cards and actions go by it), and an orchard's photos, which
 * it keeps in `img`, offered under `imgs` as every other kind has them.
 */
export function preparePersonalRecord(record: ListingRecord, kind: string): ListingRecord {
  const prepared = prepareListing(record);
  prepared.objectType = kind;
  if (typeof record.img === 'string' && record.img !== '') prepared.imgs = record.img;
  return prepared;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** When the record was made or, for the change order, last changed: never-edited records have no update time. */
export function orderTime(record: ListingRecord, field: 'createTime' | 'updateTime'): number {
  const value = field === 'updateTime' ? text(record.updateTime) || text(record.createTime) : text(record.createTime);
  // dayjs reads the server's "YYYY-MM-DD HH:mm:ss" as local time.
  const time = value ? dayjs(value) : undefined;
  return time?.isValid() ? time.valueOf() : Number.NEGATIVE_INFINITY;
}

/** The whole list in the page's order; newest first is stable, so equal times keep the order they came in. */
export function orderShown(records: ListingRecord[], order: ListOrder): ListingRecord[] {
  if (order === 'server') return records;
  return records
    .map((record, index) => ({ record, index, time: orderTime(record, order) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ record }) => record);
}
