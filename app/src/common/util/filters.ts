import { fileUrl } from '@/common/service/upload';
import { formatLocal, readLocalDate } from './localTime';

/*
 * The display filters views apply to stored values by name. Records always carry these fields as
 * texts; anything else (null from an empty column, a number from an older client) must still draw
 * something harmless rather than throw inside a template.
 */

type Maybe<T> = T | null | undefined;

/** The display address of the first of a record's comma-joined file paths. */
export function showImage(paths: Maybe<string>): string | undefined {
  if (typeof paths !== 'string') return undefined;
  const first = paths.split(',')[0];
  return first ? fileUrl(first) : '';
}

export function phoneFilter<T>(value: T): T | string {
  return typeof value === 'string' ? `${value.slice(0, 7)}****` : value;
}

export function ID(value: Maybe<string>): string | undefined {
  return typeof value === 'string' && value !== '' ? `${value.slice(0, 14)}****` : undefined;
}

/** Kept with its inverted sense: a value gives the empty text, nothing gives 0. */
export function showNull(value: unknown): '' | 0 {
  return value === undefined || value === null || value === '' || value === 0 ? 0 : '';
}

/** Hides characters 4 to 7 and keeps the rest, so an 11-digit mobile number keeps its length. */
export function showPhone(phone: Maybe<string | number>): string {
  if (phone === undefined || phone === null) return '';
  const text = String(phone);
  if (text === '') return '';
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

export function formatNumber(value: Maybe<string | number>): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

export function showDate(milliseconds: Maybe<number>): string {
  if (typeof milliseconds !== 'number' || !Number.isFinite(milliseconds)) return '';
  const moment = readLocalDate(Math.trunc(milliseconds));
  return moment ? formatLocal(moment, 'YYYY-MM-DD HH:mm:ss') : '';
}

export function showDistance(metres: Maybe<number | string>): string {
  const value = Number(metres);
  if (metres === null || metres === undefined || metres === '' || !Number.isFinite(value)) return '';
  return value < 1000 ? `${value}m` : `${value / 1000}km`;
}

/** A start date-and-time and the end's time of day, e.g. 2024-03-05 09:00:00-11:30:00. */
export function showOrderTime(start: Maybe<string>, end: Maybe<string>): string {
  if (!start || !end) return '';
  return `${start.slice(0, 19)}-${end.slice(11, 19)}`;
}

export function showScore(score: Maybe<number | string>): number | '0.0' {
  if (score === undefined || score === null || score === '') return '0.0';
  const value = Number(score);
  if (!Number.isFinite(value)) return '0.0';
  // Shifting by the exponent rather than multiplying keeps 4.35 from landing on 43.4999….
  return Math.round(Number(`${value}e1`)) / 10;
}

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/**
 * Chinese numerals for the ordinals of the orchard form's category rows: two-digit numbers read as
 * words (十二, 二十), every other length digit by digit (一零零), as the form has always shown them.
 */
export function showNumber(value: Maybe<number | string>): string {
  if (value === undefined || value === null) return '';
  // A digit text from a form field reads like the number it holds: "05" is 五.
  const digits = String(value).replace(/^0+(?=\d)/, '');
  if (!/^\d+$/.test(digits)) return '';
  const numerals = [...digits].map((digit) => NUMERALS[Number(digit)]);
  if (numerals.length !== 2) return numerals.join('');
  const [tens, ones] = numerals;
  const tensPart = tens === '一' ? '十' : `${tens}十`;
  return ones === '零' ? tensPart : `${tensPart}${ones}`;
}

/** Every display filter under its own name, in the order they are registered as globals. */
export const filters = {
  showImage,
  phoneFilter,
  ID,
  showNull,
  showPhone,
  formatNumber,
  showDate,
  showDistance,
  showOrderTime,
  showScore,
  showNumber,
} as const;

export type DisplayFilters = typeof filters;
