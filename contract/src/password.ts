/**
 * An account password: exactly six digits 0-9 (other Unicode digits do not count). Registration,
 * change and reset set no other kind, the sign-in field takes six characters at most and the
 * change page wants an old password of six, so a password of any other form could be stored
 * but never typed. The app's forms and the server both hold passwords to this one rule.
 */
const ACCOUNT_PASSWORD = /^[0-9]{6}$/;

/** The rule in words, for messages written for the person who sets a password outside the app. */
export const ACCOUNT_PASSWORD_FORM = 'six digits 0-9';

export function isAccountPassword(text: string | null | undefined): boolean {
  return typeof text === 'string' && ACCOUNT_PASSWORD.test(text);
}
