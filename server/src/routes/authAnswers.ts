import type { ApiResponse, LoginResult } from '@fruit/contract';
import type { Db } from '../db.js';
import { issueUserToken } from '../auth/tokens.js';
import { badRequest, ok } from '../envelope.js';
import { loginUserInfo, type UserRow } from '../users.js';

/**
 * A refusal the user caused and can mend (a wrong password, an expired code): HTTP 200 with
 * `success` false, as the app's server always answered them. The app shows `message` itself;
 * an HTTP error status would make its client raise a second notice, or (401) sign the visitor out.
 */
export function refusal(message: string, code = 500): ApiResponse<null> {
  return { success: false, code, message, result: null, timestamp: Date.now() };
}

/** An account that exists for signing in: not removed, not cancelled. */
export function isLiveAccount(row: UserRow | undefined): row is UserRow {
  return !!row && row.del_flag === 0 && row.status !== 3;
}

/** Why this account may not sign in, or null when it may. */
export function signInRefusal(row: UserRow): string | null {
  if (row.status === 2) return '该用户已冻结';
  return null;
}

/** The answer of every sign-in path: a fresh user token and the user without secrets. */
export function signInAnswer(db: Db, row: UserRow, message = '登录成功'): ApiResponse<LoginResult> {
  return ok({ token: issueUserToken(db, row.id), userInfo: loginUserInfo(row) }, message);
}

/** A JSON object body's text member; numbers are accepted as their text, anything else is refused. */
export function bodyText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw badRequest(`参数 ${name} 必须是文本`);
}

/** A password as typed: never trimmed, since a blank may be part of it. */
export function bodySecret(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  throw badRequest(`参数 ${name} 必须是文本`);
}

export const PHONE_PATTERN = /^1\d{10}$/;

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare(`SELECT * FROM users WHERE phone = ? AND del_flag = 0`).get(phone) as UserRow | undefined;
}
