/*
 * Supplies the two planting forms with blank fields, ordered checks and readers that turn a stored
 * record back into form values. The readers return partial fields without an id, so whoever loads
 * an edit must set that separately. Every value they copy is reduced to text first, which keeps
 * null and missing entries out of the form. The rule lists suit createPlantingPublish, which
 * toasts the first failure and sends nothing.
 */
import { PLANTING_SERVICE_TEXT_FIELDS } from '@fruit/contract';
import { required } from '@/common/forms/publishRules';
import type { FormRules } from '@/common/forms/rules';

/** The written fields of a planting service, as the form holds and sends them. */
export interface ServiceFields {
  /**
   * Its presence decides the call: createPlantingPublish edits when it is set and adds when it is
   * missing or empty.
   */
  id?: string;
  storeName: string;
  servicesContent: string;
  servicesScope: string;
  placeRoughly: string;
  placeDetail: string;
  extraServices: string;
  contentPeople: string;
  contentNumber: string;
  imgs: string;
  videos: string;
  /**
   * Text while blank or copied from a record; createPlantingPublish overwrites both coordinates
   * when the address can be located.
   */
  longitude: string | number;
  latitude: string | number;
}

/** The written fields of a planting need. */
export interface BuyerFields {
  id?: string;
  fruitTreeCategory: string;
  demand: string;
  acreage: string;
  placeRoughly: string;
  placeDetail: string;
  contentPeople: string;
  contentNumber: string;
  longitude: string | number;
  latitude: string | number;
}

export const NO_PHOTO_TOAST = '请上传详情图片';

/** In the order the user is told; the photos are checked after all of them. */
export const SERVICE_RULES: FormRules<ServiceFields> = [
  required((f) => f.servicesContent, '请选择服务内容'),
  required((f) => f.storeName, '请填写店名'),
  required((f) => f.servicesScope, '请填写服务范围'),
  required((f) => f.placeRoughly, '请选择所属地'),
  required((f) => f.placeDetail, '请输入详情位置'),
  required((f) => f.extraServices, '请选择增值服务'),
  required((f) => f.contentPeople, '请填写联系人'),
  required((f) => f.contentNumber, '请填写联系方式'),
  required((f) => f.imgs, NO_PHOTO_TOAST),
];

/**
 * Order matters here too, as one failure is shown per attempt: with demand and acreage both blank,
 * the user hears about demand first.
 */
export const BUYER_RULES: FormRules<BuyerFields> = [
  required((f) => f.fruitTreeCategory, '请选择果树品种'),
  required((f) => f.demand, '请选择管理需求'),
  required((f) => f.acreage, '请选择果园规模'),
  required((f) => f.placeRoughly, '请选择果园位置'),
  required((f) => f.placeDetail, '请输入详情位置'),
  required((f) => f.contentPeople, '请填写联系人'),
  required((f) => f.contentNumber, '请填写联系方式'),
];

export function emptyServiceFields(): ServiceFields {
  return {
    storeName: '',
    servicesContent: '',
    servicesScope: '',
    placeRoughly: '',
    placeDetail: '',
    extraServices: '',
    contentPeople: '',
    contentNumber: '',
    imgs: '',
    videos: '',
    longitude: '',
    latitude: '',
  };
}

export function emptyBuyerFields(): BuyerFields {
  return {
    fruitTreeCategory: '',
    demand: '',
    acreage: '',
    placeRoughly: '',
    placeDetail: '',
    contentPeople: '',
    contentNumber: '',
    longitude: '',
    latitude: '',
  };
}

/**
 * Numbers become their digits, so 12 gives "12"; null, undefined, objects and booleans give an
 * empty text.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** What an edit takes from the stored service; the coordinates are worked out again on sending. */
export function serviceFieldsFrom(record: Record<string, unknown>): Partial<ServiceFields> {
  const fields: Partial<ServiceFields> = {};
  for (const name of PLANTING_SERVICE_TEXT_FIELDS) fields[name] = text(record[name]);
  return fields;
}

/**
 * Unlike the service, a need keeps its stored coordinates, so they are sent again when the address
 * cannot be located.
 */
const BUYER_COPIED = [
  'fruitTreeCategory',
  'demand',
  'acreage',
  'placeRoughly',
  'placeDetail',
  'contentPeople',
  'contentNumber',
  'longitude',
  'latitude',
] as const;

export function buyerFieldsFrom(record: Record<string, unknown>): Partial<BuyerFields> {
  const fields: Partial<BuyerFields> = {};
  for (const name of BUYER_COPIED) fields[name] = text(record[name]);
  return fields;
}

/** The comma-separated stored paths of a record, without empty entries. */
export function storedPaths(joined: unknown): string[] {
  // The trim comes before the filter so that blank entries go too: "a.jpg, ,b.jpg," gives a.jpg
  // and b.jpg, and a missing value gives an empty list.
  return text(joined)
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean);
}
