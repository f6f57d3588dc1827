import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appAddress, openPhone, useBrowser } from '../harness/browser';
import { REPO_ROOT } from '../harness/server';

useBrowser();

interface PageEntry {
  path: string;
  style: { navigationBarTitleText: string };
}

const pages: PageEntry[] = JSON.parse(readFileSync(join(REPO_ROOT, 'app/src/pages.json'), 'utf8')).pages;

function isPending(path: string): boolean {
  return readFileSync(join(REPO_ROOT, 'app/src', `${path}.vue`), 'utf8').includes('PagePending');
}

describe('page table', () => {
  // Built pages are exercised by their own tests; here each one only has to open cleanly.
  it('every page of the table opens, and a page not built yet shows its caption', async () => {
    const { page } = await openPhone();
    await page.goto(appAddress(''));
    for (const entry of pages) {
      await page.goto(appAddress(entry.path));
      await expect.poll(() => page.evaluate(() => location.hash.slice(2).split('?')[0])).toBe(entry.path);
      const title = entry.style.navigationBarTitleText;
      if (title && isPending(entry.path)) await page.getByText(title, { exact: true }).first().waitFor();
    }
  });
});
