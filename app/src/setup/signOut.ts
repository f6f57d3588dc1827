import type { ApiResponse } from '@fruit/contract';
import { http } from '@/common/service/http';
import { ACCESS_TOKEN } from '@/common/service/storageKeys';
import { buildPageUrl } from '@/common/router/pageAddress';
import { TAB_HOST_PAGE } from '@/common/router/detailReturn';
import { tim } from '@/platform/im';
import { fetchTemporaryToken } from './temporaryToken';

export const LOGOUT_PATH = '/sys/logout';
export const CANCELLATION_PATH = '/sys/user/accountCancellation';

/** The tab host's personal-centre tab, as the tab host reads its opening option. */
export const PERSONAL_CENTRE_TAB = buildPageUrl(TAB_HOST_PAGE, { query: { index: 4 } });

/** The delay between the cancellation notice and the clean-up, so the notice can be read. */
export const CANCELLATION_CLEAN_UP_MS = 500;

interface Messaging {
  logout(): Promise<unknown>;
}

function toast(title: unknown): void {
  if (typeof title === 'string' && title) uni.showToast({ title, icon: 'none' });
}

/**
 * Forgets the user on this device: every stored key goes (token, user, messaging keys, the
 * remembered detail page, search histories) and the messaging client signs out on its own time.
 */
export function forgetUser(messaging: Messaging = tim): void {
  uni.clearStorageSync();
  messaging.logout().catch(() => undefined);
  uni.setStorageSync('launchFlag', 'frist_Down_app');
  uni.setStorageSync('has_read_privacy', true);
}

/** A temporary token, or null when none came (no answer, or an answer that is not a token). */
async function temporaryToken(): Promise<string | null> {
  try {
    return await fetchTemporaryToken();
  } catch {
    return null;
  }
}

/** A failed fetch is tried once more, after the page that needs the token is already open. */
function fetchAgainIfMissing(token: string | null): void {
  if (token === null) void temporaryToken();
}

async function answerOf(request: () => Promise<{ data: ApiResponse<unknown> }>): Promise<ApiResponse<unknown> | null> {
  try {
    return (await request()).data ?? null;
  } catch {
    // No answer at all: nothing is shown and nothing changes.
    return null;
  }
}

/**
 * "确定" of the sign-out pop-up. The relaunch waits for the temporary token so that the tab
 * host finds it stored; without one it relaunches all the same rather than leave the user on a
 * page of an account that is gone, and fetches it once more afterwards.
 */
export async function signOut(messaging: Messaging = tim): Promise<void> {
  const answer = await answerOf(() => http.post(LOGOUT_PATH, {}));
  if (!answer) return;
  toast(answer.message);
  if (answer.success !== true) return;
  forgetUser(messaging);
  const token = await temporaryToken();
  // Written again here, synchronously, so the tab host cannot load before the token is kept.
  if (token !== null) uni.setStorageSync(ACCESS_TOKEN, token);
  uni.reLaunch({ url: PERSONAL_CENTRE_TAB });
  fetchAgainIfMissing(token);
}

/** "确定" of the cancellation pop-up: the tab host opens at once, the token follows when it comes. */
export async function cancelAccount(messaging: Messaging = tim): Promise<void> {
  const answer = await answerOf(() => http.delete(CANCELLATION_PATH));
  if (!answer) return;
  toast(answer.message);
  await new Promise((resolve) => setTimeout(resolve, CANCELLATION_CLEAN_UP_MS));
  if (answer.success !== true) return;
  forgetUser(messaging);
  const token = temporaryToken();
  uni.reLaunch({ url: TAB_HOST_PAGE });
  fetchAgainIfMissing(await token);
}
