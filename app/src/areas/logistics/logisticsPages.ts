/** The logistics area's pages and the global events its pages and tabs speak by. */
export const LOGISTICS_HOST_PAGE = '/pages/searchcar/index/index';
export const CARGO_INFORMATION_PAGE = '/pages/searchcar/logistics-car/goods-information/information';
export const SHIPMENT_PAGE = '/pages/searchcar/logistics-car/shipment/shipment';
export const CARGO_EDIT_PAGE = '/pages/searchcar/publish/goods-release/goods-release';
export const VEHICLE_FORM_PAGE = '/pages/searchcar/publish/publist-car/publist-car';

/** The tab host selects the tab it is given; the vehicle and release lists reload on it. */
export const CURRENT_INDEX_EVENT = 'currentIndex';
/** The cargo information (0) and address pages (1, 3 with coordinates) report to the publishing tab. */
export const UP_UNLOADS_EVENT = 'upunLoads';
/** The release list tells the mine tab which kinds it now shows. */
export const STARTS_EVENT = 'starts';

export const HANDED_INFORMATION = 0;
export const HANDED_PLACES = 1;
export const HANDED_COORDINATES = 3;

/** The share card's path of a new cargo post or vehicle offer. */
export const LOGISTICS_SHARE_URL = 'pages/searchcar/index/index';

export const TAB_HOME = 0;
export const TAB_SOURCES = 1;
export const TAB_VEHICLES = 2;
export const TAB_MINE = 3;
