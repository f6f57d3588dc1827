import type { ListingRecord } from '@fruit/contract';

/** One attribute or forecast entry of a quote: a key, its value and where the choosers rank it. */
export interface MarketSpecsEntry {
  specsKey: string;
  specsValue: string;
  sortValue: number;
}

/** An origin-market quote (`gltMarketLocal`) as the server answers it. */
export interface MarketLocalQuote extends ListingRecord {
  categoryName?: string | null;
  parentCategoryTreeId?: string | null;
  categoryTreeId?: string | null;
  /** Per jin, as typed. */
  price?: string | null;
  placeRoughly?: string | null;
  placeDetail?: string | null;
  gltMarketLocalPropertyList?: MarketSpecsEntry[] | null;
  gltMarketLocalForecastList?: MarketSpecsEntry[] | null;
}

/** A wholesale-market quote (`gltMarketWholesale`) as the server answers it. */
export interface MarketWholesaleQuote extends ListingRecord {
  wholesaleMarket?: string | null;
  categoryName?: string | null;
  parentCategoryTreeId?: string | null;
  categoryTreeId?: string | null;
  gltMarketWholesalePropertyList?: MarketSpecsEntry[] | null;
  price?: string | null;
  pickupSpeed?: string | null;
  placeRoughly?: string | null;
  /** At most 50 characters. */
  detailText?: string | null;
}

/** One day of the price trend, most recent day first as the server answers them. */
export interface PriceSeriesRow {
  /** "yyyy-mm-dd". */
  groupDate: string;
  sumPrice: number;
}

/** What the variety chooser hands back: kind name + variety name (or empty), the kind's id, the variety's id. */
export interface CategoryChoice {
  selename: string;
  dataid: string;
  sonid: string;
}
