import { COLD_STORAGE, type SupplyOfferCheckInput } from '@/areas/supply/offer/supplyOfferChecks';
import { isNegotiable, NEGOTIABLE } from '@/common/forms/publishRules';
import type { SpecsEntry, SupplyDetailEntry, SupplyOffer, TemplateSpec } from './types';

export const NEGOTIABLE_TEXT = '面议';
export const NO_FEE_TEXT = '无';
export const DEFAULT_AGENCY_FEE = 0.05;
/** The per-斤 words the form shows after a price or a fee. */
export const PER_JIN = '元/斤';

export type YesNo = '' | 'true' | 'false';

/** Everything the form holds of the record, in the texts the user typed or chose. */
export interface OfferFields {
  /** Empty for a new offer. */
  id: string;
  name: string;
  categoryTree: string;
  parentCategoryTree: string;
  amount: string;
  state: string;
  daysFreeze: string;
  level: string;
  /** The price text with its commas removed, or "-1". */
  price: string;
  priceUnit: string;
  placeOrigin: string;
  placeDetail: string;
  isBagging: YesNo;
  growerSellDirect: YesNo | string;
  /** -1 for "无", 0.05 by default, a typed whole number, or empty while none is chosen. */
  agencyFee: string | number;
  contactPeople: string;
  contactNumber: string;
  detailText: string;
  /** Entry 0 is the one the size wheels fill; the others are sent back as they were read. */
  specs: SpecsEntry[];
  /** The detail entry read with an edited offer; its further fields are sent back. */
  detail: SupplyDetailEntry;
  /** Shown in the price row. */
  priceText: string;
  /** Shown in the agency-fee row: empty (choose 无 or 有), "无" or the fee. */
  agencyFeeText: string;
}

export function emptyOfferFields(): OfferFields {
  return {
    id: '',
    name: '',
    categoryTree: '',
    parentCategoryTree: '',
    amount: '',
    state: '',
    daysFreeze: '',
    level: '',
    price: '',
    priceUnit: '',
    placeOrigin: '',
    placeDetail: '',
    isBagging: '',
    growerSellDirect: '',
    agencyFee: '',
    contactPeople: '',
    contactNumber: '',
    detailText: '',
    specs: [{}],
    detail: {},
    priceText: '',
    agencyFeeText: '',
  };
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const withoutCommas = (value: string): string => value.replace(/,/g, '');

/** The first specification entry, which the size wheels fill. */
export function sizeEntry(fields: OfferFields): SpecsEntry {
  if (fields.specs.length === 0) fields.specs.push({});
  return fields.specs[0]!;
}

/** A new product or custom variety: the size chosen for the old one no longer applies. */
export function clearChosenSize(fields: OfferFields): void {
  const entry = sizeEntry(fields);
  entry.specsValueMin = '';
  entry.specsValueMax = '';
  entry.specsValueText = '';
}

/** The size wheels were opened on this key: the entry now describes it. */
export function aimSizeAt(fields: OfferFields, key: TemplateSpec): void {
  Object.assign(sizeEntry(fields), {
    keyTemplateId: key.id,
    specsKey: key.specsKey,
    unit: key.unit,
    isRangeValue: key.isRangeValue,
    specsValue: sizeEntry(fields).specsValue ?? '',
  });
}

export function chooseProduct(
  fields: OfferFields,
  choice: { varietyName: string; varietyId: string; categoryId: string; categoryName: string },
): void {
  clearChosenSize(fields);
  fields.name = choice.categoryName + choice.varietyName;
  fields.categoryTree = choice.varietyId;
  fields.parentCategoryTree = choice.categoryId;
}

/** A variety typed by hand belongs to no variety node of the tree, so none is sent. */
export function chooseCustomVariety(fields: OfferFields, typed: string, categoryId: string): void {
  clearChosenSize(fields);
  fields.name = typed;
  fields.categoryTree = '';
  fields.parentCategoryTree = categoryId;
}

export function chooseNegotiablePrice(fields: OfferFields): void {
  fields.priceText = NEGOTIABLE_TEXT;
  fields.price = String(NEGOTIABLE);
  fields.priceUnit = '';
}

export function chooseUnitPrice(fields: OfferFields, typed: string, basis: string): void {
  fields.priceText = `${typed}${PER_JIN}${basis}`;
  fields.price = withoutCommas(typed);
  fields.priceUnit = basis;
}

export function chooseNoAgencyFee(fields: OfferFields): void {
  fields.agencyFeeText = NO_FEE_TEXT;
  fields.agencyFee = NEGOTIABLE;
}

export function chooseAgencyFee(fields: OfferFields, fee: string | number): void {
  fields.agencyFeeText = text(fee);
  fields.agencyFee = fee;
}

export function clearAgencyFee(fields: OfferFields): void {
  fields.agencyFeeText = '';
  fields.agencyFee = '';
}

export function setAmount(fields: OfferFields, typed: string): void {
  fields.amount = withoutCommas(typed);
}

/** The values the ordered checks look at. */
export function checkInput(fields: OfferFields, imgs: string): SupplyOfferCheckInput {
  return {
    contactNumber: fields.contactNumber,
    name: fields.name,
    specsValueText: text(sizeEntry(fields).specsValueText),
    amount: fields.amount,
    state: fields.state,
    daysFreeze: fields.daysFreeze,
    level: fields.level,
    price: fields.price,
    placeOrigin: fields.placeOrigin,
    placeDetail: fields.placeDetail,
    growerSellDirect: fields.growerSellDirect,
    agencyFee: fields.agencyFee,
    isBagging: fields.isBagging,
    contactPeople: fields.contactPeople,
    imgs,
  };
}

export interface Coordinates {
  longitude: string | number;
  latitude: string | number;
}

/** The body of `/fruit/gltFruitSupply/add` and `/edit`: every field, on add and on edit alike. */
export function offerRecord(
  fields: OfferFields,
  files: { imgs: string; videos: string },
  at: Coordinates | undefined,
): Record<string, unknown> {
  const agencySourced = fields.growerSellDirect === 'false';
  return {
    id: fields.id,
    latitude: at?.latitude ?? '',
    longitude: at?.longitude ?? '',
    name: fields.name,
    categoryTree: fields.categoryTree,
    parentCategoryTree: fields.parentCategoryTree,
    amount: fields.amount,
    state: fields.state,
    // Days in cold storage and a broker's fee describe only those choices; a value typed under an
    // earlier choice would otherwise show on the offer page.
    daysFreeze: fields.state === COLD_STORAGE ? fields.daysFreeze : '',
    level: fields.level,
    price: fields.price,
    priceUnit: fields.priceUnit,
    placeOrigin: fields.placeOrigin,
    placeDetail: fields.placeDetail,
    isBagging: fields.isBagging,
    growerSellDirect: fields.growerSellDirect,
    agencyFee: agencySourced ? fields.agencyFee : 0,
    contactPeople: fields.contactPeople,
    contactNumber: fields.contactNumber,
    gltFruitSupplySpecsList: fields.specs,
    gltFruitSupplyDetailList: [
      { ...fields.detail, imgs: files.imgs, detailText: fields.detailText, videos: files.videos },
    ],
  };
}

function yesNo(value: unknown): YesNo {
  if (value === true || value === 'true') return 'true';
  if (value === false || value === 'false') return 'false';
  return '';
}

export function splitPaths(paths: unknown): string[] {
  return text(paths)
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean);
}

