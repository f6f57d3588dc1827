import { afterAll, afterEach, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, QUIET_CHROMIUM_ARGS } from './chromium';
import { PageGuard } from './guard';
import { startServer, type RunningServer } from './server';

export const PHONE = { width: 375, height: 812 } as const;
/** Where every phone of the tests stands, as a browser reports it (WGS-84). */
export const PHONE_POSITION = { latitude: 30.6405, longitude: 104.0431 } as const;

let server: RunningServer | undefined;
let browser: Browser | undefined;

/** The server of this test file: each file has its own, with a fresh database, so files run side by side. */
export function baseUrl(): string {
  if (!server) throw new Error('call useBrowser() in the test file');
  return server.baseUrl;
}
const openContexts: { context: BrowserContext; guard: PageGuard }[] = [];

/** One server and one browser per test file; every test gets fresh contexts, checked and closed after it. */
export function useBrowser(): void {
  beforeAll(async () => {
    [server, browser] = await Promise.all([
      startServer(),
      chromium.launch({ executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS }),
    ]);
  });
  afterEach(async () => {
    const contexts = openContexts.splice(0);
    try {
      for (const { guard } of contexts) guard.assertClean();
    } finally {
      await Promise.all(contexts.map(({ context }) => context.close()));
    }
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.stop()]);
  });
}

export interface PhoneSession {
  context: BrowserContext;
  page: Page;
  guard: PageGuard;
}

/** A phone-sized touch browser as a new visitor has it: empty storage, Chinese locale. */
export async function openPhone(): Promise<PhoneSession> {
  if (!browser) throw new Error('call useBrowser() in the test file');
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: PHONE_POSITION,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const guard = new PageGuard(baseUrl());
  guard.watch(page);
  openContexts.push({ context, guard });
  return { context, page, guard };
}

/** The app's page address: hash routing, query values percent-encoded. */
export function appAddress(path: string, query: Record<string, string> = {}): string {
  const search = new URLSearchParams(query).toString();
  return `${baseUrl()}/#/${path.replace(/^\//, '')}${search ? `?${search}` : ''}`;
}
