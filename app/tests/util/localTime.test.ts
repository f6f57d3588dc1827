import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { dayBefore, formatLocal, readLocalDate, sameLocalDay } from '@/common/util/localTime';

// The pages' date library stays the measure: a value must read and show the same in both.
const PATTERN = 'YYYY-MM-DD HH:mm:ss M月D日';

describe('reading a stored date as the date library reads it', () => {
  it.each([
    ['a wall-clock text', '2024-03-05 21:05:03'],
    ['a date alone', '2024-03-05'],
    ['slashes and one-digit fields', '2024/3/5 9:07'],
    ['digits run together', '20240305'],
    ['a year and month', '2024-03'],
    ['milliseconds in the text', '2024-03-05T21:05:03.987654'],
    ['an instant in UTC', '2024-03-05T21:05:03Z'],
    ['an instant with an offset', '2024-03-05T21:05:03+08:00'],
    ['month zero (the month before January)', '2024-00-10'],
    ['milliseconds', 1709643903000],
    ['a Date', new Date(2023, 11, 31, 23, 59, 59)],
  ])('%s', (_case, value) => {
    const read = readLocalDate(value);
    expect(read?.getTime()).toBe(dayjs(value).valueOf());
    expect(formatLocal(read as Date, PATTERN)).toBe(dayjs(value).format(PATTERN));
  });

  it.each([['not a date'], [''], [Number.NaN], [1e20], [new Date(Number.NaN)]])('names no moment for %s', (value) => {
    expect(dayjs(value).isValid()).toBe(false);
    expect(readLocalDate(value)).toBeUndefined();
  });

  it('keeps a Date it is handed apart from the one it returns', () => {
    const given = new Date(2024, 0, 1);
    readLocalDate(given)?.setFullYear(1999);
    expect(given.getFullYear()).toBe(2024);
  });
});

describe('local calendar days', () => {
  it.each([
    ['the same day, first and last second', new Date(2024, 4, 20, 0, 0, 0), new Date(2024, 4, 20, 23, 59, 59), true],
    ['either side of midnight', new Date(2024, 4, 19, 23, 59, 59), new Date(2024, 4, 20, 0, 0, 0), false],
    ['the same day of another month', new Date(2024, 3, 20), new Date(2024, 4, 20), false],
  ])('%s', (_case, a, b, same) => {
    expect(sameLocalDay(a, b)).toBe(same);
    expect(dayjs(a).isSame(b, 'day')).toBe(same);
  });

  it.each([
    ['inside a month', new Date(2024, 4, 20, 15, 30)],
    ['across a month end', new Date(2024, 2, 1, 0, 10)],
    ['across a year end', new Date(2024, 0, 1, 12, 0)],
    ['after a leap day', new Date(2024, 2, 1, 8, 0)],
  ])('the day before, %s', (_case, date) => {
    expect(dayBefore(date).getTime()).toBe(dayjs(date).subtract(1, 'day').valueOf());
  });
});