export interface LoadedOffer {
  fields: OfferFields;
  photos: string[];
  video: string;
}

/** The form filled from an offer read for editing. Coordinates are not kept: they are found anew at submit. */
export function fieldsFromOffer(offer: SupplyOffer): LoadedOffer {
  const fields = emptyOfferFields();
  const detail = Array.isArray(offer.gltFruitSupplyDetailList) ? (offer.gltFruitSupplyDetailList[0] ?? {}) : {};
  const specs = Array.isArray(offer.gltFruitSupplySpecsList)
    ? offer.gltFruitSupplySpecsList.map((e) => ({ ...e }))
    : [];
  Object.assign(fields, {
    id: text(offer.id),
    name: text(offer.name),
    categoryTree: text(offer.categoryTree),
    parentCategoryTree: text(offer.parentCategoryTree),
    amount: text(offer.amount),
    state: text(offer.state),
    daysFreeze: text(offer.daysFreeze),
    level: text(offer.level),
    placeOrigin: text(offer.placeOrigin),
    placeDetail: text(offer.placeDetail),
    isBagging: yesNo(offer.isBagging),
    growerSellDirect: text(offer.growerSellDirect),
    contactPeople: text(offer.contactPeople),
    contactNumber: text(offer.contactNumber),
    detailText: text(detail.detailText),
    specs: specs.length > 0 ? specs : [{}],
    detail: { ...detail },
  });

  if (isNegotiable(offer.price)) chooseNegotiablePrice(fields);
  else if (text(offer.price) !== '') {
    fields.price = text(offer.price);
    fields.priceUnit = text(offer.priceUnit);
    fields.priceText = `${fields.price}${fields.priceUnit}`;
  }

  // A direct sale is stored with the fee 0, which no pop-up offers: the row starts unchosen.
  const fee = Number(offer.agencyFee);
  if (isNegotiable(offer.agencyFee)) chooseNoAgencyFee(fields);
  else if (text(offer.agencyFee) !== '' && fee > 0) chooseAgencyFee(fields, fee);

  return { fields, photos: splitPaths(detail.imgs), video: splitPaths(detail.videos)[0] ?? '' };
}
