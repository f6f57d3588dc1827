import { defineRecordType } from '../define.js';
import { fruitMerchantSeed } from '../../seed/listings/merchants.js';
import { PHOTOS } from './fields.js';

const MOST_CATEGORIES = 5;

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
    /** Jin per year, whole digits; empty when not given. */
    turnoverYear: { type: 'text', maxLength: 12 },
    imgs: PHOTOS,
    authInfo: 'json',
    /** "business" or "Individual" once certified: the cards' badge. */
    businessOrIndividual: { type: 'text', maxLength: 20 },
    /** 1 under review; approved: 2 for a person, 3 for an enterprise. */
    authState: 'integer',
    /**
     * Where the merchant trades, as the region picker writes it. The cards of the own-listings
     * page show it; the merchant form has no row for it, so only stored entries carry one.
     */
    placeRoughly: { type: 'text', maxLength: 100 },
  },
  searchable: ['name', 'brand', 'category', 'turnoverYear', 'businessOrIndividual', 'authState'],
  without: ['add', 'edit'],
  validate(values) {
    const volume = values.turnoverYear;
    if (volume !== undefined && volume !== null && volume !== '' && !/^\d+$/.test(String(volume))) {
      return '年销售量只能填写数字';
    }
    const category = values.category;
    if (typeof category === 'string' && category.split(',').filter(Boolean).length > MOST_CATEGORIES) {
      return `主营品类最多选${MOST_CATEGORIES}个`;
    }
    return undefined;
  },
  decorate(record, { viewerId }) {
    // The certification holds an ID-card or licence number: only its owner reads it back.
    const auth = record.authInfo;
    delete record.authInfo;
    if (viewerId !== null && viewerId === record.userId) record.AuthInfo = auth ?? null;
  },
  seed: fruitMerchantSeed,
});
