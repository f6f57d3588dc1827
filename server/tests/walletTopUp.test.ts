import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RechargeAmount } from '@fruit/contract';
import { balanceFen } from '../src/routes/wallet.js';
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

async function tiers(query: Record<string, string | number> = {}): Promise<RechargeAmount[]> {
  const answer = await call<{ records: RechargeAmount[] }>(app, 'GET', TIERS, {
    query: { pageNo: 1, pageSize: 10, column: 'rechargeAmount', order: 'asc', ...query },
  });
  expect(answer.status).toBe(200);
  return answer.body.result!.records;
}

function ledger(userId: string) {
  return app.db
    .prepare(`SELECT direction, amount_fen AS fen, remark FROM wallet_transactions WHERE user_id = ? ORDER BY rowid`)
    .all(userId);
}

describe('top-up tiers', () => {
  it('offers the tiers by ascending amount, each with its bonus, in yuan', async () => {
    const offered = await tiers();
    expect(offered.length).toBeGreaterThan(1);
    const amounts = offered.map((tier) => tier.rechargeAmount);
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
    expect(offered).toContainEqual(expect.objectContaining({ rechargeAmount: 100, bestowAmount: 20 }));
    expect((await tiers({ order: 'desc' })).map((tier) => tier.rechargeAmount)).toEqual([...amounts].reverse());
    expect(await tiers({ pageSize: 2 })).toHaveLength(2);
  });

  it('refuses a sort column outside its own', async () => {
    const answer = await call(app, 'GET', TIERS, { query: { column: 'id; DROP TABLE recharge_amounts' } });
    expect(answer.status).toBe(400);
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
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: false, message: UNKNOWN_TIER });
    expect(balanceFen(app.db, buyer.id)).toBe(0);
  });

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
    const tier = (await tiers()).find((offered) => offered.bestowAmount > 0)!;
    const body = { amount: tier.rechargeAmount, rechargeAmountId: tier.id, remark: '首次充值', ...change(tier) };
    const answer = await call(app, 'POST', TOP_UP, { token: buyer.token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    expect(balanceFen(app.db, buyer.id)).toBe(0);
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
