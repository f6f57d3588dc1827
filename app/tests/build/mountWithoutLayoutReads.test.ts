// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { MOUNT_REWRITES, mountWithoutLayoutReads, withoutMountLayoutReads } from '../../build/mountWithoutLayoutReads';

const require = createRequire(import.meta.url);
/**
 * Forward slashes give the paths one form on every system, the form the `file` patterns of
 * `MOUNT_REWRITES` are tested against.
 */
const DEPENDENCIES = {
  runtime: require.resolve('@dcloudio/uni-h5/dist/uni-h5.es.js').replace(/\\/g, '/'),
  listControl: require.resolve('z-paging/components/z-paging/js/z-paging-main.js').replace(/\\/g, '/'),
};

describe('mounting without layout reads', () => {
  it.each(Object.entries(DEPENDENCIES))('rewrites the installed %s where meant, and nothing else', (_name, file) => {
    const source = readFileSync(file, 'utf8');
    const meant = MOUNT_REWRITES.filter((rewrite) => rewrite.file.test(file));
    // With no rewrite for this file the loop below would check nothing, and unchanged code would
    // pass the test.
    expect(meant.length).toBeGreaterThan(0);
    const code = withoutMountLayoutReads(source, file);
    for (const rewrite of meant) {
      expect(code).toContain(rewrite.to);
      expect(code).not.toContain(rewrite.from);
    }
    // Turned back, the source is the dependency's own, byte for byte.
    const undone = meant.reduce((text, rewrite) => text.replace(rewrite.to, rewrite.from), code);
    expect(undone).toBe(source);
  });

  it('keeps the measured box for the modes that size a picture by it', () => {
    const source = readFileSync(DEPENDENCIES.runtime, 'utf8');
    // The guard names the runtime's own table of those modes, which must still be what the picture uses.
    expect(source).toMatch(/const FIX_MODES = \{\s*widthFix: \[/);
    expect(source).toContain('FIX_MODES[props2.mode]');
  });

  it.each([
    ['is missing', 'nothing to rewrite here'],
    ['appears twice', `${MOUNT_REWRITES[0].from}${MOUNT_REWRITES[0].from}`],
  ])('stops the build when the text to replace %s', (_how, code) => {
    // Just the first rewrite is passed, so the error must come from that one. Its text has to be
    // found exactly once: neither zero nor two copies are accepted.
    expect(() => withoutMountLayoutReads(code, DEPENDENCIES.runtime, [MOUNT_REWRITES[0]])).toThrow(
      /no longer holds the runtime picture's box measured on mounting exactly once/,
    );
  });

  it('leaves other modules, and every module of other platforms, as they are', () => {
    // One plugin instance serves both platforms below, so the platform must be read on each call
    // to `transform`, not when the plugin is created.
    const transform = mountWithoutLayoutReads().transform as (code: string, id: string) => unknown;
    const saved = process.env.UNI_PLATFORM;
    try {
      process.env.UNI_PLATFORM = 'h5';
      // `null` is how a Rollup plugin says that it leaves a module as it is.
      expect(transform('const a = 1;', '/app/src/main.ts')).toBeNull();
      expect(transform(readFileSync(DEPENDENCIES.listControl, 'utf8'), DEPENDENCIES.listControl)).not.toBeNull();
      process.env.UNI_PLATFORM = 'app';
      // The text holds nothing the runtime's rewrites look for, so the `null` here has to come
      // from the platform check and not from a lookup that failed.
      expect(transform('unchanged', DEPENDENCIES.runtime)).toBeNull();
    } finally {
      process.env.UNI_PLATFORM = saved;
    }
  });
});
