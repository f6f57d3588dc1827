import { buildQuery, type QueryParams } from '@/common/service/query';

/** Lists and records travel as their JSON text; absent values are left out. */
export type PageParamValue = string | number | boolean | null | undefined | object;
export type PageParams = Record<string, PageParamValue>;

/**
 * A page address with every key and value percent-encoded, so that "&", "=", "#" or "%" inside
 * a value cannot split the query or cut the address short.
 */
export function buildPageUrl(path: string, params: PageParams = {}): string {
  const query: QueryParams = {};
  for (const [key, value] of Object.entries(params)) {
    query[key] = value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
  }
  const text = buildQuery(query);
  return text ? `${path}?${text}` : path;
}

/**
 * The runtime encodes an address's query values once more before it parses them. H5 then decodes
 * the parsed values again, so a page sees them as they were given; App hands them over still in
 * the form the address carried, which is percent-encoded when `buildPageUrl` made it.
 */
function optionsArriveEncoded(): boolean {
  let encoded = true;
  // #ifdef H5
  encoded = false;
  // #endif
  return encoded;
}

export const PAGE_OPTIONS_ARRIVE_ENCODED = optionsArriveEncoded();

/** A value that is not valid percent-encoding was typed that way, not encoded: it stays. */
function decodeValue(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The values a page was opened with, as they were given to `buildPageUrl`. */
export function readPageOptions(
  options: Record<string, unknown> | null | undefined,
  arriveEncoded: boolean = PAGE_OPTIONS_ARRIVE_ENCODED,
): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(options ?? {})) {
    if (value === null || value === undefined) continue;
    const text = String(value);
    values[key] = arriveEncoded ? decodeValue(text) : text;
  }
  return values;
}

/** A list or record that the opener handed over as a page parameter; undefined when absent or not JSON. */
export function readJsonOption<T>(values: Record<string, string>, key: string): T | undefined {
  const text = values[key];
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** The page path of an address, without its query. */
export function pathOf(url: string): string {
  return url.split('?')[0];
}

/**
 * The absolute form of an address as the runtime resolves it: one without a leading "/" is
 * relative to the folder of the page it is opened from, "../" climbing one folder per step.
 */
export function resolvePageUrl(url: string, fromRoute: string): string {
  if (url.startsWith('/')) return url;
  if (url.startsWith('./')) return resolvePageUrl(url.slice(2), fromRoute);
  const target = url.split('/');
  let climbs = 0;
  while (climbs < target.length && target[climbs] === '..') climbs++;
  const from = fromRoute.replace(/^\//, '').split('/').filter(Boolean);
  const base = from.slice(0, Math.max(0, from.length - climbs - 1));
  return `/${[...base, ...target.slice(climbs)].join('/')}`;
}
