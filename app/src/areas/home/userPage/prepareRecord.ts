import dayjs from 'dayjs';
import type { ListingRecord } from '@fruit/contract';
import { prepareListing } from '@/common/listing/prepareListing';

export type PreparedRecord = Record<string, unknown>;

/**
 * A server record made ready for a card: a frozen or cancelled owner's role says so, the kind tag
 * of its side, the time the card shows, shortened places and `img` copied to `imgs`.
 */
export function prepareRecord(record: PreparedRecord, kindTag: string): PreparedRecord {
  const prepared: PreparedRecord = prepareListing(record as ListingRecord);
  prepared.objectType = kindTag;
  prepared.times = record.createTime;
  if (typeof record.img === 'string' && record.img !== '') prepared.imgs = record.img;
  return prepared;
}

function timeOf(record: PreparedRecord): number {
  const text = String(record.createTime ?? '');
  // dayjs reads the server's "YYYY-MM-DD HH:mm:ss" as local time.
  const time = text ? dayjs(text) : undefined;
  return time?.isValid() ? time.valueOf() : Number.NEGATIVE_INFINITY;
}

/** Newest first by `createTime`; records of equal time keep the order they came in (a stable sort). */
export function newestFirst(records: PreparedRecord[]): PreparedRecord[] {
  return records
    .map((record, index) => ({ record, index, time: timeOf(record) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ record }) => record);
}
