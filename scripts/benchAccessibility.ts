/*
 * Scores a few public pages of the built app for accessibility by running Lighthouse in a headless
 * Chromium against a temporary local server. The browser is looked for first, and without one the
 * result is null before anything is started. One server and one browser serve the pages in turn,
 * and both are shut down and the data deleted even when a page fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.js';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../e2e/harness/chromium.js';

/** The four public pages whose accessibility we follow: a visitor reaches each without signing in. */
const PAGES = [
  ['home tab', 'pages/index/index/index'],
  ['supply hall', 'pages/fruitsupplys/index/index'],
  ['password sign-in', 'pages/login/login'],
  ['offer detail', 'pages/fruitsupplys/productdetails/productdetails'],
] as const;

export interface AccessibilityScore {
  name: string;
  /**
   * Whole points from 0 to 100.
   */
  score: number;
}

/** Lighthouse's accessibility score (mobile) of each page, on a fresh seeded server of the built app. */
export async function measureAccessibility(h5Dir: string): Promise<AccessibilityScore[] | null> {
  let chromePath: string;
  try {
    chromePath = findChromium();
  } catch (error) {
    console.log(`Accessibility scores skipped: ${(error as Error).message}`);
    return null;
  }
  // Loaded only once a browser is known to exist, so a skipped run does not pay for these
  // packages.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const dataDir = mkdtempSync(join(tmpdir(), 'fruit-a11y-'));
  const app = await buildApp({
    dbFile: join(dataDir, 'a11y.db'),
    filesDir: join(dataDir, 'files'),
    appDir: h5Dir,
    logger: false,
  });
  // Chromium refuses to start its sandbox as root, hence the extra flag for user id 0; getuid does
  // not exist on Windows.
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', ...QUIET_CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const offers = (await (await fetch(`${address}/api/fruit/gltFruitSupply/list?pageNo=1&pageSize=1`)).json()) as {
      result?: { records?: { id: string | number }[] };
    };
    // The detail page needs a real record, so the first listed offer lends its id.
    const offerId = offers.result?.records?.[0]?.id;
    if (offerId === undefined) throw new Error('the seeded server lists no offer');
    const scores: AccessibilityScore[] = [];
    for (const [name, path] of PAGES) {
      const query = path.endsWith('productdetails') ? `?id=${offerId}` : '';
      const runner = await lighthouse(`${address}/#/${path}${query}`, {
        port: chrome.port,
        onlyCategories: ['accessibility'],
        logLevel: 'error',
      });
      const score = runner?.lhr.categories.accessibility.score;
      // Lighthouse scores run from 0 to 1, so 0.93 becomes 93. A genuine 0 is kept; only a missing
      // score stops the run.
      if (score === undefined || score === null) throw new Error(`Lighthouse gave no accessibility score for ${name}`);
      scores.push({ name, score: Math.round(score * 100) });
    }
    return scores;
  } finally {
    chrome.kill();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
