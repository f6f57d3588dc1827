import { fetchTemporaryToken, needsTemporaryToken } from './temporaryToken';

export interface MountHooks {
  /** The app's one subscription to the messaging events, made once for the life of the process. */
  subscribeMessaging?: () => void;
}

let mounted = false;

export function onAppMounted(hooks: MountHooks = {}): void {
  if (mounted) return;
  mounted = true;
  if (needsTemporaryToken()) {
    // No answer leaves the old token in place and shows nothing.
    fetchTemporaryToken().catch(() => undefined);
  }
  hooks.subscribeMessaging?.();
}
