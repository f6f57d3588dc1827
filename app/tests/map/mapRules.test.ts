/*
 * Checks the rules behind a map of listings on plain values, with no page mounted and no request
 * answered. One suite covers when a pan counts as a new area, and others cover how age and
 * selection decide a marker's icon and how new records join the markers on show. The last two
 * place markers that share a spot and search for a zoom at which every icon fits. Current time is
 * passed in as a fixed date and map points are built by arithmetic from a known centre, so
 * expected values do not depend on when the tests run. The suites share no changing state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { fanOut, FAN_STEP_PX } from '@/platform/map/fanOut';
import { fittingZoom, markersFit, MIN_ZOOM } from '@/platform/map/fitZoom';
import { fromWorldPixel, toWorldPixel } from '@/platform/map/projection';
import type { MapMarker, MapPoint } from '@/platform/map/mapView';
import type { ListingRecord } from '@fruit/contract';
import { distanceKm, pannedToNewArea, type GeoPoint } from '@/common/map/distance';
import { ageBucket, listingAgeDays, parseLocalTime } from '@/common/map/age';
import { appendListings, markerLook, stepSelection, type MapListing } from '@/common/map/markers';
import { mapMode, searchAround, startSearch } from '@/common/map/mapSearch';

const REFERENCE: GeoPoint = { latitude: 30.196789, longitude: 103.506498 };
/**
 * One degree is about 111.32 km on a sphere of radius 6378.137 km. The radius has to match the one
 * `distanceKm` uses: with 6371 km, a 4.9 km pan would measure about 4.8945 km and miss the
 * four-decimal check below.
 */
const KM_PER_DEGREE_OF_LATITUDE = (6378.137 * Math.PI) / 180;

/** A point `km` due north of the reference, on the same sphere the rule measures on. */
function north(km: number, from: GeoPoint = REFERENCE): GeoPoint {
  // Only the latitude changes, so the distance is an arc along a meridian and needs no cosine. For
  // 5 km the shift is 5 / 111.32, about 0.0449 degrees.
  return { latitude: from.latitude + km / KM_PER_DEGREE_OF_LATITUDE, longitude: from.longitude };
}

describe('the 5 km pan rule', () => {
  // The limit belongs to the old area. The 5 km row is converted to degrees and measured back, so
  // rounding may land it a hair off 5, and the rule still has to answer false.
  it.each([
    ['4.9 km: same area, no reload', 4.9, false],
    ['exactly 5 km still counts as the same area', 5, false],
    ['5.1 km: a new area, reload', 5.1, true],
  ])('%s', (_, km, reload) => {
    const centre = north(km);
    // Four decimals allow an error of about 5 cm. This confirms that the point really lies `km`
    // away before the reload rule is judged on it.
    expect(distanceKm(REFERENCE, centre)).toBeCloseTo(km, 4);
    expect(pannedToNewArea(REFERENCE, centre)).toBe(reload);
  });

  it('measures east-west pans too, shrinking with the latitude', () => {
    // At 30° a degree of longitude is cos(30°) of a degree of latitude.
    const east = { latitude: REFERENCE.latitude, longitude: REFERENCE.longitude + 0.05 };
    // The expected value is about 4.81 km; without the cosine it would be 5.57 km, which is past
    // the reload limit. Two decimals are enough here, because an arc along a parallel is not
    // exactly the shortest path.
    expect(distanceKm(REFERENCE, east)).toBeCloseTo(
      0.05 * KM_PER_DEGREE_OF_LATITUDE * Math.cos((30.196789 * Math.PI) / 180),
      2,
    );
  });

  it('reloads on the second of two 3 km pans when the first did not move the reference', () => {
    const first = north(3);
    // The second pan starts where the first ended, so it lies 6 km from the reference although
    // each step is only 3 km. Moving the reference on every pan would hide such a slow drift.
    const second = north(3, first);
    expect(pannedToNewArea(REFERENCE, first)).toBe(false);
    expect(pannedToNewArea(REFERENCE, second)).toBe(true);
    // Once reloaded, the next pan is measured from the new centre.
    expect(pannedToNewArea(second, north(4.9, second))).toBe(false);
  });

  it('searches around the centre of the new area, keeping the rest of the form', () => {
    // The coordinates go in as numbers and come out as text, since the search form holds both as
    // strings. The remaining fields must equal those of a fresh `startSearch()`.
    const moved = searchAround(startSearch(), { latitude: 30.7, longitude: 104.06 });
    expect(moved).toEqual({ ...startSearch(), searchLat: '30.7', searchLon: '104.06' });
    expect(startSearch()).toMatchObject({ searchLon: '104', searchLat: '31', pageNo: 1, pageSize: 50, range: 'true' });
  });
});

