import type { Db } from './db.js';

/** How long after an identity change the next one is refused. */
export const IDENTITY_CHANGE_INTERVAL_MS = 365 * 24 * 60 * 60 * 1000;

/**
 * When each user last changed identity. Kept beside the users table rather than in it, so the
 * profile answer (which carries every users column back to the form) stays as it was. The
 * identity chosen at registration writes nothing here: it is a choice, not a change.
 */
export function ensureIdentityChanges(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS identity_changes (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    changed_at INTEGER NOT NULL
  )`);
}

const codeSet = (roles: string): Set<string> =>
  new Set(
    roles
      .split(',')
      .map((code) => code.trim())
      .filter(Boolean),
  );

/** The same identities in another order are no change. */
export function isIdentityChange(stored: string, requested: string): boolean {
  const before = codeSet(stored);
  const after = codeSet(requested);
  return before.size !== after.size || [...after].some((code) => !before.has(code));
}

function day(ms: number): string {
  const date = new Date(ms);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Why an identity change now is refused, or undefined when the user may change it. */
export function identityChangeRefusal(db: Db, userId: string, now: number): string | undefined {
  const row = db.prepare(`SELECT changed_at FROM identity_changes WHERE user_id = ?`).get(userId) as
    | { changed_at: number }
    | undefined;
  if (!row) return undefined;
  const next = row.changed_at + IDENTITY_CHANGE_INTERVAL_MS;
  if (now >= next) return undefined;
  return `每年只有一次身份变更机会，${day(next)}后可再次变更`;
}

export function recordIdentityChange(db: Db, userId: string, now: number): void {
  db.prepare(
    `INSERT INTO identity_changes (user_id, changed_at) VALUES (?, ?)
     ON CONFLICT(user_id) DO UPDATE SET changed_at = excluded.changed_at`,
  ).run(userId, now);
}
