import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { composeChatText, drawChatText, emojiAddress, emojiAddresses } from '@/common/chat/chatText';
import { emojiList, onlineEmoji } from '@/common/chat/emojiTable';
import { sanitizeChatText } from '@/common/util/sanitize';

const BASE = 'http://127.0.0.1:8765/files/emoji';
const SMILE = `<img src="${BASE}/1f642.svg">`;
const THUMB = `<img src="${BASE}/1f44d.svg">`;

describe('typed emoji tokens', () => {
  // Each row holds a label, the typed text and the text to send. In the row with two opening
  // brackets, the first stays literal and the inner token still becomes a picture, so a match must
  // not swallow a second bracket.
  it.each([
    ['a known token', '你好[微笑]', `你好${SMILE}`],
    ['every token of a text, typed by hand or picked', '[赞][微笑]好的', `${THUMB}${SMILE}好的`],
    ['a bracketed word that is no token', '规格[特级]果', '规格[特级]果'],
    ['a run holding "|"', '[微笑|赞]', '[微笑|赞]'],
    ['a run holding brackets of another kind', '[微(笑)]', '[微(笑)]'],
    ['a token right after an unclosed bracket', '[[微笑]', `[${SMILE}`],
    ['empty brackets', '[]', '[]'],
    ['text without tokens, markup included', '<b>50元</b>', '<b>50元</b>'],
  ])('%s', (_case, typed, sent) => {
    expect(composeChatText(typed, BASE)).toBe(sent);
  });
});

describe('drawing a chat text', () => {
  // Drawing compares against this list of full emoji addresses. A mere prefix check on BASE would
  // let the "/../avatar.png" row below through as a picture.
  const ours = emojiAddresses(BASE);
  const draw = (text: string) => sanitizeChatText(text, ours);
  const drawnEmoji = (address: string) =>
    `<img src="${address}" style="width:1.4em;height:1.4em;vertical-align:-0.3em">`;

  // Each row holds a label, the received text and its drawn form. Only the angle brackets change
  // to entities; quotes and attribute text stay readable, so the reader sees the tag as it was
  // written.
  it.each([
    ['a script', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    [
      'an event attribute on a foreign picture',
      '<img src=x onerror="alert(1)">',
      '&lt;img src=x onerror="alert(1)"&gt;',
    ],
    [
      'a foreign picture',
      '<img src="https://elsewhere.example/a.png">',
      '&lt;img src="https://elsewhere.example/a.png"&gt;',
    ],
    [
      'a picture under the emoji base that is no emoji',
      `<img src="${BASE}/../avatar.png">`,
      `&lt;img src="${BASE}/../avatar.png"&gt;`,
    ],
    [
      'a picture with two addresses',
      `<img src="${BASE}/1f642.svg" src="x">`,
      `&lt;img src="${BASE}/1f642.svg" src="x"&gt;`,
    ],
    [
      'styled markup',
      '<span style="position:fixed">假通知</span>',
      '&lt;span style="position:fixed"&gt;假通知&lt;/span&gt;',
    ],
    ['a link', '<a href="javascript:alert(1)">点我</a>', '&lt;a href="javascript:alert(1)"&gt;点我&lt;/a&gt;'],
    ['plain comparisons', '价格 < 5 且 > 3', '价格 &lt; 5 且 &gt; 3'],
  ])('shows %s as text', (_case, text, drawn) => {
    expect(draw(text)).toBe(drawn);
  });

  it('keeps our emoji as pictures, rebuilt without anything else the tag carried', () => {
    expect(draw(`好${SMILE}`)).toBe(`好${drawnEmoji(`${BASE}/1f642.svg`)}`);
    // Upper case, an extra attribute and a self-closing slash do not hide a known address. The
    // output is built anew from that address, which is how onload disappears.
    expect(draw(`<IMG SRC="${BASE}/1f44d.svg" onload="alert(1)" />`)).toBe(drawnEmoji(`${BASE}/1f44d.svg`));
  });

  it('draws what composing sent as pictures, on both sides of a chat', () => {
    const thumb = emojiList.flat().find((item) => item.alt === '[赞]')!;
    // No base is passed here, so composing, drawing and emojiAddress must agree on their default
    // one; otherwise our own emoji would be drawn as escaped text.
    const sent = composeChatText('[赞] <i>ok</i>');
    expect(sent).toBe(`<img src="${emojiAddress(thumb.url)}"> <i>ok</i>`);
    expect(drawChatText(sent)).toBe(`${drawnEmoji(emojiAddress(thumb.url))} &lt;i&gt;ok&lt;/i&gt;`);
  });

  it('draws nothing for a missing text', () => {
    expect(drawChatText(undefined)).toBe('');
    expect(drawChatText(null)).toBe('');
  });
});

describe('the emoji table', () => {
  const items = emojiList.flat();

  it('has 120 distinct bracketed tokens over the 120 picture names', () => {
    expect(items).toHaveLength(120);
    expect(new Set(items.map((item) => item.alt)).size).toBe(120);
    // A token is one pair of brackets around at least one character, with no bracket, parenthesis
    // or "|" inside. These are the kinds of runs that composing leaves alone in the cases above.
    for (const { alt } of items) expect(alt).toMatch(/^\[[^[\]()|]+\]$/);
    const names = [
      ...Array.from({ length: 100 }, (_, i) => `${100 + i}.gif`),
      ...Array.from({ length: 20 }, (_, i) => `${200 + i}.png`),
    ];
    // Order counts: flattening the pages must give 100.gif to 199.gif and then 200.png to 219.png.
    expect(items.map((item) => item.url)).toEqual(names);
  });

  it('hosts every picture as a graphic the emoji host can serve', () => {
    // An ES module has no require of its own, so one is created to find the folder where the
    // package is installed.
    const packageDir = path.dirname(createRequire(import.meta.url).resolve('@twemoji/svg/package.json'));
    const hosted = Object.values(onlineEmoji);
    // 120 distinct file names mean that no two emoji share a hosted picture.
    expect(new Set(hosted).size).toBe(120);
    const missing = hosted.filter((name) => !fs.existsSync(path.join(packageDir, name)));
    expect(missing).toEqual([]);
  });
});
