import type { Db } from '../db.js';

/** Wrong passwords allowed within the window before the account's password sign-in closes. */
export const MAX_WRONG_PASSWORDS = 5;
export const LOCKOUT_WINDOW_MS = 15 * 60 * 1000;
export const LOCKED_OUT_MESSAGE = '密码错误次数过多，请15分钟后再试';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS password_failures (
  -- "user:<id>" for an account, "login:<text>" for a name no account has
  login_key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS password_failures_key ON password_failures(login_key, at);
CREATE TABLE IF NOT EXISTS password_lockouts (
  login_key TEXT PRIMARY KEY,
  until INTEGER NOT NULL
);
`;

export type Attempt<T> = { locked: true } | { locked: false; value: T };

export type PasswordLockout = ReturnType<typeof passwordLockout>;

/** The lockout key of an account: every route that checks its password counts against it. */
export const accountKey = (userId: string): string => `user:${userId}`;

/**
 * Six-digit passwords fall to guessing within seconds, so an account takes five wrong ones in a
 * quarter of an hour and then no password at all, right or wrong, for the next quarter.
 * Names no account has are counted the same way, so the answers never tell which names exist.
 */
export function passwordLockout(db: Db) {
  db.exec(SCHEMA);
  // Attempts on one key run one after the other: a burst sent at once must not all be checked
  // before the first failures are counted.
  const queues = new Map<string, Promise<unknown>>();

  const lockedUntil = (key: string, now: number): number | undefined => {
    const row = db.prepare(`SELECT until FROM password_lockouts WHERE login_key = ?`).get(key) as
      | { until: number }
      | undefined;
    return row && row.until > now ? row.until : undefined;
  };

  const recordFailure = (key: string, now: number): boolean => {
    const since = now - LOCKOUT_WINDOW_MS;
    return db.transaction(() => {
      db.prepare(`DELETE FROM password_failures WHERE at <= ?`).run(since);
      db.prepare(`DELETE FROM password_lockouts WHERE until <= ?`).run(now);
      db.prepare(`INSERT INTO password_failures (login_key, at) VALUES (?, ?)`).run(key, now);
      const { count } = db
        .prepare(`SELECT COUNT(*) AS count FROM password_failures WHERE login_key = ? AND at > ?`)
        .get(key, since) as { count: number };
      if (count < MAX_WRONG_PASSWORDS) return false;
      db.prepare(`INSERT OR REPLACE INTO password_lockouts (login_key, until) VALUES (?, ?)`).run(
        key,
        now + LOCKOUT_WINDOW_MS,
      );
      db.prepare(`DELETE FROM password_failures WHERE login_key = ?`).run(key);
      return true;
    })();
  };

  const run = async <T>(key: string, check: () => Promise<{ right: boolean; value: T }>): Promise<Attempt<T>> => {
    if (lockedUntil(key, Date.now()) !== undefined) return { locked: true };
    const { right, value } = await check();
    if (right) {
      db.prepare(`DELETE FROM password_failures WHERE login_key = ?`).run(key);
      return { locked: false, value };
    }
    return recordFailure(key, Date.now()) ? { locked: true } : { locked: false, value };
  };

  return {
    /**
     * Runs one password check for `key` unless the key is locked out; a wrong answer counts
     * against it, and the one that reaches the limit is answered as locked already.
     */
    attempt<T>(key: string, check: () => Promise<{ right: boolean; value: T }>): Promise<Attempt<T>> {
      const previous = queues.get(key) ?? Promise.resolve();
      const next = previous.then(
        () => run(key, check),
        () => run(key, check),
      );
      queues.set(key, next);
      const forget = (): void => {
        if (queues.get(key) === next) queues.delete(key);
      };
      next.then(forget, forget);
      return next;
    },
  };
}

const perDatabase = new WeakMap<Db, PasswordLockout>();

/**
 * The one lockout of a database. Sign-in and password change guess the same password, so they
 * share one count per account and one queue per key: five wrong answers across both close both.
 */
export function passwordLockoutOf(db: Db): PasswordLockout {
  let lockout = perDatabase.get(db);
  if (!lockout) {
    lockout = passwordLockout(db);
    perDatabase.set(db, lockout);
  }
  return lockout;
}
