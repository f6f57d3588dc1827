import type { Page } from 'playwright-core';

/**
 * The H5 runtime keeps each key in localStorage: a text as it stands, any other value
 * as JSON {type, data}. These read and write it the same way, without reaching into the app.
 */
const RUNTIME_KEY_LIST = 'uni-storage-keys';

export function decodeStored(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as { type?: string; data?: unknown };
    if (parsed && typeof parsed === 'object' && 'type' in parsed) {
      return Object.keys(parsed).length === 1 ? '' : parsed.data;
    }
  } catch {
    // a plain text value
  }
  return raw;
}

export async function readStorage(page: Page, key: string): Promise<unknown> {
  return decodeStored(await page.evaluate((name) => localStorage.getItem(name), key));
}

export async function storageKeys(page: Page): Promise<string[]> {
  const keys = await page.evaluate(() => Object.keys(localStorage));
  return keys.filter((key) => key !== RUNTIME_KEY_LIST).sort();
}

export async function writeStorage(page: Page, key: string, value: unknown): Promise<void> {
  const raw = typeof value === 'string' ? value : JSON.stringify({ type: typeof value, data: value });
  await page.evaluate(([name, text]) => localStorage.setItem(name, text), [key, raw] as const);
}
