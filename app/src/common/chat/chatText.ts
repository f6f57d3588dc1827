import { settings } from '@/config/settings';
import { sanitizeChatText } from '@/common/util/sanitize';
import { emojiList, onlineEmoji, type EmojiItem } from './emojiTable';

/*
 * Emoji travel inside a chat text as `<img>` elements addressed under the emoji image base, so
 * that every chat client draws the same picture. Everything else in a text is what the user typed.
 */

/** Where the image host serves the picture of one panel item. */
export function emojiAddress(url: string, base: string = settings.emojiBase): string {
  return `${base}/${onlineEmoji[url]}`;
}

// A run from "[" to the next "]" with none of "[", "(", ")" or "|" inside is a token candidate.
const TOKEN_RUN = /\[[^[\]()|]*\]/g;

function itemOfToken(token: string, pages: readonly (readonly EmojiItem[])[]): EmojiItem | undefined {
  for (const page of pages) {
    const item = page.find((candidate) => candidate.alt === token);
    if (item) return item;
  }
  return undefined;
}

/**
 * The text that is sent for what the user typed: each emoji token becomes its picture, and a
 * bracketed word that is no token stays as typed.
 */
export function composeChatText(
  typed: string,
  base: string = settings.emojiBase,
  pages: readonly (readonly EmojiItem[])[] = emojiList,
): string {
  return typed.replace(TOKEN_RUN, (run) => {
    const item = itemOfToken(run, pages);
    return item ? `<img src="${emojiAddress(item.url, base)}">` : run;
  });
}

/** Every address an emoji can be drawn from; any other picture in a text is shown as text. */
export function emojiAddresses(base: string = settings.emojiBase): ReadonlySet<string> {
  return new Set(Object.keys(onlineEmoji).map((url) => emojiAddress(url, base)));
}

const OUR_EMOJI = emojiAddresses();

/** A received or sent text, safe to hand to the rich-text view: only our emoji pictures are markup. */
export function drawChatText(text: string | null | undefined): string {
  return sanitizeChatText(text, OUR_EMOJI);
}
