/*
 * Sends the app's requests through `uni.request` with the stored token in a header, and reacts to
 * answers whose status is not 200. Each verb on `http` hands over to `send`, which runs
 * `handleFailure` before it resolves, so a caller may see its answer when storage is already
 * cleared and a sign-in page is opening. Failed answers resolve as well, so callers have to look
 * at `statusCode` or the body themselves.
 */
import type { ApiResponse } from '@fruit/contract';
import { config } from '@/config';
import { ACCESS_TOKEN, USER_INFO } from './storageKeys';
import { decideFailure, envelopeOfText, failureMessage } from './failure';
import { tip } from './tip';
import { withQuery, type QueryParams } from './query';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpResponse<T = ApiResponse> {
  statusCode: number;
  header: Record<string, unknown>;
  data: T;
}

export interface GetOptions {
  params?: QueryParams;
}

export const EXPIRED_ALERT = '登录已过期';
export const PASSWORD_LOGIN_PAGE = '/pages/login/login';
export const CODE_LOGIN_PAGE = '/pages/login/register';

/**
 * A failed read or a value that is not a string counts as signed out: the header goes out empty
 * and the failure table takes its no-token branches.
 */
export function storedToken(): string {
  try {
    const token = uni.getStorageSync(ACCESS_TOKEN);
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

function topPageRoute(): string {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1] as { route?: string } | undefined;
  return top?.route ? `/${top.route}` : '';
}

// Several expired answers can land together; the sign-in page must open once.
let expiredNavigationPending = false;

function openExpiredSignIn(): void {
  if (expiredNavigationPending || topPageRoute() === PASSWORD_LOGIN_PAGE) return;
  // Covers the gap until the sign-in page is on top of the stack; from then on the route check
  // stops repeats.
  expiredNavigationPending = true;
  tip.alert(EXPIRED_ALERT);
  uni.clearStorageSync();
  uni.navigateTo({
    url: PASSWORD_LOGIN_PAGE,
    // Runs after a failed navigation too, so one failure cannot block later ones.
    complete: () => {
      expiredNavigationPending = false;
    },
  });
}

function handleFailure(body: unknown): void {
  console.log('------异常响应 请检查网络------', body);
  // Read when the answer lands, not when the request left: once an expired answer has cleared
  // storage, a late 401 gives 'none', while a late 403 gives 'expired' again and stops at the
  // guard in `openExpiredSignIn`.
  const token = storedToken();
  switch (decideFailure(body, token)) {
    case 'expired':
      openExpiredSignIn();
      break;
    case 'unauthorised':
      uni.removeStorageSync(USER_INFO);
      uni.navigateTo({ url: CODE_LOGIN_PAGE });
      break;
    case 'error':
      // The 0 makes `tip.error` use its own 2500 ms, and an empty message its default text.
      tip.error(failureMessage(body), 0, true);
      break;
    case 'none':
      break;
  }
}

/**
 * Every answer reaches the caller, the failed ones after the failure table has run;
 * only a request that gets no answer at all rejects.
 */
function send<B>(method: HttpMethod, path: string, data?: object, dataType = 'json'): Promise<HttpResponse<B>> {
  return new Promise((resolve, reject) => {
    uni.request({
      url: config.apiUrl + path,
      method,
      data: data as UniApp.RequestOptions['data'],
      dataType,
      header: { 'X-Access-Token': storedToken() },
      success: (res) => {
        const answer: HttpResponse<B> = {
          statusCode: res.statusCode,
          header: (res.header ?? {}) as Record<string, unknown>,
          data: res.data as B,
        };
        // Without parsing, a text body such as {"code":401} would have no `code` to read and end
        // as 'error' instead of 'unauthorised'.
        if (res.statusCode !== 200) handleFailure(dataType === 'text' ? envelopeOfText(res.data) : res.data);
        resolve(answer);
      },
      fail: (err) => reject(err),
    });
  });
}

export const http = {
  get<T = unknown>(path: string, options: GetOptions = {}) {
    return send<ApiResponse<T>>('GET', withQuery(path, options.params));
  },
  /** For the few paths whose body is not an envelope but a bare text. */
  getText(path: string, options: GetOptions = {}) {
    return send<unknown>('GET', withQuery(path, options.params), undefined, 'text');
  },
  post<T = unknown>(path: string, body: object = {}) {
    return send<ApiResponse<T>>('POST', path, body);
  },
  put<T = unknown>(path: string, body: object = {}) {
    return send<ApiResponse<T>>('PUT', path, body);
  },
  delete<T = unknown>(path: string) {
    return send<ApiResponse<T>>('DELETE', path);
  },
  /** The base every upload writer builds its address from. */
  get baseUrl(): string {
    return config.apiUrl;
  },
};

export type HttpClient = typeof http;
