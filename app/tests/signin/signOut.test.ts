/*
 * Follows signOut and cancelAccount from the server's answer to the state they leave behind. Both
 * log out of messaging, clear the user's storage, fetch a temporary token and relaunch, but in a
 * different order: sign-out holds the relaunch until the token request has ended, while
 * cancellation relaunches 500 ms after the answer without waiting for it. The clock is faked, so
 * that delay is stepped by hand. A refusal must leave storage and navigation untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { cancelAccount, signOut } from '@/setup/signOut';

const TOKEN = 'f'.repeat(64);
const NEXT_TOKEN = 'e'.repeat(64);

/**
 * Seeds keys that must not survive, such as the user, the remembered offer and the search history,
 * so that later comparisons of the storage show what was cleared.
 */
function signedIn(): void {
  fakeUni.storage.set('Access-Token', 'user-token');
  fakeUni.storage.set('login_user_info', { id: '7', phone: '13800000001' });
  fakeUni.storage.set('detailPath', '/pages/fruitsupplys/productdetails/productdetails?id=3');
  fakeUni.storage.set('fruitSupplySearchHistory', ['春见']);
  fakeUni.storage.set('userSig', 'sig');
}

/**
 * Has only the logout method. With 'fails' it returns a rejected promise, as when the messaging
 * service cannot be reached.
 */
function messaging(outcome: 'ok' | 'fails' = 'ok') {
  return { logout: vi.fn(() => (outcome === 'ok' ? Promise.resolve({}) : Promise.reject(new Error('offline')))) };
}

/**
 * find gives the first match, so a repeated request to the same path needs a filter, as in the
 * token retry below.
 */
const requestTo = (path: string) => fakeUni.requests.find((request) => request.url.endsWith(path));

async function answer(path: string, status: number, body: unknown): Promise<void> {
  // The request is issued asynchronously and would often not exist yet. The flow must already be
  // started and not yet awaited, because it cannot finish without this answer.
  await vi.waitFor(() => expect(requestTo(path)).toBeDefined());
  requestTo(path)!.respond(status, body);
  await fakeUni.flush();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sign-out', () => {
  it('clears everything, keeps exactly the three keys and relaunches the personal-centre tab after the token', async () => {
    signedIn();
    const im = messaging();
    const done = signOut(im);
    await answer('/sys/logout', 200, { success: true, code: 200, message: '退出登录成功' });
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['退出登录成功']);
    expect(im.logout).toHaveBeenCalledOnce();

    // Storage is already empty when the token is asked for, and nothing is relaunched before it comes.
    expect(requestTo('/sys/api/getTemporaryToken')!.header['X-Access-Token']).toBe('');
    expect(fakeUni.navigations).toEqual([]);
    await answer('/sys/api/getTemporaryToken', 200, TOKEN);
    await done;

    // Compares the whole storage, so a single leftover such as detailPath would fail. The token is
    // the new temporary one, not 'user-token'.
    expect(Object.fromEntries(fakeUni.storage)).toEqual({
      launchFlag: 'frist_Down_app',
      has_read_privacy: true,
      'Access-Token': TOKEN,
    });
    const [relaunch] = fakeUni.navigations;
    expect(relaunch.api).toBe('reLaunch');
    expect(fakeUni.topRoute()).toBe('/pages/index/index/index');
    // The tab index travels as JSON text in the query option of the page.
    expect(JSON.parse(fakeUni.getCurrentPages()[0].options.query)).toEqual({ index: 4 });
  });

  it('relaunches when the token request fails, and asks for the token once more', async () => {
    signedIn();
    // The messaging logout rejects in this run as well, so it also shows that such a failure does
    // not stop the sign-out.
    const done = signOut(messaging('fails'));
    await answer('/sys/logout', 200, { success: true, code: 200, message: '退出登录成功' });
    requestTo('/sys/api/getTemporaryToken')!.fail();
    await done;
    expect(fakeUni.topRoute()).toBe('/pages/index/index/index');
    const tokenRequests = () =>
      fakeUni.requests.filter((request) => request.url.endsWith('/sys/api/getTemporaryToken'));
    // One more request follows the failed one. The sign-out has already resolved and relaunched by
    // now, so it does not wait for this second answer, whose token is stored when it comes.
    expect(tokenRequests()).toHaveLength(2);
    tokenRequests()[1].respond(200, NEXT_TOKEN);
    await fakeUni.flush();
    expect(fakeUni.storage.get('Access-Token')).toBe(NEXT_TOKEN);
  });

  it.each<[string, (path: string) => Promise<void>]>([
    ['a refusal', (path) => answer(path, 200, { success: false, code: 500, message: '退出失败' })],
    [
      'no answer',
      async (path) => {
        await vi.waitFor(() => expect(requestTo(path)).toBeDefined());
        requestTo(path)!.fail();
        await fakeUni.flush();
      },
    ],
  ])('after %s the user stays signed in and nothing else happens', async (_, reply) => {
    signedIn();
    // A copy taken before the call, so it does not change along with the storage it is compared
    // to.
    const before = Object.fromEntries(fakeUni.storage);
    const im = messaging();
    const done = signOut(im);
    await reply('/sys/logout');
    await done;
    expect(Object.fromEntries(fakeUni.storage)).toEqual(before);
    expect(im.logout).not.toHaveBeenCalled();
    expect(fakeUni.navigations).toEqual([]);
    // The one request is the logout itself; no temporary token was asked for, which would have
    // replaced the user's own.
    expect(fakeUni.requests).toHaveLength(1);
  });
});

describe('account cancellation', () => {
  it('toasts at once, and 500 ms later forgets the user and relaunches the home tab without waiting', async () => {
    signedIn();
    const im = messaging();
    const done = cancelAccount(im);
    await answer('/sys/user/accountCancellation', 200, { success: true, code: 200, message: '账号注销成功' });
    expect(requestTo('/sys/user/accountCancellation')!.method).toBe('DELETE');
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['账号注销成功']);
    expect(fakeUni.storage.get('login_user_info')).toBeDefined();

    // 499 ms changes nothing and one more completes the 500, which pins the delay exactly. The
    // user is still stored until then.
    await vi.advanceTimersByTimeAsync(499);
    expect(fakeUni.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    expect(fakeUni.navigations.map((n) => [n.api, n.url])).toEqual([['reLaunch', '/pages/index/index/index']]);
    // Access-Token is missing at this moment: the home tab is relaunched while the token request
    // is still open. Sorting makes the check independent of insertion order.
    expect([...fakeUni.storage.keys()].sort()).toEqual(['has_read_privacy', 'launchFlag']);
    expect(im.logout).toHaveBeenCalledOnce();
    await answer('/sys/api/getTemporaryToken', 200, TOKEN);
    await done;
    expect(fakeUni.storage.get('Access-Token')).toBe(TOKEN);
  });

  it('a refusal shows its message and changes nothing', async () => {
    signedIn();
    const before = Object.fromEntries(fakeUni.storage);
    const done = cancelAccount(messaging());
    await answer('/sys/user/accountCancellation', 200, {
      success: false,
      code: 500,
      message: '您的账号当前为冻结状态，暂不能注销',
    });
    // Goes past the 500 ms delay of a successful cancellation, so a late clean-up would be
    // noticed.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['您的账号当前为冻结状态，暂不能注销']);
    expect(Object.fromEntries(fakeUni.storage)).toEqual(before);
    expect(fakeUni.navigations).toEqual([]);
  });
});
