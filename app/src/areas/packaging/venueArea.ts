import type { SearchPageConfig } from '@/components/search-page/searchWords';
import type { QueryParams } from '@/common/service/query';

/** The packaging-venue area: its two kinds, its pages, the events between them and the list queries. */
export const VENUE_KIND = 'gltPackVenues';
export const DEMAND_KIND = 'gltPackDemand';

export const VENUE_AREA_PAGE = '/pages/Packaging_site/packagingSiteTabar/packagingSiteTabar';
export const VENUE_DETAIL_PAGE = '/pages/Packaging_site/details/details';
export const VENUE_FORM_PAGE = '/pages/Packaging_site/addVenue/addVenue';
export const DEMAND_FORM_PAGE = '/pages/Packaging_site/addShipper/addShipper';
export const VENUE_SEARCH_PAGE = '/pages/Packaging_site/inputSearch/inputSearch';
export const VENUE_CUSTOM_PAGE = '/pages/Packaging_site/custom/custom';

/** Heard by every list of the area: a venue or a demand was published or edited. */
export const VENUE_REFRESH_EVENT = 'modify';
/** The `type` a refresh carries when the demand side changed. */
export const DEMAND_SIDE_TYPE = 'Findfruitowner';

export const VENUE_TAB = 0;
export const DEMAND_TAB = 1;

/** The hall tab a refresh brings to the front: the demand hall for the demand side, else the venue hall. */
export function tabForRefresh(payload: unknown): number {
  const type = payload && typeof payload === 'object' ? (payload as { type?: unknown }).type : undefined;
  return type === DEMAND_SIDE_TYPE ? DEMAND_TAB : VENUE_TAB;
}

// A blank search is counted and sent as "**" (the hall lists everything); nothing typed is not kept in the history.
const VENUE_BLANK_WORD = 'searchedEmptyUnstored';

/** The search kinds the search page is opened with, and what each binds it to. */
export const VENUE_SEARCH_KINDS: Record<string, SearchPageConfig> = {
  找场地: { moduleName: VENUE_KIND, historyKey: 'packHistory', resultEvent: 'FindaVenue', blankWord: VENUE_BLANK_WORD },
  找货主: {
    moduleName: DEMAND_KIND,
    historyKey: 'siteHistory',
    resultEvent: 'FindTheShipper',
    blankWord: VENUE_BLANK_WORD,
  },
};

/** What one hall varies: its kind, the field its search word filters and the search kind it opens. */
export interface VenueHallSide {
  kind: typeof VENUE_KIND | typeof DEMAND_KIND;
  searchField: 'venueType' | 'venueDemand';
  searchKind: '找场地' | '找货主';
  /** Out of newest-first order, the region is sent even before one was ever chosen (empty). */
  sendsUnchosenRegion: boolean;
}

export const VENUE_SIDE: VenueHallSide = {
  kind: VENUE_KIND,
  searchField: 'venueType',
  searchKind: '找场地',
  sendsUnchosenRegion: false,
};
export const DEMAND_SIDE: VenueHallSide = {
  kind: DEMAND_KIND,
  searchField: 'venueDemand',
  searchKind: '找货主',
  sendsUnchosenRegion: true,
};

export interface HallFilters {
  /** "最新": newest first, without the region. */
  newest: boolean;
  /** The search word in its contains form ("*word*"), or empty. */
  search: string;
  /** The region last confirmed, matched exactly; empty while none was. */
  region: string;
  longitude?: number | string;
  latitude?: number | string;
}

/**
 * One page of a hall. The distance parameters are always sent at their resting values: the halls
 * never search by distance, but the server reads the device position beside them.
 */
export function hallQuery(side: VenueHallSide, filters: HallFilters, pageNo: number, pageSize: number): QueryParams {
  const common: QueryParams = {
    pageNo,
    pageSize,
    [side.searchField]: filters.search,
  };
  const distance: QueryParams = {
    distanceMin: '',
    range: false,
    distanceMax: '',
    searchLon: filters.longitude,
    searchLat: filters.latitude,
  };
  if (filters.newest) return { ...common, column: 'createTime', order: 'desc', ...distance };
  if (filters.region === '' && !side.sendsUnchosenRegion) return { ...common, ...distance };
  return { ...common, ...distance, placeRoughly: filters.region };
}

/** The word a search event carries, as the search box shows it: without its asterisks. */
export function shownSearchWord(pattern: string): string {
  return pattern.replace(/\*/g, '');
}
