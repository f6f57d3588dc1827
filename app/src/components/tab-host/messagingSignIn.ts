import type { ApiResponse } from '@fruit/contract';
import { http } from '@/common/service/http';
import { tim } from '@/platform/im';

export const SIGNATURE_PATH = '/chat/gltTencentIM/getUserInfoByUserId';

/** The chat page reads the own avatar (`img`) from here. */
export const IM_USER_INFO_KEY = 'userInfo';
export const IM_LOGIN_INFO_KEY = 'userTIMInfo';

interface ImUserRecord {
  userSig?: unknown;
  img?: unknown;
  [field: string]: unknown;
}

/**
 * Signs the stored user in to the messaging service with a signature the server issues.
 * The signature is a credential: it is handed to the messaging client and never written to
 * local storage, where nothing would read it back.
 */
export async function signInToMessaging(userId: string): Promise<void> {
  let answer: ApiResponse<ImUserRecord> | undefined;
  try {
    answer = (await http.get<ImUserRecord>(SIGNATURE_PATH, { params: { userid: userId } })).data;
  } catch {
    // No answer: nothing to sign in with; the tabs keep working.
    return;
  }
  const result = answer?.result;
  if (answer?.success !== true || !result || typeof result.userSig !== 'string') {
    const message = answer?.message;
    if (typeof message === 'string' && message) uni.showToast({ title: message, icon: 'none' });
    return;
  }
  try {
    const reply = await tim.login({ userID: userId, userSig: result.userSig });
    const { userSig: _credential, ...profile } = result;
    uni.setStorageSync(IM_USER_INFO_KEY, JSON.stringify(profile));
    uni.setStorageSync(IM_LOGIN_INFO_KEY, JSON.stringify(reply.data));
    console.log('执行成功');
  } catch (error) {
    console.warn('login error:', error);
  }
}
