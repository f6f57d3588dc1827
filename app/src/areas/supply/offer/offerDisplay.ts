/*
 * Turns a supply offer into display texts, pop-up rows, share-card texts and media addresses. The
 * field formatters go through `text`, which makes unusable values empty, and `offerFacts` arranges
 * them into rows that `specLines` reduces to label and value. Photos and video come from the
 * offer's first detail entry.
 */
import { fileUrl } from '@/common/service/upload';
import { isNegotiable } from '@/common/forms/publishRules';
import { NEGOTIABLE_TEXT, PER_JIN, splitPaths } from './offerForm';
import type { SupplyDetailEntry, SupplyOffer } from './types';
import { factRows, type DetailFact } from '@/components/detail-facts/detailFacts';

/** How the offer page and its pop-up print an offer's fields. */

export const NO_AGENCY_FEE = '无代办费';
export const DIRECT_SALE_LABEL = '是否直售：';
export const AGENCY_SOURCED_LABEL = '代办货源：';

/**
 * Keeps "undefined", "NaN" and "[object Object]" off the page: anything but a string or a finite
 * number prints as "".
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Falls back to an empty entry, so callers can read its fields without checking for a missing
 * offer or list.
 */
export function firstDetail(offer: SupplyOffer | undefined): SupplyDetailEntry {
  const details = offer?.gltFruitSupplyDetailList;
  return (Array.isArray(details) ? details[0] : undefined) ?? {};
}

/** "面议", or the price per 斤 with its basis; `currency` puts "￥" in front. */
export function priceText(offer: SupplyOffer, currency = false): string {
  // Tested first, so a negotiable price is not printed as an amount.
  if (isNegotiable(offer.price)) return NEGOTIABLE_TEXT;
  return `${currency ? '￥' : ''}${text(offer.price)}${PER_JIN}${text(offer.priceUnit)}`;
}

/** -1 and 0 both mean no fee; so does a fee never set. */
export function agencyFeeText(offer: SupplyOffer): string {
  const fee = text(offer.agencyFee);
  // Compared as a number, so "0.00" also means no fee, while 0.1 prints as "￥0.1" and the unit.
  if (fee === '' || isNegotiable(fee) || Number(fee) === 0) return NO_AGENCY_FEE;
  return `￥${fee}${PER_JIN}`;
}

/**
 * Only the texts "true" and "false" are recognised; a boolean or a missing value gives "".
 */
export function directSaleText(offer: SupplyOffer): string {
  if (offer.growerSellDirect === 'true') return '是';
  if (offer.growerSellDirect === 'false') return '否';
  return '';
}

/**
 * Unlike direct sale, an unset value here reads as "否".
 */
export function baggedText(offer: SupplyOffer): string {
  return offer.isBagging === true || offer.isBagging === 'true' ? '是' : '否';
}

export interface SpecLine {
  label: string;
  value: string;
}

/** The facts of the "货品规格" pop-up, in order: one per specification entry after the name. */
export function offerFacts(offer: SupplyOffer): DetailFact<SupplyOffer>[] {
  return [
    { label: '商品名：', value: (o) => text(o.name) },
    ...(offer.gltFruitSupplySpecsList ?? []).map(
      (entry): DetailFact<SupplyOffer> => ({
        label: `${text(entry.specsKey)}：`,
        // Reads the entry captured from the list rather than the offer passed in, since each row
        // belongs to one entry.
        value: () => text(entry.specsValueText),
      }),
    ),
    { label: '价格：', value: (o) => priceText(o) },
    { label: '货源地：', value: (o) => text(o.placeOrigin) + text(o.placeDetail) },
    { label: '供应数量：', value: (o) => `${text(o.amount)}斤` },
    { label: '果品状态：', value: (o) => text(o.state) },
    { label: '入库时间：', value: (o) => text(o.daysFreeze), hideWhenEmpty: true },
    { label: '果品等级：', value: (o) => text(o.level) },
    { label: '是否直售：', value: directSaleText },
    { label: '是否套袋：', value: baggedText },
    { label: '代办费：', value: agencyFeeText },
    { label: '联系人：', value: (o) => text(o.contactPeople) },
    { label: '联系方式：', value: (o) => text(o.contactNumber) },
  ];
}

/** The lines of the "货品规格" pop-up, label then value. */
export function specLines(offer: SupplyOffer): SpecLine[] {
  return factRows(offer, offerFacts(offer)).map((row) => ({ label: row.label, value: row.text }));
}

/** The summary of the WeChat link card. */
export function shareSummary(offer: SupplyOffer): string {
  const spec = offer.gltFruitSupplySpecsList?.[0];
  const direct = offer.growerSellDirect;
  const label = direct === 'true' ? DIRECT_SALE_LABEL : AGENCY_SOURCED_LABEL;
  // The label already tells the two cases apart, so both are answered "是": "false" gives "代办货源：是".
  // Only an unset value gives "否".
  const answer = text(direct) !== '' ? '是' : '否';
  return `${text(spec?.specsKey)}${text(spec?.specsValueText)},${label}${answer},${text(offer.placeOrigin)}${text(offer.placeDetail)}`;
}

export function shareTitle(offer: SupplyOffer): string {
  return `${text(offer.name)}:${text(offer.amount)}斤`;
}

export function photoUrls(offer: SupplyOffer | undefined): string[] {
  return splitPaths(firstDetail(offer).imgs).map(fileUrl);
}

export function videoUrl(offer: SupplyOffer | undefined): string {
  const path = splitPaths(firstDetail(offer).videos)[0];
  // Without a video the result is "", so no address is built from a missing path.
  return path ? fileUrl(path) : '';
}
