import type { GltPackVenues } from '@/catalogue/records';
import { fileUrl } from '@/common/service/upload';
import { splitPaths } from '@/areas/supply/offer/offerForm';
import { fieldText } from '@/components/share/listingText';
import type { DetailFact } from '@/components/detail-facts/detailFacts';

/** How the venue page shows a venue: its files, its figures and its share card's words. */

export function venuePhotos(venue: Partial<GltPackVenues> | undefined): string[] {
  return splitPaths(venue?.imgs).map(fileUrl);
}

export function venueVideo(venue: Partial<GltPackVenues> | undefined): string {
  const path = splitPaths(venue?.videos)[0];
  return path ? fileUrl(path) : '';
}

/** The summary under the title of a shared venue: the figures and the place, run together. */
export function venueShareSummary(venue: Partial<GltPackVenues>): string {
  return (
    `${fieldText(venue.shipmentScale)}斤/天,冻库规模：${fieldText(venue.freezerScale)}吨,` +
    `${fieldText(venue.placeRoughly)}${fieldText(venue.placeDetail)}`
  );
}

/** The lines of the 规格 sheet, in order; the last has no colon after its label. */
export const VENUE_SPEC_FACTS: readonly DetailFact<Partial<GltPackVenues>>[] = [
  { label: '场地类型：', value: 'venueType' },
  { label: '出货规模：', value: 'shipmentScale', unit: '斤/天' },
  { label: '冻库规模：', value: 'freezerScale', unit: '吨' },
  { label: '冻库个数：', value: 'freezerNumber', unit: '个' },
  { label: '增值服务：', value: 'extraServices' },
  { label: '联系人：', value: 'contactPeople' },
  { label: '联系方式：', value: 'contactNumber' },
  { label: '工厂位置：', value: (venue) => `${fieldText(venue.placeRoughly)}${fieldText(venue.placeDetail)}` },
  { label: '场地要求', value: 'detailText' },
];

/** The owner's venues the "他还在卖" strip shows: those with a photo, in the server's order. */
export function venuesWithPhotos<T extends { imgs?: unknown }>(venues: readonly T[]): T[] {
  return venues.filter((venue) => splitPaths(venue.imgs).length > 0);
}
