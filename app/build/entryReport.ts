/*
 * Once the bundle is generated, logs up to forty modules of each entry chunk, heaviest first, and
 * leaves the output unchanged.
 */
import type { Plugin } from 'vite';

/** Prints the entry chunk's largest modules: where its weight comes from. */
export function entryReport(): Plugin {
  return {
    name: 'entry-report',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        // Lengths are taken after tree-shaking; the greedy pattern cuts through the last
        // `node_modules/`, so a nested dependency shows only its own path.
        const sizes = Object.entries(chunk.modules)
          .map(([id, info]) => [info.renderedLength, id.replace(/^.*node_modules\//, '')] as const)
          .sort((a, b) => b[0] - a[0])
          .slice(0, 40);
        for (const [size, id] of sizes) console.log(`${String(size).padStart(8)}  ${id}`);
      }
    },
  };
}
