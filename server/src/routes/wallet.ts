/*
 * Lets a signed-in user see their wallet balance, page through its ledger and take money out of
 * it. Clients send and receive yuan, while storage and arithmetic use whole fen: `readAmountFen`
 * converts on the way in and `yuan` on the way out. The wallet tables are ensured before the
 * routes are added, and each route takes the user id from the token before it touches the
 * database. The amount and remark readers are exported because top-ups apply the same limits.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PageResult, UserWallet, WalletTransaction } from '@fruit/contract';
import type { Db } from '../db.js';
import { requireUser } from '../auth/tokens.js';
import { ApiError, badRequest, ok } from '../envelope.js';
import { asQuery, intParam, requiredParam, textParam } from '../params.js';
import { requireObjectBody } from '../records/values.js';
import { balanceFen, debitWallet, ensureWalletTables, yuan } from '../tables/wallets.js';
import { refusal } from './authAnswers.js';

export const WALLET_DEBIT_PATH = '/user/gltUserWalletTransaction/walletGoOut';
export const WALLET_BALANCE_PATH = '/user/gltUserWallet/queryWalletByUserId';
export const WALLET_TRANSACTIONS_PATH = '/user/gltUserWalletTransaction/list';

/** The largest single debit: far above any publishing fee, low enough that no typo empties a wallet. */
export const MAX_DEBIT_FEN = 1_000_000;
const MAX_REMARK_LENGTH = 100;

/** Yuan, as a number or its text, with at most two decimals; answered in fen. */
export function readAmountFen(value: unknown): number {
  // A number is turned into text so that one pattern judges both forms. `12.5` passes as "12.5",
  // while `1e21` becomes "1e+21" and fails, as do negatives and NaN. Other types become the empty
  // text, which the pattern rejects too.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw badRequest('金额必须是大于0的数字，最多两位小数');
  const [whole, fraction = ''] = text.split('.');
  // Built from two whole numbers because multiplying a decimal can drift: `19.99 * 100` is
  // slightly under 1999. For "12.5" the fraction "5" is padded to "50", giving 1200 + 50 = 1250
  // fen; without the padding it would count as 5 fen. A missing fraction becomes "00".
  const fen = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  // The pattern lets "0" and "0.00" through, so zero is stopped here, along with digit strings too
  // long to be held exactly.
  if (!Number.isSafeInteger(fen) || fen <= 0) throw badRequest('金额必须大于0');
  if (fen > MAX_DEBIT_FEN) throw badRequest('单笔金额过大');
  return fen;
}

export function readRemark(value: unknown): string {
  // A missing remark and a null one both count as no remark; other text is returned untrimmed.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest('备注必须是文本');
  if (value.length > MAX_REMARK_LENGTH) throw badRequest(`备注不能超过${MAX_REMARK_LENGTH}个字`);
  return value;
}

interface TransactionRow {
  id: string;
  direction: 'in' | 'out';
  amountFen: number;
  remark: string;
  createTime: string;
}

/**
 * `pageNo` counts from 1, so page 3 of size 10 skips 20 rows. A page past the end has no records
 * but still carries the full total.
 */
function transactionPage(db: Db, userId: string, pageNo: number, pageSize: number, ascending: boolean) {
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM wallet_transactions WHERE user_id = ?`).get(userId) as { n: number }
  ).n;
  // A sort keyword cannot be a bound parameter, so it is put into the SQL as one of these two
  // fixed words. `rowid` follows the same direction and settles lines that share a `create_time`,
  // whose order between pages would otherwise be undefined.
  const direction = ascending ? 'ASC' : 'DESC';
  const rows = db
    .prepare(
      `SELECT id, direction, amount_fen AS amountFen, remark, create_time AS createTime FROM wallet_transactions
       WHERE user_id = ? ORDER BY create_time ${direction}, rowid ${direction} LIMIT ? OFFSET ?`,
    )
    .all(userId, pageSize, (pageNo - 1) * pageSize) as TransactionRow[];
  const records: WalletTransaction[] = rows.map((row) => ({
    id: row.id,
    type: row.direction === 'in' ? '+' : '-',
    amount: yuan(row.amountFen),
    remark: row.remark,
    createTime: row.createTime,
    // Ledger lines are never changed after they are written.
    updateTime: row.createTime,
  }));
  // A partly filled last page counts: 21 lines at size 10 make 3 pages, and an empty ledger makes
  // 0.
  const page: PageResult<WalletTransaction> = {
    records,
    total,
    size: pageSize,
    current: pageNo,
    pages: Math.ceil(total / pageSize),
  };
  return page;
}

export const walletRoutes: FastifyPluginAsync = async (app) => {
  ensureWalletTables(app.db);

  // A balance is nobody's business but its owner's: the id asked for must be the token's user.
  app.get(WALLET_BALANCE_PATH, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    if (requiredParam(asQuery(req.query), 'userId') !== userId) throw new ApiError(403, '只能查看自己的钱包');
    const wallet: UserWallet = { userId, balance: yuan(balanceFen(app.db, userId)) };
    return ok(wallet);
  });

  // The ledger listed is always the token's user's; the query names nobody.
  app.get(WALLET_TRANSACTIONS_PATH, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const query = asQuery(req.query);
    const pageNo = intParam(query, 'pageNo', { fallback: 1, min: 1, max: 1_000_000 });
    const pageSize = intParam(query, 'pageSize', { fallback: 10, min: 1, max: 200, clamp: true });
    const column = textParam(query, 'column')?.trim();
    if (column && column !== 'createTime') throw badRequest(`不支持按 ${column} 排序`);
    // `||` rather than `??`, so a blank `order` also falls back to newest first.
    const order = textParam(query, 'order')?.trim().toLowerCase() || 'desc';
    if (order !== 'asc' && order !== 'desc') throw badRequest('参数 order 只能是 asc 或 desc');
    return ok(transactionPage(app.db, userId, pageNo, pageSize, order === 'asc'));
  });

  // The wallet debited is always the signed-in user's own: the body names no user.
  app.post(WALLET_DEBIT_PATH, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const body = requireObjectBody(req.body);
    const amountFen = readAmountFen(body.amount);
    const remark = readRemark(body.remark);
    // A debit that does not go through ends here as a refusal. The balance below is read after the
    // debit, so it shows what is left.
    if (!debitWallet(app.db, userId, amountFen, remark)) return refusal('钱包余额不足');
    return ok({ amount: yuan(amountFen), balance: yuan(balanceFen(app.db, userId)) }, '钱包扣费成功');
  });
};
