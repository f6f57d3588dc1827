import { describe, expect, it } from 'vitest';
import { openPhone, useBrowser } from '../harness/browser';
import { createAccount } from '../harness/accounts';
import { openSignedIn } from './support/listingSession';
import { openTablePage, TABLE_PAGES } from './support/pageTable';
import { blankPictures } from './support/blankPictures';

useBrowser();

describe('pictures and icons', () => {
  // A picture that names a colour it cannot read (a theme variable inside an SVG picture) loads fine
  // and draws nothing; only its pixels show it. No page of the table holds a picture meant to be one
  // plain colour, so every such box is a fault.
  it('draw something on every page of the table', async () => {
    const { context, page, guard } = await openPhone();
    // The pixels are read in a browser context of their own: a second tab beside the app's would put the
    // app in a background tab, whose first screenshot of every document waits seconds to be drawn.
    const decoding = await context.browser()!.newContext();
    const decoder = await decoding.newPage();
    // Opened bare, without the query its callers give, a page may be refused by the server (see the
    // page table's test): that is not a picture fault.
    guard.allow(/^HTTP 4\d\d: /);
    guard.allow(/^console error: Failed to load resource: the server responded with a status of 4\d\d/);
    await openSignedIn(page, await createAccount(), 'pages/index/index/index');
    // Frozen timers keep pages that move on by themselves (the splash page) where they are.
    await page.clock.install();
    const blank: string[] = [];
    try {
      for (const entry of TABLE_PAGES) {
        await openTablePage(page, entry.path);
        for (const label of await blankPictures(page, decoder)) blank.push(`${entry.path}: ${label}`);
      }
    } finally {
      await decoding.close();
    }
    expect(blank).toEqual([]);
  }, 300_000);
});
