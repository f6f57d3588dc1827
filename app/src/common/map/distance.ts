/** A point as the map reports it: GCJ-02 degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6378.137;

/** Beyond this pan from the reference point the map asks for the listings of the new area. */
export const RELOAD_DISTANCE_KM = 5;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in km, rounded to four decimals (the rounding decides the 5 km edge). */
export function distanceKm(from: GeoPoint, to: GeoPoint): number {
  const lat1 = radians(from.latitude);
  const lat2 = radians(to.latitude);
  const dLat = lat1 - lat2;
  const dLng = radians(from.longitude) - radians(to.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  const km = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM;
  return Math.round(km * 10000) / 10000;
}

/** Exactly 5 km still counts as the same area. */
export function pannedToNewArea(reference: GeoPoint, centre: GeoPoint): boolean {
  return distanceKm(reference, centre) > RELOAD_DISTANCE_KM;
}
