/*
 * Defines two record types, labour teams offering work and owners seeking workers, with the checks
 * they share. Each check returns a message or undefined, and the validators chain them with ??, so
 * the first refusal wins and later checks are skipped. Blank values pass the choice, price and
 * phone checks; on an edit, emptiedRefusal is what stops a required field from being blanked.
 */
import { defineRecordType } from '../define.js';
import { laborDemandSeed, laborServiceSeed } from '../../seed/listings/labour.js';
import { CONTACT, LOCATED } from './fields.js';

const SHORT = { type: 'text', maxLength: 50 } as const;

/**
 * Values must equal one of these texts exactly, so rewording a label makes an edit that sends back
 * the old text fail.
 */
export const TEAM_SIZES = ['20人以下', '20-30人', '30-40人', '40-50人', '50人以上'];
export const PRICE_UNITS = ['元/件', '元/天', '元/斤'];
export const SERVICE_BANDS = ['5公里内', '5-10公里', '10公里以上'];
/** Owners looking for workers may take a team from any distance. */
export const DEMAND_BANDS = [...SERVICE_BANDS, '不限'];

/**
 * Accepts "12" and "12.50"; refuses "12.", ".5" and "-1".
 */
const PRICE_TEXT = /^\d+(\.\d{1,2})?$/;
/**
 * Stricter than the field's 20 characters: digits only, so a number with "+86" or spaces is
 * refused.
 */
const PHONE_TEXT = /^\d{1,11}$/;

type Values = Record<string, unknown>;

/**
 * Zero and false count as filled.
 */
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

function choiceRefusal(values: Values, field: string, allowed: string[], label: string): string | undefined {
  const value = values[field];
  return filled(value) && !allowed.includes(String(value)) ? `${label}有误` : undefined;
}

/** The fields the form insists on may not be emptied by an edit either. */
function emptiedRefusal(values: Values, required: string[], mode: 'add' | 'edit'): string | undefined {
  if (mode !== 'edit') return undefined;
  // A field left out is undefined and passes, so partial edits work. The message names the first
  // emptied field in list order.
  const emptied = required.find((field) => values[field] === '' || values[field] === null);
  return emptied ? `缺少必填字段 ${emptied}` : undefined;
}

function contactRefusal(values: Values): string | undefined {
  const number = values.contactNumber;
  return filled(number) && !PHONE_TEXT.test(String(number)) ? '联系电话须为最多11位数字' : undefined;
}

/**
 * Repeats the fields marked required in laborService; a field added there needs adding here too,
 * or an edit could blank it.
 */
const SERVICE_REQUIRED = [
  'serviceItem',
  'toll',
  'price',
  'unit',
  'scope',
  'placeRoughly',
  'placeDetail',
  'contactPeople',
  'contactNumber',
];
const DEMAND_REQUIRED = [
  'serviceItem',
  'toll',
  'scope',
  'placeRoughly',
  'placeDetail',
  'contactPeople',
  'contactNumber',
];

/**
 * In laborDemand these entries come after the LOCATED and CONTACT spreads, so they override the
 * optional versions of the same fields.
 */
const required = { type: 'text', required: true } as const;

/** Labour teams offering orchard work (找农活); the form does not geocode, so no coordinates. */
export const laborService = defineRecordType({
  objectType: 'gltLaborService',
  prefix: '/labor/gltLaborService',
  table: 'glt_labor_service',
  fields: {
    serviceItem: { ...required, maxLength: 50 },
    toll: { ...required, maxLength: 20 },
    /** The price as typed, read with `unit`. */
    price: { ...required, maxLength: 20 },
    unit: { ...required, maxLength: 20 },
    scope: { ...required, maxLength: 20 },
    placeRoughly: { ...required, maxLength: 100 },
    placeDetail: { ...required, maxLength: 200 },
    /** Never written by the app; -1 means no agency fee. */
    agencyFee: SHORT,
    contactPeople: { ...required, maxLength: 50 },
    contactNumber: { ...required, maxLength: 20 },
  },
  validate: (values, { mode }) =>
    emptiedRefusal(values, SERVICE_REQUIRED, mode) ??
    choiceRefusal(values, 'toll', TEAM_SIZES, '人数规模') ??
    choiceRefusal(values, 'unit', PRICE_UNITS, '价格单位') ??
    choiceRefusal(values, 'scope', SERVICE_BANDS, '服务范围') ??
    (filled(values.price) && !PRICE_TEXT.test(String(values.price))
      ? '服务价格须为不小于0、最多两位小数的数字'
      : undefined) ??
    contactRefusal(values),
  seed: laborServiceSeed,
});

/** Orchard owners who need workers (找工人). */
export const laborDemand = defineRecordType({
  objectType: 'gltLaborDemand',
  prefix: '/labor/gltLaborDemand',
  table: 'glt_labor_demand',
  fields: {
    serviceItem: { ...required, maxLength: 50 },
    toll: { ...required, maxLength: 20 },
    scope: { ...required, maxLength: 20 },
    /** No control fills these two; kept for records written elsewhere. */
    acreage: SHORT,
    year: SHORT,
    placeRoughly: { ...required, maxLength: 100 },
    ...LOCATED,
    placeDetail: { ...required, maxLength: 200 },
    agencyFee: SHORT,
    ...CONTACT,
    contactPeople: { ...required, maxLength: 50 },
    contactNumber: { ...required, maxLength: 20 },
  },
  // Uses DEMAND_BANDS, so a scope of "不限" is accepted here but refused for laborService.
  validate: (values, { mode }) =>
    emptiedRefusal(values, DEMAND_REQUIRED, mode) ??
    choiceRefusal(values, 'toll', TEAM_SIZES, '团队规模') ??
    choiceRefusal(values, 'scope', DEMAND_BANDS, '服务范围') ??
    contactRefusal(values),
  seed: laborDemandSeed,
});
