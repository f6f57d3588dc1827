/*
 * Exercises the tier listing and the wallet top-up over HTTP, then checks the stored outcome
 * directly in the app's database. A typical test reads a tier from the listing, posts its id and
 * amount with a new user's token, and compares the answer with the balance and ledger rows.
 * Requests and answers are in yuan while the stored balance and ledger are in fen, hence the
 * factor of 100 between them. The first two groups share one app; the last starts its own and adds
 * tiers with easily confused amounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RechargeAmount } from '@fruit/contract';
import { balanceFen } from '../src/tables/wallets.js';
import { BONUS_REMARK, UNKNOWN_TIER } from '../src/routes/walletTopUp.js';
import { call, makeTestApp, makeUser, type TestApp } from './helpers.js';

const TIERS = '/api/user/gltRechargeAmount/list';
const TOP_UP = '/api/user/gltUserWallet/walletGoIn';

let app: TestApp;

beforeAll(async () => {
  app = await makeTestApp();
});
afterAll(async () => {
  await app.close();
});

/**
 * Keys in the argument override the defaults, so a test can change just the order or the page
 * size. Without a page size the result stops at ten tiers.
 */
async function tiers(query: Record<string, string | number> = {}): Promise<RechargeAmount[]> {
  const answer = await call<{ records: RechargeAmount[] }>(app, 'GET', TIERS, {
    query: { pageNo: 1, pageSize: 10, column: 'rechargeAmount', order: 'asc', ...query },
  });
  expect(answer.status).toBe(200);
  return answer.body.result!.records;
}

/**
 * Sorting by rowid stands in for insertion order, which lets a test compare the credit and its
 * bonus as an ordered list.
 */
function ledger(userId: string) {
  return app.db
    .prepare(`SELECT direction, amount_fen AS fen, remark FROM wallet_transactions WHERE user_id = ? ORDER BY rowid`)
    .all(userId);
}

describe('top-up tiers', () => {
  it('offers the tiers by ascending amount, each with its bonus, in yuan', async () => {
    const offered = await tiers();
    // With a single tier the ascending and descending checks below would pass whatever the order.
    expect(offered.length).toBeGreaterThan(1);
    const amounts = offered.map((tier) => tier.rechargeAmount);
    // The copy matters because sort works in place and would otherwise compare the array with
    // itself. The numeric comparator is needed since the default sort compares text and puts 100
    // before 20.
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
    expect(offered).toContainEqual(expect.objectContaining({ rechargeAmount: 100, bestowAmount: 20 }));
    // Reversal holds only while all tiers fit on one page of ten; beyond that the two orders would
    // return different tiers.
    expect((await tiers({ order: 'desc' })).map((tier) => tier.rechargeAmount)).toEqual([...amounts].reverse());
    expect(await tiers({ pageSize: 2 })).toHaveLength(2);
  });

  it('refuses a sort column outside its own', async () => {
    const answer = await call(app, 'GET', TIERS, { query: { column: 'id; DROP TABLE recharge_amounts' } });
    expect(answer.status).toBe(400);
    // Rows are still listed afterwards, so the statement after the semicolon did not run.
    expect(await tiers()).not.toHaveLength(0);
  });
});

