import fs from 'node:fs';
import type { Plugin } from 'vite';
import type { IconNode } from '../src/platform/media/vectorIcon';

const ICON_QUERY = '?icon';

/**
 * `*.svg?icon` imports: an icon as its platform's `vector-icon` draws it. On H5 that is the file's
 * elements, built straight into the page: a picture element showing an SVG builds a whole document of
 * its own, and the home tab's twelve tiles built twelve of them inside the task that draws the first
 * screen. The App keeps its native image view, so there the import is the file's address.
 */
export function vectorIcons(): Plugin {
  return {
    name: 'vector-icons',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(ICON_QUERY)) return null;
      const file = await this.resolve(source.slice(0, -ICON_QUERY.length), importer, { skipSelf: true });
      return file ? file.id + ICON_QUERY : null;
    },
    load(id) {
      if (!id.endsWith(ICON_QUERY)) return null;
      const file = id.slice(0, -ICON_QUERY.length);
      if (process.env.UNI_PLATFORM !== 'h5') return `export { default } from ${JSON.stringify(file)};`;
      this.addWatchFile(file);
      return `export default ${JSON.stringify(iconTree(fs.readFileSync(file, 'utf8')))};`;
    },
  };
}

const TAG = /<(\/?)([a-zA-Z][\w:-]*)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>/y;
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g;
const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&apos;': "'" };

/**
 * The elements of an icon file: one `<svg>` of elements and attributes only. Anything else (text,
 * comments, entities beyond the XML five) is refused rather than dropped, so an icon never draws
 * differently from its file.
 */
export function iconTree(source: string): IconNode {
  const root: IconNode = { tag: '', attrs: {}, children: [] };
  const open: IconNode[] = [root];
  const text = source.trim().replace(/^<\?xml[^>]*\?>\s*/, '');
  let at = 0;
  while (at < text.length) {
    const gap = /\s*/y;
    gap.lastIndex = at;
    gap.exec(text);
    at = gap.lastIndex;
    if (at >= text.length) break;
    TAG.lastIndex = at;
    const tag = TAG.exec(text);
    if (!tag) throw new Error(`icon file: unexpected content at "${text.slice(at, at + 30)}"`);
    at = TAG.lastIndex;
    const [, closing, name, attributes, selfClosing] = tag;
    const parent = open[open.length - 1]!;
    if (closing) {
      if (parent.tag !== name || open.length === 1) throw new Error(`icon file: </${name}> closes nothing`);
      open.pop();
      continue;
    }
    const attrs: Record<string, string> = {};
    for (const [, key, value] of attributes!.matchAll(ATTRIBUTE)) {
      if (/&(?!(amp|lt|gt|quot|apos);)/.test(value!)) throw new Error(`icon file: unknown entity in ${key}`);
      attrs[key!] = value!.replace(/&\w+;/g, (entity) => ENTITIES[entity]!);
    }
    const node: IconNode = { tag: name!, attrs, children: [] };
    parent.children.push(node);
    if (!selfClosing) open.push(node);
  }
  const [svg] = root.children;
  if (open.length !== 1 || root.children.length !== 1 || svg!.tag !== 'svg') {
    throw new Error('icon file: must hold exactly one closed <svg> element');
  }
  return svg!;
}
