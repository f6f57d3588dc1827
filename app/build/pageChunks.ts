import type { HtmlTagDescriptor, Plugin } from 'vite';
import { DEFAULT_BANNER_FILES } from '../src/components/home/defaultBanners';
import { staticFilesBase } from '../src/config/staticFiles';

/** The modules the home tab is drawn from: its page and its component. */
const HOME_TAB_MODULES = [/pages\/index\/index\/index\.vue/, /components\/home\/home\.vue/];

const isHomeRoot = (id: string): boolean => HOME_TAB_MODULES.some((module) => module.test(id));

/** Every launch runs the update check, whose code the entry leaves to a file of its own. */
const UPDATE_CHECK_MODULE = /common\/util\/updateCheck\.ts$/;

const isLoadedAtEveryStart = (id: string): boolean => isHomeRoot(id) || UPDATE_CHECK_MODULE.test(id);

export interface ModuleLinks {
  isEntry: boolean;
  importedIds: readonly string[];
}

export interface ChunkGroup {
  chunk: string;
  isRoot(id: string): boolean;
}

export const ENTRY_CHUNK = 'index';

export const HOME_TAB_CHUNK = 'home-tab';

/**
 * Besides the entry, two groups of modules travel as one file each. The home tab's, because every
 * start loads them, whatever the address. The sales hall's, the busiest page after it: it holds the
 * list family every area's hall shares (list, cards, search bar, filters), which a hall otherwise
 * fetched as some fifty small files, each one more request and module to set up before the first
 * cards. Pages that share a module of either group load that group's file.
 */
const SALES_HALL_PAGE = /pages\/fruitsupplys\/index\/index\.vue/;

export const CHUNK_GROUPS: readonly ChunkGroup[] = [
  { chunk: HOME_TAB_CHUNK, isRoot: isHomeRoot },
  { chunk: 'sales-hall', isRoot: (id) => SALES_HALL_PAGE.test(id) },
];

/**
 * The modules these steps are written for. A build without one of them (a page or file renamed, moved
 * or no longer loaded) stops, rather than ship a start that quietly lost its grouping or its hints.
 */
function requireModules(ids: readonly string[], modules: readonly RegExp[], step: string): void {
  const missing = modules.filter((module) => !ids.some((id) => module.test(id)));
  if (missing.length > 0) {
    throw new Error(`${step}: the H5 build has no module matching ${missing.join(', ')}; review pageChunks.ts`);
  }
}

/**
 * The chunk of every module the entry imports statically, directly or in turn, and then of every
 * further module each group's roots import that way, group by group: a module two groups share
 * belongs to the first. Dynamic imports are not followed: what loads later stays where the bundler
 * puts it.
 */
export function placeInChunks(
  ids: readonly string[],
  infoOf: (id: string) => ModuleLinks | null,
  groups: readonly ChunkGroup[] = CHUNK_GROUPS,
): Map<string, string> {
  const placed = new Map<string, string>();
  const place = (roots: string[], chunk: string): void => {
    const queue = [...roots];
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (placed.has(id)) continue;
      placed.set(id, chunk);
      for (const next of infoOf(id)?.importedIds ?? []) if (!placed.has(next)) queue.push(next);
    }
  };
  place(
    ids.filter((id) => infoOf(id)?.isEntry),
    ENTRY_CHUNK,
  );
  for (const group of groups) {
    const roots = ids.filter(group.isRoot);
    if (roots.length === 0) throw new Error(`no module is a root of the ${group.chunk} chunk; review pageChunks.ts`);
    place(roots, group.chunk);
  }
  return placed;
}

/**
 * Each group's modules as one script and one stylesheet. A module given a chunk by name draws its own
 * imports in after it, so the entry's modules are named too, into the entry, where they would be anyway.
 */
export function groupedChunks(): Plugin {
  return {
    name: 'grouped-chunks',
    apply: 'build',
    config() {
      if (process.env.UNI_PLATFORM !== 'h5') return;
      let placed: Map<string, string> | null = null;
      return {
        build: {
          rollupOptions: {
            output: {
              manualChunks(id, { getModuleIds, getModuleInfo }) {
                if (!placed) {
                  const ids = [...getModuleIds()];
                  requireModules(ids, [...HOME_TAB_MODULES, SALES_HALL_PAGE], 'grouped chunks');
                  placed = placeInChunks(ids, (moduleId) => getModuleInfo(moduleId));
                }
                return placed.get(id);
              },
            },
          },
        },
      };
    },
  };
}

/**
 * The start runs nearly every function of the entry and of the home tab's file. Marked so, the browser
 * compiles them while the files download, instead of one by one on the main thread as each is first
 * called in the middle of drawing the first screen.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function compileStartEagerly(): Plugin {
  return {
    name: 'compile-start-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // The hint counts only as the file's first line: after the bundler's own additions to it.
      order: 'post',
      handler(_options, bundle) {
        if (process.env.UNI_PLATFORM !== 'h5') return;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const homeTab = chunks.find((chunk) => chunk.name === HOME_TAB_CHUNK);
        if (!entry || !homeTab) {
          throw new Error(`the H5 bundle has no entry or no ${HOME_TAB_CHUNK} chunk to mark; review pageChunks.ts`);
        }
        for (const chunk of [entry, homeTab]) chunk.code = EAGER_COMPILE_HINT + chunk.code;
      },
    },
  };
}

/**
 * The home tab is where nearly every start ends up; its chunk, and every chunk it imports in turn, are
 * announced in the page head so the browser fetches them beside the entry instead of after it. So is the
 * update check's, which every launch asks for as soon as the system information is in, and so is
 * the first default banner, the largest picture of the first screen, which would otherwise be asked for
 * only once the tab has been drawn.
 */
export function preloadHomeTab(): Plugin {
  let firstBanner = '';
  return {
    name: 'preload-home-tab',
    apply: 'build',
    configResolved(config) {
      // An H5 build given no address shows stored files from its own origin.
      firstBanner = `${staticFilesBase(config.env, '')}/${DEFAULT_BANNER_FILES[0]}`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (entry) {
          requireModules(
            chunks.flatMap((chunk) => chunk.moduleIds),
            [...HOME_TAB_MODULES, UPDATE_CHECK_MODULE],
            'preload home tab',
          );
        }
        // What the entry loads already needs no announcement of its own.
        const loaded = new Set<string>(entry ? [entry.fileName, ...entry.imports] : []);
        const tags: HtmlTagDescriptor[] = [];
        const announce = (fileName: string): void => {
          const chunk = bundle[fileName];
          if (loaded.has(fileName) || !chunk || chunk.type !== 'chunk') return;
          loaded.add(fileName);
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', href: `./${fileName}` }, injectTo: 'head' });
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `./${css}` }, injectTo: 'head' });
          }
          chunk.imports.forEach(announce);
        };
        for (const chunk of chunks) {
          if (!chunk.isEntry && chunk.moduleIds.some(isLoadedAtEveryStart)) announce(chunk.fileName);
        }
        tags.push({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href: firstBanner, fetchpriority: 'high' },
          injectTo: 'head',
        });
        return tags;
      },
    },
  };
}
