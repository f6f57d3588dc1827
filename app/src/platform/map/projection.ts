import type { MapPoint } from './mapView';

/** Web Mercator, as tiled maps draw it: a 256-pixel world at zoom 0, doubling with each level. */
const TILE = 256;
const MAX_LATITUDE = 85.05112878;

export interface Pixel {
  x: number;
  y: number;
}

function worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

export function toWorldPixel(point: MapPoint, zoom: number): Pixel {
  const size = worldSize(zoom);
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function fromWorldPixel(pixel: Pixel, zoom: number): MapPoint {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * pixel.y) / size;
  return {
    longitude: (pixel.x / size) * 360 - 180,
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
  };
}

/** Where a point lies on a view of the given size centred on `centre`. */
export function toScreen(point: MapPoint, centre: MapPoint, zoom: number, width: number, height: number): Pixel {
  const p = toWorldPixel(point, zoom);
  const c = toWorldPixel(centre, zoom);
  return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
}

/** The centre after the view was dragged by (dx, dy) screen pixels: the content follows the finger. */
export function panCentre(centre: MapPoint, zoom: number, dx: number, dy: number): MapPoint {
  const c = toWorldPixel(centre, zoom);
  return fromWorldPixel({ x: c.x - dx, y: c.y - dy }, zoom);
}
