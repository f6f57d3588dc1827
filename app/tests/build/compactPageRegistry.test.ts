// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { compactPageRegistry } from '../../build/compactPageRegistry';

/**
 * ES modules have no `require` of their own; this one resolves packages from this test file's
 * location, which lets `generatedRegistry` load the runtime's page plugin by its path inside the
 * package.
 */
const require = createRequire(import.meta.url);
const APP_SOURCE = fileURLToPath(new URL('../../src', import.meta.url));

/** The registry module exactly as the runtime's H5 build generates it from the pages.json in `inputDir`. */
function generatedRegistry(inputDir: string): string {
  // The environment is shared by the whole process, so both values are kept to be put back in the
  // `finally` block, even when the plugin throws.
  const saved = { input: process.env.UNI_INPUT_DIR, platform: process.env.UNI_PLATFORM };
  // Both variables are set before the plugin is loaded, so it sees them whether it reads them on
  // loading or when its hooks run.
  process.env.UNI_INPUT_DIR = inputDir;
  process.env.UNI_PLATFORM = 'h5';
  try {
    const { uniPagesJsonPlugin } = require('@dcloudio/uni-h5-vite/dist/plugins/pagesJson.js');
    const plugin = uniPagesJsonPlugin();
    // No Vite runs here, so the hooks are called by hand in the order Vite would use: the resolved
    // config first, then `transform`.
    plugin.configResolved({ command: 'build', define: {}, isProduction: true });
    // The id only names the module; the text to transform is read from `pages.json` and passed in
    // beside it. Backslashes are turned so that a Windows path has the same form as elsewhere.
    const id = join(inputDir, 'pages-json-js').replace(/\\/g, '/');
    return plugin.transform.call({}, readFileSync(join(inputDir, 'pages.json'), 'utf8'), id, {}).code;
  } finally {
    process.env.UNI_INPUT_DIR = saved.input;
    process.env.UNI_PLATFORM = saved.platform;
  }
}

interface AsyncPage {
  asyncOptions: Record<string, unknown> & { loader: () => Promise<unknown> };
}
interface Route {
  path: string;
  alias?: string;
  loader: () => Promise<unknown>;
  meta: Record<string, unknown>;
  /**
   * `setup` returns the render function, and rendering gives a block whose page slot has already
   * been run by `createBlock` in `runRegistry`.
   */
  component: { setup(): () => { type: unknown; page: { type: AsyncPage; props: unknown }[] } };
}

/** Runs a registry module against stand-ins for vue and the runtime and returns the route table it leaves. */
function runRegistry(code: string): Route[] {
  const scope: Record<string, unknown> = {};
  // Named imports are cut out, and each name becomes a key of `scope` holding undefined. `with`
  // looks a name up by its presence, not its value, so code that merely mentions an import without
  // a replacement below reads undefined instead of throwing a ReferenceError.
  let body = code.replace(/import\s*\{([^}]*)\}\s*from\s*'[^']+';?/g, (_, names: string) => {
    for (const name of names.split(',')) scope[name.trim()] = undefined;
    return '';
  });
  // Static imports, `export` and `import.meta` are syntax errors in a function body, so they have
  // to go. A dynamic `import(` would parse but try to load a real page, so it is redirected to
  // `__import`.
  body = body
    .replace(/^import '[^']+'$/gm, '')
    .replace(/import\.meta\.glob\([^)]*\)/g, '({})')
    .replace(/\bimport\(/g, '__import(')
    .replace(/^export \{\}$/m, '');
  const window: { __uniRoutes?: Route[] } = {};
  Object.assign(scope, {
    window,
    // The loaded value carries the file name, so awaiting a loader later shows which page it would
    // have fetched.
    __import: (file: string) => Promise.resolve({ default: { file } }),
    setupPage: (component: unknown, file: string) => ({ component, file }),
    defineAsyncComponent: (asyncOptions: AsyncPage['asyncOptions']) => ({ asyncOptions }),
    getApp: () => ({ $route: { query: { id: '7' } } }),
    openBlock: () => undefined,
    // The page slot is run at once, which puts the page node into the returned tree where
    // `observe` can read it.
    createBlock: (type: unknown, _props: unknown, slots: { page(): unknown }) => ({ type, page: slots.page() }),
    withCtx: (render: () => unknown) => render,
    createVNode: (type: unknown, props: unknown) => ({ type, props }),
    resolveComponent: (name: string) => name,
    PageComponent: 'PageComponent',
    upx2px: () => 0,
    async: { delay: 200, timeout: 60000, suspensible: true, loading: 'PageLoading', error: 'PageError' },
  });
  // `with` is forbidden in strict code such as this test module, but a body passed to `Function`
  // is sloppy unless it says otherwise.
  new Function('scope', `with (scope) {\n${body}\n}`)(scope);
  if (!window.__uniRoutes) throw new Error('the registry left no route table');
  return window.__uniRoutes;
}

/** A route record in plain data: what the router and the runtime can observe of it. */
async function observe(route: Route) {
  const tree = route.component.setup()();
  const [page] = tree.page;
  // Two runs of a registry create different function objects, so `loader` is taken out of the
  // compared options and reduced to whether it is the route's own loader.
  const { loader, loadingComponent, errorComponent, ...asyncRest } = page.type.asyncOptions as Record<string, unknown>;
  // `Object.keys` gives the fields in order, so a record with its fields rearranged counts as
  // different.
  return {
    keys: Object.keys(route),
    path: route.path,
    alias: route.alias,
    meta: JSON.stringify(route.meta),
    loaded: await route.loader(),
    asyncLoaderIsRouteLoader: loader === route.loader,
    asyncRest,
    loading: (loadingComponent as { name?: string } | undefined)?.name,
    error: (errorComponent as { name?: string } | undefined)?.name,
    tree: { type: tree.type, pages: tree.page.length, props: page.props },
  };
}

