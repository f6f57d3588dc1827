import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.js';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../e2e/harness/chromium.js';

export interface LighthouseFigures {
  score: number;
  lcp: number;
  tbt: number;
  /** What the largest paint was, to know what to make faster. */
  lcpElement: string;
}

function lcpElementOf(details: unknown): string {
  const items = (details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined)?.items;
  return items?.[0]?.items?.[0]?.node?.snippet ?? 'unknown';
}

/** Lighthouse's mobile profile (throttled CPU and network) on the home tab, served on loopback. */
export async function measureHomeLighthouse(h5Dir: string): Promise<LighthouseFigures | null> {
  let chromePath: string;
  try {
    chromePath = findChromium();
  } catch (error) {
    console.log(`Lighthouse skipped: ${(error as Error).message}`);
    return null;
  }
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const dataDir = mkdtempSync(join(tmpdir(), 'fruit-lh-'));
  const app = await buildApp({
    dbFile: join(dataDir, 'lh.db'),
    filesDir: join(dataDir, 'files'),
    appDir: h5Dir,
    logger: false,
  });
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', ...QUIET_CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const runner = await lighthouse(`${address}/#/pages/index/index/index`, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    const lhr = runner?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: Math.round(lhr.audits['largest-contentful-paint'].numericValue ?? 0),
      tbt: Math.round(lhr.audits['total-blocking-time'].numericValue ?? 0),
      lcpElement: lcpElementOf(lhr.audits['largest-contentful-paint-element']?.details),
    };
  } finally {
    await chrome.kill();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
