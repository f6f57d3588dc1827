/*
 * Checks in a browser what the app does about its token on launch: it stores a temporary one in a
 * fresh browser and fetches none once a `login_user_info` entry exists. Route and storage are
 * polled, since `goto` can return before start-up has finished.
 */
import { describe, expect, it } from 'vitest';
import { appAddress, openPhone, useBrowser } from '../harness/browser';
import { currentRoute } from '../harness/route';
import { readStorage, writeStorage } from '../harness/storage';

useBrowser();

describe('start-up', () => {
  it('a fresh browser lands on the entry page and keeps a temporary token', async () => {
    const { page } = await openPhone();
    await page.goto(appAddress(''));
    await expect.poll(() => currentRoute(page)).toBe('pages/index/init/init');
    await expect.poll(() => readStorage(page, 'Access-Token')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('a stored user, even an empty one, fetches no temporary token', async () => {
    const { page } = await openPhone();
    const tokenRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/sys/api/getTemporaryToken')) tokenRequests.push(request.url());
    });
    await page.goto(appAddress(''));
    await expect.poll(() => readStorage(page, 'Access-Token')).not.toBe('');
    tokenRequests.length = 0;
    await writeStorage(page, 'login_user_info', '');
    await writeStorage(page, 'Access-Token', 'kept-token-of-the-signed-in-user');
    await page.reload();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/init/init');
    // That no request was sent can be judged only once the traffic has settled; before that, an
    // empty list would prove nothing.
    await page.waitForLoadState('networkidle');
    expect(tokenRequests).toEqual([]);
    expect(await readStorage(page, 'Access-Token')).toBe('kept-token-of-the-signed-in-user');
  });
});
