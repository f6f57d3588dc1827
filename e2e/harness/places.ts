import { expect } from 'vitest';
import { baseUrl } from './browser';

export interface Coordinates {
  longitude: number;
  latitude: number;
}

/**
 * The phone's position (see `PHONE_POSITION`) on the map provider's GCJ-02 grid, as the app turns
 * the browser's WGS-84 fix into it.
 */
export const PHONE_POSITION_GCJ02: Coordinates = { longitude: 104.0455525797865, latitude: 30.638028235208104 };

/**
 * Where a published record must lie: the place the place search knows for its address (its
 * "longitude,latitude" text, longitude first), else the phone's own position, which the app falls
 * back to when the search finds nothing.
 */
export async function expectedCoordinates(address: string): Promise<Coordinates> {
  const query = new URLSearchParams({ keywords: address, city: '', key: '' });
  const answer = (await (await fetch(`${baseUrl()}/api/places/v3/place/text?${query}`)).json()) as {
    status?: string;
    pois?: { location?: string }[];
  };
  const location = answer.status === '0' ? undefined : answer.pois?.[0]?.location;
  if (!location) return PHONE_POSITION_GCJ02;
  const [longitude, latitude] = location.split(',').map(Number);
  return { longitude: longitude!, latitude: latitude! };
}

/** The record lies exactly where its address is (or where the phone is), longitude first. */
export async function expectPublishedAt(record: object, address: string) {
  const expected = await expectedCoordinates(address);
  const { longitude, latitude } = record as { longitude?: unknown; latitude?: unknown };
  expect({ longitude, latitude }).toEqual({
    longitude: expect.closeTo(expected.longitude, 6),
    latitude: expect.closeTo(expected.latitude, 6),
  });
}
