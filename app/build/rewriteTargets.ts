import type { Plugin } from 'vite';

/**
 * For an H5 step that rewrites dependency files: an H5 build that never loaded one of them stops at its end.
 * A file renamed or moved upstream would otherwise be built as it stands, the step silently undone.
 * Only a full build is held to it; a development server loads files as pages ask for them.
 */
export function rewriteTargets(
  step: string,
  targets: readonly RegExp[],
): {
  /** Notes that module `id`, as the step reads ids, was met; true when it is one of the targets. */
  meet(id: string): boolean;
  hooks: Pick<Plugin, 'configResolved' | 'buildEnd'>;
} {
  const met = new Set<RegExp>();
  let fullBuild = false;
  return {
    meet(id) {
      const target = targets.find((pattern) => pattern.test(id));
      if (target) met.add(target);
      return target !== undefined;
    },
    hooks: {
      configResolved(config) {
        fullBuild = config.command === 'build' && process.env.UNI_PLATFORM === 'h5';
      },
      buildEnd(error) {
        if (error || !fullBuild) return;
        const missing = targets.filter((target) => !met.has(target));
        if (missing.length > 0) {
          throw new Error(`${step}: the build never loaded ${missing.join(', ')}; review ${step}.ts`);
        }
      },
    },
  };
}
