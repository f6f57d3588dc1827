import { wordOf } from './labourListing';

/** The filters of the 找农活 list: which change clears which, and the page query they make. */
export interface ServiceListFilters {
  /** Empty: none; a bare item matches exactly; "*word*" (from a search) matches records containing it. */
  serviceItem: string;
  region: string;
  scope: string;
  /** What the search box shows. */
  keyword: string;
}

export const SERVICE_PAGE_SIZE = 5;

/** A new list: only the board's page query item filters it, exactly. */
export function initialServiceFilters(boardItem: unknown): ServiceListFilters {
  const item = typeof boardItem === 'string' ? boardItem : '';
  return { serviceItem: item, region: '', scope: '', keyword: '' };
}

/** The 种类 drop-down picks one item and drops the other filters. */
export function chooseServiceItem(filters: ServiceListFilters, value: string): void {
  Object.assign(filters, { serviceItem: value, keyword: value, region: '', scope: '' });
}

/** A region keeps the distance band but replaces the item. */
export function chooseRegion(filters: ServiceListFilters, region: string): void {
  Object.assign(filters, { serviceItem: '', region });
}

/** A distance band stands alone. */
export function chooseServiceBand(filters: ServiceListFilters, scope: string): void {
  Object.assign(filters, { serviceItem: '', region: '', scope });
}

/** A search keeps region and band and matches the word anywhere in the item. */
export function searchServices(filters: ServiceListFilters, pattern: string): void {
  Object.assign(filters, { serviceItem: pattern, keyword: wordOf(pattern) });
}

export function serviceListQuery(filters: ServiceListFilters, viewerId: string | undefined, pageNo: number) {
  return {
    pageNo,
    pageSize: SERVICE_PAGE_SIZE,
    column: 'createTime',
    order: 'desc',
    objectType: 'gltLaborService',
    serviceItem: filters.serviceItem,
    searchUserId: viewerId ?? '',
    haveFavoriteInfo: true,
    placeRoughly: `*${filters.region}*`,
    scope: filters.scope,
  };
}
