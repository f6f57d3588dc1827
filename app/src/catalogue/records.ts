import type { ListingKind, ListingRecord } from '@fruit/contract';

/**
 * The seventeen listing records as the server answers them. Values typed on a number keyboard
 * travel as the typed text and may come back as numbers, hence `NumberText`; coordinates are
 * texts from the place search or numbers from the device position.
 */

export type NumberText = string | number;
/** Yes/no values travel as the texts "true" and "false"; some come back as booleans. */
export type FlagText = 'true' | 'false' | boolean;

export interface Located {
  longitude?: NumberText;
  latitude?: NumberText;
  placeDetail?: string;
}

/** One entry of a specification list (fruit supply and procurement). */
export interface SpecsEntry {
  keyTemplateId?: string;
  specsKey: string;
  specsValue?: string;
  isRangeValue?: number | string;
  specsValueMin?: NumberText;
  specsValueMax?: NumberText;
  unit?: string;
  specsValueText: string;
  [field: string]: unknown;
}

export interface FruitSupplyDetail {
  /** Stored paths joined by ",". */
  imgs: string;
  detailText?: string;
  videos?: string;
}

export interface GltFruitSupply extends ListingRecord, Located {
  name: string;
  categoryTree?: string;
  parentCategoryTree?: string;
  amount: NumberText;
  state: '树上鲜果' | '冻库保鲜' | '预售' | string;
  daysFreeze?: string;
  level: string;
  /** -1: negotiable. */
  price: NumberText;
  priceUnit?: string;
  placeOrigin: string;
  isBagging?: FlagText;
  growerSellDirect?: FlagText;
  /** -1 or 0: no fee. */
  agencyFee?: NumberText;
  contactPeople: string;
  contactNumber: string;
  /** The first detail entry's photos, kept on the record itself for cards. */
  imgs?: string;
  img?: string;
  browseNumber?: number;
  gltFruitSupplySpecsList: SpecsEntry[];
  gltFruitSupplyDetailList: FruitSupplyDetail[];
}

export interface GltFruitProcurement extends ListingRecord {
  name: string;
  categoryTree?: string;
  parentCategoryTree?: string;
  price: NumberText;
  priceSec: NumberText;
  priceUnit?: string;
  /** -1: unlimited. */
  purchaseQuantity: NumberText;
  state: '树上鲜果' | '冻库保鲜' | '预采购' | string;
  level: string;
  expectedSource?: string;
  placeBelong: string;
  requirement?: string;
  contactPeople: string;
  contactNumber: string;
  gltFruitProcurementSpecsList: SpecsEntry[];
}

export interface GltLaborService extends ListingRecord {
  serviceItem: string;
  toll: string;
  price: NumberText;
  unit: string;
  scope: string;
  placeRoughly: string;
  placeDetail?: string;
  agencyFee?: NumberText;
  contactPeople: string;
  contactNumber: string;
}

export interface GltLaborDemand extends ListingRecord, Located {
  serviceItem: string;
  toll: string;
  scope: string;
  acreage?: string;
  year?: string;
  placeRoughly: string;
  agencyFee?: NumberText;
  contactPeople: string;
  contactNumber: string;
}

export interface GltPackVenues extends ListingRecord, Located {
  venueType: string;
  /** A label the server gives some venues. */
  tag?: string;
  shipmentScale: NumberText;
  freezerScale: NumberText;
  freezerNumber: NumberText;
  /** Chosen names each followed by ",", or one custom text. */
  extraServices: string;
  detailText?: string;
  imgs: string;
  videos?: string;
  placeRoughly: string;
  contactPeople: string;
  contactNumber: string;
  browseNumber?: number;
}

export interface GltPackDemand extends ListingRecord, Located {
  venueDemand: string;
  shipment: NumberText;
  placeRoughly: string;
  contactPeople: string;
  contactNumber: string;
}

export interface GltAgentInfo extends ListingRecord, Located {
  agentName: string;
  /** 0 female, 1 male. */
  sex: number | string;
  age: NumberText;
  experience: NumberText;
  agentRange: string;
  lastYearAgentVolume: NumberText;
  imgs?: string;
  placeRoughly: string;
  contactNumber: string;
}

export interface GltConsumableInfo extends ListingRecord, Located {
  storeName: string;
  /** Product names each followed by ",", or one custom name. */
  name: string;
  specs?: string;
  vendorType: '工厂' | '经销商' | string;
  placeRoughly: string;
  contentPeople: string;
  contentNumber: string;
}

export interface GltSeedlingInfo extends ListingRecord, Located {
  variety: string;
  tag?: string;
  diameter: NumberText;
  year: NumberText;
  price?: NumberText;
  supply: NumberText;
  isQuarantine?: FlagText;
  imgs: string;
  placeRoughly: string;
  parentCategoryTree?: string;
  categoryTree?: string;
  contactPeople: string;
  contactNumber: string;
}

