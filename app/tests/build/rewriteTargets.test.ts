// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { rewriteTargets } from '../../build/rewriteTargets';

/**
 * The end anchor matters: an id that carries a query after `.vue` does not match, as the first
 * test below checks.
 */
const KIT_TABS = /kit\/tabs\.vue$/;
const RUNTIME = /runtime\.js$/;

/** A step's targets through one build: `command` and `platform` as the build runs, `loaded` the module ids it met. */
function runBuild(command: 'build' | 'serve', platform: string, loaded: string[], failed?: Error): () => void {
  // Set before the targets are made, so the platform is in place whenever they read it.
  process.env.UNI_PLATFORM = platform;
  const targets = rewriteTargets('someStep', [KIT_TABS, RUNTIME]);
  // The hooks run in the order of a real build: the config is resolved, modules are met, and the
  // build ends.
  (targets.hooks.configResolved as (config: { command: string }) => void)({ command });
  for (const id of loaded) targets.meet(id);
  // Returned uncalled, so that the caller can hand it to `expect` and have a throw caught there.
  return () => (targets.hooks.buildEnd as (error?: Error) => void)(failed);
}

describe('rewrite targets', () => {
  const saved = process.env.UNI_PLATFORM;
  afterEach(() => {
    process.env.UNI_PLATFORM = saved;
  });

  it('tell which module ids are a target as the step meets them', () => {
    const targets = rewriteTargets('someStep', [KIT_TABS]);
    expect(targets.meet('/node_modules/kit/tabs.vue')).toBe(true);
    expect(targets.meet('/node_modules/kit/tabs.vue?vue&type=style')).toBe(false);
    expect(targets.meet('/app/src/pages/a.vue')).toBe(false);
  });

  it('stop an H5 build that never loaded one of them, naming it and the step', () => {
    const end = runBuild('build', 'h5', ['/node_modules/kit/tabs.vue', '/app/src/main.ts']);
    // Only the tabs file was met, so the runtime pattern is the one named. It is printed as a
    // regular expression, and the doubled backslash here is a single one in the message.
    expect(end).toThrow('someStep: the build never loaded /runtime\\.js$/; review someStep.ts');
  });

  it.each([
    ['an H5 build that met them all', 'build', 'h5', ['/x/kit/tabs.vue', '/x/runtime.js'], undefined],
    ['a development server, which loads files as pages ask', 'serve', 'h5', [], undefined],
    ['an App build, which the H5 steps leave alone', 'build', 'app', [], undefined],
    ['a build that failed already', 'build', 'h5', [], new Error('earlier')],
  ] as const)('let %s end as it would', (_case, command, platform, loaded, failed) => {
    // The failed build met no target either, so it is the error handed to `buildEnd` that keeps
    // the hook quiet.
    expect(runBuild(command, platform, [...loaded], failed)).not.toThrow();
  });
});
