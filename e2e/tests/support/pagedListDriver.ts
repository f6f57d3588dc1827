import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** One answered page of a list: the page number asked, how many records came and the server's count of all. */
export interface AnsweredPage {
  path: string;
  pageNo: number;
  records: number;
  total: number;
}

/**
 * Every answered list request of the page to one of the given paths, in the order the answers came.
 * The array is the caller's to empty, for instance when another list takes the screen.
 */
export function watchPages(page: Page, paths: readonly string[]): AnsweredPage[] {
  const answered: AnsweredPage[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    const path = paths.find((candidate) => url.pathname.endsWith(candidate));
    if (!path || !url.searchParams.has('pageNo')) return;
    const body = (await response.json().catch(() => undefined)) as
      | { result?: { records?: unknown[]; total?: unknown } }
      | undefined;
    const records = body?.result?.records;
    answered.push({
      path,
      pageNo: Number(url.searchParams.get('pageNo')),
      records: records?.length ?? 0,
      total: Number(body?.result?.total) || 0,
    });
  });
  return answered;
}

/** Each toast the page shows from now on, once per showing, however briefly it shows. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    let shown = '';
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    const look = (): void => {
      const toast = document.querySelector('uni-toast') as HTMLElement | null;
      const text = toast && toast.checkVisibility() ? toast.innerText.trim() : '';
      if (text && text !== shown) seen.push(text);
      shown = text;
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
}

/** Waits until no toast shows, so that the next one counts as a showing of its own. */
export async function toastGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !(document.querySelector('uni-toast') as HTMLElement | null)?.checkVisibility());
}

/**
 * Pulls the shown list up as a user does: a list taller than the screen is scrolled a little way
 * up and then to its bottom; a shorter one, which cannot scroll, gets a tap on its footer.
 */
export async function pullUp(page: Page): Promise<void> {
  const scrolled = await page.evaluate(async () => {
    const candidates = [...document.querySelectorAll('.zp-scroll-view .uni-scroll-view, .pull-list')];
    const box = candidates.find(
      (element): element is HTMLElement =>
        element instanceof HTMLElement &&
        /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight + 1 &&
        element.checkVisibility(),
    );
    if (!box) return false;
    const scrollTo = (top: number) =>
      new Promise<void>((resolve) => {
        if (Math.abs(box.scrollTop - top) < 1) return resolve();
        box.addEventListener('scroll', () => resolve(), { once: true });
        box.scrollTop = top;
      });
    await scrollTo(Math.max(0, box.scrollHeight - box.clientHeight - 400));
    return true;
  });
  if (!scrolled) {
    await page.locator('.zp-l-container, .pull-list__footer').filter({ visible: true }).first().click();
    return;
  }
  // The last stretch by the finger, as the list's own scroll handling expects it.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 20_000);
}

/** Lets the page run what a pull-up set off: a request it was going to send has left by then. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))),
  );
}

/**
 * Pulls up once and waits for the page it asked for to be answered (`kinds` answers, for a list
 * that asks each of its kinds for every page).
 */
export async function pullUpForPage(page: Page, answered: AnsweredPage[], kinds = 1): Promise<AnsweredPage> {
  const before = answered.length;
  await pullUp(page);
  let polls = 0;
  await expect
    .poll(async () => {
      // The first reach of a list's bottom in a headless browser is at times not taken: the user
      // would pull again, and so does this, while nothing was asked yet.
      polls += 1;
      if (answered.length === before && polls % 8 === 0) await pullUp(page);
      return answered.length;
    })
    .toBeGreaterThanOrEqual(before + kinds);
  return answered[answered.length - 1]!;
}
