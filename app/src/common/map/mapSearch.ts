import type { MapPoint } from '@/platform/map/mapView';
import type { MapMode } from './markers';

/** What the map shows until the device position arrives. */
export const DEFAULT_CENTRE: MapPoint = Object.freeze({ latitude: 30.196789, longitude: 103.506498 });
export const MAP_ZOOM = 11;
/** The device is asked for its position a moment after the map appears. */
export const LOCATE_DELAY_MS = 300;

export const MODE_KINDS: Record<MapMode, 'gltFruitSupply' | 'gltAgentInfo'> = {
  fruit: 'gltFruitSupply',
  agent: 'gltAgentInfo',
};

/** Any non-empty `Message` shows fruit offers; none shows agents. */
export function mapMode(message: unknown): MapMode {
  return message === undefined || message === null || message === '' ? 'agent' : 'fruit';
}

export interface MarkerSearch {
  pageNo: number;
  pageSize: number;
  range: 'true';
  searchLon: string;
  searchLat: string;
  distanceMin: '0';
  distanceMax: '50000000';
}

/**
 * The first load asks around a fixed point, not the device: the position arrives later and
 * only moves the map. One page of at most 50, never a second.
 */
export function startSearch(): MarkerSearch {
  return {
    pageNo: 1,
    pageSize: 50,
    range: 'true',
    searchLon: '104',
    searchLat: '31',
    distanceMin: '0',
    distanceMax: '50000000',
  };
}

export function searchAround(search: MarkerSearch, centre: MapPoint): MarkerSearch {
  return { ...search, searchLon: String(centre.longitude), searchLat: String(centre.latitude) };
}
