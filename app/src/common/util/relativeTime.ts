import dayjs from 'dayjs';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const WEEK_MS = 604_800_000;
/** Months are counted as 30 days. */
const MONTH_MS = 2_592_000_000;

const LOCAL_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** Reads the server's yyyy-MM-dd HH:mm:ss (or just its date) as local time; undefined when it is not one. */
function readLocalTime(text: string): Date | undefined {
  const match = LOCAL_TIME.exec(text.trim().replace(/-/g, '/'));
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const time = new Date(year, month - 1, day, hour, minute, second);
  // new Date rolls 2024-02-30 over into March; a date that does not exist is not a time.
  return time.getMonth() === month - 1 && time.getDate() === day ? time : undefined;
}

/**
 * Each band has whole-number upper bounds that are inclusive, so the stretches between two bands
 * (say 59.5 minutes, or 25 days) fall through to the plain date on purpose.
 */
function timeago(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const time = readLocalTime(text);
  if (!time) return text;
  const elapsed = Date.now() - time.getTime();
  if (elapsed < 0) return '刚刚';
  const months = elapsed / MONTH_MS;
  const weeks = elapsed / WEEK_MS;
  const days = elapsed / DAY_MS;
  const hours = elapsed / HOUR_MS;
  const minutes = elapsed / MINUTE_MS;
  if (months >= 1 && months < 3) return `${Math.trunc(months)}月前`;
  if (weeks >= 1 && weeks <= 3) return `${Math.trunc(weeks)}周前`;
  if (days >= 1 && days <= 6) return `${Math.trunc(days)}天前`;
  if (hours >= 1 && hours <= 23) return `${Math.trunc(hours)}小时前`;
  if (minutes >= 1 && minutes <= 59) return `${Math.trunc(minutes)}分钟前`;
  if (elapsed <= MINUTE_MS) return '刚刚';
  return dayjs(time).format('YYYY-MM-DD');
}

/** Pages keep this object in their data under the key `timers` (or `time`) and call `timeago` from their views. */
export const timers = { timeago } as const;

export type RelativeTime = typeof timers;
