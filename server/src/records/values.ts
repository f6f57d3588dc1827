import type { Db } from '../db.js';
import { badRequest } from '../envelope.js';
import { ownsUploads, splitPaths } from '../uploads.js';
import type { FieldDef, RecordType } from './define.js';

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function asNumber(field: FieldDef, value: unknown): number | null {
  if (value === null || value === '') return null;
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && NUMBER_TEXT.test(value.trim())) n = Number(value.trim());
  if (n === undefined || !Number.isFinite(n)) throw badRequest(`字段 ${field.name} 必须是数字`);
  if (field.type === 'integer' && !Number.isInteger(n)) throw badRequest(`字段 ${field.name} 必须是整数`);
  return n;
}

function asBoolean(field: FieldDef, value: unknown): number | null {
  if (value === null || value === '') return null;
  if (value === true || value === 1 || value === 'true' || value === '1') return 1;
  if (value === false || value === 0 || value === 'false' || value === '0') return 0;
  throw badRequest(`字段 ${field.name} 必须是 true 或 false`);
}

function asText(field: FieldDef, value: unknown): string | null {
  if (value === null) return null;
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else if (typeof value === 'boolean') text = String(value);
  else throw badRequest(`字段 ${field.name} 必须是文本`);
  if (text.length > field.maxLength) throw badRequest(`字段 ${field.name} 过长（最多 ${field.maxLength} 字）`);
  return text;
}

function asJson(field: FieldDef, value: unknown): string | null {
  if (value === null) return null;
  const text = JSON.stringify(value);
  if (text.length > field.maxLength) throw badRequest(`字段 ${field.name} 内容过多`);
  return text;
}

/** Converts one client value for storage, refusing a value of the wrong kind. */
export function storedValue(field: FieldDef, value: unknown): unknown {
  switch (field.type) {
    case 'number':
    case 'integer':
      return asNumber(field, value);
    case 'boolean':
      return asBoolean(field, value);
    case 'json':
      return asJson(field, value);
    default:
      return asText(field, value);
  }
}

/** Turns a stored value back into what the app reads. */
export function answeredValue(field: FieldDef, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (field.type === 'boolean') return value === 1;
  if (field.type === 'json') {
    try {
      return JSON.parse(String(value));
    } catch {
      return null;
    }
  }
  return value;
}

/**
 * A stored position must be a place on Earth: a latitude beyond ±90 or a longitude beyond ±180
 * is no place at all (most often the pair sent the wrong way round), and a distance search
 * would measure nonsense from it. An empty position stays allowed: not every form has one.
 */
function checkPosition(type: RecordType, values: Record<string, unknown>): void {
  if (!type.geo) return;
  const bounds: [FieldDef, number, string][] = [
    [type.geo.latitude, 90, '纬度'],
    [type.geo.longitude, 180, '经度'],
  ];
  for (const [field, limit, name] of bounds) {
    const value = values[field.name];
    if (typeof value === 'number' && Math.abs(value) > limit) {
      throw badRequest(`字段 ${field.name} 超出${name}范围（-${limit} 到 ${limit}）`);
    }
  }
}

/** A body member read as trimmed text; a number counts as its text, anything else is refused. */
export function textMember(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw badRequest(`字段 ${name} 必须是文本`);
}

export function requireObjectBody(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('请求内容必须是JSON对象');
  return body as Record<string, unknown>;
}

/**
 * The declared fields present in the body, checked and converted (field name → stored value).
 * Unknown members are ignored, and so are the engine's own (id, userId, times): the owner is
 * always the acting user.
 */
export function readValues(
  db: Db,
  type: RecordType,
  body: Record<string, unknown>,
  options: { mode: 'add' | 'edit'; userId: string; current?: Record<string, unknown> },
): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const field of type.fields.values()) {
    if (!Object.hasOwn(body, field.name) || body[field.name] === undefined) continue;
    values[field.name] = storedValue(field, body[field.name]);
  }
  checkPosition(type, values);
  if (options.mode === 'add') {
    for (const field of type.fields.values()) {
      const value = values[field.name];
      if (field.required && (value === undefined || value === null || value === '')) {
        throw badRequest(`缺少必填字段 ${field.name}`);
      }
    }
  }
  for (const field of type.fields.values()) {
    if (!field.files || typeof values[field.name] !== 'string') continue;
    const kept = new Set(splitPaths(options.current?.[field.column]));
    const fresh = splitPaths(values[field.name]).filter((p) => !kept.has(p));
    if (!ownsUploads(db, options.userId, fresh)) throw badRequest(`字段 ${field.name} 含有未上传的文件路径`);
  }
  const refusal = type.validate?.(values, {
    db,
    userId: options.userId,
    mode: options.mode,
    current: options.current,
  });
  if (refusal) throw badRequest(refusal);
  return values;
}
