import { defineRecordType } from '../define.js';
import { truckResourceSeed, truckSupplySeed } from '../../seed/listings/logistics.js';
import { LOCATED } from './fields.js';

const SHORT = { type: 'text', maxLength: 50 } as const;
const REGION = { type: 'text', maxLength: 100 } as const;
const TRUCK = { truckLength: SHORT, truckLengthTree: 'text', truckType: SHORT, truckTypeTree: 'text' } as const;
const PHONE = { type: 'text', required: true, maxLength: 20 } as const;

/** Cargo posts: goods looking for a truck. The position is the loading place's. */
export const truckResource = defineRecordType({
  objectType: 'gltTruckResource',
  prefix: '/truck/gltTruckResource',
  table: 'glt_truck_resource',
  fields: {
    startPoint: REGION,
    startPointDetail: { type: 'text', maxLength: 200 },
    endPoint: REGION,
    endPointDetail: { type: 'text', maxLength: 200 },
    longitude: 'number',
    latitude: 'number',
    cargoOwnerName: SHORT,
    contact: PHONE,
    cargoName: SHORT,
    cargoWeight: SHORT,
    /** 0: "到卸"; otherwise the escort days. */
    isEscort: SHORT,
    /** "-1": negotiable. */
    freight: SHORT,
    ...TRUCK,
    loadTimeStart: SHORT,
    loadTimeEnd: SHORT,
  },
  seed: truckResourceSeed,
});

/** Vehicle offers: trucks looking for goods. */
export const truckSupply = defineRecordType({
  objectType: 'gltTruckSupply',
  prefix: '/truck/gltTruckSupply',
  table: 'glt_truck_supply',
  fields: {
    ownerName: SHORT,
    contact: PHONE,
    ...TRUCK,
    licensePlate: { type: 'text', maxLength: 10 },
    place: REGION,
    intendedDestination: REGION,
    isDoubleDrive: { type: 'text', maxLength: 10 },
    freetime: SHORT,
    ...LOCATED,
  },
  seed: truckSupplySeed,
});
