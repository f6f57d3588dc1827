import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** One literal colour found in a source file, 1-based line. */
export interface ColourHit {
  line: number;
  text: string;
}

const HEX = /(?<![&\w])#[0-9a-fA-F]{3,8}\b/g;
const RGB = /\brgba?\(\s*\d[^)]*\)/g;
const NAMES = 'white|black|red|green|blue|gray|grey|orange|yellow|pink|purple|silver|gold';
// In a style declaration: `color: white`, `border: 1px solid red`.
const CSS_NAMED = new RegExp(
  `(?:color|background|border|outline|shadow|fill|stroke)[\\w-]*\\s*:[^;{}'"]*?(?<![\\w$-])(?:${NAMES})(?![\\w-])`,
  'gi',
);
// In a template's style binding: `:style="{ color: 'white' }"`. Only in components: in plain script files the
// template kit's colour names ('red', 'blue') name its classes (`bg-red`), not colours.
const SCRIPT_NAMED = new RegExp(
  `(?:color|background|bg|fill|stroke)\\w*['"]?\\s*[:=]\\s*['"\`](?:${NAMES})['"\`]`,
  'gi',
);

/** Blanks comments but keeps line breaks, so hits still report their real line. */
function withoutComments(text: string): string {
  const blank = (m: string) => m.replace(/[^\n]/g, ' ');
  return text
    .replace(/<!--[\s\S]*?-->/g, blank)
    .replace(/\/\*[\s\S]*?\*\//g, blank)
    .replace(/(^|[^:'"\w/])\/\/[^\n]*/g, (m, lead: string) => lead + blank(m.slice(lead.length)));
}

/** Every literal colour in one file's text (comments ignored). */
export function findLiteralColours(text: string, kind: 'component' | 'script' | 'style' = 'component'): ColourHit[] {
  const hits: ColourHit[] = [];
  const patterns = kind === 'component' ? [HEX, RGB, CSS_NAMED, SCRIPT_NAMED] : [HEX, RGB, CSS_NAMED];
  withoutComments(text)
    .split('\n')
    .forEach((line, index) => {
      for (const pattern of patterns) {
        for (const match of line.matchAll(pattern)) hits.push({ line: index + 1, text: match[0] });
      }
    });
  return hits;
}

const SCANNED = /\.(vue|scss|css|ts)$/;

/** `file:line text` for every literal colour under `root`, the files in `allowed` excepted. */
export function scanTree(root: string, allowed: string[]): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (SCANNED.test(entry.name)) {
        const rel = relative(root, path).split('\\').join('/');
        if (allowed.includes(rel)) continue;
        const kind = rel.endsWith('.vue') ? 'component' : rel.endsWith('.ts') ? 'script' : 'style';
        for (const hit of findLiteralColours(readFileSync(path, 'utf8'), kind))
          found.push(`${rel}:${hit.line} ${hit.text}`);
      }
    }
  };
  walk(root);
  return found;
}
