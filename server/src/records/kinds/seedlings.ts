import { defineRecordType, type FieldSpec, type FieldType } from '../define.js';
import { seedlingBuyerSeed, seedlingInfoSeed } from '../../seed/listings/seedlings.js';
import { CONTACT, LOCATED, PHOTOS, TAG } from './fields.js';

/** What offers and wants of seedlings share; the lists filter diameter and quantities by range. */
const SEEDLING: Record<string, FieldType | FieldSpec> = {
  /** A listed variety's name, or a short one typed by hand. */
  variety: { type: 'text', required: true, maxLength: 50 },
  tag: TAG,
  /** Stem diameter in cm. */
  diameter: 'number',
  /** Age in years, as typed; the lists match it exactly. */
  year: { type: 'text', maxLength: 10 },
  /** "true" / "false" as texts, both ways. */
  isQuarantine: { type: 'text', maxLength: 10 },
  placeRoughly: { type: 'text', maxLength: 100 },
  parentCategoryTree: 'text',
  categoryTree: 'text',
  ...LOCATED,
  ...CONTACT,
};

const QUARANTINE_WORDS = ['true', 'false'];

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A size, price or count of plants: never below zero; counts are whole plants. */
function refuseNegative(values: Record<string, unknown>, names: readonly string[], whole: readonly string[]) {
  for (const name of names) {
    const value = values[name];
    if (!given(value)) continue;
    if (typeof value !== 'number' || value < 0) return `字段 ${name} 必须是不小于0的数`;
    if (whole.includes(name) && !Number.isSafeInteger(value)) return `字段 ${name} 必须是整数`;
  }
  return undefined;
}

function seedlingRefusal(values: Record<string, unknown>, numbers: readonly string[], whole: readonly string[]) {
  if (given(values.isQuarantine) && !QUARANTINE_WORDS.includes(String(values.isQuarantine))) {
    return '字段 isQuarantine 只能是 true 或 false';
  }
  if (values.variety === '' || values.variety === null) return '缺少必填字段 variety';
  return refuseNegative(values, numbers, whole);
}

export const seedlingInfo = defineRecordType({
  objectType: 'gltSeedlingInfo',
  prefix: '/seedling/gltSeedlingInfo',
  table: 'glt_seedling_info',
  fields: { ...SEEDLING, price: 'number', supply: 'number', imgs: PHOTOS },
  validate: (values) => seedlingRefusal(values, ['diameter', 'price', 'supply'], ['supply']),
  seed: seedlingInfoSeed,
});

export const seedlingBuyer = defineRecordType({
  objectType: 'gltSeedlingBuyer',
  prefix: '/seedling/gltSeedlingBuyer',
  table: 'glt_seedling_buyer',
  fields: { ...SEEDLING, procurement: 'number' },
  validate: (values) => seedlingRefusal(values, ['diameter', 'procurement'], ['procurement']),
  seed: seedlingBuyerSeed,
});
