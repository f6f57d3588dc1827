import type { Page } from 'playwright-core';

/**
 * The route of the page the user sees ("pages/…", no leading "/"). The H5 runtime keeps
 * pages of the stack in the document and shows only the top one.
 */
export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('uni-page')].filter((el) => getComputedStyle(el).display !== 'none');
    return shown[shown.length - 1]?.getAttribute('data-page') ?? '';
  });
}
