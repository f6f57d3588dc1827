import { dayBefore, formatLocal, readLocalDate, sameLocalDay } from '@/common/util/localTime';
import type { EmojiPages } from './emojiItem';

/**
 * When a received message was sent, as a chat shows it above the bubble: the time alone today,
 * "昨天" and the time yesterday, the day this year, and the full date before that.
 */
export function dateTimeFliter(value: Date | number | string | null | undefined, now: Date = new Date()): string {
  if (value === null || value === undefined || value === '') return '';
  const moment = readLocalDate(value);
  if (!moment) return '';
  const clock = formatLocal(moment, 'HH:mm');
  if (sameLocalDay(moment, now)) return clock;
  if (sameLocalDay(moment, dayBefore(now))) return `昨天 ${clock}`;
  if (moment.getFullYear() === now.getFullYear()) return formatLocal(moment, 'M月D日 HH:mm');
  return formatLocal(moment, 'YYYY年M月D日 HH:mm');
}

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
