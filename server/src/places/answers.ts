import type { SeedPlace } from './seedPlaces.js';

/*
 * The provider's answer shapes. Every value is a text, counts included; a part the provider has no
 * value for is written as [] rather than left out. A refusal is status "0" with an info code, and
 * still arrives with HTTP status 200.
 */

export interface ProviderRefusal {
  status: '0';
  info: string;
  infocode: string;
}

export const INVALID_KEY: ProviderRefusal = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
export const MISSING_PARAMS: ProviderRefusal = { status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' };
export const INVALID_PARAMS: ProviderRefusal = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };

const OK = { status: '1', info: 'OK', infocode: '10000' } as const;

function poiId(place: SeedPlace): string {
  return `B0${place.adcode}${place.adname ? '1' : '0'}`;
}

export function poi(place: SeedPlace) {
  return {
    id: poiId(place),
    name: place.name,
    type: place.type,
    typecode: place.adname ? '190105' : place.cityname ? '190104' : '190103',
    address: [],
    location: `${place.longitude.toFixed(6)},${place.latitude.toFixed(6)}`,
    pcode: '510000',
    pname: place.pname,
    citycode: place.citycode || [],
    cityname: place.cityname || [],
    adcode: place.adcode,
    adname: place.adname || [],
  };
}

export function textSearchAnswer(hits: SeedPlace[], total: number) {
  return { ...OK, count: String(total), suggestion: { keywords: [], cities: [] }, pois: hits.map(poi) };
}

export function reverseGeocodeAnswer(county: SeedPlace | undefined) {
  if (!county) {
    return {
      ...OK,
      regeocode: {
        formatted_address: [],
        addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [] },
      },
    };
  }
  return {
    ...OK,
    regeocode: {
      formatted_address: `${county.pname}${county.cityname}${county.adname}`,
      addressComponent: {
        country: '中国',
        province: county.pname,
        city: county.cityname,
        citycode: county.citycode,
        district: county.adname,
        adcode: county.adcode,
      },
    },
  };
}
