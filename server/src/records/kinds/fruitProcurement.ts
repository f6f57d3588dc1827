import { defineRecordType } from '../define.js';
import { fruitProcurementSeed } from '../../seed/listings/fruitProcurement.js';
import { CONTACT } from './fields.js';

/** Requests to buy fruit between two unit prices. */
export const fruitProcurement = defineRecordType({
  objectType: 'gltFruitProcurement',
  prefix: '/fruit/gltFruitProcurement',
  table: 'glt_fruit_procurement',
  fields: {
    name: { type: 'text', required: true, maxLength: 100 },
    categoryTree: 'text',
    parentCategoryTree: 'text',
    price: 'number',
    priceSec: 'number',
    priceUnit: { type: 'text', maxLength: 20 },
    /** -1: any quantity. */
    purchaseQuantity: 'number',
    state: { type: 'text', maxLength: 20 },
    level: { type: 'text', maxLength: 20 },
    expectedSource: { type: 'text', maxLength: 100 },
    placeBelong: { type: 'text', maxLength: 100 },
    requirement: { type: 'text', maxLength: 200 },
    ...CONTACT,
    gltFruitProcurementSpecsList: 'json',
  },
  seed: fruitProcurementSeed,
});
