import { describe, it } from 'vitest';
import { openPhone, useBrowser } from '../harness/browser';
import { createAccount } from '../harness/accounts';
import { openSignedIn } from './support/listingSession';
import { openTablePage, TABLE_PAGES } from './support/pageTable';

useBrowser();

describe('page table', () => {
  // Each page is opened by the tests of its own area as its users reach it; here every page of the
  // table is opened bare by its address, as a shared link could, and must draw without an error.
  it('opens every page of the table by its address for a signed-in user', async () => {
    const { page, guard } = await openPhone();
    // Without the query its callers give, a page may ask the server for nothing in particular
    // and be refused; that is the server's answer, not a fault of the page.
    guard.allow(/^HTTP 4\d\d: /);
    guard.allow(/^console error: Failed to load resource: the server responded with a status of 4\d\d/);
    await openSignedIn(page, await createAccount(), 'pages/index/index/index');
    // Frozen timers keep pages that move on by themselves (the splash page) where they are.
    await page.clock.install();
    for (const entry of TABLE_PAGES) await openTablePage(page, entry.path);
    // One full load per page of the table: on a loaded machine that outlasts the usual test time.
  }, 180_000);
});
