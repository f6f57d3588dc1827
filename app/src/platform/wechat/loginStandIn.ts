import { config } from '@/config';

export const STAND_IN_CODE_PATH = '/dev/wechat/code';

/**
 * The local server is this browser's WeChat: it keeps one WeChat identity per browser in a
 * cookie of its own (not in local storage, which sign-out clears) and issues a code for it.
 */
export function authoriseWithStandIn(): Promise<string | null> {
  return new Promise((resolve) => {
    uni.request({
      url: config.apiUrl + STAND_IN_CODE_PATH,
      method: 'GET',
      withCredentials: true,
      success: (res) => {
        const code = (res.data as { result?: { code?: unknown } } | undefined)?.result?.code;
        resolve(res.statusCode === 200 && typeof code === 'string' && code ? code : null);
      },
      fail: () => resolve(null),
    });
  });
}
