import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { timers } from '@/common/util/relativeTime';

const NOW = new Date(2024, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A record time the given span before the fixed clock, in the server's text form. */
function ago(ms: number): string {
  return dayjs(NOW.getTime() - ms).format('YYYY-MM-DD HH:mm:ss');
}

function dateOf(ms: number): string {
  return dayjs(NOW.getTime() - ms).format('YYYY-MM-DD');
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('timers.timeago', () => {
  it.each([
    ['30 s ago', 30 * SECOND, '刚刚'],
    ['just now', 0, '刚刚'],
    ['exactly 60 s ago', 60 * SECOND, '1分钟前'],
    ['59 minutes ago', 59 * MINUTE, '59分钟前'],
    ['60 minutes ago', 60 * MINUTE, '1小时前'],
    ['23 hours ago', 23 * HOUR, '23小时前'],
    ['24 hours ago', 24 * HOUR, '1天前'],
    ['6 days ago', 6 * DAY, '6天前'],
    ['7 days ago', 7 * DAY, '1周前'],
    ['13 days ago', 13 * DAY, '1周前'],
    ['21 days ago', 21 * DAY, '3周前'],
    ['30 days ago', 30 * DAY, '1月前'],
    ['60 days ago', 60 * DAY, '2月前'],
    ['89 days ago', 89 * DAY, '2月前'],
  ])('%s gives %s', (_name, span, shown) => {
    expect(timers.timeago(ago(span))).toBe(shown);
  });

  // Between two bands the upper bound has passed and the next band has not begun: the date shows.
  it.each([
    ['59.5 minutes ago', 59 * MINUTE + 30 * SECOND],
    ['23.5 hours ago', 23 * HOUR + 30 * MINUTE],
    ['6.5 days ago', 6 * DAY + 12 * HOUR],
    ['25 days ago', 25 * DAY],
    ['90 days ago', 90 * DAY],
    ['a year ago', 365 * DAY],
  ])('%s gives the date', (_name, span) => {
    expect(timers.timeago(ago(span))).toBe(dateOf(span));
  });

  it('shows a time in the future as 刚刚', () => {
    expect(timers.timeago(ago(-MINUTE))).toBe('刚刚');
    expect(timers.timeago(ago(-400 * DAY))).toBe('刚刚');
  });

  it('reads the text as local time, with "-" or "/" between the date parts', () => {
    expect(timers.timeago('2024-06-15 11:00:00')).toBe('1小时前');
    expect(timers.timeago('2024/06/15 11:00:00')).toBe('1小时前');
    expect(timers.timeago('2024-06-14')).toBe('1天前');
  });

  it('gives back a text it cannot read as a time, and the empty text for no text', () => {
    expect(timers.timeago('昨天')).toBe('昨天');
    expect(timers.timeago('2024-02-30 10:00:00')).toBe('2024-02-30 10:00:00');
    expect(timers.timeago(null)).toBe('');
    expect(timers.timeago(undefined)).toBe('');
  });
});
