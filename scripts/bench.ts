/**
 * Figures we hold the app to, measured on this machine (not part of the tests):
 * the H5 entry size, the server's list latency over 10,000 offers under a real load
 * generator, and, when Chromium is at hand, the home tab's Lighthouse scores and the
 * time from the hall tile to the first cards.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import * as hdr from 'hdr-histogram-js';
import { buildApp } from '../server/src/app.js';
import { addRecord } from '../server/src/records/engine.js';
import { makeBenchOffers } from './benchOffers.js';
import { measureHomeLighthouse } from './benchLighthouse.js';
import { measureAccessibility } from './benchAccessibility.js';
import { findChromium } from '../e2e/harness/chromium.js';
import { measureHallFirstCards } from '../e2e/bench/hallFirstCards.js';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * APP_DIR points the run at another build, for instance to compare two; both the sizes and the
 * servers below read from this folder.
 */
const H5 = process.env.APP_DIR ?? join(ROOT, 'app/dist/build/h5');
const OFFERS = 10_000;

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

interface Weight {
  raw: number;
  gzip: number;
  files: string[];
}

/** The page head's references: the entry script and styles, and the home tab's preloaded chunks. */
function headReferences(): { entry: string[]; preloaded: string[] } {
  // A reference such as "./assets/index.js" is captured as "assets/index.js", so it can be joined
  // to the build folder. Tags that point at anything but a .js or .css file under assets, such as
  // an icon, are passed over.
  const html = readFileSync(join(H5, 'index.html'), 'utf8');
  const entry: string[] = [];
  const preloaded: string[] = [];
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
    const ref = /(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/.exec(tag)?.[1];
    if (!ref) continue;
    // The rel attribute decides the group: a preload or modulepreload link counts for the home
    // tab, any other script or stylesheet for the entry.
    (/rel="(?:modulepreload|preload)"/.test(tag) ? preloaded : entry).push(ref);
  }
  return { entry, preloaded };
}

/**
 * Compresses each file on its own and adds up the results, as the browser fetches them separately;
 * one archive of them all would give a different figure. An empty list weighs 0.
 */
function weigh(refs: string[]): Weight {
  let raw = 0;
  let gzip = 0;
  for (const ref of refs) {
    const body = readFileSync(join(H5, ref));
    raw += statSync(join(H5, ref)).size;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: refs };
}

/** A server over a fresh database holding OFFERS offers more than the seed, listening on loopback. */
async function benchServer(): Promise<{ address: string; close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'fruit-bench-'));
  const app = await buildApp({
    dbFile: join(dataDir, 'bench.db'),
    filesDir: join(dataDir, 'files'),
    appDir: H5,
    testMode: false,
    logger: false,
  });
  const type = app.records.get('gltFruitSupply');
  if (!type) throw new Error('gltFruitSupply is not registered');
  // The added offers belong to the user with the lowest id, so the seed must have created at least
  // one user.
  const sellerId = (app.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: string }).id;
  // One transaction around all the inserts spares a commit per offer, and a failing insert leaves
  // none of them behind.
  app.db.transaction(() => {
    for (const offer of makeBenchOffers(OFFERS)) addRecord(app.db, type, offer, sellerId);
  })();
  // Port 0 lets the system choose a free port; the returned address carries the chosen one.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    address,
    // The database file lies in the temporary folder, so the server closes before the folder is
    // deleted.
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Loads the first page of the supply list, newest update first, from 10 connections for 8 seconds.
 * The histogram is built here and handed to the load generator, so that p95 can be read from it
 * afterwards; its range ends at 10,000 ms.
 */
async function listLatency(address: string): Promise<{ p50: number; p95: number; requests: number }> {
  const latencies = hdr.build({
    lowestDiscernibleValue: 1,
    highestTrackableValue: 10_000,
    numberOfSignificantValueDigits: 3,
  });
  const result = await autocannon({
    url: `${address}/api/fruit/gltFruitSupply/list?pageNo=1&pageSize=10&column=updateTime&order=desc&haveFavoriteInfo=true`,
    connections: 10,
    duration: 8,
    histograms: { latencies },
  } as autocannon.Options);
  // Failed answers can come back faster than real ones and would flatter the percentiles, so a
  // single one voids the run.
  if (result.non2xx > 0) throw new Error(`${result.non2xx} list requests failed`);
  return {
    p50: latencies.getValueAtPercentile(50),
    p95: latencies.getValueAtPercentile(95),
    requests: result.requests.total,
  };
}

