import type { Plugin } from 'vite';
import { rewriteTargets } from './rewriteTargets';

/**
 * The H5 build turns pages.json into a module that spells out, for every page, a loader, an async
 * component, and a route record with a render function of its own: about a hundred kilobytes of the
 * entry for some hundred and thirty pages. This rewrites that module into one table of pages and one
 * loop that builds the very same loaders, async components and route records when the app starts.
 * Each page keeps its own literal `import()`, so the bundler still splits and preloads it as before.
 * Anything in the generated module that does not have the expected shape stops the build instead of
 * being passed through half-rewritten.
 */

const DEFINE =
  /const (\w+)Loader = \(\)=>import\('\.\/([^'\n]+)'\)\.then\(com => setupPage\(com\.default \|\| com, '([^'\n]+)'\)\)\nconst \1 = defineAsyncComponent\(extend\(\{loader:\1Loader\},AsyncComponentOptions\)\)/g;

const ROUTE =
  /\{\n {2}path:'([^'\n]*)',(?:\n {2}alias:'([^'\n]*)',)?\n {2}component:\{setup\(\)\{ const app = getApp\(\); const query = app && app\.\$route && app\.\$route\.query \|\| \{\}; return \(\)=>renderPage\((\w+),query\)\}\},\n {2}loader: (\w+)Loader,\n {2}meta: (\{[^\n]*\})\n\}/g;

const ROUTES_START = /\b(window|global)\.__uniRoutes=\[/;
const ROUTES_END = '].map(uniRoute=>(uniRoute.meta.route = (uniRoute.alias || uniRoute.path).slice(1),uniRoute))';
const PAGE_EXTENSION = '.vue';

/** Most pages only name a title; their meta is stored as that title and rebuilt in this key order. */
function plainTitle(meta: Record<string, unknown>): string | undefined {
  const bar = meta.navigationBar as Record<string, unknown> | undefined;
  if (!bar || typeof bar.titleText !== 'string') return undefined;
  const rebuilt = { navigationBar: { titleText: bar.titleText, type: 'default' }, isNVue: false };
  return JSON.stringify(rebuilt) === JSON.stringify(meta) ? bar.titleText : undefined;
}

function shapeError(detail: string): Error {
  return new Error(`the generated page registry has an unexpected shape (${detail}); review compactPageRegistry.ts`);
}

interface PageEntry {
  path: string;
  file: string;
  meta: Record<string, unknown>;
}

function readPages(code: string): {
  defines: Map<string, string>;
  pages: PageEntry[];
  start: number;
  end: number;
  globalName: string;
} {
  const defines = new Map<string, string>();
  for (const [, ident, file, setupFile] of code.matchAll(DEFINE)) {
    if (file !== setupFile || defines.has(ident)) throw shapeError(`page ${ident}`);
    defines.set(ident, file);
  }
  const head = ROUTES_START.exec(code);
  const end = code.indexOf(ROUTES_END);
  if (!head || end < head.index) throw shapeError('route table');
  const start = head.index + head[0].length;
  const body = code.slice(start, end);
  const records = [...body.matchAll(ROUTE)];
  if (records.map((record) => record[0]).join(',') !== body) throw shapeError('route record');

  const pages = records.map(([, routePath, alias, rendered, loaderOf, metaJson]): PageEntry => {
    const file = defines.get(rendered);
    const meta = JSON.parse(metaJson) as Record<string, unknown>;
    const path = (alias ?? routePath).slice(1);
    const entryShape = meta.isEntry === true ? routePath === '/' && alias !== undefined : alias === undefined;
    if (rendered !== loaderOf || file !== path + PAGE_EXTENSION || !entryShape) throw shapeError(`route ${routePath}`);
    return { path, file, meta };
  });
  if (pages.length !== defines.size || pages.length === 0) throw shapeError('page count');
  return { defines, pages, start: head.index, end: end + ROUTES_END.length, globalName: head[1] };
}

export function compactPageRegistry(code: string): string {
  const { defines, pages, start, end, globalName } = readPages(code);
  const table = pages
    .map(({ path, file, meta }) => {
      const stored = plainTitle(meta) ?? meta;
      return `[${JSON.stringify(path)},()=>import(${JSON.stringify('./' + file)}),${JSON.stringify(stored)}]`;
    })
    .join(',\n');
  const routes = `const pageTable=[\n${table}\n]
${globalName}.__uniRoutes=pageTable.map(([path,load,meta])=>{
  const file=path+${JSON.stringify(PAGE_EXTENSION)}
  const loader=()=>load().then(com => setupPage(com.default || com, file))
  const page=defineAsyncComponent(extend({loader},AsyncComponentOptions))
  if(typeof meta==='string')meta={navigationBar:{titleText:meta,type:'default'},isNVue:false}
  const route=meta.isEntry?{path:'/',alias:'/'+path}:{path:'/'+path}
  return extend(route,{component:{setup(){ const app = getApp(); const query = app && app.$route && app.$route.query || {}; return ()=>renderPage(page,query)}},loader,meta})
})${ROUTES_END.slice(1)}`;

  let compact = code.slice(0, start) + routes + code.slice(end);
  compact = compact.replace(DEFINE, '');
  for (const ident of defines.keys()) {
    if (new RegExp(`\\b${ident}(Loader)?\\b`).test(compact)) throw shapeError(`${ident} is still referenced`);
  }
  return compact;
}

/** On H5 only: the App build generates its page registry in a different way. */
export function compactPageRegistryPlugin(): Plugin {
  const targets = rewriteTargets('compactPageRegistry', [/\/pages-json-js$/]);
  return {
    name: 'compact-page-registry',
    apply: () => process.env.UNI_PLATFORM === 'h5',
    ...targets.hooks,
    transform(code, id) {
      if (!targets.meet(id)) return null;
      return { code: compactPageRegistry(code), map: { mappings: '' } };
    },
  };
}
