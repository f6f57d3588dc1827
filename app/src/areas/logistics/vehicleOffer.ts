import type { TruckSupplyText } from '@/catalogue/records';
import { storedUserPhone } from '@/common/router/session';

export const NO_DEPARTURE_TOAST = '未找到出发地地址';

/** A vehicle offer as its form sends it; the field order sent is `VEHICLE_FIELDS`. */
export interface VehicleOfferForm extends TruckSupplyText {
  isDoubleDrive: string;
  freetime: string;
  longitude: string;
  latitude: string;
  placeDetail: string;
}

export const VEHICLE_FIELDS: (keyof VehicleOfferForm)[] = [
  'ownerName',
  'contact',
  'truckLength',
  'truckLengthTree',
  'truckType',
  'truckTypeTree',
  'licensePlate',
  'place',
  'intendedDestination',
  'isDoubleDrive',
  'freetime',
  'longitude',
  'latitude',
  'placeDetail',
];

export function emptyVehicleOffer(): VehicleOfferForm {
  const form = Object.fromEntries(VEHICLE_FIELDS.map((field) => [field, ''])) as unknown as VehicleOfferForm;
  form.contact = storedUserPhone();
  return form;
}

export function readsDoubleDrive(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** An offer read back for editing; the coordinates are worked out again when it is saved. */
export function editableOffer(record: Record<string, unknown>): Partial<VehicleOfferForm> {
  const copied: Partial<VehicleOfferForm> = {};
  for (const field of VEHICLE_FIELDS) {
    if (field === 'longitude' || field === 'latitude' || field === 'isDoubleDrive') continue;
    copied[field] = text(record[field]);
  }
  copied.isDoubleDrive = readsDoubleDrive(record.isDoubleDrive) ? 'true' : 'false';
  return copied;
}

/** The body of an add (empty id) or an edit, or undefined while a value is missing. */
export function vehicleOfferBody(form: VehicleOfferForm, id: string): Record<string, string> | undefined {
  if (VEHICLE_FIELDS.some((field) => !form[field])) return undefined;
  const body: Record<string, string> = {};
  for (const field of VEHICLE_FIELDS) {
    body[field] = form[field];
    if (field === 'freetime') body.id = id;
  }
  return body;
}
