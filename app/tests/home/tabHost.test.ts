/*
 * Checks the rules of the bottom tab bar and the messaging sign-in that goes with it. The tab
 * rules are plain functions, tested as tables of input and outcome. The sign-in runs in two
 * stages: it asks the backend for a signature through the fake uni, then passes that signature to
 * a mocked messaging login. What ends up in storage, in toasts or in the console depends on which
 * stage fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';

const login = vi.fn();
// The factory wraps login in a function instead of passing it directly, so the mock is looked up
// when a call is made and not when the hoisted factory is set up.
vi.mock('@/platform/im', () => ({ tim: { login: (...args: unknown[]) => login(...args) } }));

/**
 * Loaded dynamically, after login has been initialised, so that these modules pick up the mocked
 * messaging client.
 */
const { badgeText, firstTab, tabTap, unreadTotal } = await import('@/components/tab-host/tabs');
const { signInToMessaging } = await import('@/components/tab-host/messagingSignIn');

describe('the tab to show first', () => {
  // The index arrives inside query as JSON text, as a number or as digits. Whatever does not give
  // a whole position on the bar falls back to 0: 7 lies past the last item, 1.5 is no position,
  // and JSON null parses without error but has no properties to read.
  it.each([
    ['no options', undefined, 0],
    ['an option other than query', { index: '3' }, 0],
    ['index 3 as a number', { query: '{"index":3}' }, 3],
    ['index 4 as digits', { query: '{"index":"4"}' }, 4],
    ['index 2: the publish item, with no content', { query: '{"index":2}' }, 2],
    ['text that is not JSON', { query: 'index=3' }, 0],
    ['JSON without index', { query: '{"tab":1}' }, 0],
    ['an index past the bar', { query: '{"index":7}' }, 0],
    ['a fractional index', { query: '{"index":1.5}' }, 0],
    ['JSON null', { query: 'null' }, 0],
  ])('%s → tab %d', (_, options, tab) => {
    expect(firstTab(options as Record<string, unknown> | undefined)).toBe(tab);
  });
});

describe('a tap on the bar', () => {
  // Signed out, a tap on the first item changes nothing and the others ask for sign-in. Signed in,
  // item 2 opens publishing and is not selected, as it has no content of its own.
  it.each([
    [0, false, { kind: 'stay' }],
    [1, false, { kind: 'sign-in' }],
    [2, false, { kind: 'sign-in' }],
    [3, false, { kind: 'sign-in' }],
    [4, false, { kind: 'sign-in' }],
    [0, true, { kind: 'select', tab: 0 }],
    [1, true, { kind: 'select', tab: 1 }],
    [2, true, { kind: 'publish' }],
    [4, true, { kind: 'select', tab: 4 }],
  ] as const)('on %d, signed in %s', (position, signedIn, outcome) => {
    expect(tabTap(position, signedIn)).toEqual(outcome);
  });
});

describe('the unread badge', () => {
  it('adds the unread counts of the stored conversations, skipping what is not a count', () => {
    // Only 2 and 5 count, giving 7; adding the -1 would give 6, and adding 'x' would turn the sum
    // into text.
    expect(unreadTotal([{ unreadCount: 2 }, { unreadCount: 5 }, {}, { unreadCount: 'x' }, { unreadCount: -1 }])).toBe(
      7,
    );
  });

  // Zero draws no text at all, and 99 is the last count shown exactly.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('draws %d as "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('messaging sign-in', () => {
  beforeEach(() => {
    // Drops both the recorded calls and the answer set by the previous test; without it the check
    // that login was not called would see older calls.
    login.mockReset();
  });

  it('signs in with the issued signature and keeps the profile, never the signature', async () => {
    login.mockResolvedValue({ code: 0, data: { repeatLogin: false } });
    const done = signInToMessaging('1001');
    // Read right after the call, so the signature request has to leave before signInToMessaging
    // first yields.
    const request = fakeUni.lastRequest();
    expect(request.url).toMatch(/\/chat\/gltTencentIM\/getUserInfoByUserId\?userid=1001$/);
    request.respond(200, {
      success: true,
      code: 200,
      message: '',
      result: { userSig: 'sig-1', img: 'a.png', nickname: '老王' },
    });
    await done;

    expect(login).toHaveBeenCalledWith({ userID: '1001', userSig: 'sig-1' });
    // The profile is the backend result without userSig, while userTIMInfo holds the data that the
    // messaging login returned.
    expect(JSON.parse(fakeUni.storage.get('userInfo') as string)).toEqual({ img: 'a.png', nickname: '老王' });
    expect(JSON.parse(fakeUni.storage.get('userTIMInfo') as string)).toEqual({ repeatLogin: false });
    // Searches the values under all keys, so a signature stored in some other place would be found
    // too.
    expect([...fakeUni.storage.values()].some((value) => String(value).includes('sig-1'))).toBe(false);
  });

  it('shows the refusal and signs nothing in when the signature is refused', async () => {
    const done = signInToMessaging('1001');
    // The HTTP status is 200 even for a refusal; success in the body is what decides.
    fakeUni.lastRequest().respond(200, { success: false, code: 500, message: '用户不存在' });
    await done;
    expect(login).not.toHaveBeenCalled();
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['用户不存在']);
    expect(fakeUni.storage.has('userInfo')).toBe(false);
  });

  it('keeps the earlier profile and only warns when the messaging service refuses', async () => {
    fakeUni.storage.set('userInfo', '{"img":"old.png"}');
    login.mockRejectedValue(new Error('kicked'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = signInToMessaging('1001');
    fakeUni
      .lastRequest()
      .respond(200, { success: true, code: 200, message: '', result: { userSig: 's', img: 'new.png' } });
    // Resolves although login rejected: the failure ends in a warning, with no toast. The old
    // profile survives because the new one is stored only once login has succeeded.
    await done;
    expect(warn).toHaveBeenCalledWith('login error:', expect.any(Error));
    expect(fakeUni.storage.get('userInfo')).toBe('{"img":"old.png"}');
    expect(fakeUni.toasts).toEqual([]);
    warn.mockRestore();
  });
});
