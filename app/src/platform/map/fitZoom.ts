import { DEFAULT_ANCHOR, type MapMarker, type MapPoint } from './mapView';
import { toScreen, type Pixel } from './projection';

/** The widest view a map zooms out to, whatever it has to show: about a hemisphere on a phone. */
export const MIN_ZOOM = 3;

export interface ViewSize {
  width: number;
  height: number;
}

/** Where a view draws its markers at one zoom, given where they lie; a view may spread them out. */
export type Placement = (spots: Pixel[]) => Pixel[];

const asTheyLie: Placement = (spots) => spots;

/** Whether every marker, at its drawn size around its anchor, lies wholly inside the view. */
export function markersFit(
  markers: readonly MapMarker[],
  centre: MapPoint,
  zoom: number,
  view: ViewSize,
  place: Placement = asTheyLie,
): boolean {
  const spots = place(markers.map((marker) => toScreen(marker, centre, zoom, view.width, view.height)));
  return markers.every((marker, index) => {
    const spot = spots[index]!;
    const anchor = marker.anchor ?? DEFAULT_ANCHOR;
    const left = spot.x - anchor.x * marker.width;
    const top = spot.y - anchor.y * marker.height;
    return left >= 0 && top >= 0 && left + marker.width <= view.width && top + marker.height <= view.height;
  });
}

/**
 * The closest whole zoom level, `zoom` at most, at which a view of `view` around `centre` shows
 * every marker whole. The centre stays: it is where the user is, or what the user chose; only the
 * zoom gives way, so far-away listings are never drawn cut off at the edge or left out of sight.
 */
export function fittingZoom(
  markers: readonly MapMarker[],
  centre: MapPoint,
  view: ViewSize,
  zoom: number,
  place: Placement = asTheyLie,
): number {
  if (view.width <= 0 || view.height <= 0) return zoom;
  for (let level = zoom; level > MIN_ZOOM; level = Math.ceil(level) - 1) {
    if (markersFit(markers, centre, level, view, place)) return level;
  }
  return Math.min(zoom, MIN_ZOOM);
}
