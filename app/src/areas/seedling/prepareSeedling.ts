import type { ListingRecord } from '@fruit/contract';
import { prepareListing } from '@/common/listing/prepareListing';
import type { SeedlingKind } from './seedlingArea';

/**
 * A received offer or want as the area shows it; the kind goes on the record, since the "mine"
 * lists mix both and each card must know which one it is.
 */
export function prepareSeedling(kind: SeedlingKind): (record: ListingRecord) => ListingRecord {
  return (record) => ({ ...prepareListing(record), objectType: kind });
}
