import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appAddress } from '../../harness/browser';
import { currentRoute } from '../../harness/route';
import { REPO_ROOT } from '../../harness/server';

/** Every page of the app's page table, in its order. */
export const TABLE_PAGES: { path: string }[] = JSON.parse(
  readFileSync(join(REPO_ROOT, 'app/src/pages.json'), 'utf8'),
).pages;

/**
 * Opens one page of the table bare by its address, as a shared link could, in a fresh document, and
 * waits until it stands on that route and has drawn its body.
 */
export async function openTablePage(page: Page, path: string): Promise<void> {
  await page.goto(appAddress(path).replace('/#/', `/?open=${encodeURIComponent(path)}#/`));
  await expect.poll(() => currentRoute(page), { message: path }).toBe(path);
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('uni-page')].filter((el) => getComputedStyle(el).display !== 'none');
    return (shown[shown.length - 1]?.querySelector('uni-page-body')?.childElementCount ?? 0) > 0;
  });
}
