import type { ApiResponse } from '@fruit/contract';
import { config } from '@/config';
import { CODE_CONSENT_MESSAGE } from '@/common/forms/signInChecks';
import { afterSignInTarget } from '@/common/router/detailReturn';
import { buildPageUrl } from '@/common/router/pageAddress';
import { requestWechatCode } from '@/platform/wechat/login';
import type { WechatHandOver } from './handOver';
import { notify } from './notice';
import { keepSignIn } from './signInAnswer';

export const WECHAT_SIGN_IN_PATH = '/sys/app/wechat/login';
export const WECHAT_IDENTITY_PAGE = '/pages/login/vxRegister';

/** Codes of an answer that found no account for the WeChat identity yet. */
const UNBOUND_CODES = [281, 282];

/**
 * Sent beside the shared client on purpose: a WeChat sign-in carries no token of a previous
 * user and must not run that client's sign-out handling; it gets no answer → nothing happens.
 */
function askServer(code: string): Promise<WechatHandOver | null> {
  return new Promise((resolve) => {
    uni.request({
      url: config.apiUrl + WECHAT_SIGN_IN_PATH,
      method: 'GET',
      data: { code },
      success: (res) =>
        resolve({
          statusCode: res.statusCode,
          header: (res.header ?? {}) as Record<string, unknown>,
          data: res.data as WechatHandOver['data'],
        }),
      fail: () => resolve(null),
    });
  });
}

/** The WeChat area of both sign-in pages. */
export async function signInWithWechat(consented: boolean): Promise<void> {
  if (!consented) {
    notify(CODE_CONSENT_MESSAGE);
    return;
  }
  const target = afterSignInTarget();
  const code = await requestWechatCode();
  if (!code) {
    notify('登录授权失败');
    return;
  }
  const handOver = await askServer(code);
  if (!handOver) return;
  const answer: ApiResponse<unknown> | undefined = handOver.data;
  if (answer?.success !== true) {
    notify(answer?.message);
    return;
  }
  if (UNBOUND_CODES.includes(answer.code)) {
    uni.navigateTo({ url: buildPageUrl(WECHAT_IDENTITY_PAGE, { item: handOver }) });
    return;
  }
  if (!keepSignIn(answer)) {
    notify(answer.message);
    return;
  }
  uni.reLaunch({ url: target });
}