/**
 * Sorts a copy, so the caller can still print the runs in the order they were made. Five values
 * give the third smallest; an even count gives the upper of the middle two, so 1, 2, 3, 4 gives 3.
 * An empty list gives NaN, which meets no goal.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** The goals we hold the app to; every figure is printed beside its own. */
const GOALS = {
  entryGzipKiB: 110,
  listP95Ms: 20,
  hallMs: 250,
  lighthouseScore: 96,
  accessibilityScore: 90,
  lcpMs: 2000,
  tbtMs: 100,
};

/**
 * The result is only printed: a missed goal leaves the exit status alone.
 */
function verdict(met: boolean): string {
  return met ? 'met' : 'NOT met';
}

async function main(): Promise<void> {
  const { entry: entryRefs, preloaded } = headReferences();
  const entry = weigh(entryRefs);
  const home = weigh(preloaded);
  // Judged unrounded: 110.04 KiB is printed as 110.0 KiB and still misses a goal of 110.
  const entryKiB = entry.gzip / 1024;
  console.log(
    `H5 entry, JS + CSS (${entry.files.length} files): ${kib(entry.raw)} raw, ${kib(entry.gzip)} gzip; goal <= ${GOALS.entryGzipKiB} KiB gzip: ${verdict(entryKiB <= GOALS.entryGzipKiB)}`,
  );
  console.log(`Home tab chunks preloaded beside it (${home.files.length} files): ${kib(home.gzip)} gzip`);

  const server = await benchServer();
  try {
    const list = await listLatency(server.address);
    console.log(
      `Supply list over ${OFFERS} offers, 10 connections: p50 ${list.p50} ms, p95 ${list.p95} ms over ${list.requests} requests; goal p95 <= ${GOALS.listP95Ms} ms: ${verdict(list.p95 <= GOALS.listP95Ms)}`,
    );
    let chromiumPath: string | undefined;
    // Without Chromium only the hall timing is dropped; the sizes and list latency need no browser
    // and are already printed.
    try {
      chromiumPath = findChromium();
    } catch (error) {
      console.log(`Hall timing skipped: ${(error as Error).message}`);
    }
    if (chromiumPath) {
      const runs = await measureHallFirstCards(server.address.replace(/\/$/, ''), chromiumPath);
      const hall = median(runs);
      console.log(
        `Home tile to the hall's first cards: median ${Math.round(hall)} ms of ${runs.map(Math.round).join(', ')}; goal <= ${GOALS.hallMs} ms: ${verdict(hall <= GOALS.hallMs)}`,
      );
    }
  } finally {
    // Closed before the Lighthouse runs, which start servers of their own, so this one does not
    // compete with them for the machine.
    await server.close();
  }

  const lighthouse = await measureHomeLighthouse(H5);
  if (lighthouse) {
    const { home: h, blank: b } = lighthouse;
    console.log(
      `Home tab, Lighthouse mobile (median of ${lighthouse.homeRuns.length}; scores ${lighthouse.homeRuns.map((r) => r.score).join(', ')}): performance ${h.score}, goal >= ${GOALS.lighthouseScore}: ${verdict(h.score >= GOALS.lighthouseScore)}`,
    );
    console.log(
      `  LCP ${h.lcp} ms, goal <= ${GOALS.lcpMs} ms: ${verdict(h.lcp <= GOALS.lcpMs)}; TBT ${h.tbt} ms, goal <= ${GOALS.tbtMs} ms: ${verdict(h.tbt <= GOALS.tbtMs)}`,
    );
    console.log(`  largest paint: ${h.lcpElement}`);
    // A blank page with no blocking time cannot be divided by, so the difference is shown instead:
    // 30 ms against 0 reads "30 ms over".
    console.log(
      `Blank page of the same build: LCP ${b.lcp} ms, TBT ${b.tbt} ms; the home tab's LCP is ${(h.lcp / b.lcp).toFixed(2)}x and its TBT ${b.tbt > 0 ? `${(h.tbt / b.tbt).toFixed(2)}x` : `${h.tbt} ms over`} the blank page's`,
    );
  }

  // The result is null when Chromium is not found, and the loop then prints nothing.
  for (const { name, score } of (await measureAccessibility(H5)) ?? []) {
    console.log(
      `Lighthouse accessibility, ${name}: ${score}; goal >= ${GOALS.accessibilityScore}: ${verdict(score >= GOALS.accessibilityScore)}`,
    );
  }
}

// Reached by a thrown error, such as a missing build or failed list requests, and ends the run
// with status 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
