import type { ListingRecord } from '@fruit/contract';
import { showImage, showPhone } from '@/common/util/filters';
import { timers } from '@/common/util/relativeTime';
import type { ListingCardContent } from '@/components/listing-card/listingCard';
import { fieldText } from '@/components/share/listingText';

export type OrchardCardKind = 'sale' | 'want';

export interface OrchardCardOptions {
  kind: OrchardCardKind;
  /** The time shown: of creation in the lists, of the last change among the user's own releases. */
  timeField?: 'createTime' | 'updateTime';
  /** The mine tab names the first fruit-tree entry of an orchard. */
  treeLine?: boolean;
  /** Between contact person and masked number: "：" in the lists, ":" in the mine tab. */
  contactSeparator?: string;
}

const NBSP = '\u00a0';

function firstTree(list: unknown): Record<string, unknown> | undefined {
  return Array.isArray(list) && list[0] && typeof list[0] === 'object'
    ? (list[0] as Record<string, unknown>)
    : undefined;
}

function treeLine(record: ListingRecord): string[] {
  const tree = firstTree(record.gltTransferInfoFruitTreeList);
  if (!tree) return [];
  return [
    `果树品类：${fieldText(tree.categoryName)}${NBSP}${fieldText(tree.acreage)}亩${NBSP}${fieldText(tree.year)}年`,
  ];
}

/** What an orchard or purchase-want card prints; the record arrives already prepared for lists. */
export function orchardCardContent(record: ListingRecord, options: OrchardCardOptions): ListingCardContent {
  const sale = options.kind === 'sale';
  const time = fieldText(record[options.timeField ?? 'createTime']);
  const tag = sale ? fieldText(record.tag) : '';
  const picture = sale ? showImage(fieldText(record.img)) : undefined;
  const roles = record.userInfoMap?.roles;
  return {
    title: fieldText(sale ? record.name : record.fruitTreeCategory),
    badges: tag ? [{ text: tag, tone: 'tag' }] : [],
    lines: [
      ...(sale && options.treeLine ? treeLine(record) : []),
      `果园面积：${fieldText(record.acreage)}亩`,
      `基础设施：${fieldText(record.infrastructure)}`,
      `${fieldText(record.contactPeople)}${options.contactSeparator ?? '：'}${showPhone(fieldText(record.contactNumber))}`,
    ],
    time: time ? timers.timeago(time) : '',
    picture: picture ? { url: picture, side: 'right' } : undefined,
    place: fieldText(sale ? record.place : record.placeBelong),
    role: Array.isArray(roles) ? fieldText(roles[0]) : '',
  };
}
