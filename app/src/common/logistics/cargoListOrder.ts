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

/** Asks nearest first while the flag was off at sending, and flips the flag. */
export function distanceListParams(state: CargoListState, pageNo: number, pageSize: number): QueryParams {
  const params: QueryParams = {
    pageNo,
    pageSize,
    truckLengthTree: state.filterShown ? state.lengthId : '',
    truckTypeTree: state.filterShown ? state.typeId : '',
    sort: !state.topImg,
    searchLon: state.longitude,
    searchLat: state.latitude,
  };
  state.topImg = !state.topImg;
  return params;
}

/**
 * The request for a page: one the user just asked for, or else the order on show. Further pages
 * of a distance order keep asking nearest first.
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

/** What a successful answer changes in the flags. */
export function afterCargoAnswer(state: CargoListState, kind: 'time' | 'distance'): void {
  if (kind === 'time') {
    state.topImg = false;
    state.filterShown = false;
  } else {
    state.Timers = false;
  }
}
