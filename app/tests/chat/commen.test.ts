/*
 * Checks how a message time is shortened relative to a given moment, and that $commen exposes the
 * same emoji pages as the emoji table.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeFliter } from '@/common/chat/commen';

/**
 * Months count from zero, so this is 20 May 2024, 15:30 local time. Passing it in keeps the
 * expected texts independent of the day the tests run.
 */
const NOW = new Date(2024, 4, 20, 15, 30);

describe('the time of a received message', () => {
  it.each([
    ['today', new Date(2024, 4, 20, 8, 5), '08:05'],
    ['yesterday', new Date(2024, 4, 19, 23, 59), '昨天 23:59'],
    ['earlier this year', new Date(2024, 0, 3, 9, 50), '1月3日 09:50'],
    ['an earlier year', new Date(2023, 3, 15, 9, 50), '2023年4月15日 09:50'],
    ['milliseconds, as the chat passes them', new Date(2024, 4, 20, 8, 5).getTime(), '08:05'],
    ['nothing', undefined, ''],
    ['an unreadable value', 'not a date', ''],
  ])('%s', (_case, value, shown) => {
    expect(dateTimeFliter(value, NOW)).toBe(shown);
  });
});

describe('the emoji pages of $commen', () => {
  it('are the emoji table once the table has loaded', async () => {
    const { commen } = await import('@/common/chat/commen');
    const { emojiList } = await import('@/common/chat/emojiTable');
    // toBe asks for the very same array, so a copy with equal content would fail.
    expect(commen.emojiList).toBe(emojiList);
    expect(commen.emojiList[0][0]).toEqual({ url: '100.gif', alt: '[微笑]' });
  });
});
