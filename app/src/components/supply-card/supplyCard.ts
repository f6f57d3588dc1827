import type { ListingRecord } from '@fruit/contract';
import { showImage } from '@/common/util/filters';
import { timers } from '@/common/util/relativeTime';
import {
  agencyFeeIcon,
  agencyFeeText,
  fieldText,
  pricePerJin,
  sellerMark,
  stateIcon,
} from '@/components/share/listingText';
import type { ListingCardContent } from '@/components/listing-card/listingCard';

/**
 * What a supply offer's card prints. The hall words the state and seller a little more fully
 * than the "mine" lists do, which show the state as it stands and only the grower-direct mark.
 */
export type SupplyCardVariant = 'hall' | 'mine';

export interface CardMark {
  text: string;
  icon?: string;
}

export interface SupplyCardContent {
  picture?: string;
  title: string;
  marks: CardMark[];
  /** Left out when the first specification entry has no key. */
  spec?: string;
  time: string;
  grade: string;
  amount: string;
  price: string;
  fee: string;
  place: string;
  /** The owner's first role (or the frozen / cancelled text put in its place); empty without owner info. */
  role: string;
}

function first(list: unknown): Record<string, unknown> | undefined {
  return Array.isArray(list) && list[0] && typeof list[0] === 'object'
    ? (list[0] as Record<string, unknown>)
    : undefined;
}

function stateMark(record: ListingRecord, variant: SupplyCardVariant): CardMark | undefined {
  const state = fieldText(record.state);
  const icon = stateIcon(state);
  if (!icon) return undefined;
  if (variant === 'hall' && state === '冻库保鲜') return { text: `冻库保鲜(${fieldText(record.daysFreeze)}天)`, icon };
  return { text: state, icon };
}

function sellerMarkOf(record: ListingRecord, variant: SupplyCardVariant): CardMark | undefined {
  const mark = sellerMark(record.growerSellDirect);
  if (!mark || (variant === 'mine' && record.growerSellDirect !== 'true')) return undefined;
  return mark;
}

export function supplyCardContent(
  record: ListingRecord,
  variant: SupplyCardVariant,
  timeField: 'createTime' | 'updateTime' = 'createTime',
): SupplyCardContent {
  const spec = first(record.gltFruitSupplySpecsList);
  const specKey = fieldText(spec?.specsKey);
  const roles = record.userInfoMap?.roles;
  return {
    picture: showImage(fieldText(first(record.gltFruitSupplyDetailList)?.imgs)) || undefined,
    title: fieldText(record.name),
    marks: [stateMark(record, variant), sellerMarkOf(record, variant)].filter((mark): mark is CardMark => !!mark),
    spec: specKey ? `${specKey}：${fieldText(spec?.specsValueText)}` : undefined,
    // An offer never edited has no update time yet; it was last changed when it was made.
    time: timers.timeago(fieldText(record[timeField]) || fieldText(record.createTime)),
    grade: `果品等级：${fieldText(record.level)}`,
    amount: `${fieldText(record.amount)}斤`,
    price: pricePerJin(record, '价格面议'),
    fee: agencyFeeText(record.agencyFee),
    place: fieldText(record.placeOrigin),
    role: Array.isArray(roles) ? fieldText(roles[0]) : '',
  };
}

/** The offer's facts laid out on the shared listing card: the fee on its own line, with its mark. */
export function supplyListingCard(content: SupplyCardContent): ListingCardContent {
  return {
    title: content.title,
    badges: content.marks.map((mark) => ({ ...mark, tone: 'state' })),
    lines: [
      ...(content.spec ? [content.spec] : []),
      `${content.grade}\u00a0\u00a0${content.amount}`,
      { text: content.fee, icon: agencyFeeIcon },
    ],
    price: content.price,
    time: content.time,
    ...(content.picture ? { picture: { url: content.picture, side: 'left' as const } } : {}),
    place: content.place,
    role: content.role,
  };
}
