import { defineRecordType } from '../define.js';
import { consumableInfoSeed } from '../../seed/listings/consumables.js';
import { CONTENT_CONTACT, LOCATED } from './fields.js';

/** Suppliers of packaging consumables. */
export const consumableInfo = defineRecordType({
  objectType: 'gltConsumableInfo',
  prefix: '/consumable/gltConsumableInfo',
  table: 'glt_consumable_info',
  fields: {
    storeName: { type: 'text', required: true, maxLength: 100 },
    /** Product names each followed by ",", or one custom name. */
    name: { type: 'text', maxLength: 200 },
    specs: { type: 'text', maxLength: 100 },
    vendorType: { type: 'text', maxLength: 20 },
    placeRoughly: { type: 'text', maxLength: 100 },
    ...LOCATED,
    ...CONTENT_CONTACT,
  },
  seed: consumableInfoSeed,
});
