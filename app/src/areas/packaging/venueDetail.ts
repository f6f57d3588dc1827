import type { GltPackVenues } from '@/catalogue/records';
import { fileUrl } from '@/common/service/upload';
import { splitPaths } from '@/areas/supply/offer/offerForm';
import { fieldText } from '@/components/share/listingText';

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
export function venueSpecLines(venue: Partial<GltPackVenues>): { label: string; value: string }[] {
  return [
    { label: '场地类型：', value: fieldText(venue.venueType) },
    { label: '出货规模：', value: `${fieldText(venue.shipmentScale)}斤/天` },
    { label: '冻库规模：', value: `${fieldText(venue.freezerScale)}吨` },
    { label: '冻库个数：', value: `${fieldText(venue.freezerNumber)}个` },
    { label: '增值服务：', value: fieldText(venue.extraServices) },
    { label: '联系人：', value: fieldText(venue.contactPeople) },
    { label: '联系方式：', value: fieldText(venue.contactNumber) },
    { label: '工厂位置：', value: `${fieldText(venue.placeRoughly)}${fieldText(venue.placeDetail)}` },
    { label: '场地要求', value: fieldText(venue.detailText) },
  ];
}

/** The owner's venues the "他还在卖" strip shows: those with a photo, in the server's order. */
export function venuesWithPhotos<T extends { imgs?: unknown }>(venues: readonly T[]): T[] {
  return venues.filter((venue) => splitPaths(venue.imgs).length > 0);
}
