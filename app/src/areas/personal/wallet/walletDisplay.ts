import type { WalletTransaction } from '@fruit/contract';

/**
 * The balance with its fen, as the top-up page shows it. Written to two places rather than with
 * ".00" appended, so a balance with fen (after a fee of 2.05) does not read "97.95.00".
 */
export function balanceWithFen(balance: number | undefined): string {
  return balance === undefined ? '' : balance.toFixed(2);
}

/** A ledger line's date: the day part of its time. */
export function transactionDate(line: Pick<WalletTransaction, 'updateTime'>): string {
  return typeof line.updateTime === 'string' ? line.updateTime.slice(0, 10) : '';
}

/** The sign written straight before the amount. */
export function transactionAmount(line: Pick<WalletTransaction, 'type' | 'amount'>): string {
  return `${line.type ?? ''}${line.amount ?? ''}`;
}

/**
 * The remark as the text it is. Remarks are written by the server's ledger (and a top-up's own
 * remark comes from the client), so markup in one is shown as typed, never drawn.
 */
export function transactionRemark(line: Pick<WalletTransaction, 'remark'>): string {
  return typeof line.remark === 'string' ? line.remark : '';
}
