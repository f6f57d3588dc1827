/**
 * The published release the app compares itself with, read from the environment.
 * Left unset, the answer names no version, which the app takes as "nothing to update";
 * a built-in version number would turn into a downgrade prompt once the app moves past it.
 */
export interface UpdateSettings {
  /** Dot-separated; five parts ("1.1.2.0.7") when a silent update package is offered. */
  version: string;
  note: string;
  /** Android installation package. */
  apkUrl: string;
  /** Store page opened on every other platform. */
  storeUrl: string;
  /** Silent update package. */
  wgtUrl: string;
  /** Base64 Ed25519 signature over the silent update package's exact bytes, made where the private key lives. */
  wgtSignature: string;
  /** Label the app shows while the silent update installs. */
  versionCode: string;
}

type Env = Record<string, string | undefined>;

export function loadUpdateSettings(env: Env = process.env): UpdateSettings {
  const text = (key: string) => env[key]?.trim() ?? '';
  return {
    version: text('UPDATE_VERSION'),
    note: text('UPDATE_NOTE'),
    apkUrl: text('UPDATE_APK_URL'),
    storeUrl: text('UPDATE_STORE_URL'),
    wgtUrl: text('UPDATE_WGT_URL'),
    wgtSignature: text('UPDATE_WGT_SIGNATURE'),
    versionCode: text('UPDATE_VERSION_CODE'),
  };
}
