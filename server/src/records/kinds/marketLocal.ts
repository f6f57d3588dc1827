/*
 * Defines the record type for origin-market price quotes, with the price kept as text and two JSON
 * lists checked entry by entry before a write is accepted.
 */
import { defineRecordType } from '../define.js';
import { marketLocalSeed } from '../../seed/listings/marketLocal.js';
import { QUOTE_CATEGORY, QUOTE_PRICE, specsListRefusal } from './marketSpecs.js';

/** Origin-market price quotes: what a kind and variety fetches where it grows. */
export const marketLocal = defineRecordType({
  objectType: 'gltMarketLocal',
  prefix: '/market/gltMarketLocal',
  table: 'glt_market_local',
  fields: {
    price: QUOTE_PRICE,
    ...QUOTE_CATEGORY,
    placeRoughly: { type: 'text', maxLength: 100 },
    placeDetail: { type: 'text', maxLength: 200 },
    gltMarketLocalPropertyList: { type: 'json', maxLength: 5000 },
    gltMarketLocalForecastList: { type: 'json', maxLength: 5000 },
  },
  geo: false,
  // The forecast list is checked only once the property list passes; a list left out passes, so an
  // edit can send just one.
  validate: (values) =>
    specsListRefusal('gltMarketLocalPropertyList', values.gltMarketLocalPropertyList) ??
    specsListRefusal('gltMarketLocalForecastList', values.gltMarketLocalForecastList),
  seed: marketLocalSeed,
});
