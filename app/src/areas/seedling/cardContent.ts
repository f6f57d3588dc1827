import type { ListingRecord } from '@fruit/contract';
import { showImage, showPhone } from '@/common/util/filters';
import { timers } from '@/common/util/relativeTime';
import type { ListingCardContent } from '@/components/listing-card/listingCard';
import { fieldText } from '@/components/share/listingText';
import { OFFER_KIND } from './seedlingArea';

/**
 * What a seedling card prints. The area's lists and its "mine" tab show the same records with a
 * few words of their own: which quarantine words, which contact separator, whether a time shows.
 */

export type CardVariant = 'list' | 'contacted' | 'own';

const NBSP = '\u00a0';

const QUARANTINE_WORDS: Record<CardVariant, Record<string, string>> = {
  list: { true: '已检疫', false: '未检疫' },
  // The contacted list words a quarantined offer differently from every other card.
  contacted: { true: '已检验', false: '未检疫' },
  own: { true: '已检疫', false: '未检疫' },
};

export function sizeLine(record: Record<string, unknown>): string {
  return `苗木规格：直径${fieldText(record.diameter)}cm ${NBSP}${fieldText(record.year)}年`;
}

function quarantineTag(record: ListingRecord, variant: CardVariant, offer: boolean): string | undefined {
  if (!offer && variant !== 'list') return undefined;
  return QUARANTINE_WORDS[variant][fieldText(record.isQuarantine)];
}

export function seedlingCardContent(record: ListingRecord, variant: CardVariant): ListingCardContent {
  const offer = fieldText(record.objectType || OFFER_KIND) === OFFER_KIND;
  const contact = `${fieldText(record.contactPeople)}${variant === 'list' ? '：' : ':'}${showPhone(fieldText(record.contactNumber))}`;
  const quantity = offer ? `销售数量：${fieldText(record.supply)}株` : `采购数量：${fieldText(record.procurement)}株`;
  const tag = quarantineTag(record, variant, offer);
  const picture = offer ? showImage(fieldText(record.imgs)) : undefined;
  const roles = record.userInfoMap?.roles;
  return {
    title: fieldText(record.variety),
    badges: tag ? [{ text: tag, tone: 'state' }] : [],
    time: offer ? undefined : timers.timeago(fieldText(record.createTime)),
    lines: [sizeLine(record), quantity, contact],
    price: offer ? `￥${fieldText(record.price)}元/棵` : undefined,
    picture: picture ? { url: picture, side: 'right' } : undefined,
    place: fieldText(record.placeRoughly),
    role: variant !== 'own' && Array.isArray(roles) ? fieldText(roles[0]) : '',
  };
}
