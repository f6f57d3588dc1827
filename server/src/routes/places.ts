/*
 * Answers place-text searches and reverse geocoding from the seed places, and renders a route page
 * between two points. The two lookup endpoints check the key first, then missing parameters, then
 * invalid ones, and return each refusal as a ready-made answer instead of throwing. Query values
 * pass through a reader whose undefined, null and text results stand for absent, not a single
 * text, and usable. The search key is loaded once, when the routes are registered.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import {
  INVALID_KEY,
  INVALID_PARAMS,
  MISSING_PARAMS,
  reverseGeocodeAnswer,
  textSearchAnswer,
} from '../places/answers.js';
import { NAVIGATION_PAGE_CSP, navigationPage, readRouteEnd } from '../places/navigationPage.js';
import { countyAt, readLocation } from '../places/reverseGeocode.js';
import { SEED_PLACES } from '../places/seedPlaces.js';
import { loadPlaceSettings } from '../places/settings.js';
import { searchPlaces } from '../places/textSearch.js';

type Query = Record<string, unknown>;

const MAX_KEYWORDS = 200;
const MAX_CITY = 50;

/** A query value given once as a text; a repeated parameter arrives as a list and is refused. */
function single(query: Query, name: string): string | undefined | null {
  const value = query[name];
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}

/**
 * An absent or empty value takes the fallback, while undefined marks a refusal: null, signs,
 * decimals, more than four digits or a number out of range. With a range of 1 to 25, "25" gives 25
 * and "26" gives undefined.
 */
function whole(value: string | undefined | null, fallback: number, min: number, max: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  if (value === null || !/^\d{1,4}$/.test(value)) return undefined;
  const number = Number(value);
  return number >= min && number <= max ? number : undefined;
}

function sameKey(sent: string, expected: string): boolean {
  const a = Buffer.from(sent);
  // timingSafeEqual throws on buffers of different byte length, so the lengths are compared first.
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Stand-in for the map provider's web services the app reaches directly: place-text search,
 * reverse geocoding and the route page. They answer in the provider's shapes, not the API envelope.
 */
export const placesRoutes: FastifyPluginAsync = async (app) => {
  const { searchKey } = loadPlaceSettings();

  function keyRefused(query: Query): boolean {
    // Without a configured key no request is refused, whatever key it sends.
    if (!searchKey) return false;
    const key = single(query, 'key');
    return typeof key !== 'string' || !sameKey(key, searchKey);
  }

  app.get('/places/v3/place/text', async (request) => {
    const query = request.query as Query;
    if (keyRefused(query)) return INVALID_KEY;
    const keywords = single(query, 'keywords');
    const city = single(query, 'city') ?? '';
    // Null passes this check on purpose: a repeated keywords parameter is answered as invalid
    // below, not as missing.
    if (keywords === undefined || (typeof keywords === 'string' && keywords.trim() === '')) return MISSING_PARAMS;
    const offset = whole(single(query, 'offset'), 20, 1, 25);
    const page = whole(single(query, 'page'), 1, 1, 100);
    if (
      keywords === null ||
      keywords.length > MAX_KEYWORDS ||
      city === null ||
      city.length > MAX_CITY ||
      !offset ||
      !page
    ) {
      return INVALID_PARAMS;
    }
    const hits = searchPlaces(SEED_PLACES, keywords, city.trim());
    // Page 2 with offset 20 takes hits 20 to 39; the second argument stays the count of all hits,
    // not of this page.
    return textSearchAnswer(hits.slice((page - 1) * offset, page * offset), hits.length);
  });

  app.get('/places/v3/geocode/regeo', async (request) => {
    const query = request.query as Query;
    if (keyRefused(query)) return INVALID_KEY;
    const location = single(query, 'location');
    if (location === undefined || location === '') return MISSING_PARAMS;
    const point = location === null ? undefined : readLocation(location);
    if (!point) return INVALID_PARAMS;
    return reverseGeocodeAnswer(countyAt(SEED_PLACES, point.longitude, point.latitude));
  });

  app.get('/places/navigation', async (request, reply) => {
    const query = request.query as Query;
    const from = readRouteEnd(single(query, 'from'));
    const to = readRouteEnd(single(query, 'to'));
    const mode = single(query, 'mode') ?? 'car';
    // Set before the branch so that the 400 text carries the same headers as the page.
    reply.header('Content-Security-Policy', NAVIGATION_PAGE_CSP).header('X-Content-Type-Options', 'nosniff');
    if (!from || !to || mode === null) {
      return reply.code(400).type('text/plain; charset=utf-8').send('路线参数有误');
    }
    return reply.type('text/html; charset=utf-8').send(navigationPage(from, to, mode));
  });
};
