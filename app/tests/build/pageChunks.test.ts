// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rollup, type OutputBundle, type OutputChunk, type Plugin } from 'rollup';
import {
  compileStartEagerly,
  groupedChunks,
  placeInChunks,
  preloadHomeTab,
  type ModuleLinks,
} from '../../build/pageChunks';

/**
 * A small app: the entry holds the runtime and the page table; the home page, the sales hall and two
 * other pages load lazily. The home page shares one module with the entry and one with another page;
 * the hall shares the card with the home page and its list with the other page, and holds a picker
 * that only loads when opened.
 */
const SOURCES: Record<string, string> = {
  'main.js': `import { runtime } from './runtime.js'; globalThis.pages = runtime({ home: () => import('./pages/index/index/index.vue'), hall: () => import('./pages/fruitsupplys/index/index.vue'), other: () => import('./other.js'), form: () => import('./form.js') });`,
  'runtime.js': `export function runtime(pages) { globalThis.started = true; return pages; }`,
  'pages/index/index/index.vue': `import { runtime } from './../../../runtime.js'; import { card } from './../../../card.js'; import { home } from './../../../components/home/home.vue'; globalThis.home = [runtime, card, home];`,
  'components/home/home.vue': `import { tile } from './../../tile.js'; export const home = () => tile();`,
  'pages/fruitsupplys/index/index.vue': `import { card } from './../../../card.js'; import { list } from './../../../list.js'; globalThis.hall = [card, list, () => import('./../../../picker.js')];`,
  'tile.js': `export const tile = () => globalThis.tile;`,
  'card.js': `export const card = () => globalThis.card;`,
  'list.js': `export const list = () => globalThis.list;`,
  'other.js': `import { card } from './card.js'; import { list } from './list.js'; globalThis.other = [card, list];`,
  'form.js': `import { runtime } from './runtime.js'; globalThis.form = runtime;`,
  'picker.js': `globalThis.picker = true;`,
};

/**
 * Serves the modules from memory: `resolveId` turns a relative import into an absolute id, and
 * `load` hands back the text for it. Another set of sources can be passed to build a variant of
 * the small app.
 */
function virtualFiles(sources: Record<string, string> = SOURCES): Plugin {
  return {
    name: 'virtual-files',
    resolveId(source, importer) {
      // The importer's file name is cut off, leaving its folder: from
      // `/pages/index/index/index.vue` the base is `/pages/index/index/`, and `./../../../card.js`
      // becomes `/card.js`. The entry has no importer and is resolved from the root.
      const base = importer ? importer.replace(/[^/]*$/, '') : '/';
      const id = new URL(source, `file://${base}`).pathname;
      // The keys of `sources` have no leading slash, the ids do.
      return id.slice(1) in sources ? id : null;
    },
    load(id) {
      return sources[id.slice(1)] ?? null;
    },
  };
}

async function withPlatform<T>(platform: string, run: () => Promise<T> | T): Promise<T> {
  const saved = process.env.UNI_PLATFORM;
  process.env.UNI_PLATFORM = platform;
  try {
    // `await` matters here: returning the bare promise would restore the platform before an
    // asynchronous `run` had finished.
    return await run();
  } finally {
    process.env.UNI_PLATFORM = saved;
  }
}

/**
 * Plugin hooks may be objects with a `handler`; this type lets the tests call one directly with
 * just the arguments it needs.
 */
type Handler<T extends unknown[]> = { handler: (...args: T) => unknown };

/** The bundle after the eager-compile plugin had its turn on the given platform. */
async function hintedBundle(platform: string): Promise<OutputChunk[]> {
  const chunks = await buildFixture();
  const bundle = Object.fromEntries(chunks.map((chunk) => [chunk.fileName, chunk])) as OutputBundle;
  const hook = compileStartEagerly().generateBundle as unknown as Handler<[object, OutputBundle]>;
  await withPlatform(platform, () => hook.handler({}, bundle));
  // The hook edits the chunk objects of the bundle in place, so the same array now shows the
  // marked code.
  return chunks;
}

/**
 * Runs Rollup over the small app with the output options that `groupedChunks` gives the H5 build,
 * and returns the chunks without any assets.
 */
