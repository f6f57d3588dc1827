import { PLANTING_SERVICE_TEXT_FIELDS } from '@fruit/contract';
import { splitPaths } from '../../uploads.js';
import { defineRecordType } from '../define.js';
import { plantingBuyerSeed, plantingServiceSeed } from '../../seed/listings/planting.js';
import { LOCATED, PHOTOS, withBrowseNumber } from './fields.js';

/** The ranges a seller serves; the form offers no way to type another. */
export const SERVICE_SCOPES = ['全省', '全市', '全县'];
export const MOST_PHOTOS = 5;

/** Chosen texts each followed by ",", or one text typed by hand: either way a short text. */
const CHOICES = { type: 'text', required: true, maxLength: 100 } as const;
const DIGITS = /^\d{1,11}$/;
const ACREAGE = /^\d+(\.\d+)?$/;

type Values = Record<string, unknown>;

const given = (values: Values, name: string): boolean => values[name] !== undefined;
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** A value sent empty on edit clears a field the form requires; refused like a missing one on add. */
function emptiedRequired(values: Values, names: readonly string[]): string | undefined {
  const emptied = names.find((name) => given(values, name) && text(values[name]).trim() === '');
  return emptied ? `缺少必填字段 ${emptied}` : undefined;
}

function contactRefusal(values: Values): string | undefined {
  if (given(values, 'contentNumber') && !DIGITS.test(text(values.contentNumber))) return '联系方式必须是11位以内的数字';
  return undefined;
}

const SERVICE_REQUIRED = [...PLANTING_SERVICE_TEXT_FIELDS, 'imgs'] as const;

function serviceRefusal(values: Values): string | undefined {
  const emptied = emptiedRequired(values, SERVICE_REQUIRED);
  if (emptied) return emptied;
  if (given(values, 'servicesScope') && !SERVICE_SCOPES.includes(text(values.servicesScope))) return '服务范围有误';
  if (given(values, 'imgs') && splitPaths(values.imgs).length > MOST_PHOTOS) return `详情图片最多${MOST_PHOTOS}张`;
  if (given(values, 'videos') && splitPaths(values.videos).length > 1) return '视频最多1个';
  return contactRefusal(values);
}

const BUYER_REQUIRED = [
  'fruitTreeCategory',
  'demand',
  'acreage',
  'placeRoughly',
  'placeDetail',
  'contentPeople',
  'contentNumber',
] as const;

function buyerRefusal(values: Values): string | undefined {
  const emptied = emptiedRequired(values, BUYER_REQUIRED);
  if (emptied) return emptied;
  if (given(values, 'acreage') && !ACREAGE.test(text(values.acreage).trim())) return '果园规模必须是数字';
  return contactRefusal(values);
}

/** The planting forms refuse to send without an address and a contact, so a stored record has them too. */
const REQUIRED_WHERE_AND_WHO = {
  placeRoughly: { type: 'text', required: true, maxLength: 100 },
  placeDetail: { type: 'text', required: true, maxLength: 200 },
  contentPeople: { type: 'text', required: true, maxLength: 50 },
  contentNumber: { type: 'text', required: true, maxLength: 20 },
} as const;

/** Sellers of farm supplies and planting techniques (卖农资). */
export const plantingService = defineRecordType({
  objectType: 'gltPlantingService',
  prefix: '/planting/gltPlantingService',
  table: 'glt_planting_service',
  fields: {
    storeName: { type: 'text', required: true, maxLength: 100 },
    servicesContent: CHOICES,
    servicesScope: { type: 'text', required: true, maxLength: 20 },
    extraServices: CHOICES,
    ...LOCATED,
    ...REQUIRED_WHERE_AND_WHO,
    imgs: { ...PHOTOS, required: true },
    videos: PHOTOS,
  },
  validate: serviceRefusal,
  decorate: withBrowseNumber,
  seed: plantingServiceSeed,
});

/** Orchard owners who need supplies or services (买农资). */
export const plantingBuyer = defineRecordType({
  objectType: 'gltPlantingBuyer',
  prefix: '/planting/gltPlantingBuyer',
  table: 'glt_planting_buyer',
  fields: {
    fruitTreeCategory: { type: 'text', required: true, maxLength: 50 },
    demand: CHOICES,
    acreage: { type: 'text', required: true, maxLength: 20 },
    ...LOCATED,
    ...REQUIRED_WHERE_AND_WHO,
  },
  validate: buyerRefusal,
  seed: plantingBuyerSeed,
});
