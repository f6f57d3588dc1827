const EARTH_RADIUS_M = 6_371_008.8;
const toRad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in metres (haversine); good to a few metres at city scale. */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRad(lat2 - lat1);
  const dLon = toRad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a))));
}

export interface BoundingBox {
  minLat: number;
  maxLat: number;
  minLon: number;
  maxLon: number;
}

/**
 * A latitude/longitude box holding every point within `metres` of the centre, so an index-free
 * range test can drop most rows before the exact distance is computed. Undefined when the box
 * would wrap a pole or the date line (then every row is measured).
 */
export function boundingBox(lat: number, lon: number, metres: number): BoundingBox | undefined {
  const dLat = (metres / EARTH_RADIUS_M) * (180 / Math.PI);
  const minLat = lat - dLat;
  const maxLat = lat + dLat;
  if (minLat <= -90 || maxLat >= 90) return undefined;
  const dLon = dLat / Math.cos(toRad(Math.max(Math.abs(minLat), Math.abs(maxLat))));
  const minLon = lon - dLon;
  const maxLon = lon + dLon;
  if (minLon <= -180 || maxLon >= 180) return undefined;
  return { minLat, maxLat, minLon, maxLon };
}
