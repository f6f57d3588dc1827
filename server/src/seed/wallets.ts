import type { Db } from '../db.js';
import { creditWallet, ensureWalletTables } from '../tables/wallets.js';

/** Opening balances of the demo accounts, in fen, by phone; accounts made later start empty. */
const OPENING_BALANCES_FEN: Record<string, number> = {
  '13800000001': 20_000,
  '13800000002': 50_000,
  '13800000003': 8_800,
  '13800000004': 30_000,
  '13800000005': 5_000,
  '13800000006': 1_200,
  // Enough for exactly one publishing fee: shows the refusal on the second.
  '13800000007': 100,
};

export function seedWallets(db: Db): void {
  ensureWalletTables(db);
  const findByPhone = db.prepare(`SELECT id FROM users WHERE phone = ?`);
  for (const [phone, fen] of Object.entries(OPENING_BALANCES_FEN)) {
    const user = findByPhone.get(phone) as { id: string } | undefined;
    if (user) creditWallet(db, user.id, fen, '开户赠送');
  }
}
