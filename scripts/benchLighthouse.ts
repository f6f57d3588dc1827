import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

interface TraceEvent {
  name: string;
  args?: { data?: { nodeName?: string } };
}

/**
 * The audit's own account of the element, or else the last candidate the browser's trace names: the
 * audit's gatherer fails on the traces of newer browsers, and the trace holds the same answer.
 */
function lcpElementOf(details: unknown, trace: { traceEvents?: TraceEvent[] } | undefined): string {
  const items = (details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined)?.items;
  const candidates = (trace?.traceEvents ?? []).filter((event) => event.name === 'largestContentfulPaint::Candidate');
  return items?.[0]?.items?.[0]?.node?.snippet ?? candidates.at(-1)?.args?.data?.nodeName ?? 'unknown';
}

const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * The build's own page head with its scripts and preloads taken out and one line of text in the
 * body: what any page of this build costs on this machine before our code runs. Figures of the
 * home tab read as ratios to it stay comparable when the machine is busy.
 */
function blankPageOf(h5Dir: string): string {
  const html = readFileSync(join(h5Dir, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="(?:modulepreload|preload)"[^>]*>/g, '');
  return html.replace(/<body[^>]*>[\s\S]*<\/body>/, '<body><p style="font-size:16px">果岚通</p></body>');
}

export interface LighthouseRuns {
  home: LighthouseFigures;
  blank: LighthouseFigures;
  homeRuns: LighthouseFigures[];
}

/**
 * Lighthouse's mobile profile (throttled CPU and network), median of five runs each, on the home
 * tab and on a blank page of the same build, both served on loopback.
 */
export async function measureHomeLighthouse(h5Dir: string): Promise<LighthouseRuns | null> {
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
  const blankDir = join(dataDir, 'blank');
  const app = await buildApp({
    dbFile: join(dataDir, 'lh.db'),
    filesDir: join(dataDir, 'files'),
    appDir: h5Dir,
    logger: false,
  });
  mkdirSync(blankDir);
  writeFileSync(join(blankDir, 'index.html'), blankPageOf(h5Dir));
  const blankApp = await buildApp({
    dbFile: join(dataDir, 'blank.db'),
    filesDir: join(dataDir, 'blank-files'),
    appDir: blankDir,
    logger: false,
  });
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', ...QUIET_CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  async function once(url: string): Promise<LighthouseFigures> {
    const runner = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
    const lhr = runner?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: Math.round(lhr.audits['largest-contentful-paint'].numericValue ?? 0),
      tbt: Math.round(lhr.audits['total-blocking-time'].numericValue ?? 0),
      lcpElement: lcpElementOf(
        lhr.audits['largest-contentful-paint-element']?.details,
        (runner.artifacts as { Trace?: { traceEvents?: TraceEvent[] } }).Trace,
      ),
    };
  }
  function medianOf(runs: LighthouseFigures[]): LighthouseFigures {
    return {
      score: median(runs.map((r) => r.score)),
      lcp: median(runs.map((r) => r.lcp)),
      tbt: median(runs.map((r) => r.tbt)),
      lcpElement: runs[0]?.lcpElement ?? 'unknown',
    };
  }
  try {
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const blankAddress = await blankApp.listen({ host: '127.0.0.1', port: 0 });
    const homeRuns: LighthouseFigures[] = [];
    const blankRuns: LighthouseFigures[] = [];
    // Interleaved, so a burst of load on the machine falls on both alike.
    for (let run = 0; run < RUNS; run++) {
      homeRuns.push(await once(`${address}/#/pages/index/index/index`));
      blankRuns.push(await once(`${blankAddress}/`));
    }
    return { home: medianOf(homeRuns), blank: medianOf(blankRuns), homeRuns };
  } finally {
    await chrome.kill();
    await app.close();
    await blankApp.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
