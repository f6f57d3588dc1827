/**
 * Compares two folders of page shots (see screenshots.ts): prints, per shot of the "before"
 * folder, whether the "after" folder has it and the share of pixels that differ, and writes an
 * HTML contact sheet with the two side by side.
 *
 *   npm run shots:compare -- /tmp/shots-before /tmp/shots-after [/tmp/shots-compare.html]
 *
 * PNGs are decoded by the browser the e2e tests use: each pair is drawn into canvases and read
 * back pixel by pixel. Where the sizes differ, the area one shot covers and the other does not
 * counts as different.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative, dirname, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../e2e/harness/chromium';

/** Channel distance (0-255) above which a pixel counts as changed: anti-aliasing noise stays below it. */
const CHANNEL_TOLERANCE = 16;

export interface PairResult {
  name: string;
  after: boolean;
  /** Share of differing pixels, 0..1; undefined when the after shot is missing. */
  differing?: number;
  beforeSize?: string;
  afterSize?: string;
}

/**
 * Runs in the page. Kept as source text: the TS runner wraps named functions in a helper that
 * exists only on the Node side.
 */
const DIFF_IN_PAGE = `async ([before, after, tolerance]) => {
  const load = (url) => new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('undecodable PNG'));
    img.src = url;
  });
  const [a, b] = await Promise.all([load(before), load(after)]);
  const width = Math.max(a.width, b.width);
  const height = Math.max(a.height, b.height);
  const pixels = (img) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    context.drawImage(img, 0, 0);
    return context.getImageData(0, 0, width, height).data;
  };
  const pa = pixels(a);
  const pb = pixels(b);
  let differing = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inA = x < a.width && y < a.height;
      const inB = x < b.width && y < b.height;
      if (inA !== inB) { differing++; continue; }
      const i = (y * width + x) * 4;
      if (Math.abs(pa[i] - pb[i]) > tolerance || Math.abs(pa[i + 1] - pb[i + 1]) > tolerance ||
          Math.abs(pa[i + 2] - pb[i + 2]) > tolerance || Math.abs(pa[i + 3] - pb[i + 3]) > tolerance) differing++;
    }
  }
  return { differing: differing / (width * height), beforeSize: a.width + 'x' + a.height, afterSize: b.width + 'x' + b.height };
}`;

function dataUrl(file: string): string {
  return `data:image/png;base64,${readFileSync(file).toString('base64')}`;
}

async function comparePair(page: Page, before: string, after: string) {
  return (await page.evaluate(
    `(${DIFF_IN_PAGE})(${JSON.stringify([dataUrl(before), dataUrl(after), CHANNEL_TOLERANCE])})`,
  )) as {
    differing: number;
    beforeSize: string;
    afterSize: string;
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

function percent(share: number): string {
  return `${(share * 100).toFixed(2)} %`;
}

export function contactSheet(results: PairResult[], beforeDir: string, afterDir: string, sheetFile: string): string {
  const from = dirname(sheetFile);
  const src = (dir: string, name: string) => escapeHtml(encodeURI(relative(from, join(dir, name)) || name));
  const rows = results
    .map((r) => {
      const verdict = r.after
        ? `${percent(r.differing!)} of pixels differ (${r.beforeSize} / ${r.afterSize})`
        : 'no after shot';
      const afterCell = r.after ? `<img src="${src(afterDir, r.name)}" alt="after">` : '<p class="missing">missing</p>';
      return `<section><h2>${escapeHtml(r.name)}</h2><p>${escapeHtml(verdict)}</p><div class="pair"><figure><figcaption>before</figcaption><img src="${src(beforeDir, r.name)}" alt="before"></figure><figure><figcaption>after</figcaption>${afterCell}</figure></div></section>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Page shots: before and after</title>
<style>
body { font-family: sans-serif; margin: 16px; }
.pair { display: flex; gap: 16px; align-items: flex-start; }
figure { margin: 0; }
img { width: 375px; border: 1px solid; }
.missing { width: 375px; font-weight: bold; }
</style></head><body>
<h1>Page shots: before and after</h1>
${rows}
</body></html>
`;
}

async function main(): Promise<void> {
  const [beforeArg, afterArg, sheetArg] = process.argv.slice(2);
  if (!beforeArg || !afterArg) {
    console.error('usage: npm run shots:compare -- <before dir> <after dir> [sheet.html]');
    process.exit(2);
  }
  const beforeDir = resolve(beforeArg);
  const afterDir = resolve(afterArg);
  const sheetFile = resolve(sheetArg ?? '/tmp/shots-compare.html');
  const names = readdirSync(beforeDir)
    .filter((name) => name.endsWith('.png'))
    .sort();
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS });
  const results: PairResult[] = [];
  try {
    const page = await browser.newPage();
    for (const name of names) {
      const after = join(afterDir, name);
      if (!existsSync(after)) {
        results.push({ name, after: false });
        console.log(`MISSING  ${name}`);
        continue;
      }
      const diff = await comparePair(page, join(beforeDir, name), after);
      results.push({ name, after: true, ...diff });
      console.log(
        `${percent(diff.differing).padStart(8)}  ${name}${diff.beforeSize === diff.afterSize ? '' : `  (${diff.beforeSize} -> ${diff.afterSize})`}`,
      );
    }
  } finally {
    await browser.close();
  }
  const extra = readdirSync(afterDir).filter((name) => name.endsWith('.png') && !names.includes(name));
  for (const name of extra) console.log(`ONLY AFTER  ${basename(name)}`);
  writeFileSync(sheetFile, contactSheet(results, beforeDir, afterDir, sheetFile));
  console.log(`contact sheet: ${sheetFile}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
