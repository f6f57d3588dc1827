import { defineRecordType } from '../define.js';
import { fruitMerchantSeed } from '../../seed/listings/merchants.js';
import { PHOTOS } from './fields.js';

/**
 * Quality fruit merchants. The app sends the certification as `AuthInfo`, a name the engine's
 * field rules do not take, and the review state must never come from the client; so add and
 * edit are routes of their own (routes/listingMerchant.ts) and the certification is stored here
 * as `authInfo`.
 */
export const fruitMerchant = defineRecordType({
  objectType: 'gltFruitMerchant',
  prefix: '/fruit/gltFruitMerchant',
  table: 'glt_fruit_merchant',
  fields: {
    name: { type: 'text', required: true, maxLength: 100 },
    contactNumber: { type: 'text', maxLength: 20 },
    brand: { type: 'text', maxLength: 50 },
    /** Category names each followed by ",". */
    category: { type: 'text', maxLength: 200 },
    turnoverYear: { type: 'text', maxLength: 20 },
    imgs: PHOTOS,
    authInfo: 'json',
    /** "business" or "Individual" once certified: the cards' badge. */
    businessOrIndividual: { type: 'text', maxLength: 20 },
    /** 1 under review, 2 approved. */
    authState: 'integer',
  },
  searchable: ['name', 'brand', 'category', 'turnoverYear', 'businessOrIndividual', 'authState'],
  without: ['add', 'edit'],
  decorate(record, { viewerId }) {
    // The certification holds an ID-card or licence number: only its owner reads it back.
    const auth = record.authInfo;
    delete record.authInfo;
    if (viewerId !== null && viewerId === record.userId) record.AuthInfo = auth ?? null;
  },
  seed: fruitMerchantSeed,
});
