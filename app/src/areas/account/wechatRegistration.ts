import { http } from '@/common/service/http';
import { TAB_HOST_PAGE } from '@/common/router/detailReturn';
import { notify } from './notice';
import { keepSignIn } from './signInAnswer';

export const BIND_OR_REGISTER_PATH = '/sys/app/wechat/bindOrRegister';

/**
 * Creates the account of an unbound WeChat identity with one or two role codes and signs it in.
 * A new account starts at the tab host, never at a remembered detail page.
 */
export async function registerWithWechat(openId: string, roles: string): Promise<void> {
  let answer;
  try {
    answer = (await http.post(BIND_OR_REGISTER_PATH, { openId, roles, type: 'register' })).data;
  } catch {
    return;
  }
  if (keepSignIn(answer)) uni.reLaunch({ url: TAB_HOST_PAGE });
  notify(answer?.message);
}
