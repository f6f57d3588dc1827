import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '../../src');
const AREAS = resolve(SRC, 'areas');
const custom = (
  JSON.parse(readFileSync(resolve(SRC, 'pages.json'), 'utf8')) as { easycom: { custom: Record<string, string> } }
).easycom.custom;

/** The component folders an area holds: `<name>/<name>.vue`. */
function areaComponents(area: string): string[] {
  return readdirSync(resolve(AREAS, area), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(resolve(AREAS, area, entry.name, `${entry.name}.vue`)))
    .map((entry) => entry.name);
}

/** Where the lookup sends a tag, as a path under src, or undefined when no rule takes it. */
function lookedUp(tag: string): string | undefined {
  for (const [pattern, target] of Object.entries(custom)) {
    const match = new RegExp(pattern).exec(tag);
    if (match) return target.replace(/\$(\d)/g, (_, group: string) => match[Number(group)]).replace(/^@\//, '');
  }
  return undefined;
}

// Area components moved out of the scanned components folder; a tag written without an import must still find
// its file, and a rule must not name a component that has gone.
describe('component lookup for the area folders', () => {
  const areas = readdirSync(AREAS, { withFileTypes: true }).filter((entry) => entry.isDirectory());

  it('finds every component of every area folder under its own tag', () => {
    const missed: string[] = [];
    for (const area of areas) {
      for (const name of areaComponents(area.name)) {
        if (lookedUp(name) !== `areas/${area.name}/${name}/${name}.vue`) missed.push(`${area.name}/${name}`);
      }
    }
    expect(missed).toEqual([]);
  });

  it('names no component that is not there', () => {
    const stale: string[] = [];
    for (const [pattern, target] of Object.entries(custom)) {
      const names = /^\^\(([\w|-]+)\)\$$/.exec(pattern)?.[1].split('|');
      if (!names || !target.startsWith('@/areas/')) continue;
      for (const name of names) {
        const file = target.replace(/^@\//, '').replace(/\$1/g, name);
        if (!existsSync(resolve(SRC, file))) stale.push(file);
      }
    }
    expect(stale).toEqual([]);
  });
});
