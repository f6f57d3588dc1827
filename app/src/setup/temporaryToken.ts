import { http } from '@/common/service/http';
import { ACCESS_TOKEN, USER_INFO } from '@/common/service/storageKeys';

/** A token is a single opaque word; an error envelope or a gateway page is not one. */
export function isPlainToken(body: unknown): body is string {
  return typeof body === 'string' && /^[\w.\-+/=]{16,4096}$/.test(body);
}

/** Visitors browse with a temporary token; a stored user, even an empty one, counts as signed in. */
export function needsTemporaryToken(): boolean {
  return !uni.getStorageInfoSync().keys.includes(USER_INFO);
}

/** Resolves with the stored token, or null when the answer was not a token (the old one stays). */
export async function fetchTemporaryToken(): Promise<string | null> {
  const answer = await http.getText('/sys/api/getTemporaryToken');
  if (answer.statusCode !== 200 || !isPlainToken(answer.data)) return null;
  uni.setStorage({ key: ACCESS_TOKEN, data: answer.data });
  return answer.data;
}
