import type { ListingKind } from '@fruit/contract';
import { LISTING_CATALOGUE, type ListingKindEntry } from '@/catalogue/kinds';
import { kindsOfTab } from '@/catalogue/lookups';
import { TRADE_AREA_TABS, type TradeAreaIndex } from '@/catalogue/tradeAreas';
import type { ChatVariant } from '@/common/listing/chatEntry';
import type { ListingLike } from '@/common/listing/reference';
import type { QueryParams } from '@/common/service/query';
import { callsOf, type ListCall } from './kindCalls';

/**
 * A personal-centre page that lists the user's listings of the ten trade areas, one area a tab:
 * favourites, browse history and own listings are three configurations of this one shape.
 */

/** The three pages word a few card lines differently; the card reads which one it is on. */
export type CardWording = 'favourites' | 'history' | 'own';

/** How the shown list is ordered: as the server answered, or newest first by a time field. */
export type ListOrder = 'server' | 'createTime' | 'updateTime';

export interface ListSide {
  kind: ListingKind;
  list: ListCall;
  /** The query of one page for the viewer. */
  query(viewerId: string, pageNo: number, pageSize: number): QueryParams;
}

export interface PersonalTab {
  label: string;
  /** The offering side first; the five two-sided areas add their wanting side. */
  sides: ListSide[];
}

export interface CardFeatures {
  wording: CardWording;
  /** The time on the title line; a record never edited shows when it was made. */
  timeField: 'createTime' | 'updateTime';
  /** Kinds whose cards draw the favourite star (only records that carry `isFavorite` draw one). */
  star: ReadonlySet<string>;
  /** Kinds whose cards offer "立即导航". */
  route: ReadonlySet<string>;
  /** Kinds whose information block opens the listing's detail page. */
  detail: ReadonlySet<string>;
  /** The owner's first role, a link to the owner's public page. */
  ownerRole: boolean;
  /** The procurement card's second button, which opens the request. */
  quoteLabel?: string;
  /** The chat button and how its entry runs; no chat button without it. */
  chat?: (record: ListingLike) => ChatVariant;
}

export interface PersonalListPage {
  heading: string;
  emptyText: string;
  tabs: readonly PersonalTab[];
  order: ListOrder;
  card: CardFeatures;
  /** Global events after which the current tab loads again from page 1. */
  reloadOn: readonly string[];
}

export const PAGE_SIZE = 10;

export type SideQuery = (
  kind: ListingKindEntry,
  tab: TradeAreaIndex,
) => (viewerId: string, pageNo: number, pageSize: number) => QueryParams;

/**
 * The ten area tabs with the sides the page lists on each (`sidesOf` picks them from the tab's
 * catalogue kinds) and the query each side asks with.
 */
export function tradeAreaTabs(
  query: SideQuery,
  sidesOf: (kinds: ListingKindEntry[]) => ListingKindEntry[] = (kinds) => kinds,
): PersonalTab[] {
  return TRADE_AREA_TABS.map((label, index) => {
    const tab = index as TradeAreaIndex;
    const sides = sidesOf(kindsOfTab(tab)).map((entry) => {
      const calls = callsOf(entry.objectType);
      if (!calls) throw new Error(`no list call for ${entry.objectType}`);
      return { kind: entry.objectType, list: calls.list, query: query(entry, tab) };
    });
    return { label, sides };
  });
}

/** The kinds of the catalogue that pass the test, for the card feature sets. */
export function kindsWhere(test: (entry: ListingKindEntry) => boolean): ReadonlySet<string> {
  return new Set(LISTING_CATALOGUE.filter((entry) => entry.tab !== null && test(entry)).map((e) => e.objectType));
}
