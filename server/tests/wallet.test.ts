/*
 * Tests the wallet routes: debiting a fee, reading the balance and listing the ledger. Requests
 * carry amounts in yuan while the tables hold whole fen, so most expectations convert between the
 * two at 100 fen to the yuan. Results are checked both in the answer and directly in the database
 * through balanceFen and ledger. Since one app serves the whole file and seeded wallets are
 * debited along the way, tests compare with a balance read beforehand or use a new user with a
 * known credit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueTemporaryToken, issueUserToken } from '../src/auth/tokens.js';
import { balanceFen, creditWallet } from '../src/tables/wallets.js';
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

/**
 * Looks up a user from the seed data and signs them in by issuing a token directly. A missing
 * phone throws at once, so changed seed data shows up as that and not as a puzzling 401.
 */
function seededUser(phone: string): { id: string; token: string } {
  const row = findUserByLogin(app.db, phone);
  if (!row) throw new Error(`no seeded user ${phone}`);
  return { id: row.id, token: issueUserToken(app.db, row.id) };
}

/**
 * A user's ledger lines in the order they were written, so at(-1) is the latest one.
 */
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
    // Precondition for the debit below: 10 yuan is 1000 fen, and a smaller seeded balance would
    // turn this into the refusal case.
    expect(before).toBeGreaterThanOrEqual(1000);

    const answer = await call(app, 'POST', DEBIT, { token: buyer.token, body: { amount: 10, remark: 'testOut' } });

    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, code: 200, message: '钱包扣费成功' });
    // The answer is in yuan again: from 5000 fen, say, the debit leaves 4000, answered as 40.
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

    // The body names another user's id, which must have no effect: the payer loses 100 fen and the
    // other balance stays as it was.
    const answer = await call(app, 'POST', DEBIT, { token: payer.token, body: { amount: 1, userId: other.id } });

    expect(answer.body.success).toBe(true);
    expect(balanceFen(app.db, payer.id)).toBe(payerBefore - 100);
    expect(balanceFen(app.db, other.id)).toBe(otherBefore);
  });

  it('refuses, changing nothing, when the balance does not cover the fee', async () => {
    // Exactly one yuan: the first fee goes through, the second is refused.
    const frugal = await makeUser(app);
    creditWallet(app.db, frugal.id, 100, '测试');
    expect(balanceFen(app.db, frugal.id)).toBe(100);
    expect((await call(app, 'POST', DEBIT, { token: frugal.token, body: { amount: 1 } })).body.success).toBe(true);

    const second = await call(app, 'POST', DEBIT, { token: frugal.token, body: { amount: 1 } });

    // A balance that is too low is a business refusal: the HTTP status stays 200, and the caller
    // has to look at success and code in the body.
    expect(second.status).toBe(200);
    expect(second.body).toMatchObject({ success: false, message: '钱包余额不足' });
    expect(second.body.code).not.toBe(200);
    expect(balanceFen(app.db, frugal.id)).toBe(0);
    // Only the first fee may leave an 'out' line; filtering by direction keeps the opening credit
    // out of the count.
    expect(ledger(frugal.id).filter((row) => (row as { direction: string }).direction === 'out')).toHaveLength(1);
  });

  // A missing wallet must act like an empty one, with the same refusal message and a balance of 0,
  // not an error.
  it('refuses a new user, who has no wallet yet', async () => {
    const newcomer = await makeUser(app);
    const answer = await call(app, 'POST', DEBIT, { token: newcomer.token, body: { amount: 1 } });
    expect(answer.body).toMatchObject({ success: false, message: '钱包余额不足' });
    expect(balanceFen(app.db, newcomer.id)).toBe(0);
  });

  // Tokens are given as functions because the table is built before beforeAll has created the app;
  // undefined stands for sending none.
  it.each([
    ['no token', undefined],
    ['a visitor’s temporary token', () => issueTemporaryToken(app.db)],
    ['an unknown token', () => 'f'.repeat(64)],
  ])('answers 401 for %s', async (_, token) => {
    const answer = await call(app, 'POST', DEBIT, { token: token?.(), body: { amount: 1 } });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ success: false, code: 401 });
  });

  // Each value must be turned down before any money moves. 1.234 yuan would be 123.4 fen, which
  // whole fen cannot hold, and 10_001 lies just above the cap. '1e3' is refused although
  // JavaScript itself would read it as 1000.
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

  // Formats that a misread decimal would mix up ("2.5" taken as 2.05, "2.50" as 25): each on
  // a wallet of its own, checked in the answer, the balance and the ledger line.
  it.each<[string | number, number]>([
    ['2.5', 250],
    ['2.05', 205],
    ['2', 200],
    ['2.50', 250],
    ['0.5', 50],
    ['0.05', 5],
    ['10.1', 1010],
    [2.5, 250],
    [2.05, 205],
    [' 3.4 ', 340],
  ])('reads the amount %j as %i fen', async (amount, fen) => {
    const payer = await makeUser(app);
    // 2000 fen covers the largest case, 1010 fen, so no format is refused for lack of money.
    creditWallet(app.db, payer.id, 2000, '测试');
    const answer = await call(app, 'POST', DEBIT, { token: payer.token, body: { amount, remark: 'format' } });
    // For '2.05' the debit is 205 fen: the answer shows amount 2.05 and balance 17.95, and the
    // wallet keeps 1795 fen.
    expect(answer.body.result).toEqual({ amount: fen / 100, balance: (2000 - fen) / 100 });
    expect(balanceFen(app.db, payer.id)).toBe(2000 - fen);
    expect(ledger(payer.id).at(-1)).toMatchObject({ direction: 'out', amountFen: fen, balanceAfterFen: 2000 - fen });
  });

  it('refuses a body that is not a JSON object and an over-long remark', async () => {
    const grower = seededUser('13800000001');
    // The body is a ready-made JSON string, so the content type is set by hand; it parses well but
    // is a list, not an object.
    const notObject = await call(app, 'POST', DEBIT, {
      token: grower.token,
      body: '[1]',
      headers: { 'content-type': 'application/json' },
    });
    expect(notObject.status).toBe(400);
    // The amount is valid, which leaves the 101-character remark as the reason for the 400.
    const longRemark = await call(app, 'POST', DEBIT, {
      token: grower.token,
      body: { amount: 1, remark: 'x'.repeat(101) },
    });
    expect(longRemark.status).toBe(400);
  });
});

