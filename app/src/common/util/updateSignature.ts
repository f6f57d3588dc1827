import { base64ToBytes } from './updateBase64';

export const NO_PUBLIC_KEY = '未配置更新包公钥';
export const BAD_PUBLIC_KEY = '更新包公钥无效';
export const NO_SIGNATURE = '更新包没有签名';
export const BAD_SIGNATURE = '更新包签名校验失败';
export const NO_VERIFIER = '当前环境无法校验更新包签名';

const ED25519 = { name: 'Ed25519' };

function decode(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return base64ToBytes(text);
  } catch {
    return null;
  }
}

async function importPublicKey(subtle: SubtleCrypto, publicKey: string): Promise<CryptoKey> {
  const raw = decode(publicKey);
  if (!raw) throw new Error(BAD_PUBLIC_KEY);
  try {
    return await subtle.importKey('raw', raw, ED25519, false, ['verify']);
  } catch (error) {
    // An engine without Ed25519 is not the key's fault; the user should not be told it is.
    throw new Error((error as Error)?.name === 'NotSupportedError' ? NO_VERIFIER : BAD_PUBLIC_KEY);
  }
}

/**
 * A silent update replaces the app's own code, so it is installed only when it is signed
 * with the key the app was built with. Every doubt (no key, no signature, no WebCrypto,
 * malformed texts) refuses the package; the error's message is the reason shown to the user.
 */
export async function verifyPackageSignature(
  pkg: Uint8Array<ArrayBuffer>,
  signature: string,
  publicKey: string,
): Promise<void> {
  if (!publicKey) throw new Error(NO_PUBLIC_KEY);
  if (!signature) throw new Error(NO_SIGNATURE);
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error(NO_VERIFIER);
  const key = await importPublicKey(subtle, publicKey);
  const signatureBytes = decode(signature);
  let valid = false;
  if (signatureBytes) {
    valid = await subtle.verify(ED25519, key, signatureBytes, pkg).catch(() => false);
  }
  if (!valid) throw new Error(BAD_SIGNATURE);
}
