/**
 * Shapes of what the app and its server say to each other. Both sides import these,
 * so a field renamed here breaks the build on both ends instead of at run time.
 */

/** The envelope of every server answer. */
export interface ApiResponse<T = unknown> {
  success: boolean;
  /** Shown to the user verbatim; for an upload, the stored file's relative path. */
  message: string;
  /** 200 when done; 0 for the password-reset pair; 281/282 for an unbound WeChat sign-in. */
  code: number;
  result?: T;
  timestamp?: number;
}

/** The `result` of every list call. */
export interface PageResult<T> {
  records: T[];
  total: number;
  size?: number;
  current?: number;
  pages?: number;
}

/** Parameters every list call understands, beside its own filters. */
export interface ListQuery {
  pageNo?: number | string;
  pageSize?: number | string;
  column?: 'createTime' | 'updateTime' | 'code' | string;
  order?: 'desc' | 'asc';
  userId?: string;
  searchUserId?: string;
  haveFavoriteInfo?: boolean | string;
  isChatHistoryPage?: boolean | string;
  isBrowseHistoryPage?: boolean | string;
  isFavoritePage?: boolean | string;
  objectType?: ListingKind | string;
  [filter: string]: unknown;
}

/** Owner status: 2 frozen, 3 cancelled; anything else is active. */
export type UserStatus = 1 | 2 | 3;

/** The public projection of a listing's owner attached to every listing record. */
export interface UserInfoMap {
  status: UserStatus | number;
  /** The owner's identity names (e.g. ["果农"]); cards show the first one. */
  roles: string[];
  nickname: string;
  avatar: string;
}

/** The signed-in user as the sign-in answer's `userInfo` carries it. */
export interface LoginUserInfo {
  id: string;
  username: string;
  realname?: string;
  nickname?: string;
  phone: string;
  avatar?: string;
  status?: number;
  roles?: string;
  [field: string]: unknown;
}

/** The answer of every sign-in path. */
export interface LoginResult {
  token: string;
  userInfo: LoginUserInfo;
}

export const LISTING_KINDS = [
  'gltFruitSupply',
  'gltFruitProcurement',
  'gltLaborService',
  'gltLaborDemand',
  'gltPackVenues',
  'gltPackDemand',
  'gltAgentInfo',
  'gltConsumableInfo',
  'gltSeedlingInfo',
  'gltSeedlingBuyer',
  'gltPlantingService',
  'gltPlantingBuyer',
  'gltTransferInfo',
  'gltTransferBuyer',
  'gltFruitMerchant',
  'gltTruckResource',
  'gltTruckSupply',
] as const;

export type ListingKind = (typeof LISTING_KINDS)[number];

/** Fields every listing read from the server carries, beside its own. */
export interface ListingRecord {
  id: string;
  userId: string;
  createTime: string;
  updateTime?: string | null;
  isFavorite?: 0 | 1;
  userInfoMap?: UserInfoMap;
  /** The record type's name; every record the server answers carries it. */
  objectType?: ListingKind | string;
  /** Metres from the search point; only when a list asked with `range` "true". */
  distance?: number;
  [field: string]: unknown;
}

/** {userId, objectId, objectType}: the body of chat-history, favourite and browse-history records. */
export interface ListingReference {
  userId: string;
  objectId: string;
  objectType: ListingKind | string;
}

/** An entry of the category tree (`/sys/category/*`). */
export interface CategoryNode {
  id: string;
  pid: string;
  name: string;
  code: string;
  url?: string;
  hasChild: '0' | '1';
  /** 1 = enabled; `childList` with `isEnable` 1 keeps only these. */
  isEnable?: number;
  sortNo?: number;
}

/** An entry of a dictionary (`/sys/dict/listByDictCode`). */
export interface DictItem {
  text: string;
  value: string;
  title?: string;
}

/** A rich text fetched by name. */
export interface RichText {
  id: string;
  rtfName: string;
  rtfContent: string;
}

export * from './im.js';
export * from './wallet.js';
export * from './licencePlate.js';
export * from './password.js';
export * from './plantingService.js';
