/*
 * Computes the contrast ratio of each theme text colour against the surfaces listed for it and
 * requires at least 4.5:1. The colours are read from the theme file itself, so editing a value
 * there is enough to make a pair fail. The formula has its own test with known ratios.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseThemeColours } from '@/common/util/themeColours';

const THEME = parseThemeColours(readFileSync(resolve(__dirname, '../../src/uni.scss'), 'utf8'));

/** WCAG relative luminance of a #rrggbb colour. */
function luminance(hex: string): number {
  // Needs the six-digit form: the slices of #1aad5b are 1a, ad and 5b. A three-digit colour leaves
  // the last slice empty, which gives NaN and fails the comparison.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  // Undoes the sRGB curve, which is linear near black and a power above that; a full channel stays
  // 1.
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is never
  // below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The theme's text colours, each with every surface it is written on (white text counts as written
 * on the colour behind it). A change to the theme that drops one below 4.5:1 fails here.
 */
const TEXT_ON: [text: string, surfaces: string[]][] = [
  ['fruit-text', ['fruit-white', 'fruit-bg', 'fruit-fill']],
  ['fruit-text-secondary', ['fruit-white', 'fruit-bg', 'fruit-fill', 'fruit-border', 'fruit-divider']],
  ['fruit-text-muted', ['fruit-white', 'fruit-bg', 'fruit-fill', 'fruit-warn-light']],
  ['fruit-placeholder', ['fruit-white', 'fruit-bg', 'fruit-fill']],
  ['fruit-primary', ['fruit-white', 'fruit-bg', 'fruit-primary-light']],
  ['fruit-primary-dark', ['fruit-white', 'fruit-primary-light']],
  ['fruit-warn', ['fruit-white', 'fruit-warn-light', 'fruit-primary-light']],
  ['fruit-orange', ['fruit-white', 'fruit-warn-light']],
  ['fruit-orange-dark', ['fruit-white', 'fruit-warn-light']],
  ['fruit-price', ['fruit-white', 'fruit-bg']],
  ['fruit-danger', ['fruit-white']],
  ['fruit-link', ['fruit-white', 'fruit-link-light']],
  ['fruit-pull-footer', ['fruit-white', 'fruit-bg']],
  [
    'fruit-on-primary',
    ['fruit-primary', 'fruit-primary-dark', 'fruit-warn', 'fruit-orange', 'fruit-link', 'fruit-danger'],
  ],
];

describe('theme text contrast', () => {
  it.each(TEXT_ON)('%s reads at 4.5:1 or more on each surface it stands on', (text, surfaces) => {
    for (const surface of surfaces) {
      // The message names the failing pair, as one row covers several surfaces.
      expect(contrast(THEME[text], THEME[surface]), `${text} on ${surface}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('measures contrast as WCAG does', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrast('#ffffff', '#000000')).toBeCloseTo(21, 5);
    // A grey just above the 4.5 limit, where a small error in the formula would show.
    expect(contrast('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
    expect(contrast('#1aad5b', '#ffffff')).toBeLessThan(3);
  });
});
