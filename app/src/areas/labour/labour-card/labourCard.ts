import { showPhone } from '@/common/util/filters';
import { timers } from '@/common/util/relativeTime';
import type { ListingCardContent } from '@/components/listing-card/listingCard';
import { fieldText } from '@/components/share/listingText';

/** What a labour card prints; the card layout follows the kind, the time line the list. */

export type LabourCardSide = 'service' | 'demand';
/** `relative`: "3天前"; `stored`: the date and time text as stored; `scope-fallback`: relative, or the band when there is no time. */
export type LabourTimeStyle = 'relative' | 'stored' | 'scope-fallback';

type Record_ = Record<string, unknown>;

function timeText(record: Record_, time: unknown, style: LabourTimeStyle): string {
  const text = fieldText(time);
  if (style === 'stored') return text;
  if (!text) return style === 'scope-fallback' ? fieldText(record.scope) : '';
  return timers.timeago(text);
}

function roleOf(record: Record_): string {
  const owner = record.userInfoMap as { roles?: unknown } | undefined;
  const roles = owner?.roles;
  return Array.isArray(roles) && typeof roles[0] === 'string' ? roles[0] : '';
}

/** The team's offer shows its size and price; the call for workers its size and, where asked, its band. */
export function labourCardContent(
  record: Record_,
  side: LabourCardSide,
  time: unknown,
  style: LabourTimeStyle,
  withScope: boolean,
  showRole: boolean,
): ListingCardContent {
  const contact = `${fieldText(record.contactPeople)}\u00a0\u00a0${showPhone(fieldText(record.contactNumber))}`;
  const base = {
    title: fieldText(record.serviceItem),
    time: timeText(record, time, style),
    place: fieldText(record.placeRoughly),
    role: showRole ? roleOf(record) : '',
  };
  if (side === 'service') {
    return {
      ...base,
      lines: [fieldText(record.toll), contact],
      price: `￥${fieldText(record.price)}${fieldText(record.unit)}`,
    };
  }
  const lines = [`团队规模：${fieldText(record.toll)}`];
  if (withScope) lines.push(`服务范围：${fieldText(record.scope)}`);
  return { ...base, lines: [...lines, contact] };
}
