import type { ListingKind } from '@fruit/contract';
import type { TradeAreaIndex } from './tradeAreas';

/**
 * The seventeen listing kinds as constant data. Every value here travels between pages,
 * the server and the share and chat cards and is compared character for character, so the
 * odd forms ("addSedding", "appedbuyer", "doSth") are kept exactly as the other ends expect them.
 */

/** The global events a closed share card may send so the lists of the new record's area reload. */
export type RefreshEventName = 'modify' | 'fruitUnpdata' | 'myPublishing' | 'currentIndex' | 'addFruitMerchant';

export interface RefreshSignal {
  event: RefreshEventName;
  /** Sent as it stands; frozen because every listener of the event receives the same object. */
  payload: unknown;
}

/**
 * How a publishing form is told which record to edit:
 * item-record: `item` = JSON of the whole record; item-id-json: `item` = JSON of the id;
 * item-id: `item` = the bare id; id: `id` = the id.
 */
export type EditQueryForm = 'item-record' | 'item-id-json' | 'item-id' | 'id';

/** record: `id` = the record's id; owner-and-index: `id` = the owner's user id, `index` = the record's id. */
export type DetailQueryForm = 'record' | 'owner-and-index';

export interface ListingKindEntry {
  objectType: ListingKind;
  /** Path family + "/" + record type, without the API base: list, queryById, add, edit, delete hang below it. */
  prefix: string;
  /** Only fruit offers are edited with POST. */
  editMethod: 'PUT' | 'POST';
  /** The trade-area tab and which of its two lists; null for the logistics kinds, which have no tab. */
  tab: { index: TradeAreaIndex; list: 'first' | 'second' } | null;
  /** The area's tab page and the name of the list inside it that shows this kind. */
  areaPage: string;
  areaList: string;
  detail: { page: string; query: DetailQueryForm } | null;
  /** The `name` of the `chrildID` payload a publishing form announces a new record with. */
  shareKind: string;
  /** The share card's link path; `withId` appends "?id=" + the new record's id. */
  shareLink: { path: string; withId: boolean };
  /** Sent when the share card closes; null leaves the lists as they are. */
  refresh: RefreshSignal | null;
  /** The `isName` tag under which the chat product card knows the kind; null: no card layout. */
  chatKind: string | null;
  /** `edit` differs from `publish` only for cargo posts, published from a tab of the logistics host. */
  form: { publish: string; edit: string; editQuery: EditQueryForm };
  /** The record's fields for the contact person (or the name shown in its place) and the contact number. */
  contact: { person: string; number: string };
}

function freezeDeep<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) freezeDeep(inner);
    Object.freeze(value);
  }
  return value;
}

const onPage = (page: string): { publish: string; edit: string } => ({ publish: page, edit: page });

