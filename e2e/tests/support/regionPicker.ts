import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * Turns a column of the region picker to the entry, as a finger tapping the rows below the middle
 * does, until the column has settled with the entry chosen.
 */
export async function turnColumnTo(page: Page, column: number, text: string): Promise<void> {
  const columns = page.locator('.wh-picker .wheel-view-column');
  const target = columns.nth(column).locator('.wd-picker-view-column__item', { hasText: text }).first();
  let settledOnTarget = 0;
  await expect
    .poll(
      async () => {
        const box = await columns
          .nth(column)
          .boundingBox({ timeout: 1000 })
          .catch(() => null);
        const item = await target.boundingBox({ timeout: 1000 }).catch(() => null);
        if (!box || !item) return false;
        const chosen = ((await target.getAttribute('class')) ?? '').includes('--active');
        const centred = Math.abs(item.y + item.height / 2 - (box.y + box.height / 2)) < 4;
        settledOnTarget = chosen && centred ? settledOnTarget + 1 : 0;
        if (settledOnTarget >= 2) return true;
        if (chosen && centred) return false;
        const itemVisible = item.y > box.y && item.y + item.height < box.y + box.height;
        await page.mouse.click(box.x + box.width / 2, itemVisible ? item.y + item.height / 2 : box.y + box.height - 12);
        return false;
      },
      { timeout: 30_000, interval: 600 },
    )
    .toBe(true);
}

/** Chooses province, city and county in the open region picker and confirms. */
export async function pickRegion(page: Page, province: string, city: string, county: string): Promise<void> {
  await turnColumnTo(page, 0, province);
  await turnColumnTo(page, 1, city);
  await turnColumnTo(page, 2, county);
  await page.locator('.wh-picker__confirm').click();
}
