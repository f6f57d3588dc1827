import type { ListingRecord } from '@fruit/contract';
import type { QueryParams } from '@/common/service/query';
import { fieldText } from '@/components/share/listingText';

/**
 * The merchant page's header: which of the owner's entries it shows. The page asks for all of the
 * owner's entries, newest first, with the viewer's star.
 */
export function headerQuery(ownerId: string, viewerId: string): QueryParams {
  return { column: 'createTime', order: 'desc', userId: ownerId, searchUserId: viewerId, haveFavoriteInfo: true };
}

/**
 * The entry named by `index` when one is; without `index`, the newest entry unless it has no
 * name. Undefined when none qualifies (the page then keeps what it showed before).
 */
export function chooseHeader(records: readonly ListingRecord[], index: string | undefined): ListingRecord | undefined {
  if (index) return records.find((record) => fieldText(record.id) === index);
  const newest = records[0];
  return newest && fieldText(newest.name) !== '' ? newest : undefined;
}
