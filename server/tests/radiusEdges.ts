import { expect } from 'vitest';
import { distanceMetres } from '../src/records/geo.js';

/** The sphere the server measures on. */
const EARTH_RADIUS_M = 6_371_008.8;
const toDeg = (rad: number): number => (rad * 180) / Math.PI;
const toRad = (deg: number): number => (deg * Math.PI) / 180;

export type Direction = 'N' | 'S' | 'E' | 'W';
export const DIRECTIONS: Direction[] = ['N', 'S', 'E', 'W'];

/** South, middle and north of the province's orchards (Panzhihua to Guangyuan). */
export const SICHUAN_LATITUDES = [26.5, 30.5, 34];

/** Just inside and just outside a radius: close enough that a box cut a little short shows. */
export const EDGES = [
  { side: 'inside', share: 0.98 },
  { side: 'outside', share: 1.02 },
] as const;

export interface Position {
  longitude: number;
  latitude: number;
}

/**
 * The point `metres` away from the centre due north or south, or due east or west along the
 * centre's own latitude (where a degree of longitude is shortest near the poles and a box must be
 * widest). Checked against the server's own measure, so each fixture is where it claims to be.
 */
export function pointAt(centre: Position, metres: number, direction: Direction): Position {
  let point: Position;
  if (direction === 'N' || direction === 'S') {
    const dLat = toDeg(metres / EARTH_RADIUS_M);
    point = { longitude: centre.longitude, latitude: centre.latitude + (direction === 'N' ? dLat : -dLat) };
  } else {
    const dLon = toDeg(2 * Math.asin(Math.sin(metres / (2 * EARTH_RADIUS_M)) / Math.cos(toRad(centre.latitude))));
    point = { longitude: centre.longitude + (direction === 'E' ? dLon : -dLon), latitude: centre.latitude };
  }
  const measured = distanceMetres(centre.latitude, centre.longitude, point.latitude, point.longitude);
  expect(Math.abs(measured - metres)).toBeLessThanOrEqual(1);
  return point;
}

export interface EdgePoint extends Position {
  /** e.g. "30.5N E outside". */
  name: string;
  inside: boolean;
}

/** For every Sichuan latitude, a point just inside and one just outside the radius in each direction. */
export function edgePoints(longitude: number, metres: number): { centre: Position; points: EdgePoint[] }[] {
  return SICHUAN_LATITUDES.map((latitude) => {
    const centre = { longitude, latitude };
    const points = DIRECTIONS.flatMap((direction) =>
      EDGES.map(({ side, share }) => ({
        name: `${latitude}N ${direction} ${side}`,
        inside: side === 'inside',
        ...pointAt(centre, metres * share, direction),
      })),
    );
    return { centre, points };
  });
}
