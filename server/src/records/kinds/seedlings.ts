import { defineRecordType, type FieldSpec, type FieldType } from '../define.js';
import { seedlingBuyerSeed, seedlingInfoSeed } from '../../seed/listings/seedlings.js';
import { CONTACT, LOCATED, PHOTOS, TAG } from './fields.js';

/** What offers and wants of seedlings share; the lists filter diameter and quantities by range. */
const SEEDLING: Record<string, FieldType | FieldSpec> = {
  variety: { type: 'text', required: true, maxLength: 50 },
  tag: TAG,
  diameter: 'number',
  year: { type: 'text', maxLength: 10 },
  /** "true" / "false" as texts, both ways. */
  isQuarantine: { type: 'text', maxLength: 10 },
  placeRoughly: { type: 'text', maxLength: 100 },
  parentCategoryTree: 'text',
  categoryTree: 'text',
  ...LOCATED,
  ...CONTACT,
};

export const seedlingInfo = defineRecordType({
  objectType: 'gltSeedlingInfo',
  prefix: '/seedling/gltSeedlingInfo',
  table: 'glt_seedling_info',
  fields: { ...SEEDLING, price: 'number', supply: 'number', imgs: PHOTOS },
  seed: seedlingInfoSeed,
});

export const seedlingBuyer = defineRecordType({
  objectType: 'gltSeedlingBuyer',
  prefix: '/seedling/gltSeedlingBuyer',
  table: 'glt_seedling_buyer',
  fields: { ...SEEDLING, procurement: 'number' },
  seed: seedlingBuyerSeed,
});
