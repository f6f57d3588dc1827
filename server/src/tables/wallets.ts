/*
 * Keeps one balance row per user and a ledger row for each credit or debit. Both movements change
 * the balance first and then append the ledger row inside one transaction, so the two tables
 * commit or roll back together. The ledger row copies the balance it finds at that moment, which
 * is why the order matters. The tables must have been created before the other database functions
 * here run.
 */
import type { Db } from '../db.js';
import { formatTime, newId } from '../ids.js';

/**
 * Every user's wallet and its ledger. Amounts are kept in fen (whole numbers), so a balance
 * never drifts by float rounding; the API speaks yuan.
 */
const WALLET_SCHEMA = `
CREATE TABLE IF NOT EXISTS wallets (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0),
  update_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS wallet_transactions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- 'in' adds to the balance, 'out' takes from it
  direction TEXT NOT NULL CHECK (direction IN ('in', 'out')),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  balance_after_fen INTEGER NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_transactions_user ON wallet_transactions(user_id, create_time);
`;

export function ensureWalletTables(db: Db): void {
  db.exec(WALLET_SCHEMA);
}

/**
 * A user without a wallet row reads as 0, and reading does not create the row.
 */
export function balanceFen(db: Db, userId: string): number {
  const row = db.prepare(`SELECT balance_fen AS fen FROM wallets WHERE user_id = ?`).get(userId) as
    | { fen: number }
    | undefined;
  return row?.fen ?? 0;
}

/**
 * Reads the balance back for balance_after_fen, so it must run after the wallet update and in the
 * same transaction; run earlier, it would store the old balance.
 */
function record(db: Db, userId: string, direction: 'in' | 'out', amountFen: number, remark: string): void {
  db.prepare(
    `INSERT INTO wallet_transactions (id, user_id, direction, amount_fen, balance_after_fen, remark, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(newId(), userId, direction, amountFen, balanceFen(db, userId), remark, formatTime());
}

/**
 * The first credit creates the wallet and later ones add to it: 20000 fen and then 500 leave
 * 20500. An amount of zero or less fails a table check, and the throw undoes the balance change as
 * well.
 */
export function creditWallet(db: Db, userId: string, amountFen: number, remark: string): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO wallets (user_id, balance_fen, update_time) VALUES (?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET balance_fen = balance_fen + excluded.balance_fen, update_time = excluded.update_time`,
    ).run(userId, amountFen, formatTime());
    record(db, userId, 'in', amountFen, remark);
  })();
}

/** Takes the amount when the balance covers it; false (and nothing changed) otherwise. */
export function debitWallet(db: Db, userId: string, amountFen: number, remark: string): boolean {
  return db.transaction(() => {
    // The balance test is part of the UPDATE, so checking and taking are one step. With 100 fen, a
    // debit of 100 leaves 0, and a second one matches no row, just as a missing wallet does.
    const taken = db
      .prepare(
        `UPDATE wallets SET balance_fen = balance_fen - ?, update_time = ? WHERE user_id = ? AND balance_fen >= ?`,
      )
      .run(amountFen, formatTime(), userId, amountFen);
    if (taken.changes === 0) return false;
    record(db, userId, 'out', amountFen, remark);
    return true;
  })();
}

/**
 * 1234 fen become 12.34. The result is a float, so sums should be done in fen before converting.
 */
export const yuan = (fen: number): number => fen / 100;
