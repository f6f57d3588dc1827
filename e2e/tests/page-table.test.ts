import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appAddress, openPhone, useBrowser } from '../harness/browser';
import { currentRoute } from '../harness/route';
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
  // Built pages are opened by the tests of their own area, as their users reach them.
  it('every page not built yet opens and shows its caption', async () => {
    const pending = pages.filter((entry) => isPending(entry.path));
    if (pending.length === 0) return;
    const { page } = await openPhone();
    // Frozen timers keep the entry page from moving on while the pages are visited.
    await page.clock.install();
    for (const entry of pending) {
      await page.goto(appAddress(entry.path));
      await expect.poll(() => currentRoute(page)).toBe(entry.path);
      const title = entry.style.navigationBarTitleText;
      if (title) await page.getByText(title, { exact: true }).first().waitFor();
    }
  });
});
