/*
 * Checks that a messaging signature is accepted only for the user it was issued to, only before it
 * expires and only by an issuer with the same key. Time is passed in as seconds, so no case waits
 * for a clock.
 */
import { describe, expect, it } from 'vitest';
import { SIGNATURE_TTL_SECONDS, createSignatureIssuer } from '../src/im/signature.js';

describe('messaging signatures', () => {
  const issuer = createSignatureIssuer(Buffer.alloc(32, 7));
  const now = 1_800_000_000;
  const signature = issuer.issue('1001', now);

  // The lifetime excludes its last second: at TTL - 1 the signature holds, at TTL it is refused.
  // The id 10011 begins with the signed 1001, so a comparison by prefix would wrongly accept it.
  it.each([
    ['its own user before expiry', '1001', signature, now + SIGNATURE_TTL_SECONDS - 1, true],
    ['another user', '1002', signature, now, false],
    ['a user whose id extends the signed one', '10011', signature, now, false],
    ['its own user at expiry', '1001', signature, now + SIGNATURE_TTL_SECONDS, false],
    ['a changed expiry', '1001', signature.replace(/^v1\.\d+/, `v1.${now + 10 * SIGNATURE_TTL_SECONDS}`), now, false],
    ['a changed mac', '1001', signature.slice(0, -1) + (signature.endsWith('0') ? '1' : '0'), now, false],
    ['a text of another form', '1001', 'not-a-signature', now, false],
    ['an empty text', '1001', '', now, false],
  ])('accepts %s: %s', (_case, userID, userSig, at, accepted) => {
    expect(issuer.verify(userID, userSig, at)).toBe(accepted);
  });

  it('refuses a signature made with another key, so no restart or second server honours old ones', () => {
    // Made without a key, this issuer uses one of its own, which differs from the fixed key above.
    const other = createSignatureIssuer();
    expect(other.verify('1001', signature, now)).toBe(false);
  });
});
