import type { ApiResponse, LoginResult } from '@fruit/contract';
import { ACCESS_TOKEN, USER_INFO } from '@/common/service/storageKeys';

/** The answer carries what a signed-in app needs: a token and a user with an id. */
function isLoginResult(result: unknown): result is LoginResult {
  if (!result || typeof result !== 'object') return false;
  const { token, userInfo } = result as Partial<LoginResult>;
  return typeof token === 'string' && token !== '' && !!userInfo && typeof userInfo === 'object' && !!userInfo.id;
}

/**
 * Keeps the sign-in of a successful answer: the user under "login_user_info" and the token
 * under "Access-Token". An answer that says success but brings no token or user is not a
 * sign-in, and false tells the page so instead of relaunching a visitor as if signed in.
 */
export function keepSignIn(answer: ApiResponse<unknown> | undefined): boolean {
  if (answer?.success !== true || !isLoginResult(answer.result)) return false;
  uni.setStorageSync(USER_INFO, answer.result.userInfo);
  uni.setStorageSync(ACCESS_TOKEN, answer.result.token);
  return true;
}
