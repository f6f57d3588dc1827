import { defineRecordType } from '../define.js';
import { laborDemandSeed, laborServiceSeed } from '../../seed/listings/labour.js';
import { CONTACT, LOCATED } from './fields.js';

const SHORT = { type: 'text', maxLength: 50 } as const;

/** Labour teams offering orchard work (找农活); the form does not geocode, so no coordinates. */
export const laborService = defineRecordType({
  objectType: 'gltLaborService',
  prefix: '/labor/gltLaborService',
  table: 'glt_labor_service',
  fields: {
    serviceItem: { type: 'text', required: true, maxLength: 50 },
    toll: SHORT,
    price: SHORT,
    unit: SHORT,
    scope: SHORT,
    placeRoughly: { type: 'text', maxLength: 100 },
    placeDetail: { type: 'text', maxLength: 200 },
    agencyFee: SHORT,
    ...CONTACT,
  },
  seed: laborServiceSeed,
});

/** Orchard owners who need workers (找工人). */
export const laborDemand = defineRecordType({
  objectType: 'gltLaborDemand',
  prefix: '/labor/gltLaborDemand',
  table: 'glt_labor_demand',
  fields: {
    serviceItem: { type: 'text', required: true, maxLength: 50 },
    toll: SHORT,
    scope: SHORT,
    acreage: SHORT,
    year: SHORT,
    placeRoughly: { type: 'text', maxLength: 100 },
    ...LOCATED,
    agencyFee: SHORT,
    ...CONTACT,
  },
  seed: laborDemandSeed,
});