export const LISTING_CATALOGUE: readonly ListingKindEntry[] = freezeDeep<ListingKindEntry[]>([
  {
    objectType: 'gltFruitSupply',
    prefix: '/fruit/gltFruitSupply',
    editMethod: 'POST',
    tab: { index: 0, list: 'first' },
    areaPage: 'pages/fruitsupplys/index/index',
    areaList: '销售大厅',
    detail: { page: 'pages/fruitsupplys/productdetails/productdetails', query: 'record' },
    shareKind: 'gltFruitSupply',
    shareLink: { path: 'pages/fruitsupplys/productdetails/productdetails', withId: true },
    refresh: { event: 'modify', payload: 0 },
    chatKind: 'fruitsupply',
    form: { ...onPage('pages/fruitsupplys/releaseoffering/releaseoffering'), editQuery: 'item-id-json' },
    contact: { person: 'contactPeople', number: 'contactNumber' },
  },
  {
    objectType: 'gltFruitProcurement',
    prefix: '/fruit/gltFruitProcurement',
    editMethod: 'PUT',
    tab: { index: 1, list: 'first' },
    areaPage: 'pages/fruitProcurement/procurement/tabar/tabar',
    areaList: '采购大厅',
    detail: { page: 'pages/fruitProcurement/detailed/detailed', query: 'record' },
    shareKind: 'gltFruitProcurement',
    // The request has a detail page, yet its share link names the area page without an id.
    shareLink: { path: 'pages/fruitProcurement/procurement/tabar/tabar', withId: false },
    refresh: { event: 'fruitUnpdata', payload: 0 },
    chatKind: 'gltFruitProcurement',
    form: { ...onPage('pages/fruitProcurement/procurement/publish/publish'), editQuery: 'item-record' },
    contact: { person: 'contactPeople', number: 'contactNumber' },
  },
  {
    objectType: 'gltLaborService',
    prefix: '/labor/gltLaborService',
    editMethod: 'PUT',
    tab: { index: 2, list: 'first' },
    areaPage: 'pages/laborsupplydemands/total/total',
    areaList: '找农活',
    detail: null,
    shareKind: 'gltLaborService',
    shareLink: { path: 'pages/laborsupplydemands/total/total', withId: false },
    refresh: { event: 'modify', payload: true },
    chatKind: null,
    form: { ...onPage('pages/laborsupplydemands/addservices/addservices'), editQuery: 'item-record' },
    contact: { person: 'contactPeople', number: 'contactNumber' },
  },
  {
    objectType: 'gltLaborDemand',
    prefix: '/labor/gltLaborDemand',
    editMethod: 'PUT',
    tab: { index: 2, list: 'second' },
    areaPage: 'pages/laborsupplydemands/total/total',
    areaList: '找工人',
    detail: null,
    shareKind: 'gltLaborDemand',
    shareLink: { path: 'pages/laborsupplydemands/total/total', withId: false },
    refresh: { event: 'modify', payload: { isModify: true, type: 'Findfruitowner' } },
    chatKind: null,
    form: { ...onPage('pages/laborsupplydemands/addorchards/addorchards'), editQuery: 'item-record' },
    contact: { person: 'contactPeople', number: 'contactNumber' },
  },
  {
    objectType: 'gltPackVenues',
    prefix: '/pack/gltPackVenues',
    editMethod: 'PUT',
    tab: { index: 3, list: 'first' },
    areaPage: 'pages/Packaging_site/packagingSiteTabar/packagingSiteTabar',
    areaList: '场地出租',
    detail: { page: 'pages/Packaging_site/details/details', query: 'record' },
    shareKind: 'gltPackVenues',
    shareLink: { path: 'pages/Packaging_site/details/details', withId: true },
    refresh: { event: 'modify', payload: { isModify: true } },
    chatKind: 'packSupply',
    form: { ...onPage('pages/Packaging_site/addVenue/addVenue'), editQuery: 'item-record' },
    contact: { person: 'contactPeople', number: 'contactNumber' },
  },
  {
    objectType: 'gltPackDemand',
    prefix: '/pack/gltPackDemand',
    editMethod: 'PUT',
    tab: { index: 3, list: 'second' },
    areaPage: 'pages/Packaging_site/packagingSiteTabar/packagingSiteTabar',
    areaList: '场地需求',
    detail: null,
    shareKind: 'gltPackDemand',
    shareLink: { path: 'pages/Packaging_site/packagingSiteTabar/packagingSiteTabar', withId: false },
    refresh: { event: 'modify', payload: { isModify: true, type: 'Findfruitowner' } },
    chatKind: 'packDemand',
    form: { ...onPage('pages/Packaging_site/addShipper/addShipper'), editQuery: 'item-record' },
    contact: { person: 'contactPeople', number: 'contactNumber' },
  },
  {
    objectType: 'gltAgentInfo',
    prefix: '/agent/gltAgentInfo',
    editMethod: 'PUT',
    tab: { index: 4, list: 'first' },
    areaPage: 'pages/goldmedalaffairy/goldmedalaffairy',
    areaList: '代办大厅',
    detail: { page: 'pages/goldmedalaffairy/agentUser/agentUser', query: 'owner-and-index' },
    shareKind: 'gltAgentInfo',
    shareLink: { path: 'pages/goldmedalaffairy/goldmedalaffairy', withId: false },
    refresh: { event: 'modify', payload: true },
    chatKind: 'doSth',
    form: { ...onPage('pages/goldmedalaffairy/addtroll/addtroll'), editQuery: 'item-record' },
    contact: { person: 'agentName', number: 'contactNumber' },
  },
  {
    objectType: 'gltConsumableInfo',
    prefix: '/consumable/gltConsumableInfo',
    editMethod: 'PUT',
    tab: { index: 5, list: 'first' },
    areaPage: 'pages/packagingconsumables/packagingconsumables',
    areaList: '耗材大厅',
    detail: null,
    shareKind: 'gltConsumableInfo',
    shareLink: { path: 'pages/packagingconsumables/packagingconsumables', withId: false },
    refresh: { event: 'modify', payload: true },
    chatKind: 'gltConsumableInfo',
    form: { ...onPage('pages/packagingconsumables/addconsumables/addconsumables'), editQuery: 'item-record' },
    contact: { person: 'contentPeople', number: 'contentNumber' },
  },
  {
    objectType: 'gltSeedlingInfo',
    prefix: '/seedling/gltSeedlingInfo',
    editMethod: 'PUT',
    tab: { index: 6, list: 'first' },
    areaPage: 'pages/seedling/index/index',
    areaList: '卖苗木',
    detail: null,
    shareKind: 'addSedding',
    shareLink: { path: 'pages/seedling/index/index', withId: false },
    refresh: { event: 'modify', payload: { isModify: true } },
    chatKind: 'addSedding',
    form: { ...onPage('pages/seedling/add-seedlings/add-sedlings/add-sedlings'), editQuery: 'id' },
    contact: { person: 'contactPeople', number: 'contactNumber' },
  },
  {
    objectType: 'gltSeedlingBuyer',
    prefix: '/seedling/gltSeedlingBuyer',
    editMethod: 'PUT',
    tab: { index: 6, list: 'second' },
    areaPage: 'pages/seedling/index/index',
    areaList: '买苗木',
    detail: null,
    shareKind: 'appedbuyer',
    shareLink: { path: 'pages/seedling/index/index', withId: false },
    refresh: { event: 'modify', payload: { isModify: true, type: 'Findfruitowner' } },
    chatKind: 'gltSeedlingBuyer',
    form: { ...onPage('pages/seedling/add-seedlings/add-buyer/add-buyer'), editQuery: 'id' },
    contact: { person: 'contactPeople', number: 'contactNumber' },
  },
  {
    objectType: 'gltPlantingService',
    prefix: '/planting/gltPlantingService',
    editMethod: 'PUT',
    tab: { index: 7, list: 'first' },
    areaPage: 'pages/plantingServices/plantingServicesTabar/plantingServicesTabar',
    areaList: '卖农资',
    detail: { page: 'pages/plantingServices/plantingDetails/plantingDetails', query: 'record' },
    shareKind: 'gltPlantingService',
    shareLink: { path: 'pages/plantingServices/plantingDetails/plantingDetails', withId: true },
    refresh: { event: 'modify', payload: { isModify: true } },
    chatKind: 'plantSupply',
    form: { ...onPage('pages/plantingServices/addService/addService'), editQuery: 'item-record' },
    contact: { person: 'contentPeople', number: 'contentNumber' },
  },
  {
    objectType: 'gltPlantingBuyer',
    prefix: '/planting/gltPlantingBuyer',
    editMethod: 'PUT',
    tab: { index: 7, list: 'second' },
    areaPage: 'pages/plantingServices/plantingServicesTabar/plantingServicesTabar',
    areaList: '买农资',
    detail: null,
    shareKind: 'gltPlantingBuyer',
    shareLink: { path: 'pages/plantingServices/plantingServicesTabar/plantingServicesTabar', withId: false },
    refresh: { event: 'modify', payload: { isModify: true, type: 'Findfruitowner' } },
    chatKind: 'plantDemand',
    form: { ...onPage('pages/plantingServices/addFindFruitOwner/addFindFruitOwner'), editQuery: 'item-record' },
    contact: { person: 'contentPeople', number: 'contentNumber' },
  },
  {
    objectType: 'gltTransferInfo',
    prefix: '/transfer/gltTransferInfo',
    editMethod: 'PUT',
    tab: { index: 8, list: 'first' },
    areaPage: 'pages/Orchard/index/index',
    areaList: '出售果园',
    detail: { page: 'pages/Orchard/findOrchard/fruit-data/fruit-data', query: 'record' },
    shareKind: 'addFruit',
    shareLink: { path: 'pages/Orchard/findOrchard/fruit-data/fruit-data', withId: true },
    // The orchard-for-sale list reads this event in reverse: "Findfruitowner" asks for its first list.
    refresh: { event: 'myPublishing', payload: { type: 'Findfruitowner' } },
    chatKind: 'addFruit',
    form: { ...onPage('pages/Orchard/findOrchard/addorchard/addorchard'), editQuery: 'id' },
    contact: { person: 'contactPeople', number: 'contactNumber' },
  },
  {
    objectType: 'gltTransferBuyer',
    prefix: '/transfer/gltTransferBuyer',
    editMethod: 'PUT',
    tab: { index: 8, list: 'second' },
    areaPage: 'pages/Orchard/index/index',
    areaList: '收购果园',
    detail: null,
    shareKind: 'addBuyer',
    shareLink: { path: 'pages/Orchard/index/index', withId: false },
    refresh: { event: 'modify', payload: { isModify: true, type: 'Findfruitowner' } },
    chatKind: 'addBuyer',
    form: { ...onPage('pages/Orchard/findOrchard/addbuyer/addbuyer'), editQuery: 'id' },
    contact: { person: 'contactPeople', number: 'contactNumber' },
  },
  {
    objectType: 'gltFruitMerchant',
    prefix: '/fruit/gltFruitMerchant',
    editMethod: 'PUT',
    tab: { index: 9, list: 'first' },
    areaPage: 'pages/fruitMerchant/fruitMerchant',
    areaList: '果商大厅',
    detail: { page: 'pages/fruitMerchant/fruitMerchantUser/fruitMerchantUser', query: 'owner-and-index' },
    shareKind: 'gltFruitMerchant',
    shareLink: { path: 'pages/fruitMerchant/fruitMerchant', withId: false },
    refresh: { event: 'addFruitMerchant', payload: true },
    chatKind: null,
    form: { ...onPage('pages/fruitMerchant/addFruitMerchant/addFruitMerchant'), editQuery: 'item-id' },
    contact: { person: 'name', number: 'contactNumber' },
  },
  {
    objectType: 'gltTruckResource',
    prefix: '/truck/gltTruckResource',
    editMethod: 'PUT',
    tab: null,
    areaPage: 'pages/searchcar/index/index',
    areaList: '找货源',
    detail: null,
    shareKind: 'searchcar',
    shareLink: { path: 'pages/searchcar/index/index', withId: false },
    // The cargo form is a tab of the logistics host and stays on screen after the card closes.
    refresh: null,
    chatKind: 'searchcar',
    form: {
      publish: 'pages/searchcar/index/index',
      edit: 'pages/searchcar/publish/goods-release/goods-release',
      editQuery: 'id',
    },
    contact: { person: 'cargoOwnerName', number: 'contact' },
  },
  {
    objectType: 'gltTruckSupply',
    prefix: '/truck/gltTruckSupply',
    editMethod: 'PUT',
    tab: null,
    areaPage: 'pages/searchcar/index/index',
    areaList: '找司机',
    detail: null,
    shareKind: 'searchVehicle',
    shareLink: { path: 'pages/searchcar/index/index', withId: false },
    refresh: { event: 'currentIndex', payload: 2 },
    chatKind: 'searchVehicle',
    form: { ...onPage('pages/searchcar/publish/publist-car/publist-car'), editQuery: 'id' },
    contact: { person: 'ownerName', number: 'contact' },
  },
]);
