const DAY_MS = 86_400_000;
const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/** Reads "yyyy-MM-dd HH:mm:ss" as local time; anything else is not a time. */
export function parseLocalTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = SERVER_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // new Date rolls "02-30" over into March; a rolled date was never a real time.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/**
 * Whole days between now (to the second) and the listing's creation, in either direction,
 * so a clock running behind the server still ages a listing sensibly. Null when unreadable.
 */
export function listingAgeDays(createTime: unknown, now: Date = new Date()): number | null {
  const created = parseLocalTime(createTime);
  if (!created) return null;
  const nowToSecond = Math.floor(now.getTime() / 1000) * 1000;
  return Math.floor(Math.abs(nowToSecond - created.getTime()) / DAY_MS);
}

export type AgeBucket = 'week' | 'fortnight' | 'older';

/**
 * Below 7 days, 7 to below 15, 15 or more. A time that cannot be read makes no claim of
 * freshness, so it is drawn as the oldest.
 */
export function ageBucket(days: number | null): AgeBucket {
  if (days === null) return 'older';
  if (days < 7) return 'week';
  if (days < 15) return 'fortnight';
  return 'older';
}
