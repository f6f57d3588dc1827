import { fakeUni } from '../fakes/uni';

/** Stores a signed-in user as the sign-in pages do. */
export function signIn(id = 'viewer-1'): void {
  fakeUni.storage.set('Access-Token', 'token-of-viewer');
  fakeUni.storage.set('login_user_info', { id, phone: '13800000009', username: '13800000009' });
}

/** The query of a recorded address, decoded. */
export function queryOf(url: string | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams((url ?? '').split('?')[1] ?? ''));
}
