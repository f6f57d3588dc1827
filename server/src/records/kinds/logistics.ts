import { isLicencePlate } from '@fruit/contract';
import { defineRecordType } from '../define.js';
import { truckResourceSeed, truckSupplySeed } from '../../seed/listings/logistics.js';
import { LOCATED } from './fields.js';

const SHORT = { type: 'text', maxLength: 50 } as const;
const REGION = { type: 'text', maxLength: 100 } as const;
const TRUCK = { truckLength: SHORT, truckLengthTree: 'text', truckType: SHORT, truckTypeTree: 'text' } as const;
const PHONE = { type: 'text', required: true, maxLength: 20 } as const;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const text = (value: unknown): string => (typeof value === 'number' ? String(value) : String(value ?? ''));

/** Sent values only: an edit that leaves a field out keeps what is stored. */
function firstRefusal(values: Record<string, unknown>, checks: [string, (value: string) => boolean, string][]) {
  for (const [field, accepts, message] of checks) {
    if (given(values[field]) && !accepts(text(values[field]))) return message;
  }
  return undefined;
}

const isDate = (value: string): boolean => DATE.test(value);
/** Numbers as typed on a number keyboard: digits with at most one decimal point. */
const isAmount = (value: string): boolean => /^\d+(\.\d+)?$/.test(value);
const isPhone = (value: string): boolean => /^\d{1,11}$/.test(value);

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
  validate: (values) =>
    firstRefusal(values, [
      ['contact', isPhone, '联系方式须为不超过11位的数字'],
      ['cargoWeight', isAmount, '货物重量须为数字'],
      ['isEscort', (value) => /^\d+$/.test(value), '押车天数须为整数'],
      ['freight', (value) => value === '-1' || isAmount(value), '运费须为数字或面议'],
      ['loadTimeStart', isDate, '装货时间须为 yyyy-mm-dd'],
      ['loadTimeEnd', isDate, '卸货时间须为 yyyy-mm-dd'],
    ]),
  // The cargo list asks for its distance order in its own words (routes/logistics.ts).
  without: ['list'],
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
    /** "true" for two drivers, "false" for one. */
    isDoubleDrive: { type: 'text', maxLength: 10 },
    freetime: SHORT,
    ...LOCATED,
  },
  validate: (values) =>
    firstRefusal(values, [
      ['contact', isPhone, '联系方式须为不超过11位的数字'],
      ['isDoubleDrive', (value) => ['true', 'false', '1', '0'].includes(value), '是否双驾须为 true 或 false'],
      ['licensePlate', isLicencePlate, '车牌号须为省份简称、字母加5至6位字母或数字'],
      ['freetime', isDate, '预计装车时间须为 yyyy-mm-dd'],
    ]),
  seed: truckSupplySeed,
});
