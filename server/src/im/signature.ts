import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const SIGNATURE_TTL_SECONDS = 7 * 24 * 60 * 60;

export interface SignatureIssuer {
  /** A signature that lets `userID`, and only that user, sign in to the messaging socket until it expires. */
  issue(userID: string, nowSeconds?: number): string;
  /** True when `userSig` was issued here for exactly `userID` and has not expired. */
  verify(userID: string, userSig: string, nowSeconds?: number): boolean;
}

const SIGNATURE_FORM = /^v1\.(\d{1,12})\.([0-9a-f]{64})$/;

function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * Signatures are an HMAC over the user id and the expiry with a key that lives only in this
 * process: nothing stored can be replayed after a restart, and the app never holds the key.
 */
export function createSignatureIssuer(secret: Buffer = randomBytes(32)): SignatureIssuer {
  const mac = (userID: string, expires: string) =>
    createHmac('sha256', secret).update(`${userID}\n${expires}`).digest('hex');
  return {
    issue(userID, nowSeconds = nowInSeconds()) {
      const expires = String(nowSeconds + SIGNATURE_TTL_SECONDS);
      return `v1.${expires}.${mac(userID, expires)}`;
    },
    verify(userID, userSig, nowSeconds = nowInSeconds()) {
      const parts = SIGNATURE_FORM.exec(userSig);
      if (!parts) return false;
      const [, expires = '', given = ''] = parts;
      if (Number(expires) <= nowSeconds) return false;
      return timingSafeEqual(Buffer.from(mac(userID, expires), 'hex'), Buffer.from(given, 'hex'));
    },
  };
}
