import type { ListingRecord } from '@fruit/contract';

/** One entry of an offer's specification list, as the publish form writes it. */
export interface SpecsEntry {
  keyTemplateId?: string;
  specsKey?: string;
  specsValue?: string;
  isRangeValue?: number | string;
  specsValueMin?: number | string;
  specsValueMax?: number | string;
  unit?: string;
  specsValueText?: string;
  /** Entries read back keep whatever else the server gave them, and are sent back with it. */
  [field: string]: unknown;
}

/** The offer's one detail entry: comma-joined stored photo paths, a video path, the description. */
export interface SupplyDetailEntry {
  imgs?: string;
  videos?: string;
  detailText?: string;
  [field: string]: unknown;
}

/** An offer to sell fruit (`gltFruitSupply`) as the server answers it. */
export interface SupplyOffer extends ListingRecord {
  name?: string;
  categoryTree?: string | null;
  parentCategoryTree?: string | null;
  amount?: number | string | null;
  state?: string | null;
  daysFreeze?: string | null;
  level?: string | null;
  /** -1: negotiable. */
  price?: number | string | null;
  priceUnit?: string | null;
  placeOrigin?: string | null;
  placeDetail?: string | null;
  longitude?: number | string | null;
  latitude?: number | string | null;
  /** Answered as a boolean; older records may carry the texts. */
  isBagging?: boolean | string | null;
  growerSellDirect?: string | null;
  /** -1 or 0: no fee. */
  agencyFee?: number | string | null;
  contactPeople?: string | null;
  contactNumber?: string | null;
  browseNumber?: number;
  gltFruitSupplySpecsList?: SpecsEntry[] | null;
  gltFruitSupplyDetailList?: SupplyDetailEntry[] | null;
}

/** A specification key of a fruit kind (`/fruit/gltFruitTemplateSpecs/list`). */
export interface TemplateSpec {
  id: string;
  specsKey: string;
  unit: string;
  /** 1: takes a size range. */
  isRangeValue: number | string;
  dictCode?: string;
  isRangeSelect?: boolean | string;
}
