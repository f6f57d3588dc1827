import type { CategoryChoice, MarketLocalQuote, MarketSpecsEntry, MarketWholesaleQuote } from './types';

/** The market a new wholesale quote names until the publisher types another. */
export const DEFAULT_WHOLESALE_MARKET = '四川省成都市武侯区';

export const PICKUP_SPEEDS = ['走货快', '走货稳', '走货慢'] as const;

export const CATEGORY_FIRST = '请先填写货品分类';

/** The fields an origin quote is published with, in the order of the request body. */
export interface LocalDraft {
  price: string;
  categoryName: string;
  parentCategoryTreeId: string;
  categoryTreeId: string;
  placeRoughly: string;
  placeDetail: string;
  gltMarketLocalPropertyList: MarketSpecsEntry[];
  gltMarketLocalForecastList: MarketSpecsEntry[];
}

export interface WholesaleDraft {
  wholesaleMarket: string;
  categoryName: string;
  categoryTreeId: string;
  parentCategoryTreeId: string;
  gltMarketWholesalePropertyList: MarketSpecsEntry[];
  price: string;
  pickupSpeed: string;
  placeRoughly: string;
}

export function emptyLocalDraft(): LocalDraft {
  return {
    price: '',
    categoryName: '',
    parentCategoryTreeId: '',
    categoryTreeId: '',
    placeRoughly: '',
    placeDetail: '',
    gltMarketLocalPropertyList: [],
    gltMarketLocalForecastList: [],
  };
}

export function emptyWholesaleDraft(): WholesaleDraft {
  return {
    wholesaleMarket: DEFAULT_WHOLESALE_MARKET,
    categoryName: '',
    categoryTreeId: '',
    parentCategoryTreeId: '',
    gltMarketWholesalePropertyList: [],
    price: '',
    pickupSpeed: '',
    placeRoughly: '',
  };
}

type Categorised = { categoryName?: unknown; parentCategoryTreeId?: unknown; categoryTreeId?: unknown };

/** A variety choice names the quote's fruit; an empty choice empties it again. */
export function applyCategory(record: Categorised, choice: CategoryChoice): void {
  record.categoryName = choice.selename;
  record.parentCategoryTreeId = choice.dataid;
  record.categoryTreeId = choice.sonid;
}

/** The attribute chooser needs a fruit first: answers the refusal, or undefined to go ahead. */
export function attributesRefusal(record: Categorised): string | undefined {
  return typeof record.categoryName === 'string' && record.categoryName !== '' ? undefined : CATEGORY_FIRST;
}

/** A quote handed to an edit page; undefined when the text was no quote at all. */
export function editedQuoteOf<T extends MarketLocalQuote | MarketWholesaleQuote>(value: unknown): T | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const quote = value as T;
  return typeof quote.id === 'string' || typeof quote.id === 'number' ? quote : undefined;
}
