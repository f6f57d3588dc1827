import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueTemporaryToken, issueUserToken } from '../src/auth/tokens.js';
import { balanceFen } from '../src/routes/wallet.js';
import { findUserByLogin } from '../src/users.js';
import { call, makeTestApp, makeUser, type TestApp } from './helpers.js';

const DEBIT = '/api/user/gltUserWalletTransaction/walletGoOut';

let app: TestApp;

beforeAll(async () => {
  app = await makeTestApp();
});
afterAll(async () => {
  await app.close();
});

function seededUser(phone: string): { id: string; token: string } {
  const row = findUserByLogin(app.db, phone);
  if (!row) throw new Error(`no seeded user ${phone}`);
  return { id: row.id, token: issueUserToken(app.db, row.id) };
}

function ledger(userId: string) {
  return app.db
    .prepare(
      `SELECT direction, amount_fen AS amountFen, balance_after_fen AS balanceAfterFen, remark
       FROM wallet_transactions WHERE user_id = ? ORDER BY rowid`,
    )
    .all(userId);
}

describe('wallet debit', () => {
  it('takes the fee from the signed-in user and records it in the ledger', async () => {
    const buyer = seededUser('13800000002');
    const before = balanceFen(app.db, buyer.id);
    expect(before).toBeGreaterThanOrEqual(1000);

    const answer = await call(app, 'POST', DEBIT, { token: buyer.token, body: { amount: 10, remark: 'testOut' } });

    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, code: 200, message: '钱包扣费成功' });
    expect(answer.body.result).toEqual({ amount: 10, balance: (before - 1000) / 100 });
    expect(balanceFen(app.db, buyer.id)).toBe(before - 1000);
    expect(ledger(buyer.id).at(-1)).toEqual({
      direction: 'out',
      amountFen: 1000,
      balanceAfterFen: before - 1000,
      remark: 'testOut',
    });
  });

  it('debits the token’s user whatever user the body names', async () => {
    const payer = seededUser('13800000004');
    const other = seededUser('13800000001');
    const payerBefore = balanceFen(app.db, payer.id);
    const otherBefore = balanceFen(app.db, other.id);

    const answer = await call(app, 'POST', DEBIT, { token: payer.token, body: { amount: 1, userId: other.id } });

    expect(answer.body.success).toBe(true);
    expect(balanceFen(app.db, payer.id)).toBe(payerBefore - 100);
    expect(balanceFen(app.db, other.id)).toBe(otherBefore);
  });

  it('refuses, changing nothing, when the balance does not cover the fee', async () => {
    // Seeded with exactly one yuan: the first fee goes through, the second is refused.
    const frugal = seededUser('13800000007');
    expect(balanceFen(app.db, frugal.id)).toBe(100);
    expect((await call(app, 'POST', DEBIT, { token: frugal.token, body: { amount: 1 } })).body.success).toBe(true);

    const second = await call(app, 'POST', DEBIT, { token: frugal.token, body: { amount: 1 } });

    expect(second.status).toBe(200);
    expect(second.body).toMatchObject({ success: false, message: '钱包余额不足' });
    expect(second.body.code).not.toBe(200);
    expect(balanceFen(app.db, frugal.id)).toBe(0);
    expect(ledger(frugal.id).filter((row) => (row as { direction: string }).direction === 'out')).toHaveLength(1);
  });

  it('refuses a new user, who has no wallet yet', async () => {
    const newcomer = await makeUser(app);
    const answer = await call(app, 'POST', DEBIT, { token: newcomer.token, body: { amount: 1 } });
    expect(answer.body).toMatchObject({ success: false, message: '钱包余额不足' });
    expect(balanceFen(app.db, newcomer.id)).toBe(0);
  });

  it.each([
    ['no token', undefined],
    ['a visitor’s temporary token', () => issueTemporaryToken(app.db)],
    ['an unknown token', () => 'f'.repeat(64)],
  ])('answers 401 for %s', async (_, token) => {
    const answer = await call(app, 'POST', DEBIT, { token: token?.(), body: { amount: 1 } });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ success: false, code: 401 });
  });

  it.each([
    ['zero', 0],
    ['a negative amount, which would credit the wallet', -5],
    ['a fraction of a fen', 1.234],
    ['a word', 'ten'],
    ['an exponent', '1e3'],
    ['no amount', undefined],
    ['an amount above the single-debit cap', 10_001],
    ['a list', [1]],
  ])('refuses %s with 400 and keeps the balance', async (_, amount) => {
    const grower = seededUser('13800000001');
    const before = balanceFen(app.db, grower.id);
    const answer = await call(app, 'POST', DEBIT, { token: grower.token, body: { amount } });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    expect(balanceFen(app.db, grower.id)).toBe(before);
  });

  it('reads an amount written as text to the fen', async () => {
    const driver = seededUser('13800000005');
    const before = balanceFen(app.db, driver.id);
    const answer = await call(app, 'POST', DEBIT, { token: driver.token, body: { amount: '2.05' } });
    expect(answer.body.success).toBe(true);
    expect(balanceFen(app.db, driver.id)).toBe(before - 205);
  });

  it('refuses a body that is not a JSON object and an over-long remark', async () => {
    const grower = seededUser('13800000001');
    const notObject = await call(app, 'POST', DEBIT, {
      token: grower.token,
      body: '[1]',
      headers: { 'content-type': 'application/json' },
    });
    expect(notObject.status).toBe(400);
    const longRemark = await call(app, 'POST', DEBIT, {
      token: grower.token,
      body: { amount: 1, remark: 'x'.repeat(101) },
    });
    expect(longRemark.status).toBe(400);
  });
});