const BALANCE = '/api/user/gltUserWallet/queryWalletByUserId';
const TRANSACTIONS = '/api/user/gltUserWalletTransaction/list';

/**
 * A ledger line as the list route answers it: amount is in yuan and carries no sign, because type
 * holds '+' or '-'.
 */
interface LedgerLine {
  type: string;
  amount: number;
  remark: string;
  updateTime: string;
}

describe('wallet reading', () => {
  it('answers the own balance in yuan, and 0 for a user without a wallet', async () => {
    const grower = seededUser('13800000003');
    const own = await call<{ balance: number }>(app, 'GET', BALANCE, {
      token: grower.token,
      query: { userId: grower.id },
    });
    expect(own.body.result).toEqual({ userId: grower.id, balance: balanceFen(app.db, grower.id) / 100 });

    const newcomer = await makeUser(app);
    // No wallet was ever credited for this user, yet the route answers a balance of 0 instead of
    // failing.
    const empty = await call(app, 'GET', BALANCE, { token: newcomer.token, query: { userId: newcomer.id } });
    expect(empty.body.result).toEqual({ userId: newcomer.id, balance: 0 });
  });

  it('refuses to show another user’s balance, and a visitor anything', async () => {
    const nosy = await makeUser(app);
    const other = seededUser('13800000002');
    const foreign = await call(app, 'GET', BALANCE, { token: nosy.token, query: { userId: other.id } });
    expect(foreign.status).toBe(403);
    // The refusal must not give the figure away anywhere in its body, so the whole body is
    // searched for the balance in yuan.
    expect(JSON.stringify(foreign.body)).not.toContain(String(balanceFen(app.db, other.id) / 100));
    const visitor = await call(app, 'GET', BALANCE, { query: { userId: other.id } });
    expect(visitor.status).toBe(401);
  });

  it('lists only the token’s own ledger, newest first, page by page', async () => {
    const owner = await makeUser(app);
    const other = await makeUser(app);
    // A debit through its route between credits, so the page mixes both signs.
    creditWallet(app.db, owner.id, 5000, '第一笔');
    // This credit belongs to somebody else and would raise the total to 4 if the list were not
    // limited to the token's user.
    creditWallet(app.db, other.id, 700, '别人的');
    await call(app, 'POST', DEBIT, { token: owner.token, body: { amount: 10, remark: 'testOut' } });
    creditWallet(app.db, owner.id, 250, '第三笔');

    // The query asks for the other user's id on purpose; the records and total must still be the
    // owner's.
    const first = await call<{ records: LedgerLine[]; total: number }>(app, 'GET', TRANSACTIONS, {
      token: owner.token,
      query: { pageNo: 1, pageSize: 2, column: 'createTime', order: 'desc', userId: other.id },
    });
    // The total counts all three of the owner's lines, not the two that fit on this page.
    expect(first.body.result!.total).toBe(3);
    // Newest first: the credit of 250 fen reads as 2.5, then the debit of 10 yuan. The first
    // credit is left for page 2.
    expect(first.body.result!.records.map(({ type, amount, remark }) => ({ type, amount, remark }))).toEqual([
      { type: '+', amount: 2.5, remark: '第三笔' },
      { type: '-', amount: 10, remark: 'testOut' },
    ]);
    expect(first.body.result!.records[0]!.updateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const second = await call<{ records: LedgerLine[] }>(app, 'GET', TRANSACTIONS, {
      token: owner.token,
      query: { pageNo: 2, pageSize: 2, column: 'createTime', order: 'desc' },
    });
    expect(second.body.result!.records.map((line) => line.remark)).toEqual(['第一笔']);
  });

  // Column and order are refused unless known, so text from the query does not reach the sorting
  // as it stands. The first case sends a plain query without a token, so its 401 concerns only the
  // sign-in.
  it.each([
    ['no token', {}, undefined, 401],
    ['an unknown sort column', { column: 'amount_fen; DROP TABLE wallets' }, 'token', 400],
    ['an unknown order', { order: 'sideways' }, 'token', 400],
  ] as const)('refuses %s', async (_, query, withToken, status) => {
    const user = await makeUser(app);
    const answer = await call(app, 'GET', TRANSACTIONS, { token: withToken ? user.token : undefined, query });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });
});
