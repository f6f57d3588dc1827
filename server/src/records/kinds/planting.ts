import { defineRecordType } from '../define.js';
import { plantingBuyerSeed, plantingServiceSeed } from '../../seed/listings/planting.js';
import { CONTENT_CONTACT, LOCATED, PHOTOS, withBrowseNumber } from './fields.js';

const CHOICES = { type: 'text', maxLength: 100 } as const;

/** Sellers of farm supplies and planting techniques (卖农资). */
export const plantingService = defineRecordType({
  objectType: 'gltPlantingService',
  prefix: '/planting/gltPlantingService',
  table: 'glt_planting_service',
  fields: {
    storeName: { type: 'text', required: true, maxLength: 100 },
    servicesContent: CHOICES,
    servicesScope: { type: 'text', maxLength: 20 },
    extraServices: CHOICES,
    placeRoughly: { type: 'text', maxLength: 100 },
    ...LOCATED,
    ...CONTENT_CONTACT,
    imgs: PHOTOS,
    videos: PHOTOS,
  },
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
    acreage: { type: 'text', maxLength: 20 },
    placeRoughly: { type: 'text', maxLength: 100 },
    ...LOCATED,
    ...CONTENT_CONTACT,
  },
  seed: plantingBuyerSeed,
});
