import type { Page } from 'playwright-core';
import { appAddress } from '../../harness/browser';
import { signInPage, type Account } from '../../harness/accounts';

/**
 * Signs in, then opens the page under test in a fresh document (a query before the hash makes
 * it one), so no timer of the first page (the splash page's relaunch) runs on into the test.
 */
export async function openSignedIn(
  page: Page,
  account: Account,
  path: string,
  query: Record<string, string> = {},
): Promise<void> {
  await signInPage(page, account);
  await page.waitForLoadState('networkidle');
  await page.goto(appAddress(path, query).replace('/#/', '/?signedIn=1#/'));
}

/** Reloads once nothing is loading any more, so no request of the page is cut off. */
export async function reloadWhenIdle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.reload();
}
