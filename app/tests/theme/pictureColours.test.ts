import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconPicture } from '@/areas/demo/icons';
import { themeColour } from '@/common/util/themeColours';

const SRC = resolve(__dirname, '../../src');

function filesUnder(dir: string, name: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, name);
    return name.test(entry.name) ? [path] : [];
  });
}

// A picture (an SVG file or address shown by an image element or a background) is a document of its own:
// the page's custom properties do not reach it, and a stroke or fill naming one draws nothing at all.
describe('pictures hold colours they can draw', () => {
  it('no SVG file of the app names a custom property', () => {
    const naming = filesUnder(SRC, /\.svg$/)
      .filter((file) => /var\(\s*--/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(SRC, file));
    expect(naming).toEqual([]);
  });

  it("draws a template icon's lines in the theme file's value of the colour it is given", () => {
    const svg = decodeURIComponent(iconPicture('heart', 'demo-pink').replace(/^data:[^,]*,/, ''));
    expect(svg).toContain(`stroke="${themeColour('demo-pink')}"`);
    expect(svg).not.toContain('var(');
  });

  it.each([
    ['a custom property', 'var(--demo-white)'],
    ['a name the theme lacks', 'demo-no-such-colour'],
  ])('refuses %s as an icon colour', (_case, colour) => {
    expect(() => iconPicture('heart', colour)).toThrow();
  });

  it('gives every template icon of the pages a colour the theme defines', () => {
    const asked = new Set<string>();
    for (const file of filesUnder(SRC, /\.vue$/)) {
      for (const [tag] of readFileSync(file, 'utf8').matchAll(/<demo-icon\b[^>]*>/g)) {
        const binding = /\s:?color="([^"]*)"/.exec(tag)?.[1];
        if (binding === undefined) continue;
        // A bound colour is an expression: the names are its string parts.
        const names = tag.includes(':color=') ? [...binding.matchAll(/'([^']*)'/g)].map((m) => m[1]!) : [binding];
        for (const name of names) asked.add(`${relative(SRC, file)} ${name}`);
      }
    }
    expect(asked.size).toBeGreaterThan(0);
    for (const entry of asked) expect(() => themeColour(entry.split(' ')[1]!), entry).not.toThrow();
  });
});