export interface GltSeedlingBuyer extends ListingRecord, Located {
  variety: string;
  tag?: string;
  diameter: NumberText;
  year: NumberText;
  procurement: NumberText;
  isQuarantine?: FlagText;
  placeRoughly: string;
  parentCategoryTree?: string;
  categoryTree?: string;
  contactPeople: string;
  contactNumber: string;
}

export interface GltPlantingService extends ListingRecord, Located {
  storeName: string;
  servicesContent: string;
  servicesScope: string;
  extraServices: string;
  placeRoughly: string;
  contentPeople: string;
  contentNumber: string;
  imgs: string;
  videos?: string;
  browseNumber?: number;
}

export interface GltPlantingBuyer extends ListingRecord, Located {
  fruitTreeCategory: string;
  demand: string;
  acreage: NumberText;
  placeRoughly: string;
  contentPeople: string;
  contentNumber: string;
}

export interface TransferFruitTree {
  categoryName: string;
  acreage: string;
  year: string;
}

export interface GltTransferInfo extends ListingRecord, Located {
  name: string;
  tag?: string;
  gltTransferInfoFruitTreeList: TransferFruitTree[];
  acreage: NumberText;
  infrastructure: string;
  place: string;
  textarea?: string;
  /** Stored photo paths joined by ","; lists copy it into `imgs`. */
  img: string;
  imgs?: string;
  playVideo?: string;
  contactPeople: string;
  contactNumber: string;
}

export interface GltTransferBuyer extends ListingRecord, Located {
  fruitTreeCategory: string;
  acreage: NumberText;
  infrastructure: string;
  placeBelong: string;
  contactPeople: string;
  contactNumber: string;
}

export interface MerchantCertification {
  businessOrIndividual: 'business' | 'Individual';
  name: string;
  codeNumber: string;
  imgs: string;
}

export interface GltFruitMerchant extends ListingRecord {
  name: string;
  contactNumber: string;
  brand?: string;
  /** Category names each followed by ",". */
  category?: string;
  turnoverYear?: NumberText;
  imgs?: string;
  AuthInfo?: MerchantCertification | null;
  /** 1 under review, 2 approved. */
  authState?: number;
  businessOrIndividual?: 'business' | 'Individual' | string;
}

export interface GltTruckResource extends ListingRecord {
  startPoint: string;
  startPointDetail: string;
  endPoint: string;
  endPointDetail: string;
  longitude?: NumberText;
  latitude?: NumberText;
  cargoOwnerName: string;
  contact: string;
  cargoName: string;
  cargoWeight: NumberText;
  /** 0: "到卸"; otherwise the escort days. */
  isEscort: NumberText;
  /** "-1": negotiable. */
  freight: NumberText;
  truckLength: string;
  truckLengthTree: string;
  truckType: string;
  truckTypeTree: string;
  loadTimeStart: string;
  loadTimeEnd: string;
}

/** The written fields of a vehicle offer: what its form sends and its record carries alike. */
export interface TruckSupplyText {
  ownerName: string;
  contact: string;
  truckLength: string;
  truckLengthTree: string;
  truckType: string;
  truckTypeTree: string;
  licensePlate: string;
  place: string;
  intendedDestination: string;
}

export interface GltTruckSupply extends ListingRecord, Located, TruckSupplyText {
  isDoubleDrive: FlagText;
  freetime: string;
}

/** Record type by its `objectType`, for code that dispatches on the kind. */
export interface ListingRecordOf {
  gltFruitSupply: GltFruitSupply;
  gltFruitProcurement: GltFruitProcurement;
  gltLaborService: GltLaborService;
  gltLaborDemand: GltLaborDemand;
  gltPackVenues: GltPackVenues;
  gltPackDemand: GltPackDemand;
  gltAgentInfo: GltAgentInfo;
  gltConsumableInfo: GltConsumableInfo;
  gltSeedlingInfo: GltSeedlingInfo;
  gltSeedlingBuyer: GltSeedlingBuyer;
  gltPlantingService: GltPlantingService;
  gltPlantingBuyer: GltPlantingBuyer;
  gltTransferInfo: GltTransferInfo;
  gltTransferBuyer: GltTransferBuyer;
  gltFruitMerchant: GltFruitMerchant;
  gltTruckResource: GltTruckResource;
  gltTruckSupply: GltTruckSupply;
}

type MustBeEmpty<T extends never> = T;
// Fails to compile when a kind is added to the contract without its record here.
export type KindsWithoutRecord = MustBeEmpty<Exclude<ListingKind, keyof ListingRecordOf>>;