describe('listing age and marker look', () => {
  // Months count from 0 in the `Date` constructor, so this is 20 June 2025 at noon, local time.
  const NOW = new Date(2025, 5, 20, 12, 0, 0);
  // Writes the moment `ms` before `NOW` in the server's text format, using local date parts.
  // `ago(7 * DAY)` gives "2025-06-13 12:00:00", and a negative `ms` gives a time in the future.
  const ago = (ms: number): string => {
    const d = new Date(NOW.getTime() - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;

  // Ages are cut to whole days, so 6 days 23 hours counts as 6. The icon changes at 7 and again at
  // 15 days, and the rows sit on both sides of each limit. A future date loses its sign: 8 days
  // ahead is treated like 8 days old.
  it.each([
    ['6 days 23 hours ago', ago(6 * DAY + 23 * HOUR), 6, 'click-fruit'],
    ['exactly 7 days ago', ago(7 * DAY), 7, 'click-fruit-y'],
    ['14 days 23 hours ago', ago(14 * DAY + 23 * HOUR), 14, 'click-fruit-y'],
    ['exactly 15 days ago', ago(15 * DAY), 15, 'click-fruit-x'],
    ['8 days in the future', ago(-8 * DAY), 8, 'click-fruit-y'],
  ])('an offer created %s is drawn as %s', (_, createTime, days, icon) => {
    expect(listingAgeDays(createTime, NOW)).toBe(days);
    expect(markerLook('fruit', ageBucket(listingAgeDays(createTime, NOW)), null)).toEqual({
      icon,
      width: 30,
      height: 30,
    });
  });

  it('ignores the milliseconds of now, so a listing made this second is 0 days old', () => {
    const withMs = new Date(NOW.getTime() + 999);
    expect(listingAgeDays(ago(7 * DAY), withMs)).toBe(7);
  });

  // "2025-02-30" has the right shape but names no real day, and a plain `Date` constructor would
  // roll it over to 2 March. The last row is a number rather than text and is refused as well.
  it.each(['', '2025-02-30 10:00:00', '2025/06/01 10:00:00', 'gestern', null, 20250601])(
    'draws an unreadable time (%s) as the oldest',
    (createTime) => {
      // Null has to stay distinct from 0: an age of 0 would draw the listing as brand new, while
      // null leads to the icon of the oldest ones.
      expect(listingAgeDays(createTime, NOW)).toBeNull();
      expect(markerLook('fruit', ageBucket(null), null).icon).toBe('click-fruit-x');
    },
  );

  it('reads the server time as local time', () => {
    // Both sides are built from local parts, so the check holds in whatever time zone the tests
    // run. Reading the text as UTC would shift it by the local offset.
    expect(parseLocalTime('2025-06-20 08:30:05')?.getTime()).toBe(new Date(2025, 5, 20, 8, 30, 5).getTime());
  });

  // In fruit mode both ways of selecting look the same, but in agent mode a tap gives a 30×35 icon
  // and an arrow a 32×35 one. `as const` keeps the modes and selection kinds as literal types,
  // which a plain array would widen to `string`.
  it.each([
    ['fruit', null, 'click-fruit', 30, 30],
    ['fruit', 'tap', 'fruit-select', 35, 35],
    ['fruit', 'arrow', 'fruit-select', 35, 35],
    ['agent', null, 'my-select', 28, 30],
    ['agent', 'tap', 'click-userInfo', 30, 35],
    ['agent', 'arrow', 'click-userInfo', 32, 35],
  ] as const)('%s marker selected by %s: %s %d×%d', (mode, by, icon, width, height) => {
    expect(markerLook(mode, 'week', by)).toEqual({ icon, width, height });
  });

  it('takes any non-empty Message for fruit mode', () => {
    expect([mapMode('fruit'), mapMode('x'), mapMode(''), mapMode(undefined)]).toEqual([
      'fruit',
      'fruit',
      'agent',
      'agent',
    ]);
  });
});

describe('markers on the map', () => {
  // `extra` is spread last, so it can also blank out a default: `{ latitude: undefined }` replaces
  // 30.6 with undefined.
  const record = (id: string, extra: Partial<ListingRecord> = {}): ListingRecord => ({
    id,
    userId: 'u',
    createTime: '2025-06-19 12:00:00',
    latitude: 30.6,
    longitude: 104.06,
    ...extra,
  });
  const NOW = new Date(2025, 5, 20, 12, 0, 0);

  it('adds records after those shown and never a record already on the map', () => {
    const first = appendListings([], [record('1'), record('2')], NOW);
    // This batch holds both kinds of duplicate: "2" is already on the map, and "3" occurs twice
    // within the batch itself. Comparing only with the listings shown before would let the second
    // "3" through.
    const second = appendListings(first, [record('2'), record('3'), record('3')], NOW);
    expect(second.map((listing) => listing.record.id)).toEqual(['1', '2', '3']);
    // The earlier markers keep their positions, so their marker ids stay valid.
    expect(second.slice(0, 2)).toEqual(first);
  });

  it('matches by record id, so two offers at the same longitude stay two markers', () => {
    const shown = appendListings([], [record('a'), record('b', { latitude: 30.7 })], NOW);
    expect(shown).toHaveLength(2);
  });

  it('leaves out records without a readable position, and reads positions given as text', () => {
    // Only "text" survives, with its strings turned into numbers. The blank longitude needs a
    // check of its own, because `Number('')` is 0 and would put the marker on the prime meridian.
    // Latitude 95 is a number but lies beyond the pole.
    const shown = appendListings(
      [],
      [
        record('no-lat', { latitude: undefined }),
        record('text', { latitude: '30.5', longitude: '104.1' }),
        record('blank', { longitude: '' }),
        record('off-earth', { latitude: 95 }),
      ],
      NOW,
    );
    expect(shown.map((listing: MapListing) => [listing.record.id, listing.latitude, listing.longitude])).toEqual([
      ['text', 30.5, 104.1],
    ]);
  });

  // Positions count from 1, and -1 means nothing is selected. Plain addition fails at the edges: 3
  // + 1 must become 1, and stepping left from -1 must give the last position, not -2. With no
  // listings the answer stays -1.
  it.each([
    ['right from the last wraps to the first', 3, 3, 1, 1],
    ['left from the first wraps to the last', 1, 3, -1, 3],
    ['right moves on', 1, 3, 1, 2],
    ['left moves back', 3, 3, -1, 2],
    ['right with nothing selected starts at the first', -1, 3, 1, 1],
    ['left with nothing selected starts at the last', -1, 3, -1, 3],
    ['no listings selects nothing', -1, 0, 1, -1],
  ] as const)('arrow: %s', (_, current, count, direction, expected) => {
    expect(stepSelection(current, count, direction)).toBe(expected);
  });
});

describe('markers at one spot on the browser map', () => {
  it('fans out every marker after the first around the spot, each on a place of its own', () => {
    const spot = { x: 100, y: 200 };
    // Nine of the ten points share the spot: indexes 0, 2, 3 and 4 to 9. Index 1 stands alone and
    // must not be moved.
    const placed = fanOut([spot, { x: 300, y: 50 }, spot, spot, ...Array.from({ length: 6 }, () => spot)]);
    expect(placed[0]).toEqual(spot);
    expect(placed[1]).toEqual({ x: 300, y: 50 });
    const around = [placed[2], placed[3], ...placed.slice(4)];
    // Rounding to whole pixels makes two places that differ by a fraction count as one, so a
    // marker drawn practically on top of another fails the check.
    const keys = new Set(around.map((p) => `${Math.round(p!.x)},${Math.round(p!.y)}`));
    expect(keys.size).toBe(around.length);
    // The first ring is one step from the spot, the seventh one further out.
    expect(Math.hypot(placed[2]!.x - spot.x, placed[2]!.y - spot.y)).toBeCloseTo(FAN_STEP_PX);
    // Index 9 is the eighth marker moved off the spot, so it lies in the second ring.
    expect(Math.hypot(placed[9]!.x - spot.x, placed[9]!.y - spot.y)).toBeCloseTo(2 * FAN_STEP_PX);
    for (const p of around) expect(Math.hypot(p!.x - spot.x, p!.y - spot.y)).toBeGreaterThanOrEqual(FAN_STEP_PX - 0.01);
  });
});

describe('the zoom that shows every marker whole', () => {
  const CENTRE = { latitude: 30.64, longitude: 104.04 };
  const VIEW = { width: 375, height: 678 };
  const KM_PER_DEGREE_LAT = 110.6;
  // Degrees of longitude shrink towards the poles; at this latitude one is about 95.2 km, so 48 km
  // east is roughly 0.504 degrees.
  const kmPerDegreeLon = KM_PER_DEGREE_LAT * Math.cos((CENTRE.latitude * Math.PI) / 180);

  const marker = (point: MapPoint, width = 30, height = 30, anchor?: { x: number; y: number }): MapMarker => ({
    id: 1,
    ...point,
    iconPath: 'icon.svg',
    width,
    height,
    anchor,
  });
  const kmAway = (north: number, east: number): MapPoint => ({
    latitude: CENTRE.latitude + north / KM_PER_DEGREE_LAT,
    longitude: CENTRE.longitude + east / kmPerDegreeLon,
  });
  /** The point drawn at (x, y) of the view at `zoom`. */
  const onScreen = (x: number, y: number, zoom = 11): MapPoint => {
    // The centre is drawn at (187.5, 339), the middle of the view. A point at x = 5 therefore lies
    // 182.5 world pixels to its left. Both conversions must use the same zoom, because pixel
    // positions depend on it.
    const middle = toWorldPixel(CENTRE, zoom);
    return fromWorldPixel({ x: middle.x + x - VIEW.width / 2, y: middle.y + y - VIEW.height / 2 }, zoom);
  };

  it('keeps the zoom asked for while every marker fits', () => {
    expect(fittingZoom([marker(CENTRE), marker(kmAway(3, -4)), marker(kmAway(-5, 5))], CENTRE, VIEW, 11)).toBe(11);
  });

  it.each([
    ['west', [kmAway(0, -48)]],
    ['north and south', [kmAway(48, 0), kmAway(-48, 0)]],
    ['every way', [kmAway(48, 0), kmAway(0, 48), kmAway(-48, 0), kmAway(0, -48)]],
  ])('zooms out just as far as it takes for listings 48 km away (%s)', (_case, points) => {
    const markers = points.map((point) => marker(point));
    const zoom = fittingZoom(markers, CENTRE, VIEW, 11);
    expect(zoom).toBeLessThan(11);
    expect(markersFit(markers, CENTRE, zoom, VIEW)).toBe(true);
    // One step closer must already cut a marker off. Without this check, a search that simply
    // jumped to the widest view would pass.
    expect(markersFit(markers, CENTRE, zoom + 1, VIEW)).toBe(false);
  });

  // Each row turns on a few pixels. At x = 5 a 30-wide icon spans -10 to 20 and is cut off. At y =
  // 677 the default anchor draws the icon from 647 to 677, inside 678, while a centred one reaches
  // 692. The last icon spans 340 to 380 in a 375-wide view; taking its height for its width would
  // wrongly let it fit.
  it.each([
    ['whose icon just fits at the left edge', onScreen(15, 300), 30, undefined, 11],
    ['whose point is inside but icon sticks out on the left', onScreen(5, 300), 30, undefined, 10],
    ['hanging above its point at the bottom edge', onScreen(180, 677), 30, undefined, 11],
    ['centred on its point at the bottom edge', onScreen(180, 677), 30, { x: 0.5, y: 0.5 }, 10],
    ['wider than it is tall, near the right edge', onScreen(360, 300), 40, undefined, 10],
  ])('pads by the drawn size: a marker %s', (_case, point, width, anchor, zoom) => {
    expect(fittingZoom([marker(point, width, 30, anchor)], CENTRE, VIEW, 11)).toBe(zoom);
  });

  it('makes room for markers the view spreads out around their spot', () => {
    // Undisturbed, these icons span 25 to 55 and fit. Passing `fanOut` makes the fit use the
    // spread positions, some of which cross the left edge.
    const atOneSpot = Array.from({ length: 6 }, () => marker(onScreen(40, 300)));
    expect(fittingZoom(atOneSpot, CENTRE, VIEW, 11)).toBe(11);
    expect(fittingZoom(atOneSpot, CENTRE, VIEW, 11, fanOut)).toBe(10);
  });

  it('stops at the widest view when markers lie round the globe, and leaves an unmeasured view alone', () => {
    const apart = [marker({ latitude: 60, longitude: -170 }), marker({ latitude: -50, longitude: 170 })];
    expect(fittingZoom(apart, CENTRE, VIEW, 11)).toBe(MIN_ZOOM);
    // No icon fits a 0×0 view, so searching would run down to the widest zoom. The zoom asked for
    // comes back instead.
    expect(fittingZoom(apart, CENTRE, { width: 0, height: 0 }, 11)).toBe(11);
  });
});
