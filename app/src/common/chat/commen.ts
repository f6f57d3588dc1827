import dayjs from 'dayjs';
import type { EmojiItem } from './emojiTable';

/**
 * When a received message was sent, as a chat shows it above the bubble: the time alone today,
 * "昨天" and the time yesterday, the day this year, and the full date before that.
 */
export function dateTimeFliter(value: Date | number | string | null | undefined, now: Date = new Date()): string {
  if (value === null || value === undefined || value === '') return '';
  const moment = dayjs(value);
  if (!moment.isValid()) return '';
  const today = dayjs(now);
  if (moment.isSame(today, 'day')) return moment.format('HH:mm');
  if (moment.isSame(today.subtract(1, 'day'), 'day')) return `昨天 ${moment.format('HH:mm')}`;
  if (moment.isSame(today, 'year')) return moment.format('M月D日 HH:mm');
  return moment.format('YYYY年M月D日 HH:mm');
}

type EmojiPages = readonly (readonly EmojiItem[])[];

let emojiPages: EmojiPages = [];

/**
 * The emoji table hands its pages over when it is first loaded (with the chat page or a message
 * view), so the table does not weigh on every start; before that `$commen` holds no emoji pages.
 */
export function provideEmojiList(pages: EmojiPages): void {
  emojiPages = pages;
}

/** The chat helpers every page reaches as `$commen`: the emoji panel pages and the message time. */
export const commen = Object.freeze({
  get emojiList(): EmojiPages {
    return emojiPages;
  },
  dateTimeFliter,
});

export type Commen = typeof commen;
