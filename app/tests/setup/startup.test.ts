/*
 * Covers what happens when the app starts: bar heights and the update check at launch, then the
 * temporary token a visitor without a stored user needs. The token tests go from deciding whether
 * one is needed, through fetching and storing it, to failed answers, which must leave an existing
 * token untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { appValues, customBarHeight } from '@/setup/appValues';
import { onAppLaunch } from '@/setup/launch';
import { fetchTemporaryToken, isPlainToken, needsTemporaryToken } from '@/setup/temporaryToken';

describe('launch step', () => {
  // Android adds 50 to the status bar (24 + 50 = 74); the other two platforms add 45 (44 + 45 =
  // 89, 20 + 45 = 65).
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['devtools', 20, 65],
  ])('%s with a %i px status bar gets a %i px title bar', (platform, statusBar, custom) => {
    expect(customBarHeight(platform, statusBar)).toBe(custom);
  });

  it('starts the update check and sets the bar heights once the system information arrives', async () => {
    fakeUni.setSystemInfo({ platform: 'android', statusBarHeight: 24 });
    const startUpdateCheck = vi.fn();
    onAppLaunch({ startUpdateCheck });
    // The system information arrives asynchronously, so the heights are read only after the flush.
    await fakeUni.flush();
    expect(startUpdateCheck).toHaveBeenCalledTimes(1);
    expect(appValues.StatusBar).toBe(24);
    expect(appValues.CustomBar).toBe(74);
  });
});

describe('temporary token', () => {
  it('is fetched on a first start and stored as the bare body', async () => {
    expect(needsTemporaryToken()).toBe(true);
    const pending = fetchTemporaryToken();
    const sent = fakeUni.lastRequest();
    expect(sent.url).toMatch(/\/sys\/api\/getTemporaryToken$/);
    sent.respond(200, 'a'.repeat(64));
    await expect(pending).resolves.toBe('a'.repeat(64));
    expect(fakeUni.storage.get('Access-Token')).toBe('a'.repeat(64));
  });

  // Presence of the key decides, not its content: even an empty stored user means no temporary
  // token is fetched.
  it.each([
    ['present with a user', { id: 'u1' }],
    ['present but empty', ''],
  ])('is not needed when the signed-in user is %s', (_name, value) => {
    fakeUni.storage.set('login_user_info', value);
    expect(needsTemporaryToken()).toBe(false);
  });

  it.each([
    ['an error envelope', 500, JSON.stringify({ success: false, code: 500, message: '服务器异常' })],
    ['a gateway page', 502, '<html><body>Bad Gateway</body></html>'],
    ['an empty 200 body', 200, ''],
  ])('never stores %s as the token', async (_name, status, body) => {
    // An old token is stored first, so an overwrite by a bad body would be noticed.
    fakeUni.storage.set('Access-Token', 'old-token-kept');
    const pending = fetchTemporaryToken();
    fakeUni.lastRequest().respond(status, body);
    await expect(pending).resolves.toBeNull();
    expect(fakeUni.storage.get('Access-Token')).toBe('old-token-kept');
  });

  // The same 500 answer opens the sign-in page for a visitor without a token but stays silent for
  // one who has a token. A 418 shows its own message even with a token.
  it.each<[string, string | undefined, number, string, string | undefined, string | undefined]>([
    // status, body, the toast shown, the page opened
    ['a first-start visitor', undefined, 500, '服务器异常', '登录已过期', '/pages/login/login'],
    ['a visitor with an old token', 'old-token-kept', 500, '服务器异常', undefined, undefined],
    ['any visitor', 'old-token-kept', 418, '服务暂停', '服务暂停', undefined],
  ])(
    'reports an error answer for %s through the failure table',
    async (_name, stored, status, message, toast, page) => {
      if (stored) fakeUni.storage.set('Access-Token', stored);
      // Puts another page on top, because an expiry opens nothing while the sign-in page is
      // already showing.
      fakeUni.setPages('/pages/index/init/init');
      const pending = fetchTemporaryToken();
      fakeUni.lastRequest().respond(status, JSON.stringify({ success: false, code: status, message }));
      await expect(pending).resolves.toBeNull();
      expect(fakeUni.toasts.map((shown) => shown.title)).toEqual(toast ? [toast] : []);
      expect(fakeUni.navigations.map((opened) => opened.url)).toEqual(page ? [page] : []);
      if (stored) expect(fakeUni.storage.get('Access-Token')).toBe(stored);
    },
  );

  // Hex strings and dotted tokens with `_` and `-` pass; the short word, the JSON text and the
  // text with spaces do not.
  it.each([
    ['0123456789abcdef0123456789abcdef', true],
    ['eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig_-part', true],
    ['short', false],
    ['{"code":500}', false],
    ['two words here!', false],
  ])('%s looks like a token: %s', (body, expected) => {
    expect(isPlainToken(body)).toBe(expected);
  });
});
