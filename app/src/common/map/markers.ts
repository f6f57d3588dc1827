import type { ListingRecord } from '@fruit/contract';
import { ageBucket, listingAgeDays, type AgeBucket } from './age';

/** Fruit offers coloured by age, or agents. */
export type MapMode = 'fruit' | 'agent';

/** How a listing marker came to be selected: the two ways draw it at different sizes. */
export type SelectedBy = 'tap' | 'arrow';

export type MarkerIcon =
  | 'click-fruit'
  | 'click-fruit-y'
  | 'click-fruit-x'
  | 'fruit-select'
  | 'fruit-select-y'
  | 'fruit-select-x'
  | 'my-select'
  | 'click-userInfo';

export interface MarkerLook {
  icon: MarkerIcon;
  width: number;
  height: number;
}

/** A listing on the map: the record as the list answered it, aged once when it arrived. */
export interface MapListing {
  record: ListingRecord;
  bucket: AgeBucket;
  latitude: number;
  longitude: number;
}

const FRUIT_ICONS: Record<AgeBucket, { plain: MarkerIcon; selected: MarkerIcon }> = {
  week: { plain: 'click-fruit', selected: 'fruit-select' },
  fortnight: { plain: 'click-fruit-y', selected: 'fruit-select-y' },
  older: { plain: 'click-fruit-x', selected: 'fruit-select-x' },
};

const SIZES: Record<MapMode, Record<'plain' | SelectedBy, [number, number]>> = {
  fruit: { plain: [30, 30], tap: [35, 35], arrow: [35, 35] },
  agent: { plain: [28, 30], tap: [30, 35], arrow: [32, 35] },
};

export function markerLook(mode: MapMode, bucket: AgeBucket, selectedBy: SelectedBy | null): MarkerLook {
  const [width, height] = SIZES[mode][selectedBy ?? 'plain'];
  if (mode === 'agent') return { icon: selectedBy ? 'click-userInfo' : 'my-select', width, height };
  const icons = FRUIT_ICONS[bucket];
  return { icon: selectedBy ? icons.selected : icons.plain, width, height };
}

/**
 * Adds the answered records after those already shown. A record already on the map is
 * not added again, so panning back and forth never stacks duplicate markers; one without a
 * readable position has no place on the map.
 */
function coordinate(value: unknown, limit: number): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

export function appendListings(
  shown: readonly MapListing[],
  records: readonly ListingRecord[],
  now: Date,
): MapListing[] {
  const known = new Set(shown.map((listing) => listing.record.id));
  const added: MapListing[] = [];
  for (const record of records) {
    if (!record || typeof record.id !== 'string' || known.has(record.id)) continue;
    const latitude = coordinate(record.latitude, 90);
    const longitude = coordinate(record.longitude, 180);
    if (latitude === null || longitude === null) continue;
    known.add(record.id);
    added.push({ record, bucket: ageBucket(listingAgeDays(record.createTime, now)), latitude, longitude });
  }
  return added.length ? [...shown, ...added] : (shown as MapListing[]);
}

/**
 * Marker positions: 0 is the own-position marker, listings follow from 1. Arrows wrap
 * around the listings and never land on the own marker; with nothing selected yet the
 * right arrow starts at the first listing and the left one at the last.
 */
export function stepSelection(current: number, listingCount: number, direction: -1 | 1): number {
  if (listingCount <= 0) return -1;
  const next = current + direction;
  if (direction < 0) return next <= 0 ? listingCount : next;
  return next < 1 || next > listingCount ? 1 : next;
}
