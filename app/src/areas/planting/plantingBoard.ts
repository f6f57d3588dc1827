/** The planting-services board: its two kinds, its pages and the events its pages meet by. */

export const SERVICE_KIND = 'gltPlantingService';
export const BUYER_KIND = 'gltPlantingBuyer';

export const BOARD_PAGE = '/pages/plantingServices/plantingServicesTabar/plantingServicesTabar';
export const SERVICE_FORM_PAGE = '/pages/plantingServices/addService/addService';
export const BUYER_FORM_PAGE = '/pages/plantingServices/addFindFruitOwner/addFindFruitOwner';
export const DETAIL_PAGE = '/pages/plantingServices/plantingDetails/plantingDetails';
export const SEARCH_PAGE = '/pages/plantingServices/inputSearch/inputSearch';
export const CUSTOM_PAGE = '/pages/plantingServices/plantingCustom/plantingCustom';
export const MAIN_PAGE = '/pages/index/index/index';

/** Any listing changed somewhere; the board's lists reload on a truthy payload. */
export const REFRESH_EVENT = 'modify';
/** The payload type by which a change asks the board for its buyer side. */
export const BUYER_SIDE_TYPE = 'Findfruitowner';
/** What the two forms send after a saved edit. */
export const EDITED_PAYLOAD = '1';

/** The board's tabs; 2 is the publish entry and never becomes current. */
export const SERVICE_TAB = 0;
export const BUYER_TAB = 1;
export const PUBLISH_ENTRY = 2;
export const MINE_TAB = 3;

export const END_OF_LIST = '到底了~~~';

/** After a `modify`, the side the board shows: the buyer side only for a buyer-side change. */
export function sideAfterRefresh(payload: unknown): number {
  const type = payload && typeof payload === 'object' ? (payload as { type?: unknown }).type : undefined;
  return type === BUYER_SIDE_TYPE ? BUYER_TAB : SERVICE_TAB;
}

export function detailAddress(id: unknown): string {
  return `${DETAIL_PAGE}?id=${encodeURIComponent(String(id ?? ''))}`;
}
