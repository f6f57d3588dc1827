import { appStore } from '@/store';
import { HANDED_COORDINATES, HANDED_INFORMATION, HANDED_PLACES } from './logisticsPages';

/** The cargo publishing tab's working form: what the sub-pages hand back, plus the tab's own choices. */
export interface CargoWorkingForm {
  vehicle: string;
  truckLengthTree: string;
  modelCar: string;
  truckTypeTree: string;
  loadTimeStart: string;
  loadTimeEnd: string;
  longitude: string;
  latitude: string;
  name?: string;
  contact?: string;
  defineText?: string;
  weight?: string;
  carDay?: string;
  freight?: string;
  economize?: string;
  market?: string;
  county?: string;
  address?: string;
  xeconomize?: string;
  xmarket?: string;
  xcounty?: string;
  xaddress?: string;
}

export const NEGOTIABLE_FREIGHT = '面议';
export const NEGOTIABLE_VALUE = '-1';
export const UNLOAD_ON_ARRIVAL = '到卸';
export const INCOMPLETE_TOAST = '请填写完全';

export function emptyCargoForm(): CargoWorkingForm {
  return {
    vehicle: '',
    truckLengthTree: '',
    modelCar: '',
    truckTypeTree: '',
    loadTimeStart: '',
    loadTimeEnd: '',
    longitude: '',
    latitude: '',
  };
}

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown): Fields {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** A place as the address page stores it. */
export interface StoredPlace {
  economize: string;
  market: string;
  county: string;
  address: string;
}

export function storedPlace(value: unknown): StoredPlace {
  const fields = fieldsOf(value);
  return {
    economize: text(fields.economize) ?? '',
    market: text(fields.market) ?? '',
    county: text(fields.county) ?? '',
    address: text(fields.address) ?? '',
  };
}

/**
 * What a sub-page's report changes in the form. The loading place comes from the store, where the
 * address page left it; its coordinates only with the search's own report.
 */
export function applyHandBack(form: CargoWorkingForm, kind: unknown, coordinates?: unknown): void {
  if (kind === HANDED_INFORMATION) {
    Object.assign(form, fieldsOf(appStore.state.cargoInformation));
    return;
  }
  if (kind !== HANDED_PLACES && kind !== HANDED_COORDINATES) return;
  const unload = storedPlace(appStore.state.unLoad);
  const load = storedPlace(appStore.state.dress);
  Object.assign(form, {
    xaddress: unload.address,
    xmarket: unload.market,
    xcounty: unload.county,
    xeconomize: unload.economize,
    ...load,
  });
  if (kind === HANDED_COORDINATES && Array.isArray(coordinates)) {
    form.longitude = text(coordinates[0]) ?? '';
    form.latitude = text(coordinates[1]) ?? '';
  }
}

/** Every value but the freight is needed, those never handed back included. */
const REQUIRED: (keyof CargoWorkingForm)[] = [
  'vehicle',
  'truckLengthTree',
  'modelCar',
  'truckTypeTree',
  'loadTimeStart',
  'loadTimeEnd',
  'longitude',
  'latitude',
  'name',
  'contact',
  'defineText',
  'weight',
  'carDay',
  'economize',
  'market',
  'county',
  'address',
  'xeconomize',
  'xmarket',
  'xcounty',
  'xaddress',
];

export type CargoBody = Record<string, unknown>;

/** The add body in the server's field order, or undefined while the form is incomplete. */
export function cargoPostBody(form: CargoWorkingForm): CargoBody | undefined {
  if (REQUIRED.some((field) => !form[field])) return undefined;
  const freight = form.freight === NEGOTIABLE_FREIGHT ? NEGOTIABLE_VALUE : form.freight;
  const body: CargoBody = {
    longitude: form.longitude,
    latitude: form.latitude,
    startPoint: `${form.economize}${form.market}${form.county}`,
    startPointDetail: form.address,
    endPoint: `${form.xeconomize}${form.xmarket}${form.xcounty}`,
    endPointDetail: form.xaddress,
    cargoOwnerName: form.name,
    contact: form.contact,
    cargoName: form.defineText,
    cargoWeight: form.weight,
    isEscort: form.carDay === UNLOAD_ON_ARRIVAL ? 0 : form.carDay,
  };
  if (freight !== undefined) body.freight = freight;
  Object.assign(body, {
    truckLength: form.vehicle,
    truckLengthTree: form.truckLengthTree,
    truckType: form.modelCar,
    truckTypeTree: form.truckTypeTree,
    loadTimeStart: form.loadTimeStart,
    loadTimeEnd: form.loadTimeEnd,
  });
  return body;
}

/** After a publish every value is empty text, and so are the store's copies. */
export function clearedCargoForm(form: CargoWorkingForm): CargoWorkingForm {
  const cleared = Object.fromEntries(Object.keys(form).map((key) => [key, ''])) as unknown as CargoWorkingForm;
  return cleared;
}

const GAP2 = '\u00a0\u00a0';

/** A place row: province, city and county two non-breaking spaces apart, or undefined while none is chosen. */
export function placeRowText(province?: string, city?: string, county?: string): string | undefined {
  if (!province && !city && !county) return undefined;
  return [province ?? '', city ?? '', county ?? ''].join(GAP2);
}

/** The "货物信息" row once a goods name or weight is known. */
export function cargoSummary(form: CargoWorkingForm): string | undefined {
  if (!form.defineText && !form.weight) return undefined;
  return `${form.defineText ?? ''}\u00a0\u00a0\u00a0 ${form.weight ?? ''} 吨 ....`;
}
