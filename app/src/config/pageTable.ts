import pagesConfig from '@/pages.json';

interface PageEntry {
  path: string;
  style?: { navigationBarTitleText?: string };
}

const pages = (pagesConfig as { pages: PageEntry[] }).pages;

/** The page table decides which pages exist; every list of paths is derived from it. */
export const PAGE_PATHS: readonly string[] = pages.map((page) => page.path);

const titles = new Map(pages.map((page) => [page.path, page.style?.navigationBarTitleText ?? '']));

export function pageTitle(path: string): string {
  return titles.get(path.replace(/^\//, '').split('?')[0]) ?? '';
}

export function isKnownPage(address: string): boolean {
  return titles.has(address.replace(/^\//, '').split('?')[0]);
}
