import { distanceMetres } from '../records/geo.js';
import type { SeedPlace } from './seedPlaces.js';

/** Beyond this from every seeded county seat the stand-in does not pretend to know the region. */
export const MAX_COUNTY_DISTANCE_M = 150_000;

/** The nearest seeded county to a position, or undefined when none is near enough. */
export function countyAt(places: readonly SeedPlace[], longitude: number, latitude: number): SeedPlace | undefined {
  let nearest: { place: SeedPlace; metres: number } | undefined;
  for (const place of places) {
    if (!place.adname) continue;
    const metres = distanceMetres(latitude, longitude, place.latitude, place.longitude);
    if (!nearest || metres < nearest.metres) nearest = { place, metres };
  }
  return nearest && nearest.metres <= MAX_COUNTY_DISTANCE_M ? nearest.place : undefined;
}

/** The provider's "lng,lat" parameter; undefined for anything else or a point off the globe. */
export function readLocation(text: string): { longitude: number; latitude: number } | undefined {
  const match = /^\s*(-?\d{1,3}(?:\.\d{1,20})?)\s*,\s*(-?\d{1,2}(?:\.\d{1,20})?)\s*$/.exec(text);
  if (!match) return undefined;
  const longitude = Number(match[1]);
  const latitude = Number(match[2]);
  return Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90 ? { longitude, latitude } : undefined;
}
