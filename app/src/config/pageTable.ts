// #ifndef H5
import pagesConfig from '@/pages.json';
// #endif

interface PageEntry {
  path: string;
  title: string;
}

/** A route record as the H5 runtime builds it from the page table (the first page also answers at "/"). */
export interface RuntimeRoute {
  path: string;
  alias?: string;
  meta?: { navigationBar?: { titleText?: string } };
}

/** The page table as the H5 runtime holds it: the first page is registered at "/" under an alias. */
export function entriesFromRuntimeRoutes(routes: readonly RuntimeRoute[]): PageEntry[] {
  return routes.map((route) => ({
    path: (route.path === '/' && route.alias ? route.alias : route.path).replace(/^\//, ''),
    title: route.meta?.navigationBar?.titleText ?? '',
  }));
}

function readPageTable(): PageEntry[] {
  let entries: PageEntry[] = [];
  // #ifdef H5
  // The H5 runtime already carries the whole page table; importing pages.json again would ship it twice.
  entries = entriesFromRuntimeRoutes((globalThis as { __uniRoutes?: RuntimeRoute[] }).__uniRoutes ?? []);
  // #endif
  // #ifndef H5
  const pages = (pagesConfig as { pages: { path: string; style?: { navigationBarTitleText?: string } }[] }).pages;
  entries = pages.map((page) => ({ path: page.path, title: page.style?.navigationBarTitleText ?? '' }));
  // #endif
  return entries;
}

let table: { paths: readonly string[]; titles: ReadonlyMap<string, string> } | undefined;

// Read on first use: on H5 the runtime fills its route table while the entry starts.
function pageTable(): NonNullable<typeof table> {
  if (!table) {
    const entries = readPageTable();
    table = { paths: entries.map((entry) => entry.path), titles: new Map(entries.map((e) => [e.path, e.title])) };
  }
  return table;
}

/** The page table decides which pages exist; every list of paths is derived from it. */
export function pagePaths(): readonly string[] {
  return pageTable().paths;
}

export function pageTitle(path: string): string {
  return pageTable().titles.get(path.replace(/^\//, '').split('?')[0]) ?? '';
}

export function isKnownPage(address: string): boolean {
  return pageTable().titles.has(address.replace(/^\//, '').split('?')[0]);
}
