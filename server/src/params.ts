import { badRequest } from './envelope.js';

/** Query strings arrive as texts (or arrays of texts when a key repeats); these read them strictly. */
export type Query = Record<string, unknown>;

export function asQuery(value: unknown): Query {
  return value && typeof value === 'object' ? (value as Query) : {};
}

/** The text of one query key; a repeated key is refused rather than guessed at. */
export function textParam(query: Query, name: string): string | undefined {
  const value = query[name];
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) throw badRequest(`参数 ${name} 只能出现一次`);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw badRequest(`参数 ${name} 格式有误`);
}

/** A required, non-empty text parameter. */
export function requiredParam(query: Query, name: string): string {
  const value = textParam(query, name)?.trim();
  if (!value) throw badRequest(`缺少参数 ${name}`);
  return value;
}

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a number written as text; anything else (including "", "1x", "Infinity") is refused. */
export function parseNumberText(text: string, name: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!NUMBER_TEXT.test(trimmed) || !Number.isFinite(value)) throw badRequest(`参数 ${name} 必须是数字`);
  return value;
}

/** An optional number parameter; an empty text counts as absent. */
export function numberParam(query: Query, name: string): number | undefined {
  const text = textParam(query, name);
  if (text === undefined || text.trim() === '') return undefined;
  return parseNumberText(text, name);
}

/** An optional whole-number parameter within bounds (refused outside `min`, clamped to `max` when `clamp`). */
export function intParam(
  query: Query,
  name: string,
  options: { fallback: number; min?: number; max?: number; clamp?: boolean },
): number {
  const value = numberParam(query, name);
  if (value === undefined) return options.fallback;
  if (!Number.isInteger(value)) throw badRequest(`参数 ${name} 必须是整数`);
  if (options.min !== undefined && value < options.min) throw badRequest(`参数 ${name} 不能小于 ${options.min}`);
  if (options.max !== undefined && value > options.max) {
    if (options.clamp) return options.max;
    throw badRequest(`参数 ${name} 不能大于 ${options.max}`);
  }
  return value;
}

/** "true" / "1" (or a real true from a JSON body) switch a flag on; anything else leaves it off. */
export function flagParam(query: Query, name: string): boolean {
  const value = query[name];
  if (value === true) return true;
  if (typeof value !== 'string') return false;
  return value === 'true' || value === '1';
}
