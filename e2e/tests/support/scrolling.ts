import type { Page } from 'playwright-core';

/**
 * Scrolls the shown page's scrolling list to its end as a finger would: first near the end,
 * then to it, so that a list that asks for more on reaching the bottom sees both moves.
 */
export async function scrollShownListToEnd(page: Page): Promise<void> {
  await page
    .locator('uni-page:visible')
    .locator('div.uni-scroll-view')
    .evaluateAll((layers) => {
      const scroller = layers.find((layer) => layer.scrollHeight > layer.clientHeight);
      if (!scroller) return;
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300);
      scroller.dispatchEvent(new Event('scroll'));
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
}
