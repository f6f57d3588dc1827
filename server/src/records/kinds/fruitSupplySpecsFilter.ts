import type { CustomFilter, SqlPart } from '../define.js';
import { badRequest } from '../../envelope.js';
import { parseNumberText } from '../../params.js';

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** An open end of a drawer range is sent as "*" (or left empty). */
function bound(value: unknown, name: string): number | undefined {
  const text = value === undefined || value === null ? '' : String(value).trim();
  if (text === '' || text === '*') return undefined;
  return parseNumberText(text, name);
}

/**
 * The hall's filter drawer sends its filled specification lines as JSON; every line must match
 * one entry of the offer's own list. Seeded offers name their key by its text only, so the
 * template key's text stands in for its id.
 */
export const specsListFilter: CustomFilter = (value, ctx) => {
  let lines: unknown;
  try {
    lines = JSON.parse(value);
  } catch {
    throw badRequest('参数 gltFruitSupplySpecsList 格式有误');
  }
  if (!Array.isArray(lines) || !lines.every(isPlainObject)) {
    throw badRequest('参数 gltFruitSupplySpecsList 必须是对象列表');
  }
  if (lines.length === 0) return undefined;
  const each = `json_each(${ctx.column('gltFruitSupplySpecsList')}) s`;
  const sameKey = `(json_extract(s.value, '$.keyTemplateId') = ? OR json_extract(s.value, '$.specsKey') = (SELECT specs_key FROM glt_fruit_template_specs WHERE id = ?))`;
  const parts: SqlPart[] = lines.map((line) => {
    const key = String(line.keyTemplateId ?? '');
    if (typeof line.specsValue === 'string' && line.specsValue !== '') {
      return {
        sql: `EXISTS (SELECT 1 FROM ${each} WHERE ${sameKey} AND json_extract(s.value, '$.specsValue') = ?)`,
        params: [key, key, line.specsValue],
      };
    }
    const min = bound(line.specsValueMin, 'specsValueMin');
    const max = bound(line.specsValueMax, 'specsValueMax');
    // The offer's band reaches into the asked one.
    const conditions = [sameKey];
    const params: unknown[] = [key, key];
    if (min !== undefined) {
      conditions.push(`json_extract(s.value, '$.specsValueMax') >= ?`);
      params.push(min);
    }
    if (max !== undefined) {
      conditions.push(`json_extract(s.value, '$.specsValueMin') <= ?`);
      params.push(max);
    }
    return { sql: `EXISTS (SELECT 1 FROM ${each} WHERE ${conditions.join(' AND ')})`, params };
  });
  return { sql: parts.map((part) => part.sql).join(' AND '), params: parts.flatMap((part) => part.params) };
};
