import { buildPageUrl } from '@/common/router/pageAddress';

/** The orchard-transfer area's two kinds, its pages and the events its lists reload on. */

export const SALE_KIND = 'gltTransferInfo';
export const WANT_KIND = 'gltTransferBuyer';

export const AREA_PAGE = '/pages/Orchard/index/index';
export const DETAIL_PAGE = '/pages/Orchard/findOrchard/fruit-data/fruit-data';
export const SALE_FORM_PAGE = '/pages/Orchard/findOrchard/addorchard/addorchard';
export const WANT_FORM_PAGE = '/pages/Orchard/findOrchard/addbuyer/addbuyer';

/** The sale list (and the own-releases list) reload on this one, the want list on `modify`. */
export const SALE_REFRESH_EVENT = 'myPublishing';
export const WANT_REFRESH_EVENT = 'modify';
export const FINDFRUITOWNER = 'Findfruitowner';

/** Which list the search host shows: 0 the sale list, 1 the purchase-want list. */
export type OrchardSide = 0 | 1;
export const SALE_SIDE: OrchardSide = 0;
export const WANT_SIDE: OrchardSide = 1;

export const EMPTY_LIST_TEXT = '暂无内容';
export const END_TEXT = '------没有更多了-------';

function typeOf(payload: unknown): unknown {
  return payload && typeof payload === 'object' ? (payload as { type?: unknown }).type : undefined;
}

/**
 * The side to show after the sale list heard its event: the share card's "Findfruitowner" keeps
 * the sale list, an edit's empty object turns to the wants.
 */
export function sideAfterSaleRefresh(payload: unknown): OrchardSide {
  return typeOf(payload) === FINDFRUITOWNER ? SALE_SIDE : WANT_SIDE;
}

/** The want list reads the same word the other way round: "Findfruitowner" keeps the wants. */
export function sideAfterWantRefresh(payload: unknown): OrchardSide {
  return typeOf(payload) === FINDFRUITOWNER ? WANT_SIDE : SALE_SIDE;
}

/** Only a payload that says so reloads the want list; other areas send `modify` too. */
export function wantRefreshReloads(payload: unknown): boolean {
  return !!payload && typeof payload === 'object' && (payload as { isModify?: unknown }).isModify === true;
}

export function detailAddress(id: unknown): string {
  return buildPageUrl(DETAIL_PAGE, { id: String(id ?? '') });
}

export function saleFormAddress(id?: unknown): string {
  return id === undefined ? SALE_FORM_PAGE : buildPageUrl(SALE_FORM_PAGE, { id: String(id) });
}

export function wantFormAddress(id?: unknown): string {
  return id === undefined ? WANT_FORM_PAGE : buildPageUrl(WANT_FORM_PAGE, { id: String(id) });
}
