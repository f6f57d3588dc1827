// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Three folders up from `app/tests/build` is the repository root.
 */
const REPO = fileURLToPath(new URL('../../..', import.meta.url));
const APP_SOURCE = join(REPO, 'app/src');

/** Every `from '…'`, bare `import '…'` and `import('…')`, type-only ones included: a circle of types is a circle of files. */
const SPECIFIER = /\bfrom\s*['"]([^'"\n]+)['"]|\bimport\s*['"]([^'"\n]+)['"]|\bimport\s*\(\s*['"]([^'"\n]+)['"]\s*\)/g;
const SCRIPT_BLOCK = /<script\b[^>]*>([\s\S]*?)<\/script>/g;
/**
 * Tried in this order, so a specifier that already has its ending is taken as it stands before any
 * ending is added.
 */
const CANDIDATES = ['', '.ts', '.vue', '/index.ts'];

/** The text a file's imports stand in: a single-file component's script blocks, a script whole. */
function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8');
  return file.endsWith('.vue') ? [...text.matchAll(SCRIPT_BLOCK)].map((block) => block[1]).join('\n') : text;
}

function specifiers(code: string): string[] {
  // Comments that open a line: a `/*` inside a string (a glob) must not swallow the code after it.
  const withoutComments = code.replace(/^\s*\/\*[\s\S]*?\*\//gm, '').replace(/^\s*\/\/.*$/gm, '');
  // The pattern has one capture group per import form, so exactly one of the three is set.
  return [...withoutComments.matchAll(SPECIFIER)].map((match) => match[1] ?? match[2] ?? match[3]!);
}

/** The source file a specifier names, when it is one of ours; packages and virtual modules have none. */
function resolveImport(specifier: string, importer: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(APP_SOURCE, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(importer), specifier);
  else return null;
  // A query such as `?raw` is an instruction to the bundler, not part of the file name.
  base = base.replace(/\?.*$/, '');
  // The server names its TypeScript files by the JavaScript they compile to.
  const stems = base.endsWith('.js') ? [base.slice(0, -3), base] : [base];
  // `../db.js` from `server/src/seed/index.ts` gives the stems `server/src/db` and
  // `server/src/db.js`, and the first one finds `db.ts`. The shortened stem comes first, so a
  // TypeScript source wins over a JavaScript file of the same name beside it.
  for (const stem of stems) {
    for (const ending of CANDIDATES) {
      const file = stem + ending;
      // A folder may exist under the bare stem too, so it is `isFile` that lets `records/kinds` go
      // on to `records/kinds/index.ts`.
      if (existsSync(file) && statSync(file).isFile()) return file;
    }
  }
  return null;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

type Graph = ReadonlyMap<string, readonly string[]>;

function importGraph(roots: readonly string[]): Graph {
  const graph = new Map<string, string[]>();
  for (const file of roots.flatMap(sourceFiles)) {
    const targets = specifiers(scriptOf(file))
      .map((specifier) => resolveImport(specifier, file))
      .filter((target): target is string => target !== null);
    // A target may lie outside the scanned roots and then has no entry of its own, which is why
    // `circles` falls back to an empty list.
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The groups of files that reach each other through their imports (Tarjan's strongly connected components). */
function circles(graph: Graph): string[][] {
  const index = new Map<string, number>();
  // `low` is the smallest visit number a file is known to reach on the stack. For a → b → c → a,
  // numbered 0, 1, 2, c sees a and gets 0, which passes back to b and a; only a then has `low`
  // equal to its own number and closes the group of three.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const visit = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // A file already off the stack belongs to a finished group that cannot lead back here, so
        // only files still on it may lower the number.
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    // A file on no circle still forms a group of one, so such a group counts only if the file
    // imports itself.
    const selfImport = graph.get(file)?.includes(file) ?? false;
    if (group.length > 1 || selfImport) found.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

describe('import circles', () => {
  it.each([
    ['@/common/chat/commen', 'app/src/platform/wechat/share.ts', 'app/src/common/chat/commen.ts'],
    ['./linkCard', 'app/src/platform/wechat/share.ts', 'app/src/platform/wechat/linkCard.ts'],
    ['../db.js', 'server/src/seed/index.ts', 'server/src/db.ts'],
    ['./records/kinds/index.js', 'server/src/app.ts', 'server/src/records/kinds/index.ts'],
    ['vue', 'app/src/main.ts', null],
    ['virtual:theme-source', 'app/src/main.ts', null],
  ])('%s from %s is %s', (specifier, importer, file) => {
    const found = resolveImport(specifier, join(REPO, importer));
    // `relative` is skipped for null, so an import outside our sources compares as null.
    expect(found && relative(REPO, found)).toBe(file);
  });

  it("are found through type-only imports, the server's `.js` names and single-file components, not comments", () => {
    const fixture = join(REPO, 'app/tests/build/fixtures/importCircle');
    const groups = circles(importGraph([fixture])).map((group) => group.map((file) => relative(fixture, file)));
    expect(groups).toEqual([['a.ts', 'b.vue', 'c.ts']]);
  });

  it('are none in the app and the server', () => {
    const groups = circles(importGraph([APP_SOURCE, join(REPO, 'server/src')]));
    expect(groups.map((group) => group.map((file) => relative(REPO, file)))).toEqual([]);
  });
});
