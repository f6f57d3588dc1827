import type { ListingRecord } from '@fruit/contract';
import { timers } from '@/common/util/relativeTime';
import { firstShownSpec } from '@/common/listing/specEntries';
import { fieldText, stateIcon } from '@/components/share/listingText';
import type { ListingCardContent } from '@/components/listing-card/listingCard';

/**
 * What a procurement request's card prints. The lists differ only in the owner line: the hall and
 * results show the owner's first role, the requests the user quoted on also say when the owner or
 * the role is missing, and the user's own requests show none.
 */
export type ProcurementCardVariant = 'hall' | 'quoted' | 'own';

export const PROCUREMENT_STATES = ['树上鲜果', '冻库保鲜', '预采购'] as const;

export interface ProcurementCardContent {
  title: string;
  /** The state badge; left out for a state outside the three. */
  state?: { text: string; icon: string };
  time: string;
  quantity: string;
  price: string;
  grade: string;
  source: string;
  place: string;
  role: string;
}

const isUnlimited = (value: unknown): boolean => value === -1 || value === '-1';
const present = (value: unknown): boolean => fieldText(value) !== '';

function stateOf(record: ListingRecord): ProcurementCardContent['state'] {
  const state = fieldText(record.state);
  const icon = (PROCUREMENT_STATES as readonly string[]).includes(state) ? stateIcon(state) : undefined;
  return icon ? { text: state, icon } : undefined;
}

/** A request without an upper price asks for one price: it stands at both ends of the range. */
export function priceRange(record: ListingRecord): string {
  const lower = fieldText(record.price);
  const upper = present(record.priceSec) ? fieldText(record.priceSec) : lower;
  return `￥${lower}元/斤-￥${upper}元/斤`;
}

export function quantityText(quantity: unknown): string {
  return isUnlimited(quantity) ? '数量不限' : `${fieldText(quantity)}斤`;
}

/** The grade, then the first product specification; a request without one shows the grade alone. */
export function gradeLine(record: ListingRecord): string {
  const grade = `果品等级:${fieldText(record.level)}`;
  const spec = firstShownSpec(record.gltFruitProcurementSpecsList);
  return spec ? `${grade},${fieldText(spec.specsKey)}:${fieldText(spec.specsValueText)}` : grade;
}

function roleOf(record: ListingRecord, variant: ProcurementCardVariant): string {
  if (variant === 'own') return '';
  const owner = record.userInfoMap;
  const roles = owner?.roles;
  const first = Array.isArray(roles) ? fieldText(roles[0]) : '';
  if (variant === 'hall') return first;
  if (!owner) return '用户不存在';
  return first || '暂无身份';
}

export function procurementCardContent(
  record: ListingRecord,
  variant: ProcurementCardVariant,
  timeField: 'createTime' | 'updateTime' = 'createTime',
): ProcurementCardContent {
  return {
    title: fieldText(record.name),
    state: stateOf(record),
    // A request never edited has no update time yet; it was last changed when it was made.
    time: timers.timeago(fieldText(record[timeField]) || fieldText(record.createTime)),
    quantity: quantityText(record.purchaseQuantity),
    price: priceRange(record),
    grade: gradeLine(record),
    source: `期望货源地:${present(record.expectedSource) ? fieldText(record.expectedSource) : '不限'}`,
    place: fieldText(record.placeBelong),
    role: roleOf(record, variant),
  };
}

/** The request's facts laid out on the shared listing card; `tag` opens the request too. */
export function procurementListingCard(content: ProcurementCardContent, tag = ''): ListingCardContent {
  return {
    title: content.title,
    badges: content.state ? [{ ...content.state, tone: 'state' }] : [],
    lines: [content.quantity, content.grade, content.source],
    price: content.price,
    time: content.time,
    place: content.place,
    role: content.role,
    ...(tag ? { openTag: tag } : {}),
  };
}
