/*
 * Registers two listing types, venues for rent and the demands of shippers looking for one. Their
 * checks come from packagingChecks.ts and run on values the engine has already converted and
 * measured against the lengths declared here. Of the fields written out below, the engine insists
 * on `venueType` and `venueDemand` alone when a record is added.
 */
import { defineRecordType } from '../define.js';
import { packDemandSeed, packVenuesSeed } from '../../seed/listings/packaging.js';
import { CONTACT, LOCATED, PHOTOS, TAG, withBrowseNumber } from './fields.js';
import { demandRefusal, venueRefusal } from './packagingChecks.js';

/**
 * Stored as text, though the checks accept whole digits only: 3000 is kept as "3000", while "12.5"
 * is refused.
 */
const SHORT = { type: 'text', maxLength: 50 } as const;

/** Packing plants and cold stores for rent. */
export const packVenues = defineRecordType({
  objectType: 'gltPackVenues',
  prefix: '/pack/gltPackVenues',
  table: 'glt_pack_venues',
  fields: {
    venueType: { type: 'text', required: true, maxLength: 50 },
    tag: TAG,
    shipmentScale: SHORT,
    freezerScale: SHORT,
    freezerNumber: SHORT,
    /** Chosen names each followed by ",", or one custom text. */
    extraServices: { type: 'text', maxLength: 100 },
    detailText: { type: 'text', maxLength: 500 },
    imgs: PHOTOS,
    videos: PHOTOS,
    placeRoughly: { type: 'text', maxLength: 100 },
    ...LOCATED,
    ...CONTACT,
  },
  validate: venueRefusal,
  decorate: withBrowseNumber,
  seed: packVenuesSeed,
});

/** Shippers who need a venue. */
export const packDemand = defineRecordType({
  objectType: 'gltPackDemand',
  prefix: '/pack/gltPackDemand',
  table: 'glt_pack_demand',
  fields: {
    venueDemand: { type: 'text', required: true, maxLength: 50 },
    shipment: SHORT,
    placeRoughly: { type: 'text', maxLength: 100 },
    ...LOCATED,
    ...CONTACT,
  },
  validate: demandRefusal,
  seed: packDemandSeed,
});
