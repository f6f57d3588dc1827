import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../harness/chromium';
import { PageGuard } from '../harness/guard';
import { startServer, type RunningServer } from '../harness/server';

// The guard stands behind every browser test; if it stopped reporting, they would all still pass.
// Its pages are watched here by hand, so a fault provoked on purpose fails only the check below.
let server: RunningServer;
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  [server, browser] = await Promise.all([
    startServer(),
    chromium.launch({ executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS }),
  ]);
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await Promise.all([browser?.close(), server?.stop()]);
});

/** The app's first page under a guard, loaded and clean. */
async function guardedApp(): Promise<{ page: Page; guard: PageGuard }> {
  context = await browser.newContext();
  const page = await context.newPage();
  const guard = new PageGuard(server.baseUrl);
  guard.watch(page);
  await page.goto(`${server.baseUrl}/`);
  await page.locator('uni-page').first().waitFor();
  guard.assertClean();
  return { page, guard };
}

/** What the guard would fail the test with, or "clean". */
function verdict(guard: PageGuard): string {
  try {
    guard.assertClean();
    return 'clean';
  } catch (error) {
    return (error as Error).message;
  }
}

describe('the browser guard', () => {
  it.each([
    [
      'a console error',
      async (page: Page) => page.evaluate(() => console.error('无法加载')),
      /console error: 无法加载/,
    ],
    [
      'a request the network drops',
      async (page: Page) => {
        await page.route('**/api/guard-probe', (route) => route.abort('connectionrefused'));
        await page.evaluate(() => fetch('/api/guard-probe').catch(() => undefined));
      },
      /request failed: GET http:\/\/127\.0\.0\.1:\d+\/api\/guard-probe \(net::ERR_CONNECTION_REFUSED\)/,
    ],
    [
      'a request the server refuses',
      async (page: Page) => page.evaluate(() => fetch('/api/no/such/path').catch(() => undefined)),
      /HTTP 404: GET http:\/\/127\.0\.0\.1:\d+\/api\/no\/such\/path/,
    ],
    [
      'a request to another origin',
      async (page: Page) => page.evaluate(() => fetch('http://127.0.0.2:9/beacon').catch(() => undefined)),
      /outside request: http:\/\/127\.0\.0\.2:9\/beacon/,
    ],
  ])('fails a test on %s', async (_case, provoke, report) => {
    const { page, guard } = await guardedApp();
    await provoke(page);
    await expect.poll(() => verdict(guard)).toMatch(report);
  });

  it('passes a page that meets none of them, and one whose fault the test allowed', async () => {
    const { page, guard } = await guardedApp();
    await page.evaluate(() => console.log('只是一条日志'));
    // The browser logs a refused request as a console error of its own.
    guard.allow(/HTTP 404: GET .*\/api\/no\/such\/path/);
    guard.allow(/^console error: Failed to load resource: the server responded with a status of 404/);
    const refused = page.waitForResponse((response) => response.url().endsWith('/api/no/such/path'));
    await page.evaluate(() => fetch('/api/no/such/path').catch(() => undefined));
    await refused;
    expect(verdict(guard)).toBe('clean');
  });
});
