import type { QueryParams } from '@/common/service/query';
import { containing } from './logisticsLists';

/**
 * The cargo list's two order flags and the filter. Time order is on at start; the distance flag
 * flips whenever a distance page is asked for, and each kind of answer turns the other flag off.
 */
export interface CargoListState {
  Timers: boolean;
  topImg: boolean;
  endPoint: string;
  lengthId: string;
  typeId: string;
  filterShown: boolean;
  longitude: number | '';
  latitude: number | '';
}

export function initialCargoListState(): CargoListState {
  return {
    Timers: true,
    topImg: false,
    endPoint: '',
    lengthId: '',
    typeId: '',
    filterShown: false,
    longitude: '',
    latitude: '',
  };
}

export type CargoRequest = { kind: 'time' | 'distance'; params: QueryParams };

export function timeListParams(state: CargoListState, pageNo: number, pageSize: number): QueryParams {
  return {
    pageNo,
    pageSize,
    truckLengthTree: state.lengthId,
    truckTypeTree: state.typeId,
    column: state.Timers ? 'createTime' : '',
    order: state.Timers ? 'desc' : '',
    endPoint: containing(state.endPoint),
  };
}

function distanceParams(state: CargoListState, pageNo: number, pageSize: number): QueryParams {
  return {
    pageNo,
    pageSize,
    truckLengthTree: state.filterShown ? state.lengthId : '',
    truckTypeTree: state.filterShown ? state.typeId : '',
    sort: !state.topImg,
    searchLon: state.longitude,
    searchLat: state.latitude,
  };
}

/** Asks nearest first while the flag was off at sending, and flips the flag. */
export function distanceListParams(state: CargoListState, pageNo: number, pageSize: number): QueryParams {
  const params = distanceParams(state, pageNo, pageSize);
  state.topImg = !state.topImg;
  return params;
}

/**
 * The first page of a showing: one the user just asked for, or else the order on show (a pull
 * down). A distance order on show is asked nearest first again.
 */
export function nextCargoRequest(
  state: CargoListState,
  asked: 'time' | 'distance' | undefined,
  pageNo: number,
  pageSize: number,
): CargoRequest {
  if (asked === 'distance') return { kind: 'distance', params: distanceListParams(state, pageNo, pageSize) };
  if (asked !== 'time' && state.topImg) {
    state.topImg = false;
    return { kind: 'distance', params: distanceListParams(state, pageNo, pageSize) };
  }
  return { kind: 'time', params: timeListParams(state, pageNo, pageSize) };
}

/** The order a showing's first page was asked in, which every further page of it keeps. */
export interface CargoShowing {
  kind: 'time' | 'distance';
  order: QueryParams;
}

const ORDER_PARAMS = { time: ['column', 'order'], distance: ['sort', 'searchLon', 'searchLat'] } as const;

export function showingOf(request: CargoRequest): CargoShowing {
  const order: QueryParams = {};
  for (const name of ORDER_PARAMS[request.kind]) order[name] = request.params[name];
  return { kind: request.kind, order };
}

/**
 * A further page of the showing: the same list and the same order as its first page (a second
 * tap of "距离优先" keeps the farthest first, and a position that came in later does not turn a
 * plain list into a distance one halfway down), with the filter as it stands.
 */
export function laterPageRequest(
  state: CargoListState,
  showing: CargoShowing,
  pageNo: number,
  pageSize: number,
): CargoRequest {
  const filter =
    showing.kind === 'time' ? timeListParams(state, pageNo, pageSize) : distanceParams(state, pageNo, pageSize);
  return { kind: showing.kind, params: { ...filter, ...showing.order } };
}

/** What a successful answer changes in the flags. */
export function afterCargoAnswer(state: CargoListState, kind: 'time' | 'distance'): void {
  if (kind === 'time') {
    state.topImg = false;
    state.filterShown = false;
  } else {
    state.Timers = false;
  }
}
