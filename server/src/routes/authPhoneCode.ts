import type { ApiResponse } from '@fruit/contract';
import type { Db } from '../db.js';
import type { UserRow } from '../users.js';
import { bodyText, findUserByPhone, isLiveAccount, refusal, signInRefusal } from './authAnswers.js';
import { smsCodesOf } from './authSmsCodes.js';

export type PhoneCodeAccount = { user: UserRow } | { refused: ApiResponse<null> };

/**
 * The account a body's `mobile` and sign-in `captcha` name, with the refusals in the order the
 * sign-in page shows them. `refuseAlso` refuses a live account for the caller's own reason; the
 * account is judged before the code is checked, so a refused account keeps its code unspent.
 */
export function phoneCodeAccount(
  db: Db,
  body: Record<string, unknown>,
  refuseAlso: (user: UserRow) => string | null = () => null,
): PhoneCodeAccount {
  const mobile = bodyText(body, 'mobile');
  const captcha = bodyText(body, 'captcha');
  if (!mobile) return { refused: refusal('请输入手机号') };
  if (!captcha) return { refused: refusal('请输入验证码') };
  const user = findUserByPhone(db, mobile);
  if (!isLiveAccount(user)) return { refused: refusal('该手机号未注册，请先注册') };
  const refused = signInRefusal(user) ?? refuseAlso(user);
  if (refused) return { refused: refusal(refused) };
  const check = smsCodesOf(db).use(mobile, captcha, 'signIn');
  return check.ok ? { user } : { refused: refusal(check.message) };
}
