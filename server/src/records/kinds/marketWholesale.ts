import { defineRecordType } from '../define.js';
import { marketWholesaleSeed } from '../../seed/listings/marketWholesale.js';
import { QUOTE_CATEGORY, QUOTE_PRICE, specsListRefusal } from './marketSpecs.js';

/** The selling paces a wholesale quote may name; empty when the publisher chose none. */
export const PICKUP_SPEEDS = ['走货快', '走货稳', '走货慢'] as const;

/** Wholesale-market price quotes, with the publisher's word on the market. */
export const marketWholesale = defineRecordType({
  objectType: 'gltMarketWholesale',
  prefix: '/market/gltMarketWholesale',
  table: 'glt_market_wholesale',
  fields: {
    wholesaleMarket: { type: 'text', maxLength: 100 },
    ...QUOTE_CATEGORY,
    gltMarketWholesalePropertyList: { type: 'json', maxLength: 5000 },
    price: QUOTE_PRICE,
    pickupSpeed: { type: 'text', maxLength: 10 },
    placeRoughly: { type: 'text', maxLength: 100 },
    detailText: { type: 'text', maxLength: 50 },
  },
  geo: false,
  validate: (values) => {
    const speed = values.pickupSpeed;
    if (typeof speed === 'string' && speed !== '' && !(PICKUP_SPEEDS as readonly string[]).includes(speed))
      return `走货速度只能是 ${PICKUP_SPEEDS.join('、')}`;
    return specsListRefusal('gltMarketWholesalePropertyList', values.gltMarketWholesalePropertyList);
  },
  seed: marketWholesaleSeed,
});
