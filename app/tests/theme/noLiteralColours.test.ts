/*
 * Checks the literal colour finder on small samples and then turns it on the app's own source
 * tree. The samples cover what it must report, what it must pass over and how the kind of file
 * changes the result. They give the final scan its meaning, since an empty result there counts
 * only if the finder really finds colours.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findLiteralColours, scanTree } from './literalColours';

const SRC = resolve(__dirname, '../../src');

describe('literal colour finder', () => {
  it.each([
    ['a hex colour in a declaration', '.a {\n  color: #1aad5b;\n}', [{ line: 2, text: '#1aad5b' }]],
    ['a short hex colour', 'border: 1px solid #fff;', [{ line: 1, text: '#fff' }]],
    [
      'rgb() and rgba()',
      'box-shadow: 0 0 4px rgba(0, 0, 0, 0.5); color: rgb(1,2,3);',
      ['rgba(0, 0, 0, 0.5)', 'rgb(1,2,3)'],
    ],
    ['a named colour in a style', '.a { background-color: white; }', ['background-color: white']],
    ['a named colour as a border part', 'border: 1px solid red;', ['border: 1px solid red']],
    ['a hex colour in script', "const marker = { color: '#ffffff' };", ['#ffffff']],
    ['a named colour in a binding', `:style="{ color: 'white' }"`, [`color: 'white'`]],
  ])('finds %s', (_name, text, expected) => {
    // No kind is given, so the samples are read as a component, the kind with the widest set of
    // patterns.
    const hits = findLiteralColours(text);
    // A row expects either bare texts or full hits with their lines; the type of its first element
    // decides which comparison applies.
    if (typeof expected[0] === 'string') expect(hits.map((h) => h.text)).toEqual(expected);
    else expect(hits).toEqual(expected);
  });

  // Several rows are near misses: 160 in the entity would pass as a short hex colour but for the &
  // before its #, and rgba($color, 0.15) has no digit after the bracket.
  it.each([
    ['a block comment', '/* was #52b35a */ color: $fruit-primary;'],
    ['a line comment', "// old: color: '#fff'\ncolor: $fruit-text;"],
    ['an HTML comment', '<!-- #1aad5b --><view />'],
    ['an HTML character entity', '<text>{{ a }}&#160;{{ b }}</text>'],
    ['a theme variable or custom property', 'color: $fruit-white; background: var(--fruit-primary);'],
    ['words that only contain colour names', '.whitelist { color: $fruit-text; } const redirect = 1;'],
    ['keywords that are not colours', 'background: transparent; color: currentColor; fill: inherit;'],
    ['a Sass colour function on a variable', 'background: rgba($color, 0.15);'],
    ['a URL in a string', "const u = 'http://127.0.0.1:3000/a#top';"],
  ])('ignores %s', (_name, text) => {
    expect(findLiteralColours(text)).toEqual([]);
  });

  it("leaves a plain script's kit class names alone but still finds its hex colours", () => {
    const tiles = "const tile = { name: 'avatar', color: 'red' };\nconst look = { bgColor: '#00c16f' };";
    // The quoted name red is a hit in a component and none in a script, while the hex value is
    // found in both.
    expect(findLiteralColours(tiles, 'script')).toEqual([{ line: 2, text: '#00c16f' }]);
    expect(findLiteralColours(tiles, 'component').map((h) => h.text)).toEqual([`color: 'red'`, '#00c16f']);
  });

  it('reports the real line after a multi-line comment', () => {
    expect(findLiteralColours('/*\n one\n two\n*/\n.a { color: #000; }')).toEqual([{ line: 5, text: '#000' }]);
  });
});

describe('the app source', () => {
  it('draws every colour from the theme file', () => {
    // The theme file is excepted because it is the place where literal colours belong.
    expect(scanTree(SRC, ['uni.scss'])).toEqual([]);
  });
});
