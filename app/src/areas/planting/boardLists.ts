import type { QueryParams } from '@/common/service/query';
import { SERVICE_KIND } from './plantingBoard';

/** The board lists' sort chips, in their order on screen. */
export const RECOMMENDED = 0;
export const NEAREST = 1;
export const NEWEST = 2;
export type SortChoice = typeof RECOMMENDED | typeof NEAREST | typeof NEWEST;

export const SERVICE_PAGE_SIZE = 5;
export const BUYER_PAGE_SIZE = 10;

export interface Position {
  longitude: number | string;
  latitude: number | string;
}

export interface BoardListState {
  sort: SortChoice;
  /** The searched word in contains form; empty for none. */
  keyword: string;
  position?: Position;
}

/** 为你推荐 leaves the order to the server; 距离最近 asks it to order by distance from the device. */
function sortParams(state: BoardListState): QueryParams {
  if (state.sort === NEWEST) return { column: 'createTime', order: 'desc' };
  // A distance search needs its centre: without one the server is asked for no order at all.
  if (state.sort === NEAREST && state.position) {
    return { range: true, searchLon: state.position.longitude, searchLat: state.position.latitude };
  }
  return {};
}

/** One page of the service list, always for the viewer so cards know their favourites. */
export function serviceListQuery(
  state: BoardListState & { contentFilter?: string; viewerId?: string },
  pageNo: number,
): QueryParams {
  return {
    pageNo,
    pageSize: SERVICE_PAGE_SIZE,
    storeName: state.keyword || undefined,
    objectType: SERVICE_KIND,
    searchUserId: state.viewerId,
    servicesContent: state.contentFilter || undefined,
    haveFavoriteInfo: true,
    ...sortParams(state),
  };
}

/** One page of the buyer list; its records carry no favourite, so the viewer is not named. */
export function buyerListQuery(state: BoardListState, pageNo: number): QueryParams {
  return {
    pageNo,
    pageSize: BUYER_PAGE_SIZE,
    fruitTreeCategory: state.keyword || undefined,
    ...sortParams(state),
  };
}

/** "距你" and the kilometres with two decimals; empty when the record came without a distance. */
export function distanceText(metres: unknown): string {
  const value =
    typeof metres === 'number' ? metres : typeof metres === 'string' && metres !== '' ? Number(metres) : NaN;
  return Number.isFinite(value) ? `距你${(value / 1000).toFixed(2)}Km` : '';
}