async function buildFixture(sources: Record<string, string> = SOURCES): Promise<OutputChunk[]> {
  const saved = process.env.UNI_PLATFORM;
  process.env.UNI_PLATFORM = 'h5';
  try {
    const plugin = groupedChunks();
    const configHook = plugin.config as () => { build: { rollupOptions: { output: object } } };
    const bundle = await rollup({ input: '/main.js', plugins: [virtualFiles(sources)] });
    // The platform must still be `h5` when the config hook runs, since it returns undefined on
    // `app`.
    const { output } = await bundle.generate(configHook().build.rollupOptions.output);
    return output.filter((file): file is OutputChunk => file.type === 'chunk');
  } finally {
    process.env.UNI_PLATFORM = saved;
  }
}

describe('grouped chunks', () => {
  it('gathers the home tab and the sales hall into a file each, and leaves the entry and lazy code where they were', async () => {
    const chunks = await buildFixture();
    const holding = (id: string) => chunks.find((chunk) => chunk.moduleIds.includes(id))!;
    const entry = chunks.find((chunk) => chunk.isEntry)!;
    const home = holding('/pages/index/index/index.vue');
    const hall = holding('/pages/fruitsupplys/index/index.vue');
    expect(entry.moduleIds.sort()).toEqual(['/main.js', '/runtime.js']);
    expect(home.moduleIds.sort()).toEqual([
      '/card.js',
      '/components/home/home.vue',
      '/pages/index/index/index.vue',
      '/tile.js',
    ]);
    expect(hall.moduleIds.sort()).toEqual(['/list.js', '/pages/fruitsupplys/index/index.vue']);
    // The entry must not start loading either group, and the runtime must not move out of it.
    expect(entry.imports).toEqual([]);
    expect(home.imports).toEqual([entry.fileName]);
    // The hall's `/card.js` sits in the home file, the first of the two groups, so the hall has to
    // load that file; it needs nothing from the entry.
    expect(hall.imports).toEqual([home.fileName]);
    // A page sharing a group's module loads that group's file; what loads later keeps its own files.
    expect(holding('/other.js').imports).toEqual(expect.arrayContaining([home.fileName, hall.fileName]));
    expect(holding('/form.js').imports).toEqual([entry.fileName]);
    expect(holding('/picker.js')).not.toBe(hall);
  });

  it('is left out of other platforms', () => {
    const saved = process.env.UNI_PLATFORM;
    process.env.UNI_PLATFORM = 'app';
    try {
      expect((groupedChunks().config as () => unknown)()).toBeUndefined();
    } finally {
      process.env.UNI_PLATFORM = saved;
    }
  });

  it('places a module reached from the entry and a group in the entry, one two groups share in the first, and a cycle once', () => {
    // `a` and `b` import each other and `b` is also imported by the hall, so the walk must end on
    // a cycle and still give both to the home group. `shared` is reached from the entry, which
    // wins over a group.
    const graph: Record<string, ModuleLinks> = {
      entry: { isEntry: true, importedIds: ['shared'] },
      shared: { isEntry: false, importedIds: [] },
      'home.vue': { isEntry: false, importedIds: ['shared', 'a'] },
      a: { isEntry: false, importedIds: ['b'] },
      b: { isEntry: false, importedIds: ['a'] },
      'hall.vue': { isEntry: false, importedIds: ['b', 'c'] },
      c: { isEntry: false, importedIds: [] },
      lazy: { isEntry: false, importedIds: [] },
    };
    // The order of the groups decides shared modules: with the hall listed first, `a` and `b`
    // would go there.
    const placed = placeInChunks(Object.keys(graph), (id) => graph[id] ?? null, [
      { chunk: 'home', isRoot: (id) => id === 'home.vue' },
      { chunk: 'hall', isRoot: (id) => id === 'hall.vue' },
    ]);
    // `lazy` has no place in the result, because neither the entry nor a group's root reaches it.
    expect(Object.fromEntries(placed)).toEqual({
      entry: 'index',
      shared: 'index',
      'home.vue': 'home',
      a: 'home',
      b: 'home',
      'hall.vue': 'hall',
      c: 'hall',
    });
  });

  it('marks the entry and the home tab for eager compiling, as their first line, on H5 only', async () => {
    // V8 takes this magic comment as a request to compile the file's functions up front, and it
    // has to stand at the top.
    const hint = '//# allFunctionsCalledOnLoad\n';
    const chunks = await hintedBundle('h5');
    const marked = chunks.filter((chunk) => chunk.code.startsWith(hint)).flatMap((chunk) => chunk.moduleIds);
    expect(marked.sort()).toEqual([
      '/card.js',
      '/components/home/home.vue',
      '/main.js',
      '/pages/index/index/index.vue',
      '/runtime.js',
      '/tile.js',
    ]);
    // `indexOf` gives -1 for an unmarked chunk and 0 for a marked one; a larger number would mean
    // the hint stands further down.
    expect(chunks.every((chunk) => chunk.code.indexOf(hint) <= 0)).toBe(true);
    expect((await hintedBundle('app')).some((chunk) => chunk.code.includes(hint))).toBe(false);
  });

  // The second address has spaces around it and a slash at its end; the expected result has
  // neither the spaces nor a doubled slash.
  it.each([
    ['the build names no address for stored files', {}, '/files/img/banner/1.png'],
    [
      'the build names one',
      { VITE_STATIC_DOMAIN_URL: ' https://files.example.com/fruit/ ' },
      'https://files.example.com/fruit/img/banner/1.png',
    ],
  ])('announces the first default banner in the page head when %s', (_when, env, href) => {
    const plugin = preloadHomeTab();
    // The address comes from the resolved config, so this hook has to run before the tags for the
    // page head are made.
    (plugin.configResolved as unknown as (config: { env: object }) => void)({ env });
    const transform = plugin.transformIndexHtml as unknown as Handler<[string, { bundle: OutputBundle }]>;
    // The banner's tag does not depend on chunks, so an empty bundle is enough.
    const tags = transform.handler('', { bundle: {} }) as { attrs: Record<string, string> }[];
    expect(tags.map((tag) => tag.attrs)).toContainEqual({ rel: 'preload', as: 'image', href, fetchpriority: 'high' });
  });
});

