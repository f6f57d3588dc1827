/** The parts of the latest-version answer that the update check acts on. */
export interface LatestVersion {
  version: string;
  note: string;
  /** The Android installation package. */
  url: string;
  /** The store page, opened everywhere but on Android. */
  iosurl: string;
  /** The silent update package and the label shown while it installs. */
  wgtUrl: string;
  versionCode: string;
  /** Base64 Ed25519 signature over the silent update package's bytes. */
  wgtSignature: string;
}

type Fields = Record<string, unknown>;

function fields(value: unknown): Fields {
  return value && typeof value === 'object' ? (value as Fields) : {};
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** Null when the answer names no version: the check then ends with nothing shown. */
export function readLatestVersion(body: unknown): LatestVersion | null {
  const top = fields(body);
  const result = fields(top.result);
  const version = text(result.version);
  if (!version) return null;
  return {
    version,
    note: text(result.note),
    url: text(result.url),
    iosurl: text(result.iosurl),
    wgtUrl: text(top.wgtUrl),
    versionCode: text(top.versionCode),
    wgtSignature: text(top.wgtSignature),
  };
}
