/*
 * Holds the theme file, the code that looks colours up by name and the copies kept elsewhere to
 * one another. Some tests run the parser on a sample or on the theme, others search the source
 * text for names in use and check that the theme defines them. A renamed or removed colour
 * therefore fails here before a page draws without it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseThemeColours, themeColour } from '@/common/util/themeColours';

const SRC = resolve(__dirname, '../../src');
const THEME = readFileSync(resolve(SRC, 'uni.scss'), 'utf8');

describe('theme colours for native drawing', () => {
  it('reads colours, skips sizes and comments', () => {
    // Two of the five lines survive: the first is commented out, 12rpx is a size, and $other-thing
    // lacks a theme prefix.
    const source = [
      '/* $fruit-old: #123456; */',
      '$fruit-primary: #1aad5b;',
      '$fruit-mask: rgba(0, 0, 0, 0.5);',
      '$fruit-radius-md: 12rpx;',
      '$other-thing: #ffffff;',
    ].join('\n');
    expect(parseThemeColours(source)).toEqual({ 'fruit-primary': '#1aad5b', 'fruit-mask': 'rgba(0, 0, 0, 0.5)' });
  });

  it('gives the theme file value and refuses an unknown name', () => {
    // The expected value is cut from the file by a separate pattern, so the parser is not checked
    // against itself.
    expect(themeColour('fruit-primary')).toBe(THEME.match(/^\$fruit-primary:\s*([^;]+);/m)?.[1]);
    expect(() => themeColour('fruit-no-such-colour')).toThrow(/fruit-no-such-colour/);
  });

  it('defines every colour the code asks for by name', () => {
    const asked = new Set<string>();
    const scan = (rel: string) => {
      // Sees calls with a quoted name only; a name held in a variable is not collected.
      for (const m of readFileSync(resolve(SRC, rel), 'utf8').matchAll(/themeColour\('([\w-]+)'\)/g)) asked.add(m[1]);
    };
    ['platform/map/mapView.ts', 'platform/map/native-map.vue', 'areas/demo/demoPoint.ts'].forEach(scan);
    // Without this, a pattern that matched nothing would let the loop below pass unrun.
    expect(asked.size).toBeGreaterThan(0);
    for (const name of asked) expect(() => themeColour(name), name).not.toThrow();
  });
});

describe('the custom properties App.vue publishes', () => {
  it('cover every colour of the theme file', () => {
    // The \1 demands the same name on both sides, as in 'fruit-bg': $fruit-bg, so an entry
    // pointing to another variable is not counted and shows up as missing.
    const published = [...THEME.matchAll(/^\s+'((?:fruit|demo)-[\w-]+)': \$\1,$/gm)].map((m) => m[1]);
    expect(published.sort()).toEqual(Object.keys(parseThemeColours(THEME)).sort());
  });

  it('cover every var(--fruit-…) and var(--demo-…) the app uses', () => {
    const defined = new Set(Object.keys(parseThemeColours(THEME)));
    const missing: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = resolve(dir, entry.name);
        // Collects all gaps before the assertion, so one run lists each file with the name it
        // lacks.
        if (entry.isDirectory()) walk(path);
        else if (/\.(vue|ts|scss|css)$/.test(entry.name))
          for (const m of readFileSync(path, 'utf8').matchAll(/var\(--((?:fruit|demo)-[\w-]+)/g))
            if (!defined.has(m[1])) missing.push(`${path.slice(SRC.length + 1)} ${m[1]}`);
      }
    };
    walk(SRC);
    expect(missing).toEqual([]);
  });
});

describe('the native page colours in the page table', () => {
  // JSON cannot name a Sass variable, so the page table holds copies; they must stay the theme's values.
  it('are the theme white and the theme page background', () => {
    const pages = JSON.parse(readFileSync(resolve(SRC, 'pages.json'), 'utf8')) as {
      globalStyle: Record<string, string>;
    };
    // Picks the keys ending in Color; a further one in the global style would fail the comparison
    // until it is listed here.
    const pageColours = Object.entries(pages.globalStyle).filter(([key]) => /Color$/.test(key));
    // Lower case on both sides, because the case of hex digits does not change a colour.
    expect(Object.fromEntries(pageColours.map(([key, value]) => [key, value.toLowerCase()]))).toEqual({
      navigationBarBackgroundColor: themeColour('fruit-white').toLowerCase(),
      backgroundColor: themeColour('fruit-bg').toLowerCase(),
    });
  });
});
