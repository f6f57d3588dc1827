import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import {
  filters,
  formatNumber,
  ID,
  phoneFilter,
  showDate,
  showDistance,
  showImage,
  showNull,
  showNumber,
  showOrderTime,
  showPhone,
  showScore,
} from '@/common/util/filters';

describe('showImage', () => {
  it.each([
    ['a.jpg,b.jpg', `${config.staticDomainURL}/a.jpg`],
    ['upload/2024/fruit.png', `${config.staticDomainURL}/upload/2024/fruit.png`],
    ['', ''],
    [',b.jpg', ''],
  ])('%j gives %j', (paths, shown) => {
    expect(showImage(paths)).toBe(shown);
  });

  it('gives no address at all for an absent value', () => {
    expect(showImage(undefined)).toBeUndefined();
    expect(showImage(null)).toBeUndefined();
  });
});

describe('showPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    ['12345', '123****'],
    ['1234567', '123****'],
    ['12345678', '123****8'],
    ['028-85551234', '028****51234'],
  ])('%j gives %j', (phone, shown) => {
    expect(showPhone(phone)).toBe(shown);
  });

  it('keeps an 11-digit number at 11 characters', () => {
    expect(showPhone('15900001111')).toHaveLength(11);
  });

  it('gives the empty text for an absent value and masks a number given as a number', () => {
    expect(showPhone(undefined)).toBe('');
    expect(showPhone(null)).toBe('');
    expect(showPhone(13812345678)).toBe('138****5678');
  });
});

describe('showNumber', () => {
  it.each([
    [0, '零'],
    [1, '一'],
    [5, '五'],
    [10, '十'],
    [11, '十一'],
    [12, '十二'],
    [15, '十五'],
    [19, '十九'],
    [20, '二十'],
    [21, '二十一'],
    [25, '二十五'],
    [90, '九十'],
    [99, '九十九'],
    [100, '一零零'],
    [123, '一二三'],
  ])('%i gives %s', (value, numerals) => {
    expect(showNumber(value)).toBe(numerals);
  });

  it('reads a digit text as the number it holds and gives nothing for what is no whole number', () => {
    expect(showNumber('12')).toBe('十二');
    expect(showNumber('05')).toBe('五');
    expect(showNumber(-3)).toBe('');
    expect(showNumber(2.5)).toBe('');
    expect(showNumber(undefined)).toBe('');
  });
});

describe('the filters no view applies', () => {
  it.each([
    ['phoneFilter', () => phoneFilter('13812345678'), '1381234****'],
    ['phoneFilter keeps a non-text', () => phoneFilter(42), 42],
    ['ID', () => ID('510107199001011234'), '51010719900101****'],
    ['ID of the empty text', () => ID(''), undefined],
    ['showNull of a value', () => showNull('x'), ''],
    ['showNull of the empty text', () => showNull(''), 0],
    ['showNull of 0', () => showNull(0), 0],
    ['showNull of nothing', () => showNull(undefined), 0],
    ['formatNumber of one digit', () => formatNumber(7), '07'],
    ['formatNumber of two digits', () => formatNumber('12'), '12'],
    ['showDistance below 1000', () => showDistance(999), '999m'],
    ['showDistance of 1000', () => showDistance(1000), '1km'],
    ['showDistance not rounded', () => showDistance(1234), '1.234km'],
    [
      'showOrderTime',
      () => showOrderTime('2024-03-05 09:00:00', '2024-03-05 11:30:00'),
      '2024-03-05 09:00:00-11:30:00',
    ],
    ['showOrderTime without an end', () => showOrderTime('2024-03-05 09:00:00', ''), ''],
    ['showScore keeps a whole score', () => showScore(4), 4],
    ['showScore rounds half up', () => showScore(4.25), 4.3],
    ['showScore does not lose 4.35 to floating point', () => showScore(4.35), 4.4],
    ['showScore of a text', () => showScore('3.96'), 4],
    ['showScore of nothing', () => showScore(''), '0.0'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('showDate writes a 24-hour local date and time with two-digit fields', () => {
    const ms = new Date(2024, 2, 5, 21, 5, 3).getTime();
    expect(showDate(ms)).toBe('2024-03-05 21:05:03');
    expect(showDate(Number.NaN)).toBe('');
  });
});

describe('the filters object', () => {
  it('holds every filter under its own name, in registration order', () => {
    expect(Object.keys(filters)).toEqual([
      'showImage',
      'phoneFilter',
      'ID',
      'showNull',
      'showPhone',
      'formatNumber',
      'showDate',
      'showDistance',
      'showOrderTime',
      'showScore',
      'showNumber',
    ]);
    expect(filters.showPhone).toBe(showPhone);
  });
});