/**
 * Equal-looking records could still share one component object between routes, so the distinct
 * objects are counted as well.
 */
async function observeAll(routes: Route[]) {
  return {
    records: await Promise.all(routes.map(observe)),
    distinctComponents: new Set(routes.map((route) => route.component)).size,
    distinctPages: new Set(routes.map((route) => route.component.setup()().page[0].type)).size,
  };
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A source folder holding the given pages.json, a manifest and an empty file for every page. */
function sourceWith(pagesJson: { pages: { path: string }[] } & Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'page-registry-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'pages.json'), JSON.stringify(pagesJson));
  writeFileSync(join(dir, 'manifest.json'), JSON.stringify({ name: 'fixture', h5: { router: { mode: 'hash' } } }));
  for (const { path } of pagesJson.pages) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, `${path}.vue`), '<template><view /></template>');
  }
  return dir;
}

const FIXTURE = {
  pages: [
    { path: 'pages/start/start', style: { navigationBarTitleText: '引导页', 'app-plus': { bounce: 'none' } } },
    { path: 'pages/tab/home', style: { navigationBarTitleText: '首页' } },
    { path: 'pages/plain/detail', style: { navigationBarTitleText: '详情' } },
    { path: 'pages/plain/untitled', style: { navigationBarTitleText: '' } },
    { path: 'pages/plain/noStyle' },
    { path: 'pages/pull/list', style: { navigationBarTitleText: '列表', enablePullDownRefresh: true } },
    { path: 'pages/quote/it', style: { navigationBarTitleText: '带"引号"和\\反斜杠' } },
  ],
  tabBar: { list: [{ pagePath: 'pages/tab/home', text: '首页' }] },
  globalStyle: { navigationBarTitleText: '果', navigationStyle: 'custom' },
};

describe('the compact page registry', () => {
  // Each source is a function so that the temporary folder is made when its case runs, not while
  // the tests are being collected.
  it.each([
    ['a fixture with an entry, a tab, plain, untitled, styled and quoted pages', () => sourceWith(FIXTURE)],
    ["the app's own pages.json", () => APP_SOURCE],
  ])('builds the same route records, loaders and async pages: %s', async (_name, source) => {
    const generated = generatedRegistry(source());
    const compact = compactPageRegistry(generated);
    expect(compact).not.toMatch(/Loader = \(\)=>import/);

    const before = await observeAll(runRegistry(generated));
    const after = await observeAll(runRegistry(compact));
    expect(after).toEqual(before);
    // An empty table would equal an empty table; requiring more than one record keeps the
    // comparison meaningful.
    expect(before.records.length).toBeGreaterThan(1);
    expect(after.distinctComponents).toBe(after.records.length);
    expect(after.distinctPages).toBe(after.records.length);
  });

  it('keeps the entry page at "/" with its path as alias and the config around the table untouched', async () => {
    const generated = generatedRegistry(sourceWith(FIXTURE));
    const compact = compactPageRegistry(generated);
    const [entry, home] = await Promise.all(runRegistry(compact).slice(0, 2).map(observe));
    expect(entry).toMatchObject({
      path: '/',
      alias: '/pages/start/start',
      keys: ['path', 'alias', 'component', 'loader', 'meta'],
    });
    expect(entry.loaded).toEqual({ component: { file: './pages/start/start.vue' }, file: 'pages/start/start.vue' });
    expect(JSON.parse(home.meta)).toMatchObject({ isTabBar: true, tabBarIndex: 0, route: 'pages/tab/home' });
    // The `7` is the query id that `getApp` returns in `runRegistry`.
    expect(home.tree.props).toEqual({ id: '7', ref: 'page' });
    const configOf = (code: string) => code.slice(0, code.indexOf('const AsyncComponentOptions'));
    expect(configOf(compact)).toBe(configOf(generated));
  });

  const generated = () => generatedRegistry(sourceWith(FIXTURE));
  it.each([
    [
      'a page kept in another file kind',
      (code: string) => code.replace(/'pages\/plain\/detail\.vue'\)\)/, "'pages/plain/detail.nvue'))"),
    ],
    [
      'a route record with another field',
      (code: string) =>
        code.replace('  loader: PagesPlainDetailLoader,', '  loader: PagesPlainDetailLoader,\n  name:"detail",'),
    ],
    [
      'a route record whose render function changed',
      (code: string) => code.replace('renderPage(PagesTabHome,query)', 'renderPage(PagesTabHome,query,1)'),
    ],
    ['a page without a route', (code: string) => code.replace(/\{\n {2}path:'\/pages\/plain\/detail'[^]*?\n\},/, '')],
    ['a route table under another name', (code: string) => code.replace('window.__uniRoutes=[', 'window.__routes=[')],
    [
      'a page loader used elsewhere',
      (code: string) => code.replace('export {}', 'export const first = PagesTabHomeLoader'),
    ],
  ])('stops the build on %s instead of rewriting it blindly', (_name, change) => {
    const code = generated();
    const changed = change(code);
    // `replace` returns the text unchanged when its pattern finds nothing, so this proves the edit
    // took hold before the throw is put down to it.
    expect(changed).not.toBe(code);
    expect(() => compactPageRegistry(changed)).toThrow(/unexpected shape/);
  });
});
