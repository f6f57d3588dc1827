import type { ListingRecord } from '@fruit/contract';
import { ownerRefusal } from '@/common/listing/ownerStatus';
import { city } from '@/common/util/address';

const PLACE_FIELDS = ['place', 'placeRoughly', 'placeOrigin', 'placeBelong'] as const;

/**
 * A received listing as every trade list shows it: a frozen or cancelled owner's one role says so,
 * and region texts lose their city part. The server's record is left as it came.
 */
export function prepareListing(record: ListingRecord): ListingRecord {
  const prepared: ListingRecord = { ...record };
  const owner = record.userInfoMap;
  const refusal = ownerRefusal(owner);
  if (owner && refusal) prepared.userInfoMap = { ...owner, roles: [refusal] };
  for (const field of PLACE_FIELDS) {
    const value = record[field];
    if (typeof value === 'string' && value !== '') prepared[field] = city.datetime(value);
  }
  return prepared;
}
