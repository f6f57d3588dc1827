import type { Page } from 'playwright-core';

/** Reads a key the way the app reads it, through the runtime's own storage API. */
export function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => (globalThis as unknown as { uni: UniStorage }).uni.getStorageSync(name), key);
}

export function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as { uni: UniStorage }).uni.getStorageInfoSync().keys);
}

interface UniStorage {
  getStorageSync(key: string): unknown;
  getStorageInfoSync(): { keys: string[] };
}
