/*
 * Lists the recharge tiers and credits a wallet when one of them is chosen. Registering the routes
 * prepares the wallet tables and the tier table, which both routes then read. A top-up names a
 * tier and repeats its amount; the two must agree before any money moves. The credits go through
 * `creditWallet`, with the amount and remark checked by the same readers as a debit.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PageResult, RechargeAmount } from '@fruit/contract';
import type { Db } from '../db.js';
import { requireUser } from '../auth/tokens.js';
import { badRequest, ok } from '../envelope.js';
import { formatTime, newId } from '../ids.js';
import { asQuery, intParam, textParam } from '../params.js';
import { requireObjectBody } from '../records/values.js';
import { DEFAULT_RECHARGE_TIERS_FEN } from '../seed/rechargeTiers.js';
import { refusal } from './authAnswers.js';
import { balanceFen, creditWallet, ensureWalletTables, yuan } from '../tables/wallets.js';
import { readAmountFen, readRemark } from './wallet.js';

/**
 * Top-ups in fixed tiers. There is no payment provider behind this stand-in: a top-up of an
 * offered tier is settled at once, crediting the amount paid and the tier's bonus as two lines.
 */
export const TIERS_PATH = '/user/gltRechargeAmount/list';
export const TOP_UP_PATH = '/user/gltUserWallet/walletGoIn';
/**
 * Stored on the bonus line in place of the user's own remark, which goes on the paid line.
 */
export const BONUS_REMARK = '充值赠送';
export const UNKNOWN_TIER = '该充值档位已下架，请重新选择';

/**
 * There is no IF NOT EXISTS here, so running this twice would fail; `ensureTierTable` looks for
 * the table first. A tier must cost something, but its bonus may be 0.
 */
const TIER_SCHEMA = `
CREATE TABLE recharge_amounts (
  id TEXT PRIMARY KEY,
  recharge_fen INTEGER NOT NULL CHECK (recharge_fen > 0),
  bestow_fen INTEGER NOT NULL DEFAULT 0 CHECK (bestow_fen >= 0),
  create_time TEXT NOT NULL
);
`;

/**
 * Client sort names mapped to table columns. A column name cannot be bound as a parameter, so the
 * mapped value goes into the ORDER BY text.
 */
const SORTABLE: Record<string, string> = {
  rechargeAmount: 'recharge_fen',
  createTime: 'create_time',
};

/** Creates the tier table on a database that lacks it, holding the starting tiers. */
export function ensureTierTable(db: Db): void {
  // The test is whether the table exists, not whether it has rows. Tiers removed later therefore
  // stay removed after a restart, and edits to the default tiers do not reach a database that
  // already has the table.
  const exists = db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'recharge_amounts'`).get();
  if (exists) return;
  // Creating and filling the table succeed or fail together. If an insert failed outside a
  // transaction, the next start would find the table present and leave it short of tiers.
  db.transaction(() => {
    db.exec(TIER_SCHEMA);
    const insert = db.prepare(
      `INSERT INTO recharge_amounts (id, recharge_fen, bestow_fen, create_time) VALUES (?, ?, ?, ?)`,
    );
    // The starting tiers share one time, so sorting them by `createTime` comes down to `rowid`,
    // their insertion order.
    const now = formatTime();
    for (const tier of DEFAULT_RECHARGE_TIERS_FEN) insert.run(newId(), tier.rechargeFen, tier.bestowFen, now);
  })();
}

interface TierRow {
  id: string;
  rechargeFen: number;
  bestowFen: number;
}

/**
 * The aliases give rows the field names of `TierRow`; the list and the top-up lookup share them.
 */
const TIER_COLUMNS = `id, recharge_fen AS rechargeFen, bestow_fen AS bestowFen`;

const tierRecord = (row: TierRow): RechargeAmount => ({
  id: row.id,
  rechargeAmount: yuan(row.rechargeFen),
  bestowAmount: yuan(row.bestowFen),
});

export const walletTopUpRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // Ensured here as well, so top-ups do not depend on the wallet routes being registered first.
  ensureWalletTables(db);
  ensureTierTable(db);

  app.get(TIERS_PATH, async (req) => {
    const query = asQuery(req.query);
    const pageNo = intParam(query, 'pageNo', { fallback: 1, min: 1, max: 1_000_000 });
    const pageSize = intParam(query, 'pageSize', { fallback: 10, min: 1, max: 100, clamp: true });
    // With no `column` or `order`, the cheapest tier comes first.
    const columnName = textParam(query, 'column')?.trim() || 'rechargeAmount';
    const column = SORTABLE[columnName];
    if (!column) throw badRequest(`不支持按 ${columnName} 排序`);
    const order = textParam(query, 'order')?.trim().toLowerCase() || 'asc';
    if (order !== 'asc' && order !== 'desc') throw badRequest('参数 order 只能是 asc 或 desc');
    const direction = order === 'asc' ? 'ASC' : 'DESC';
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM recharge_amounts`).get() as { n: number }).n;
    const rows = db
      .prepare(
        `SELECT ${TIER_COLUMNS} FROM recharge_amounts ORDER BY ${column} ${direction}, rowid ${direction}
         LIMIT ? OFFSET ?`,
      )
      .all(pageSize, (pageNo - 1) * pageSize) as TierRow[];
    const page: PageResult<RechargeAmount> = {
      records: rows.map(tierRecord),
      total,
      size: pageSize,
      current: pageNo,
      pages: Math.ceil(total / pageSize),
    };
    return ok(page);
  });

  // The wallet credited is always the token's user's; the amount must be the tier's own, so
  // neither the amount nor the bonus can be chosen by the client.
  app.post(TOP_UP_PATH, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const body = requireObjectBody(req.body);
    const tierId = textParam(body, 'rechargeAmountId')?.trim();
    if (!tierId) throw badRequest('缺少充值档位');
    // The debit cap applies here too: a tier above 1,000,000 fen (10,000 yuan) could be listed but
    // not bought.
    const amountFen = readAmountFen(body.amount);
    const remark = readRemark(body.remark);
    const tier = db.prepare(`SELECT ${TIER_COLUMNS} FROM recharge_amounts WHERE id = ?`).get(tierId) as
      | TierRow
      | undefined;
    if (!tier) return refusal(UNKNOWN_TIER);
    // Compared in fen, so a tier of 10000 fen accepts "100", "100.0" and "100.00" alike.
    if (tier.rechargeFen !== amountFen) throw badRequest('充值金额与所选档位不符');
    // If crediting the bonus throws, the paid amount is rolled back with it. A tier of 10000 fen
    // with a 500 fen bonus adds 10500 in two lines; a tier without a bonus writes just one.
    db.transaction(() => {
      creditWallet(db, userId, tier.rechargeFen, remark);
      if (tier.bestowFen > 0) creditWallet(db, userId, tier.bestowFen, BONUS_REMARK);
    })();
    return ok(
      { amount: yuan(tier.rechargeFen), bestowAmount: yuan(tier.bestowFen), balance: yuan(balanceFen(db, userId)) },
      '充值成功',
    );
  });
};