describe('top-up', () => {
  it('credits the tier and its bonus to the signed-in user as two ledger lines', async () => {
    const buyer = await makeUser(app);
    const tier = (await tiers()).find((offered) => offered.rechargeAmount === 100)!;

    const answer = await call(app, 'POST', TOP_UP, {
      token: buyer.token,
      body: { amount: 100, rechargeAmountId: tier.id, remark: '首次充值' },
    });

    expect(answer.body).toMatchObject({ success: true, code: 200 });
    // 100 yuan plus the bonus of 20 gives 120 yuan, stored as 12,000 fen and split into lines of
    // 10,000 and 2,000.
    expect(answer.body.result).toEqual({ amount: 100, bestowAmount: 20, balance: 120 });
    expect(balanceFen(app.db, buyer.id)).toBe(12_000);
    expect(ledger(buyer.id)).toEqual([
      { direction: 'in', fen: 10_000, remark: '首次充值' },
      { direction: 'in', fen: 2_000, remark: BONUS_REMARK },
    ]);
  });

  it('credits the token’s user whatever user the body names', async () => {
    const payer = await makeUser(app);
    const other = await makeUser(app);
    const tier = (await tiers())[0]!;
    await call(app, 'POST', TOP_UP, {
      token: payer.token,
      body: { amount: tier.rechargeAmount, rechargeAmountId: tier.id, userId: other.id },
    });
    expect(balanceFen(app.db, payer.id)).toBe((tier.rechargeAmount + tier.bestowAmount) * 100);
    expect(balanceFen(app.db, other.id)).toBe(0);
  });

  it('answers a tier that is no longer offered as a refusal the user can read', async () => {
    const buyer = await makeUser(app);
    const answer = await call(app, 'POST', TOP_UP, {
      token: buyer.token,
      body: { amount: 10, rechargeAmountId: 'no-such-tier', remark: '首次充值' },
    });
    // This refusal travels in the body under status 200, unlike the malformed requests below,
    // which get 400.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: false, message: UNKNOWN_TIER });
    expect(balanceFen(app.db, buyer.id)).toBe(0);
  });

  // Each row yields a patch laid over a valid body, so one field is wrong at a time. The patches
  // are functions because the tier is known only once the app runs. An undefined value replaces
  // the valid one, and JSON omits such a key.
  it.each([
    ['the bonus instead of the amount', (tier: RechargeAmount) => ({ amount: tier.bestowAmount })],
    ['an amount of another tier', (tier: RechargeAmount) => ({ amount: tier.rechargeAmount + 1 })],
    ['a negative amount', (tier: RechargeAmount) => ({ amount: -tier.rechargeAmount })],
    ['a fraction of a fen', () => ({ amount: 100.001 })],
    ['no amount', () => ({ amount: undefined })],
    ['no tier', () => ({ rechargeAmountId: undefined })],
    ['a remark that is not text', () => ({ remark: { html: true } })],
  ])('refuses %s with 400 and credits nothing', async (_, change) => {
    const buyer = await makeUser(app);
    // A tier with a zero bonus would turn the first case into a test of amount 0.
    const tier = (await tiers()).find((offered) => offered.bestowAmount > 0)!;
    const body = { amount: tier.rechargeAmount, rechargeAmountId: tier.id, remark: '首次充值', ...change(tier) };
    const answer = await call(app, 'POST', TOP_UP, { token: buyer.token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    expect(balanceFen(app.db, buyer.id)).toBe(0);
    // A zero balance alone would not reveal a ledger line written without a matching credit.
    expect(ledger(buyer.id)).toEqual([]);
  });

  it('answers 401 to a visitor', async () => {
    const tier = (await tiers())[0]!;
    const answer = await call(app, 'POST', TOP_UP, {
      body: { amount: tier.rechargeAmount, rechargeAmountId: tier.id },
    });
    expect(answer.status).toBe(401);
  });
});

describe('top-up tiers with amounts a misread decimal would mix up', () => {
  let own: TestApp;
  const tierIds = new Map<string, string>();
  // Amount and bonus in fen; "2.5" read as 2.05 (or the reverse) would pick the wrong tier.
  const TIERS_FEN: [name: string, rechargeFen: number, bestowFen: number][] = [
    ['2.50', 250, 50],
    ['2.05', 205, 5],
    ['2', 200, 0],
  ];

  beforeAll(async () => {
    // A separate app keeps the added tiers out of the listings the groups above rely on.
    own = await makeTestApp();
    const insert = own.db.prepare(
      `INSERT INTO recharge_amounts (id, recharge_fen, bestow_fen, create_time) VALUES (?, ?, ?, '2026-01-01 00:00:00')`,
    );
    for (const [name, rechargeFen, bestowFen] of TIERS_FEN) {
      // The name is only a lookup key, compared as text: "2.50" finds its tier, "2.5" would not.
      tierIds.set(name, `tier-${name}`);
      insert.run(`tier-${name}`, rechargeFen, bestowFen);
    }
  });
  afterAll(async () => {
    await own.close();
  });

  // A new user per call means the returned balance is the effect of this one top-up.
  const topUp = async (tier: string, amount: string | number) => {
    const buyer = await makeUser(own);
    const answer = await call(own, 'POST', TOP_UP, {
      token: buyer.token,
      body: { amount, rechargeAmountId: tierIds.get(tier), remark: '充值' },
    });
    return { answer, balance: balanceFen(own.db, buyer.id) };
  };

  it('lists each tier in yuan under its own amount', async () => {
    // Three rows suffice only because the added tiers have the lowest amounts in this app.
    const answer = await call<{ records: RechargeAmount[] }>(own, 'GET', TIERS, {
      query: { pageNo: 1, pageSize: 3, column: 'rechargeAmount', order: 'asc' },
    });
    expect(answer.body.result!.records.map((t) => [t.rechargeAmount, t.bestowAmount])).toEqual([
      [2, 0],
      [2.05, 0.05],
      [2.5, 0.5],
    ]);
  });

  // Text and number forms must reach the same fen: 2.5 gives 250 + 50 = 300. In floating point
  // 2.05 * 100 is 204.99999999999997, so cutting off the fraction would give 204 and miss the 205
  // tier.
  it.each<[string, string | number, number]>([
    ['2.50', '2.5', 300],
    ['2.50', 2.5, 300],
    ['2.50', '2.50', 300],
    ['2.05', '2.05', 210],
    ['2.05', 2.05, 210],
    ['2', '2', 200],
    ['2', '2.00', 200],
  ])('credits the %s tier paid as %j: %i fen with its bonus', async (tier, amount, fen) => {
    const { answer, balance } = await topUp(tier, amount);
    expect(answer.body, answer.text).toMatchObject({ success: true, code: 200 });
    expect(balance).toBe(fen);
  });

  // Most of these amounts belong to a real tier, just not the one named; "25" is "2.5" with its
  // point lost.
  it.each([
    ['2.50', '2.05'],
    ['2.05', '2.5'],
    ['2', '2.5'],
    ['2.50', '25'],
  ])('refuses the %s tier paid as %j', async (tier, amount) => {
    const { answer, balance } = await topUp(tier, amount);
    expect(answer.status).toBe(400);
    expect(balance).toBe(0);
  });
});
