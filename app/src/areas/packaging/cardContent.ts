/*
 * Turns one record of the packaging areas into the texts and the picture its card prints. The kind
 * decides which field gives the title, which detail lines are built and whether a badge and a
 * picture appear. Phone numbers pass through showPhone before they reach a line.
 */
import type { ListingRecord } from '@fruit/contract';
import { showImage, showPhone } from '@/common/util/filters';
import { timers } from '@/common/util/relativeTime';
import { fieldText } from '@/components/share/listingText';

/** What a card of the packaging areas prints for one record, by kind; the card only lays it out. */
export interface PackCardContent {
  title: string;
  badge: string;
  lines: string[];
  time: string;
  picture?: string;
  place: string;
  role: string;
}

export type PackCardKind = 'gltPackVenues' | 'gltPackDemand' | 'gltConsumableInfo';

const masked = (value: unknown): string => showPhone(fieldText(value));

/**
 * The roles may be a list or a single value; of a list only the first entry is shown.
 */
function firstRole(record: ListingRecord): string {
  const roles = record.userInfoMap?.roles as unknown;
  if (Array.isArray(roles)) return fieldText(roles[0]);
  return fieldText(roles);
}

/** The consumables mine tab calls the supplier's kind 类型 where the hall says 类别. */
export type PackCardWording = 'hall' | 'mine';

function linesOf(record: ListingRecord, kind: PackCardKind, wording: PackCardWording): string[] {
  const r = record as Record<string, unknown>;
  // There is no default case: under strict null checks, a kind added to PackCardKind fails to
  // compile here until it has its lines.
  switch (kind) {
    case 'gltPackVenues':
      return [
        `出货规模：${fieldText(r.shipmentScale)}斤/天`,
        `冻库规模：${fieldText(r.freezerScale)}吨`,
        `冻库个数：${fieldText(r.freezerNumber)}个`,
        `增值服务：${fieldText(r.extraServices)}`,
        `${fieldText(r.contactPeople)}:${masked(r.contactNumber)}`,
      ];
    case 'gltPackDemand':
      return [`日出货量：${fieldText(r.shipment)}斤/天`, `${fieldText(r.contactPeople)}:${masked(r.contactNumber)}`];
    case 'gltConsumableInfo':
      // This kind names its contact fields contentPeople and contentNumber, unlike the other two.
      return [
        `品名：${fieldText(r.name)}`,
        `${wording === 'mine' ? '供应商类型' : '供应商类别'}：${fieldText(r.vendorType)}`,
        `${fieldText(r.contentPeople)} ${masked(r.contentNumber)}`,
      ];
  }
}

const TITLE_FIELD: Record<PackCardKind, string> = {
  gltPackVenues: 'venueType',
  gltPackDemand: 'venueDemand',
  gltConsumableInfo: 'storeName',
};

export function packCardContent(
  record: ListingRecord,
  kind: PackCardKind,
  timeField: 'createTime' | 'updateTime' = 'createTime',
  wording: PackCardWording = 'hall',
): PackCardContent {
  const r = record as Record<string, unknown>;
  const picture = kind === 'gltPackVenues' ? showImage(fieldText(r.imgs)) : undefined;
  // An empty time field falls back to createTime, and without a picture the key is left out
  // altogether.
  return {
    title: fieldText(r[TITLE_FIELD[kind]]),
    badge: kind === 'gltPackVenues' ? fieldText(r.tag) : '',
    lines: linesOf(record, kind, wording),
    time: timers.timeago(fieldText(r[timeField]) || fieldText(r.createTime)),
    ...(picture ? { picture } : {}),
    place: fieldText(r.placeRoughly),
    role: firstRole(record),
  };
}
