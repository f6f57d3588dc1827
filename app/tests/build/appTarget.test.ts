// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_MODULE_LIST, appTarget } from '../../build/appTarget';

const SDK = '@tencentcloud/chat/index.es.js';

type Hook = (...args: never[]) => unknown;

/** The step as the App build runs it, after the configuration was read with `env`. */
function configured(env: Record<string, string | undefined>) {
  // Calls the configuration hook by hand, as Vite would, with a logger that collects warnings. The
  // other hooks depend on the settings read here, so they must run after it.
  const plugin = appTarget();
  const warnings: string[] = [];
  const hook = (name: keyof typeof plugin) => plugin[name] as unknown as Hook;
  (hook('configResolved') as (config: object) => void)({
    env,
    logger: { warn: (line: string) => warnings.push(line) },
  });
  return { plugin, hook, warnings };
}

describe('the App target step', () => {
  // The step reads process-wide variables that the tests overwrite, so their values are taken
  // before the first test runs.
  const saved = { platform: process.env.UNI_PLATFORM, compiler: process.env.UNI_COMPILER };
  afterEach(() => {
    process.env.UNI_PLATFORM = saved.platform;
    process.env.UNI_COMPILER = saved.compiler;
  });

  it('applies to the App build alone', () => {
    // The platform is read when `apply` is called, not when the plugin is created, so one process
    // can try both.
    const apply = appTarget().apply as () => boolean;
    process.env.UNI_PLATFORM = 'app';
    expect(apply()).toBe(true);
    process.env.UNI_PLATFORM = 'h5';
    expect(apply()).toBe(false);
  });

  it.each([
    ['no API address', {}, 'vue', 1],
    ['a blank API address', { VITE_API_URL: '  ' }, 'vue', 1],
    ['an API address', { VITE_API_URL: 'https://api.example.com/api' }, 'vue', 0],
    ['no API address, on the pass for native-rendered pages', {}, 'nvue', 0],
  ])('warns once of a build that calls the phone itself: %s', (_case, env, compiler, count) => {
    // Must be set first, because the warning is given while the configuration is being read.
    process.env.UNI_COMPILER = compiler;
    const { warnings } = configured(env);
    // Address and compiler pass both matter: blank text counts as no address, and the `nvue` pass
    // stays silent so that one build does not warn twice.
    expect(warnings).toHaveLength(count);
    for (const line of warnings) expect(line).toContain('http://127.0.0.1:8765/api');
  });

  it.each([
    ['not configured for it', {}, true],
    ['configured for the local stand-in', { VITE_IM_PROVIDER: 'local' }, true],
    ['configured for it', { VITE_IM_PROVIDER: ' tencent ' }, false],
  ])('carries a placeholder for the hosted messaging SDK when %s', async (_case, env, placeholder) => {
    const { hook } = configured(env);
    const resolved = (hook('resolveId') as (source: string) => string | null)(SDK);
    expect(resolved !== null).toBe(placeholder);
    // Null hands an import on to the other resolvers; only the SDK is taken over.
    expect((hook('resolveId') as (source: string) => string | null)('vue')).toBeNull();
    if (!resolved) return;
    const code = (hook('load') as (id: string) => string)(resolved);
    // The generated module is loaded from a data URL, so its code really runs without a file being
    // written. It may be imported freely, and throws only when `create` is called.
    const placeholderModule = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as {
      default: { create(): unknown };
    };
    expect(() => placeholderModule.default.create()).toThrow('VITE_IM_PROVIDER=tencent');
  });

  it('inlines every dynamic import and drops the manual chunks that Rollup refuses beside it', () => {
    const { hook } = configured({ VITE_API_URL: 'https://api.example.com/api' });
    const options = (hook('outputOptions') as (options: object) => object)({
      manualChunks: () => 'x',
      format: 'iife',
    });
    // Compared as a whole: `manualChunks` must be gone, while unrelated options such as the format
    // pass through unchanged.
    expect(options).toEqual({ format: 'iife', inlineDynamicImports: true });
  });
});

describe("the App script's module list", () => {
  let dir: string;
  beforeEach(() => {
    // A new folder for each test, so a list written by an earlier one cannot satisfy a later
    // check.
    dir = mkdtempSync(join(tmpdir(), 'app-target-'));
    // The build runs in the app's folder; the list names modules from there.
    vi.spyOn(process, 'cwd').mockReturnValue(dir);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    rmSync(dir, { recursive: true, force: true });
  });

  // Holds one example of each thing to leave out: a module with no rendered code, a virtual module
  // with its `\0` prefix, and an asset without modules. The `.vue` key also carries a query that
  // has to be cut off.
  const bundle = (root: string) => ({
    'app-service.js': {
      type: 'chunk',
      modules: {
        [join(root, 'src/pages/b.vue') + '?vue&type=script']: { renderedLength: 10 },
        [join(root, 'src/a.ts')]: { renderedLength: 5 },
        [join(root, 'src/shaken.ts')]: { renderedLength: 0 },
        '\0virtual-helper': { renderedLength: 3 },
      },
    },
    'style.css': { type: 'asset' },
  });

  it('lists the modules whose code the script carries, beside the resources, from the main pass only', () => {
    const { hook } = configured({ VITE_API_URL: 'https://api.example.com/api' });
    process.env.UNI_COMPILER = 'vue';
    (hook('generateBundle') as (options: object, bundle: object) => void)({}, bundle(dir));
    // The list is written in this second hook from what the first one collected, so the order of
    // the two calls matters.
    (hook('writeBundle') as (options: { dir: string }) => void)({ dir: join(dir, 'app') });
    // The bundle names `b.vue` first, yet `src/a.ts` leads here: the list is sorted and its paths
    // are relative to the app's folder.
    expect(JSON.parse(readFileSync(join(dir, APP_MODULE_LIST), 'utf8'))).toEqual(['src/a.ts', 'src/pages/b.vue']);

    const nativePass = configured({ VITE_API_URL: 'https://api.example.com/api' });
    process.env.UNI_COMPILER = 'nvue';
    // The second pass gets an empty bundle. If it wrote its own list, the file would end up as an
    // empty array, so the unchanged content proves that it writes none.
    (nativePass.hook('generateBundle') as (options: object, bundle: object) => void)({}, {});
    (nativePass.hook('writeBundle') as (options: { dir: string }) => void)({ dir: join(dir, 'app') });
    expect(JSON.parse(readFileSync(join(dir, APP_MODULE_LIST), 'utf8'))).toEqual(['src/a.ts', 'src/pages/b.vue']);
  });
});
