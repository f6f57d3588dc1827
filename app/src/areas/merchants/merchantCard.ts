/*
 * Maps a merchant record to the content a listing card prints: name, age, text lines from
 * cardLines and the phone, plus a photo and role when they apply.
 */
import type { ListingRecord } from '@fruit/contract';
import { showImage, showPhone } from '@/common/util/filters';
import { timers } from '@/common/util/relativeTime';
import type { ListingCardContent } from '@/components/listing-card/listingCard';
import { fieldText } from '@/components/share/listingText';
import { cardLines } from './merchantText';

/** What one merchant entry's card prints; its badge is drawn beside the name by the card itself. */
export function merchantCardContent(record: ListingRecord, own: boolean): ListingCardContent {
  const lines = cardLines(record, own);
  // An empty imgs is passed on as undefined; when no address comes back, the picture key is left
  // out entirely.
  const picture = showImage(fieldText(record.imgs) || undefined);
  return {
    title: fieldText(record.name),
    time: timers.timeago(fieldText(record.createTime)),
    lines: [lines.brand, lines.category, lines.volume, showPhone(fieldText(record.contactNumber))],
    ...(picture ? { picture: { url: picture, side: 'right' as const } } : {}),
    placePin: false,
    role: own ? '' : fieldText(record.userInfoMap?.roles?.[0]),
  };
}
