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

/**
 * The browser's back, once the page on show has drawn itself. Going back while the runtime is
 * still mounting the page it just opened makes it throw; a finger could not be that fast anyway.
 */
export async function goBack(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('uni-page')].filter((el) => getComputedStyle(el).display !== 'none');
    const body = shown[shown.length - 1]?.querySelector('uni-page-body');
    return Boolean(body && body.childElementCount > 0);
  });
  await page.goBack();
}
