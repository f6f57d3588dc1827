/*
 * Checks the reader that turns SVG icon text into a tree of tags, attributes and children by
 * comparing it with what a real XML parser makes of the same text, both for the tile icons on disk
 * and for a made-up file. Input that such a tree can't hold, or that is malformed, has to throw.
 * The last group calls the plugin's hooks directly and switches the platform variable between
 * calls, since the same import loads differently on H5 and on the App.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { IconNode } from '@/platform/media/vectorIcon';
import { iconTree, vectorIcons } from '../../build/vectorIcons';

const TILES = resolve(__dirname, '../../src/components/home/images/tiles');

/** The oracle: what an XML parser reads out of the same text. */
function parsedTree(source: string): IconNode {
  // Only elements are followed, so the whitespace between tags leaves no trace in the expected
  // tree. Attribute names are taken as written, which keeps `xmlns` among them.
  const read = (element: Element): IconNode => ({
    tag: element.tagName,
    attrs: Object.fromEntries(Array.from(element.attributes).map((attribute) => [attribute.name, attribute.value])),
    children: Array.from(element.children).map(read),
  });
  return read(new DOMParser().parseFromString(source, 'image/svg+xml').documentElement);
}

describe('icon files read for H5', () => {
  it('keeps every element and attribute of each tile icon, as an XML parser reads the file', () => {
    const files = readdirSync(TILES).filter((name) => name.endsWith('.svg'));
    // With an empty list the loop below would pass without comparing anything.
    expect(files.length).toBeGreaterThan(0);
    for (const name of files) {
      const source = readFileSync(join(TILES, name), 'utf8');
      // The second argument labels a failure with the icon's file name.
      expect(iconTree(source), name).toEqual(parsedTree(source));
    }
  });

  it('reads a declaration, line breaks, self-closed elements and the XML entities as a parser does', () => {
    // The last, empty entry gives the text a line break after the root element, which must not
    // count as content.
    const source = [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8">',
      '  <g data-name="a &amp; b &lt;c&gt; &quot;d&quot;" fill="none">',
      '    <rect width="8" height="8"/>',
      '    <path d="M1 1h6" />',
      '  </g>',
      '</svg>',
      '',
    ].join('\n');
    expect(iconTree(source)).toEqual(parsedTree(source));
  });

  it.each([
    ['text', '<svg><text>甲</text></svg>'],
    ['a comment', '<svg><!-- drawn by hand --></svg>'],
    ['an element left open', '<svg><g></svg>'],
    ['an unclosed root', '<svg><g/>'],
    ['two roots', '<svg></svg><svg></svg>'],
    ['a root other than svg', '<g></g>'],
    ['an entity beyond the XML five', '<svg><g data-name="&nbsp;"/></svg>'],
    ['a closing tag that closes nothing', '<svg></svg></g>'],
  ])('refuses %s rather than drawing something else', (_case, source) => {
    // The message is matched too, so an unrelated error, such as a TypeError from reading past the
    // end, does not pass for a refusal.
    expect(() => iconTree(source)).toThrow(/icon file/);
  });
});

describe('the icon import', () => {
  const plugin = vectorIcons();
  const file = join(TILES, 'Car.svg');
  const platform = process.env.UNI_PLATFORM;
  afterEach(() => {
    process.env.UNI_PLATFORM = platform;
  });

  function load(id: string): string | null {
    // The hook is called outside a build, so `this` is supplied by hand with just the one method
    // that the cast declares.
    const hook = plugin.load as (this: { addWatchFile(file: string): void }, id: string) => string | null;
    return hook.call({ addWatchFile: () => undefined }, id);
  }

  it('is the drawing on H5 and the file itself, for its address, on the App', () => {
    process.env.UNI_PLATFORM = 'h5';
    const h5 = load(`${file}?icon`)!;
    // Parsing the exported value as JSON shows that the H5 module is plain data. The `s` flag lets
    // the pattern span line breaks.
    expect(JSON.parse(/^export default (.*);$/s.exec(h5)![1]!)).toEqual(parsedTree(readFileSync(file, 'utf8')));

    process.env.UNI_PLATFORM = 'app';
    // On the App the module only passes on the file's own default export, so nothing of the
    // drawing is in it.
    expect(load(`${file}?icon`)).toBe(`export { default } from ${JSON.stringify(file)};`);
  });

  it('leaves every other import to the rest of the build', async () => {
    const resolveId = plugin.resolveId as (
      this: { resolve(source: string): Promise<{ id: string } | null> },
      source: string,
      importer: string,
    ) => Promise<string | null>;
    // Imitates the build's resolver by putting the relative path under `/app/src`, so
    // `./tiles/Car.svg` becomes `/app/src/tiles/Car.svg`.
    const context = { resolve: async (source: string) => ({ id: `/app/src/${source.replace(/^\.\//, '')}` }) };
    await expect(resolveId.call(context, './tiles/Car.svg?icon', '/app/src/home.vue')).resolves.toBe(
      '/app/src/tiles/Car.svg?icon',
    );
    // A null from either hook passes the import on to the next plugin. The path is the same as
    // above, so the `?icon` ending alone makes the difference.
    await expect(resolveId.call(context, './tiles/Car.svg', '/app/src/home.vue')).resolves.toBeNull();
    expect(load(file)).toBeNull();
  });
});
