import type { ListingRecord, UserInfoMap } from '@fruit/contract';
import type { GltFruitProcurement, SpecsEntry } from '@/catalogue/records';
import { ownerRefusal } from '@/common/listing/ownerStatus';
import { shownSpecs } from '@/common/listing/specEntries';
import { fieldText } from '@/components/share/listingText';
import { factRows, type DetailFact } from '@/components/detail-facts/detailFacts';
import { priceRange, quantityText } from '@/areas/procurement/procurement-card/procurementCard';

export const HIDDEN_QUOTE = '报价仅采购商可见';
export const NO_QUOTES = '暂无报价';

/** One user's offered unit price on one request, as the server answers it. */
export interface Quotation {
  id: string;
  procurementId?: string;
  quotePeople: string;
  /** Left out by the server when the viewer may not see a private price. */
  quote?: string;
  /** The texts "true" and "false". */
  isPublic: string;
  updateTime?: string;
  userInfoMap?: UserInfoMap;
  [field: string]: unknown;
}

/** A quotation as the list draws it. */
export interface ShownQuotation {
  record: Quotation;
  mine: boolean;
  nickname: string;
  avatar: string;
  price: string;
}

export type ProcurementRequest = Partial<GltFruitProcurement> & ListingRecord;

const isUnlimited = (value: unknown): boolean => value === -1 || value === '-1';

function specs(request: ProcurementRequest): SpecsEntry[] {
  return shownSpecs(request.gltFruitProcurementSpecsList) as SpecsEntry[];
}

/** The facts under the name and the prices, in the order the request page prints them. */
export function requestFacts(request: ProcurementRequest): DetailFact<ProcurementRequest>[] {
  return [
    ...specs(request).map(
      (entry): DetailFact<ProcurementRequest> => ({
        label: `${fieldText(entry.specsKey)}:`,
        value: () => fieldText(entry.specsValueText),
      }),
    ),
    { label: '果品等级:', value: (r) => fieldText(r.level) },
    { label: '期望货源地:', value: (r) => fieldText(r.expectedSource) || '不限' },
    { label: '采购商属地:', value: (r) => fieldText(r.placeBelong) },
    { label: '联系方式:', value: (r) => `${fieldText(r.contactPeople)} ${fieldText(r.contactNumber)}` },
    { label: '采购要求:', value: (r) => fieldText(r.requirement) || '暂无采购要求' },
  ];
}

export function requestLines(request: ProcurementRequest): { label: string; text: string }[] {
  return factRows(request, requestFacts(request)).map(({ label, text }) => ({ label, text }));
}

export function requestQuantity(request: ProcurementRequest): string {
  return quantityText(request.purchaseQuantity);
}

export function requestPrices(request: ProcurementRequest): string {
  return priceRange(request);
}

/** The share sheet's description of the request: the lower price only. */
export function shareSheetLines(request: ProcurementRequest): string[] {
  return [
    fieldText(request.name),
    requestQuantity(request),
    `￥${fieldText(request.price)}元/斤`,
    `果品等级：${fieldText(request.level)}`,
    `期望货源地：${fieldText(request.expectedSource) || '不限'}`,
    `采购商属地：${fieldText(request.placeBelong)}`,
  ];
}

export function shareTitle(request: ProcurementRequest): string {
  return `${fieldText(request.name)}:${fieldText(request.state)}`;
}

/**
 * The link card's summary: the first size, the quantity in jin and the requirement. An unlimited
 * quantity reads "数量不限斤", as the cards shared so far do; a request without sizes starts at the quantity.
 */
export function shareSummary(request: ProcurementRequest): string {
  const first = specs(request)[0];
  const size = first ? `${fieldText(first.specsKey)}${fieldText(first.specsValueText)},` : '';
  const quantity = isUnlimited(request.purchaseQuantity) ? '数量不限' : fieldText(request.purchaseQuantity);
  return `${size}${quantity}斤,${fieldText(request.requirement)}`;
}

/**
 * The quotations as the list shows them to this viewer: the viewer's own on the right with its
 * price, others with theirs when it is public or the viewer owns the request. A price the server
 * left out is never shown, whatever the flags say.
 */
export function shownQuotations(
  list: readonly Quotation[],
  viewerId: string | undefined,
  ownerId: unknown,
): ShownQuotation[] {
  const ownsRequest = viewerId !== undefined && fieldText(ownerId) === viewerId;
  return list.map((record) => {
    const mine = viewerId !== undefined && fieldText(record.quotePeople) === viewerId;
    const quote = fieldText(record.quote);
    const open = quote !== '' && (mine || ownsRequest || record.isPublic === 'true');
    let price = HIDDEN_QUOTE;
    if (open) price = mine ? `￥${quote}元/斤` : `￥${quote}/斤`;
    return {
      record,
      mine,
      nickname: ownerRefusal(record.userInfoMap) ?? fieldText(record.userInfoMap?.nickname),
      avatar: fieldText(record.userInfoMap?.avatar),
      price,
    };
  });
}

export function hasOwnQuotation(list: readonly Quotation[], viewerId: string | undefined): boolean {
  return viewerId !== undefined && list.some((record) => fieldText(record.quotePeople) === viewerId);
}
