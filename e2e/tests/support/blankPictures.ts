import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';

/** A drawn picture or icon on the screen, in CSS pixels of the viewport. */
interface PictureBox {
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Smaller boxes are rules and dots rather than pictures. */
const MIN_SIDE = 6;
/** Screens of one page looked at before giving up on its end: no page of the table is longer. */
const MAX_SCREENS = 12;
/** Frames without a change after which a page has drawn what it was given. */
const STILL_FRAMES = 6;

/**
 * Marks the pictures and icons that are fully on screen, drawn on top and not looked at on an earlier
 * screen, and answers their boxes. A picture is anything that draws an image of its own: an `<img>` (the
 * one inside the runtime's image element excepted, which is invisible), the runtime's image element once
 * its picture has loaded, any element with a `url()` background, an inline `<svg>` and an icon-font glyph
 * (a private-use character in a `::before`).
 */
function markPictures(minSide: number): PictureBox[] {
  type Seen = { seen?: WeakSet<Element> };
  const store = window as unknown as Seen;
  const seen = (store.seen ??= new WeakSet());
  const boxes: PictureBox[] = [];
  const name = (el: Element) => [el.tagName.toLowerCase(), ...[...el.classList].slice(0, 3)].join('.');
  const describe = (el: Element, picture: string) => {
    const address = picture.startsWith('data:') ? picture.slice(0, picture.search(/[;,]/)) : picture;
    return `${name(el)} in ${el.parentElement ? name(el.parentElement) : 'the page'} (${address})`;
  };
  // A box some scrolling or collapsed ancestor cuts off is not on screen, even where nothing covers it.
  // The body's overflow is the viewport's (the root leaves its own visible), already checked.
  const clipped = (el: Element, box: DOMRect) => {
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      if (getComputedStyle(up).overflow === 'visible') continue;
      const frame = up.getBoundingClientRect();
      const out = (a: number, b: number) => a - b > 0.5;
      if (
        out(frame.left, box.left) ||
        out(frame.top, box.top) ||
        out(box.right, frame.right) ||
        out(box.bottom, frame.bottom)
      ) {
        return true;
      }
    }
    return false;
  };
  const backgroundUrl = (el: Element) => /url\("?([^")]*)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
  const glyph = (el: Element) => {
    const content = getComputedStyle(el, '::before').content;
    return /^"[\uE000-\uF8FF]"$/.test(content) ? content : undefined;
  };
  const pictureOf = (el: Element): string | undefined => {
    if (el instanceof HTMLImageElement) return el.closest('uni-image') ? undefined : el.currentSrc || el.src;
    if (el.tagName === 'UNI-IMAGE') {
      const drawn = el.firstElementChild && backgroundUrl(el.firstElementChild);
      return drawn ?? undefined;
    }
    if (el instanceof SVGSVGElement) return el.ownerSVGElement ? undefined : 'inline svg';
    if (el.parentElement?.tagName === 'UNI-IMAGE') return undefined;
    return backgroundUrl(el) ?? glyph(el);
  };
  for (const el of document.querySelectorAll('body *')) {
    if (seen.has(el)) continue;
    const picture = pictureOf(el);
    if (picture === undefined) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const rect = el.getBoundingClientRect();
    // The content box: a frame or padding round a blank picture would otherwise read as drawn.
    const style = getComputedStyle(el);
    const inset = (side: 'top' | 'right' | 'bottom' | 'left') =>
      parseFloat(style.getPropertyValue(`border-${side}-width`)) +
      parseFloat(style.getPropertyValue(`padding-${side}`));
    const x = rect.left + inset('left');
    const y = rect.top + inset('top');
    const width = rect.width - inset('left') - inset('right');
    const height = rect.height - inset('top') - inset('bottom');
    if (width < minSide || height < minSide) continue;
    if (x < 0 || y < 0 || x + width > innerWidth || y + height > innerHeight) continue;
    if (clipped(el, new DOMRect(x, y, width, height))) continue;
    // Drawn on top: the hit is the picture, a part of it, or (when it takes no pointer) what holds it.
    const top = document.elementFromPoint(x + width / 2, y + height / 2);
    if (!top || !(el.contains(top) || top.contains(el))) continue;
    seen.add(el);
    boxes.push({ label: describe(el, picture), x, y, width, height });
  }
  return boxes;
}

