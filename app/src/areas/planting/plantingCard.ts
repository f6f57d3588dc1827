/*
 * Turns a planting record into the texts and picture of its list card. The time, place and role
 * are worked out the same way for both kinds; the record's kind then decides the title, the lines
 * and whether a picture can appear. The caller's kind counts only where the record names none.
 */
import { showImage, showPhone } from '@/common/util/filters';
import { timers } from '@/common/util/relativeTime';
import type { ListingCardContent } from '@/components/listing-card/listingCard';
import { fieldText } from '@/components/share/listingText';
import { distanceText } from './boardLists';
import { SERVICE_KIND } from './plantingBoard';

/** What the card's time shows: the record's age, or its distance when the list asked by distance. */
export type CardAside = 'createTime' | 'updateTime' | 'distance';

function firstRole(record: Record<string, unknown>): string {
  const owner = record.userInfoMap as { roles?: unknown } | undefined;
  const roles = owner?.roles;
  // A real list gives its first entry; an empty one passes undefined on to fieldText.
  if (Array.isArray(roles)) return fieldText(roles[0]);
  // Some answers carry the roles as one comma-joined text.
  return fieldText(roles).split(',')[0] ?? '';
}

function contactLine(record: Record<string, unknown>): string {
  return `${fieldText(record.contentPeople)}:${showPhone(fieldText(record.contentNumber))}`;
}

function asideOf(record: Record<string, unknown>, aside: CardAside): string {
  if (aside === 'distance') return distanceText(record.distance);
  // A record without this time shows nothing, since an empty text never reaches timeago.
  const time = fieldText(record[aside]);
  return time ? timers.timeago(time) : '';
}

/**
 * The record's own objectType wins over the fallback, which matters in lists that mix both kinds,
 * as mergedPage's do. Any kind other than SERVICE_KIND is drawn as a buyer need.
 */
export function isServiceRecord(record: Record<string, unknown>, fallback: string): boolean {
  return (fieldText(record.objectType) || fallback) === SERVICE_KIND;
}

/** The texts of one planting card; the record has already been prepared as every list prepares listings. */
export function plantingCardContent(
  record: Record<string, unknown>,
  kind: string,
  aside: CardAside,
): ListingCardContent {
  const common = { time: asideOf(record, aside), place: fieldText(record.placeRoughly), role: firstRole(record) };
  if (isServiceRecord(record, kind)) {
    // Without a usable image the picture stays undefined, so the card gets no entry with an empty
    // address.
    const picture = showImage(fieldText(record.imgs));
    return {
      ...common,
      title: fieldText(record.storeName),
      lines: [
        `服务内容：${fieldText(record.servicesContent)}`,
        `服务范围：${fieldText(record.servicesScope)}`,
        `增值服务：${fieldText(record.extraServices)}`,
        contactLine(record),
      ],
      picture: picture ? { url: picture, side: 'right' } : undefined,
    };
  }
  // The unit 亩 is added here because the form shows it beside the input, outside the acreage
  // value.
  return {
    ...common,
    title: fieldText(record.fruitTreeCategory),
    lines: [`管理需求：${fieldText(record.demand)}`, `果园规模：${fieldText(record.acreage)}亩`, contactLine(record)],
  };
}