describe('the start-up steps stop the build', () => {
  it('when a page group has no root, or a module the home tab is drawn from is gone', async () => {
    expect(() =>
      placeInChunks(['entry'], () => ({ isEntry: true, importedIds: [] }), [{ chunk: 'hall', isRoot: () => false }]),
    ).toThrow('no module is a root of the hall chunk');
    // The home page stays but no longer imports the home component, so that module and its tile
    // drop out of the graph.
    const withoutHomeComponent = {
      ...SOURCES,
      'pages/index/index/index.vue': `import { card } from './../../../card.js'; globalThis.home = [card];`,
    };
    // The message quotes the pattern that found nothing, so its escaped slashes are matched here
    // as text.
    await expect(buildFixture(withoutHomeComponent)).rejects.toThrow(/grouped chunks: .*components\\\/home\\\/home/);
  });

  it('when the bundle has no home-tab chunk to mark for eager compiling', async () => {
    // The app is built whole and the home-tab chunk dropped afterwards; the entry is still there,
    // so the error can only concern the home tab.
    const chunks = (await buildFixture()).filter((chunk) => chunk.name !== 'home-tab');
    const bundle = Object.fromEntries(chunks.map((chunk) => [chunk.fileName, chunk])) as OutputBundle;
    const hook = compileStartEagerly().generateBundle as unknown as Handler<[object, OutputBundle]>;
    // `withPlatform` is asynchronous, so even an error the hook throws at once arrives as a
    // rejection.
    await expect(withPlatform('h5', () => hook.handler({}, bundle))).rejects.toThrow('no entry or no home-tab chunk');
  });

  it.each([
    ['the update check', ['/pages/index/index/index.vue', '/components/home/home.vue'], /updateCheck/],
    ['the home component', ['/pages/index/index/index.vue', '/common/util/updateCheck.ts'], /components\\\/home/],
  ])('when the bundle it announces the start from lacks %s', (_what, lazyModules, missing) => {
    const chunk = (fileName: string, isEntry: boolean, moduleIds: string[]) =>
      ({ type: 'chunk', fileName, isEntry, moduleIds, imports: [], name: fileName }) as unknown as OutputChunk;
    // In each case the lazy chunk holds the home page and one of the two other modules, so the
    // error must name the one left out.
    const bundle = {
      'index.js': chunk('index.js', true, ['/main.js']),
      'lazy.js': chunk('lazy.js', false, lazyModules),
    };
    const plugin = preloadHomeTab();
    (plugin.configResolved as unknown as (config: { env: object }) => void)({ env: {} });
    const transform = plugin.transformIndexHtml as unknown as Handler<[string, { bundle: OutputBundle }]>;
    expect(() => transform.handler('', { bundle })).toThrow(missing);
  });
});
