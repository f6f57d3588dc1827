import { randomBytes } from 'node:crypto';
import type { Db } from '../db.js';

/** A one-time authorisation code lives as briefly as WeChat's own. */
export const WECHAT_CODE_TTL_MS = 5 * 60 * 1000;
/** How long after its code exchange an unbound identity may still be bound or registered. */
export const WECHAT_BINDING_WINDOW_MS = 30 * 60 * 1000;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS wechat_identities (
  open_id TEXT PRIMARY KEY,
  -- the browser that stands in for a phone's WeChat (dev stand-in only)
  device TEXT UNIQUE,
  -- set when a code exchange found no account: the window in which binding is allowed
  exchanged_at INTEGER,
  ever_bound INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wechat_codes (
  code TEXT PRIMARY KEY,
  open_id TEXT NOT NULL REFERENCES wechat_identities(open_id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);`;

const randomText = (bytes: number): string => randomBytes(bytes).toString('base64url');

/**
 * The WeChat identities this server has issued. The stand-in is its own WeChat: it hands out
 * codes for a device's identity, exchanges them once, and only trusts an `openId` it produced.
 */
export class WechatIdentities {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = () => Date.now(),
  ) {
    db.exec(SCHEMA);
  }

  /** A fresh one-time code for the identity of a device, creating the identity on first use. */
  codeForDevice(device: string): string {
    const openId = this.identityOfDevice(device);
    const code = randomText(24);
    this.db.prepare(`DELETE FROM wechat_codes WHERE expires_at <= ?`).run(this.now());
    this.db
      .prepare(`INSERT INTO wechat_codes (code, open_id, expires_at) VALUES (?, ?, ?)`)
      .run(code, openId, this.now() + WECHAT_CODE_TTL_MS);
    return code;
  }

  /** The identity a code stands for; the code is gone afterwards, used or not. */
  exchange(code: string): string | undefined {
    const row = this.db.prepare(`SELECT open_id, expires_at FROM wechat_codes WHERE code = ?`).get(code) as
      | { open_id: string; expires_at: number }
      | undefined;
    if (!row) return undefined;
    this.db.prepare(`DELETE FROM wechat_codes WHERE code = ?`).run(code);
    return row.expires_at > this.now() ? row.open_id : undefined;
  }

  /** Opens the binding window: an exchange found no account for this identity. */
  markUnbound(openId: string): { everBound: boolean } {
    this.db.prepare(`UPDATE wechat_identities SET exchanged_at = ? WHERE open_id = ?`).run(this.now(), openId);
    const row = this.db.prepare(`SELECT ever_bound FROM wechat_identities WHERE open_id = ?`).get(openId) as
      | { ever_bound: number }
      | undefined;
    return { everBound: row?.ever_bound === 1 };
  }

  /** True when the server itself exchanged a code for this identity recently and found no account. */
  mayBind(openId: string): boolean {
    const row = this.db.prepare(`SELECT exchanged_at FROM wechat_identities WHERE open_id = ?`).get(openId) as
      | { exchanged_at: number | null }
      | undefined;
    return !!row?.exchanged_at && this.now() - row.exchanged_at < WECHAT_BINDING_WINDOW_MS;
  }

  /** Closes the window: the identity now has its account. */
  markBound(openId: string): void {
    this.db.prepare(`UPDATE wechat_identities SET exchanged_at = NULL, ever_bound = 1 WHERE open_id = ?`).run(openId);
  }

  private identityOfDevice(device: string): string {
    const row = this.db.prepare(`SELECT open_id FROM wechat_identities WHERE device = ?`).get(device) as
      | { open_id: string }
      | undefined;
    if (row) return row.open_id;
    const openId = `o${randomText(21)}`;
    this.db
      .prepare(`INSERT INTO wechat_identities (open_id, device, create_time) VALUES (?, ?, ?)`)
      .run(openId, device, this.now());
    return openId;
  }
}

const perDatabase = new WeakMap<Db, WechatIdentities>();

export function wechatIdentitiesOf(db: Db): WechatIdentities {
  let identities = perDatabase.get(db);
  if (!identities) {
    identities = new WechatIdentities(db);
    perDatabase.set(db, identities);
  }
  return identities;
}
