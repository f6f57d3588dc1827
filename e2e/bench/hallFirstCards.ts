import { chromium } from 'playwright-core';
import { QUIET_CHROMIUM_ARGS } from '../harness/chromium';

const RUNS = 5;
const HOME = '/#/pages/index/index/index';
const HALL_TILE = '我要卖果';

declare global {
  interface Window {
    __hallTapAt?: number;
    __hallCardsAt?: number;
  }
}

/**
 * Milliseconds from the finger on the home tile "我要卖果" to the sales hall's first offer cards
 * drawn, once per run, each run in a fresh phone-sized context (nothing cached). Both moments are
 * taken inside the page, so the driver's own round trips are not counted.
 */
export async function measureHallFirstCards(baseUrl: string, chromiumPath: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: QUIET_CHROMIUM_ARGS });
  const timings: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      try {
        const page = await context.newPage();
        await page.goto(`${baseUrl}${HOME}`);
        const tile = page.getByText(HALL_TILE, { exact: true }).first();
        await tile.waitFor();
        await page.evaluate(() => {
          window.__hallTapAt = undefined;
          window.__hallCardsAt = undefined;
          document.addEventListener('pointerdown', () => (window.__hallTapAt ??= performance.now()), { capture: true });
          new MutationObserver((_changes, observer) => {
            if (window.__hallTapAt !== undefined && document.querySelector('.supply-card')) {
              window.__hallCardsAt = performance.now();
              observer.disconnect();
            }
          }).observe(document.body, { childList: true, subtree: true });
        });
        await tile.click();
        await page.waitForFunction(() => window.__hallCardsAt !== undefined);
        timings.push(await page.evaluate(() => Math.round(window.__hallCardsAt! - window.__hallTapAt!)));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return timings;
}