/** Indexes of the boxes that hold one single colour in the PNG, read through a canvas of the decoding page. */
async function singleColourBoxes(
  decoder: Page,
  png: Buffer,
  origin: { x: number; y: number },
  boxes: PictureBox[],
  scale: number,
): Promise<number[]> {
  return decoder.evaluate(
    async ({ data, origin, boxes, scale }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(image, 0, 0);
      const single: number[] = [];
      boxes.forEach((box, index) => {
        // Whole device pixels inside the box only: the edge pixels blend in what lies beside it.
        const left = Math.ceil((box.x - origin.x) * scale);
        const top = Math.ceil((box.y - origin.y) * scale);
        const width = Math.floor((box.x - origin.x + box.width) * scale) - left;
        const height = Math.floor((box.y - origin.y + box.height) * scale) - top;
        if (width <= 0 || height <= 0) return;
        const pixels = new Uint32Array(context.getImageData(left, top, width, height).data.buffer);
        if (pixels.every((pixel) => pixel === pixels[0])) single.push(index);
      });
      return single;
    },
    { data: png.toString('base64'), origin, boxes, scale },
  );
}

const requestsInFlight = new WeakMap<Page, Set<Request>>();

/** The page's requests not yet answered, watched from the first look at the page on. */
function inFlight(page: Page): Set<Request> {
  let requests = requestsInFlight.get(page);
  if (!requests) {
    const open = new Set<Request>();
    page.on('request', (request) => open.add(request));
    page.on('requestfinished', (request) => open.delete(request));
    page.on('requestfailed', (request) => open.delete(request));
    requestsInFlight.set(page, (requests = open));
  }
  return requests;
}

/**
 * Waits in the page until its elements have stood still for `frames` frames on end (a list drawing its
 * records a few a frame is still moving), or until ten times as many frames have passed, for a page that
 * never stands still.
 */
function stillFor(frames: number): Promise<void> {
  return new Promise((done) => {
    let still = 0;
    let passed = 0;
    const observer = new MutationObserver(() => (still = 0));
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    const frame = () => {
      still += 1;
      passed += 1;
      if (still < frames && passed < frames * 10) requestAnimationFrame(frame);
      else {
        observer.disconnect();
        done();
      }
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Waits until the page has its answers (a list's records and their pictures) and has drawn them, and every
 * picture of the document has loaded or failed.
 */
async function picturesSettled(page: Page): Promise<void> {
  const requests = inFlight(page);
  do {
    await expect.poll(() => requests.size, { message: `requests still open on ${page.url()}` }).toBe(0);
    await page.evaluate(stillFor, STILL_FRAMES);
  } while (requests.size > 0);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

/**
 * Every picture or icon of the open page, screen by screen down to its end, that draws as one single
 * colour across its box: `label` of each. `decoder` is a blank page, in a browser context of its own, that
 * reads the screenshots' pixels.
 */
export async function blankPictures(page: Page, decoder: Page): Promise<string[]> {
  const blank: string[] = [];
  const scale = await page.evaluate(() => devicePixelRatio);
  for (let screen = 0; screen < MAX_SCREENS; screen++) {
    await picturesSettled(page);
    // Animations run to their end (or back to their start when endless), so a tile fading in is not
    // caught half drawn; the screenshot keeps them so.
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        if (animation.effect?.getComputedTiming().endTime === Infinity) animation.cancel();
        else animation.finish();
      }
    });
    const boxes = await page.evaluate(markPictures, MIN_SIDE);
    if (boxes.length > 0) {
      // Only the part of the screen that holds pictures: less to encode and to read.
      const x = Math.floor(Math.min(...boxes.map((box) => box.x)));
      const y = Math.floor(Math.min(...boxes.map((box) => box.y)));
      const right = Math.ceil(Math.max(...boxes.map((box) => box.x + box.width)));
      const bottom = Math.ceil(Math.max(...boxes.map((box) => box.y + box.height)));
      const clip = { x, y, width: right - x, height: bottom - y };
      const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
      for (const index of await singleColourBoxes(decoder, png, clip, boxes, scale)) blank.push(boxes[index]!.label);
    }
    const more = await page.evaluate(() => {
      const before = scrollY;
      scrollBy(0, innerHeight);
      return scrollY > before;
    });
    if (!more) break;
  }
  return blank;
}
