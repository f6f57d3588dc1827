import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db.js';
import { fail } from '../envelope.js';
import { formatTime } from '../ids.js';

/** The header every app request carries its token in. */
export const TOKEN_HEADER = 'x-access-token';

const DAY_MS = 24 * 60 * 60 * 1000;
export const TEMP_TOKEN_TTL_MS = 7 * DAY_MS;
export const USER_TOKEN_TTL_MS = 30 * DAY_MS;

/** 32 random bytes as hex: never derived from anything a user typed or owns. */
function randomToken(): string {
  return randomBytes(32).toString('hex');
}

function insertToken(db: Db, userId: string | null, ttl: number): string {
  const token = randomToken();
  db.prepare(`INSERT INTO tokens (token, user_id, kind, create_time, expires_at) VALUES (?, ?, ?, ?, ?)`).run(
    token,
    userId,
    userId ? 'user' : 'temp',
    formatTime(),
    Date.now() + ttl,
  );
  return token;
}

/** A visitor's token: lets the app send a header before anyone signs in; it names no user. */
export function issueTemporaryToken(db: Db): string {
  return insertToken(db, null, TEMP_TOKEN_TTL_MS);
}

/** A signed-in user's token, for the sign-in routes and for tests. */
export function issueUserToken(db: Db, userId: string): string {
  return insertToken(db, userId, USER_TOKEN_TTL_MS);
}

/** Ends every token of a user (sign-out everywhere, account cancellation). */
export function revokeUserTokens(db: Db, userId: string): void {
  db.prepare(`DELETE FROM tokens WHERE user_id = ?`).run(userId);
}

export function revokeToken(db: Db, token: string): void {
  db.prepare(`DELETE FROM tokens WHERE token = ?`).run(token);
}

export function pruneExpiredTokens(db: Db): void {
  db.prepare(`DELETE FROM tokens WHERE expires_at <= ?`).run(Date.now());
}

export interface TokenRecord {
  token: string;
  userId: string | null;
  kind: 'temp' | 'user';
}

/** The live token of the request's header, or undefined (absent, unknown, expired). */
export function lookupToken(db: Db, token: string | undefined): TokenRecord | undefined {
  if (!token || token.length > 200) return undefined;
  const row = db
    .prepare(`SELECT token, user_id AS userId, kind FROM tokens WHERE token = ? AND expires_at > ?`)
    .get(token, Date.now()) as TokenRecord | undefined;
  return row;
}

/** The request's token text, as the client sent it (one header value only). */
export function requestToken(req: FastifyRequest): string | undefined {
  const value = req.headers[TOKEN_HEADER];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const actingCache = new WeakMap<FastifyRequest, string | null>();

/**
 * The acting user: the user of the request's token, when it is a live user token of an
 * account that still exists and is neither frozen (2) nor cancelled (3): such an account acts on
 * nothing, whatever token it still holds. Ids a client sends for itself mean nothing.
 */
export function actingUserId(req: FastifyRequest): string | null {
  const cached = actingCache.get(req);
  if (cached !== undefined) return cached;
  const db = req.server.db;
  const record = lookupToken(db, requestToken(req));
  let userId: string | null = null;
  if (record?.kind === 'user' && record.userId) {
    const user = db
      .prepare(`SELECT id FROM users WHERE id = ? AND del_flag = 0 AND status NOT IN (2, 3)`)
      .get(record.userId) as { id: string } | undefined;
    userId = user?.id ?? null;
  }
  actingCache.set(req, userId);
  return userId;
}

/**
 * The acting user, or null after answering HTTP 401 {code 401, "请先登录"}. Use as
 * `const userId = requireUser(req, reply); if (!userId) return reply;`
 */
export function requireUser(req: FastifyRequest, reply: FastifyReply): string | null {
  const userId = actingUserId(req);
  if (!userId) fail(reply, 401, '请先登录');
  return userId;
}
