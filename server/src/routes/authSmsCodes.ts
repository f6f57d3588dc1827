import { randomInt } from 'node:crypto';
import type { Db } from '../db.js';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong guesses a code survives: six digits must not be found by trying them all in five minutes. */
export const MAX_WRONG_TRIES = 5;

/**
 * What a code has served. A registration code goes on to serve the one sign-in that follows
 * the registration; a sign-in (or binding, or reset) spends it.
 */
type CodeState = 'fresh' | 'registered' | 'spent';

interface CodeRow {
  phone: string;
  code: string;
  state: CodeState;
  verified: number;
  wrong_tries: number;
  sent_at: number;
  expires_at: number;
}

export type CodeUse = 'register' | 'signIn' | 'verifyReset' | 'reset';

export type CodeCheck = { ok: true } | { ok: false; message: string };

const SCHEMA = `
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  state TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);`;

/** Which states a use accepts, and what it leaves behind. */
const USES: Record<CodeUse, { from: CodeState[]; to?: CodeState; needsVerified?: boolean; marksVerified?: boolean }> = {
  register: { from: ['fresh'], to: 'registered' },
  signIn: { from: ['fresh', 'registered'], to: 'spent' },
  // Checking the code for a reset does not use it up: the second step may fail and be retried.
  verifyReset: { from: ['fresh'], marksVerified: true },
  reset: { from: ['fresh'], to: 'spent', needsVerified: true },
};

/** One live code per phone; a newer code replaces the older one. */
export class SmsCodes {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = () => Date.now(),
  ) {
    db.exec(SCHEMA);
  }

  /** Milliseconds until this phone may be sent another code (0: now). */
  waitBeforeResend(phone: string): number {
    const row = this.row(phone);
    if (!row) return 0;
    return Math.max(0, row.sent_at + RESEND_INTERVAL_MS - this.now());
  }

  issue(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = this.now();
    this.db
      .prepare(
        `INSERT INTO sms_codes (phone, code, state, verified, wrong_tries, sent_at, expires_at)
         VALUES (?, ?, 'fresh', 0, 0, ?, ?)
         ON CONFLICT(phone) DO UPDATE SET code = excluded.code, state = 'fresh', verified = 0, wrong_tries = 0,
           sent_at = excluded.sent_at, expires_at = excluded.expires_at`,
      )
      .run(phone, code, now, now + CODE_TTL_MS);
    return code;
  }

  /** The last code sent to a phone, whatever its state (the test-only reader uses it). */
  lastCode(phone: string): string | undefined {
    return this.row(phone)?.code;
  }

  /** Checks the code for this use and, when it passes, records the use. */
  use(phone: string, code: string, use: CodeUse): CodeCheck {
    const row = this.row(phone);
    const rule = USES[use];
    if (!row || !code) return { ok: false, message: '验证码错误' };
    if (row.expires_at <= this.now() || row.wrong_tries >= MAX_WRONG_TRIES) {
      return { ok: false, message: '验证码已失效，请重新获取' };
    }
    if (row.code !== code) {
      this.db.prepare(`UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?`).run(phone);
      return { ok: false, message: '验证码错误' };
    }
    if (!rule.from.includes(row.state)) return { ok: false, message: '验证码已使用，请重新获取' };
    if (rule.needsVerified && !row.verified) return { ok: false, message: '请先完成手机号验证' };
    if (rule.to) this.db.prepare(`UPDATE sms_codes SET state = ? WHERE phone = ?`).run(rule.to, phone);
    if (rule.marksVerified) this.db.prepare(`UPDATE sms_codes SET verified = 1 WHERE phone = ?`).run(phone);
    return { ok: true };
  }

  private row(phone: string): CodeRow | undefined {
    return this.db.prepare(`SELECT * FROM sms_codes WHERE phone = ?`).get(phone) as CodeRow | undefined;
  }
}

const perDatabase = new WeakMap<Db, SmsCodes>();

/** The one code book of a database, shared by every route that checks codes. */
export function smsCodesOf(db: Db): SmsCodes {
  let codes = perDatabase.get(db);
  if (!codes) {
    codes = new SmsCodes(db);
    perDatabase.set(db, codes);
  }
  return codes;
}
