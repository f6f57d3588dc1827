import { badRequest } from '../envelope.js';
import { flagParam, intParam, numberParam, parseNumberText, textParam, type Query } from '../params.js';
import type { FieldDef, RecordType, SqlPart } from './define.js';
import { boundingBox } from './geo.js';
import { LIST_CONTROLS } from './listControls.js';

export const MAX_PAGE_SIZE = 200;

/** No two points on Earth are farther apart than this (half the circumference, rounded up). */
const HALF_EARTH_M = 20_040_000;

/** What a list reads besides field filters, and `_t`, which it passes over rather than reads as a field. */
const CONTROL = new Set<string>([...LIST_CONTROLS, '_t']);

/** Tables of the viewer's history filters. */
const HISTORY: [param: string, table: string][] = [
  ['isChatHistoryPage', 'glt_user_chat_history'],
  ['isBrowseHistoryPage', 'glt_user_browse_history'],
  ['isFavoritePage', 'glt_user_favorit'],
];

/** Escapes LIKE's wildcards so that "*50%_off*" looks for that very text. */
export function likePattern(word: string, start: boolean, end: boolean): string {
  const escaped = word.replace(/[\\%_]/g, (c) => `\\${c}`);
  return `${start ? '%' : ''}${escaped}${end ? '%' : ''}`;
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/;

function timeBound(value: string, name: string, end: boolean): string {
  const text = value.trim();
  if (!DATE_TEXT.test(text)) throw badRequest(`参数 ${name} 必须是 YYYY-MM-DD 或 YYYY-MM-DD HH:mm:ss`);
  if (text.length === 10) return `${text} ${end ? '23:59:59' : '00:00:00'}`;
  if (text.length === 16) return `${text}:${end ? '59' : '00'}`;
  return text;
}

function fieldFilter(field: FieldDef, column: string, value: string): SqlPart {
  const contains = value.length >= 2 && value.startsWith('*') && value.endsWith('*');
  const prefix = !contains && value.length >= 2 && value.endsWith('*');
  const suffix = !contains && value.length >= 2 && value.startsWith('*');
  if (field.type === 'text') {
    if (contains) return { sql: `${column} LIKE ? ESCAPE '\\'`, params: [likePattern(value.slice(1, -1), true, true)] };
    if (prefix) return { sql: `${column} LIKE ? ESCAPE '\\'`, params: [likePattern(value.slice(0, -1), false, true)] };
    if (suffix) return { sql: `${column} LIKE ? ESCAPE '\\'`, params: [likePattern(value.slice(1), true, false)] };
    return { sql: `${column} = ?`, params: [value] };
  }
  if (field.type === 'boolean') {
    if (value === 'true' || value === '1') return { sql: `${column} = 1`, params: [] };
    if (value === 'false' || value === '0') return { sql: `${column} = 0`, params: [] };
    throw badRequest(`参数 ${field.name} 必须是 true 或 false`);
  }
  const n = parseNumberText(value, field.name);
  if (field.type === 'integer' && !Number.isInteger(n)) throw badRequest(`参数 ${field.name} 必须是整数`);
  return { sql: `${column} = ?`, params: [n] };
}

export interface ListPlan {
  /** Extra SELECT expressions (with their values first in the bound list). */
  select: SqlPart;
  where: SqlPart;
  orderBy: string;
  pageNo: number;
  pageSize: number;
  withFavorite: boolean;
  /** Set for a distance search: the engine measures, filters and (with `order`) sorts by distance. */
  distance?: DistancePlan;
}

export interface DistancePlan {
  lat: number;
  lon: number;
  latColumn: string;
  lonColumn: string;
  /** Metres; records without a position fail any bound. */
  min?: number;
  max?: number;
  /** Sort by distance in this direction (positionless records last); absent: `orderBy` decides. */
  order?: 'ASC' | 'DESC';
}

/**
 * Reads a list request into SQL pieces. Every column name comes from the record type; every
 * value the client sent is a bound parameter.
 */
export function planList(type: RecordType, query: Query, viewerId: string | null): ListPlan {
  const where: string[] = ['r.del_flag = 0'];
  const params: unknown[] = [];
  const add = (part: SqlPart | undefined): void => {
    if (!part) return;
    where.push(part.sql);
    params.push(...part.params);
  };

  const pageNo = intParam(query, 'pageNo', { fallback: 1, min: 1, max: 1_000_000 });
  const pageSize = intParam(query, 'pageSize', { fallback: 10, min: 1, max: MAX_PAGE_SIZE, clamp: true });

  const filterContext = { viewerId, column: type.column };
  for (const key of Object.keys(query)) {
    if (CONTROL.has(key)) continue;
    const custom = type.filters[key];
    if (custom) {
      const value = textParam(query, key);
      if (value !== undefined && value !== '') add(custom(value, filterContext));
      continue;
    }
    if (key === 'userId') {
      const value = textParam(query, key);
      if (value) add({ sql: 'r.user_id = ?', params: [value] });
      continue;
    }
    const range = /^(.+)_(begin|end)$/.exec(key);
    if (range) {
      const [, name = '', edge] = range;
      const value = textParam(query, key);
      if (value === undefined || value.trim() === '') continue;
      const op = edge === 'begin' ? '>=' : '<=';
      if (name === 'createTime' || name === 'updateTime') {
        const column = name === 'createTime' ? 'r.create_time' : 'r.update_time';
        add({ sql: `${column} ${op} ?`, params: [timeBound(value, key, edge === 'end')] });
        continue;
      }
      const field = type.fields.get(name);
      if (field && type.searchable.has(name) && (field.type === 'number' || field.type === 'integer')) {
        add({ sql: `${type.column(name)} ${op} ?`, params: [parseNumberText(value, key)] });
      }
      continue;
    }
    const field = type.fields.get(key);
    if (!field || !type.searchable.has(key)) continue;
    const value = textParam(query, key);
    if (value === undefined || value === '') continue;
    add(fieldFilter(field, type.column(key), value));
  }

  for (const [param, table] of HISTORY) {
    if (!flagParam(query, param)) continue;
    // A visitor has no history: the filter keeps nothing.
    add(
      viewerId
        ? { sql: `r.id IN (SELECT object_id FROM ${table} WHERE user_id = ?)`, params: [viewerId] }
        : { sql: '0', params: [] },
    );
  }

  const selects: string[] = [];
  const selectParams: unknown[] = [];

  const withFavorite = flagParam(query, 'haveFavoriteInfo') || flagParam(query, 'isFavoritePage');
  if (withFavorite) {
    // The viewer is the token's user whatever searchUserId says; a visitor matches nothing.
    selects.push(`EXISTS (SELECT 1 FROM glt_user_favorit f WHERE f.user_id = ? AND f.object_id = r.id) AS __favorite`);
    selectParams.push(viewerId ?? '');
  }

  let distance: DistancePlan | undefined;
  if (type.geo && flagParam(query, 'range')) {
    const lon = numberParam(query, 'searchLon');
    const lat = numberParam(query, 'searchLat');
    if (lon !== undefined && lat !== undefined) {
      if (Math.abs(lat) > 90 || Math.abs(lon) > 180) throw badRequest('参数 searchLon / searchLat 超出经纬度范围');
      const min = numberParam(query, 'distanceMin');
      const max = numberParam(query, 'distanceMax');
      if (max !== undefined && max < 0) throw badRequest('参数 distanceMax 不能小于 0');
      const lonCol = type.column(type.geo.longitude.name);
      const latCol = type.column(type.geo.latitude.name);
      const box = max !== undefined ? boundingBox(lat, lon, max) : undefined;
      if (box) {
        // Cheap pre-selection; the exact distance is measured on what is left.
        add({
          sql: `${latCol} BETWEEN ? AND ? AND ${lonCol} BETWEEN ? AND ?`,
          params: [box.minLat, box.maxLat, box.minLon, box.maxLon],
        });
      }
      // Any bound leaves out records without a position; bounds that cut nothing are dropped,
      // so the map's "0 to 50,000 km" costs no measuring beyond the page's own order.
      if (min !== undefined || max !== undefined)
        add({ sql: `${latCol} IS NOT NULL AND ${lonCol} IS NOT NULL`, params: [] });
      distance = {
        lat,
        lon,
        latColumn: latCol,
        lonColumn: lonCol,
        min: min !== undefined && min > 0 ? min : undefined,
        max: max !== undefined && max < HALF_EARTH_M ? max : undefined,
      };
    }
  }

  const columnParam = textParam(query, 'column')?.trim();
  const orderParam = textParam(query, 'order')?.trim().toLowerCase();
  if (orderParam && orderParam !== 'asc' && orderParam !== 'desc') throw badRequest('参数 order 只能是 asc 或 desc');
  let orderBy: string;
  if (columnParam) {
    const byDistance = columnParam === 'distance' && distance;
    const expression = byDistance ? 'r.rowid' : type.sortable.get(columnParam);
    if (!expression) throw badRequest(`不支持按 ${columnParam} 排序`);
    const direction = orderParam === 'asc' ? 'ASC' : 'DESC';
    orderBy = `${expression} ${direction}, r.rowid ${direction}`;
    if (byDistance) distance!.order = direction;
  } else if (distance) {
    // A distance search without a named order answers the nearest first (ties: newest first).
    orderBy = 'r.rowid DESC';
    distance.order = orderParam === 'desc' ? 'DESC' : 'ASC';
  } else {
    const expression = type.sortable.get(type.defaultSort.column) ?? 'r.create_time';
    const direction = (orderParam ?? type.defaultSort.order) === 'asc' ? 'ASC' : 'DESC';
    orderBy = `${expression} ${direction}, r.rowid ${direction}`;
  }

  return {
    select: { sql: selects.map((s) => `, ${s}`).join(''), params: selectParams },
    where: { sql: where.join(' AND '), params },
    orderBy,
    pageNo,
    pageSize,
    withFavorite,
    distance,
  };
}
