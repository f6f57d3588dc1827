import type { ListingRecord } from '@fruit/contract';
import { prepareListing } from '@/common/listing/prepareListing';

/**
 * The entry heading an agent page: the one the opener named, else the user's newest. An answer
 * without entries keeps the header that was shown.
 */
export function chooseHeader(
  entries: readonly ListingRecord[] | undefined,
  index: string | undefined,
  current: ListingRecord | null,
): ListingRecord | null {
  if (!entries || entries.length === 0) return current;
  const prepared = entries.map(prepareListing);
  return prepared.find((entry) => index !== undefined && index !== '' && String(entry.id) === index) ?? prepared[0]!;
}
