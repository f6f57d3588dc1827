import { wordOf } from './labourListing';

/** The filters and order of the 找工人 list. */
export interface DemandListFilters {
  /** Empty or "*word*" from a search; sent as `serviceItem`. */
  searchName: string;
  scope: string;
  column: string;
  order: string;
  /** The 最新 switch. */
  latest: boolean;
  /** The 服务范围 header reads as set from its first opening until 最新 is switched on again. */
  bandMarked: boolean;
  keyword: string;
}

export const DEMAND_PAGE_SIZE = 10;

export function initialDemandFilters(): DemandListFilters {
  return {
    searchName: '',
    scope: '',
    column: 'createTime',
    order: 'desc',
    latest: true,
    bandMarked: false,
    keyword: '',
  };
}

/** 最新 clears the search and the band; on it sorts newest first, off it asks for no order. */
export function toggleLatest(filters: DemandListFilters): void {
  const latest = !filters.latest;
  Object.assign(filters, {
    latest,
    searchName: '',
    scope: '',
    column: latest ? 'createTime' : '',
    order: latest ? 'desc' : '',
    bandMarked: latest ? false : filters.bandMarked,
  });
}

/**
 * Opening the band chooser only marks its header. The order changes with the band's 确认, which
 * reloads from page 1: changed on opening, the pages still to come would arrive in another order
 * than the cards already shown (and a cancelled chooser would leave that order behind).
 */
export function openDemandBands(filters: DemandListFilters): void {
  filters.bandMarked = true;
}

/** A band excludes a search and asks for no order, so 最新 goes off with it. */
export function chooseDemandBand(filters: DemandListFilters, scope: string): void {
  Object.assign(filters, { searchName: '', scope, column: '', order: '', latest: false, bandMarked: true });
}

/** A search excludes a band; it names the time column and leaves the direction to the server. */
export function searchDemands(filters: DemandListFilters, pattern: string): void {
  Object.assign(filters, {
    searchName: pattern,
    scope: '',
    column: 'createTime',
    order: '',
    keyword: wordOf(pattern),
  });
}

export function demandListQuery(filters: DemandListFilters, pageNo: number) {
  return {
    pageNo,
    pageSize: DEMAND_PAGE_SIZE,
    scope: filters.scope,
    column: filters.column,
    order: filters.order,
    serviceItem: filters.searchName,
  };
}
