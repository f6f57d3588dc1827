import type { PageResult, RechargeAmount, TopUpRequest, UserWallet, WalletTransaction } from '@fruit/contract';
import { http } from '@/common/service/http';

export const BALANCE_PATH = '/user/gltUserWallet/queryWalletByUserId';
export const TRANSACTIONS_PATH = '/user/gltUserWalletTransaction/list';
export const TIERS_PATH = '/user/gltRechargeAmount/list';
export const TOP_UP_PATH = '/user/gltUserWallet/walletGoIn';

/** How many tiers the top-up page offers at most. */
export const TIERS_SHOWN = 10;

/*
 * Each read answers undefined when it brought nothing usable (refused, malformed, no answer at
 * all): the pages then keep what they show.
 */

export async function fetchBalance(userId: string): Promise<number | undefined> {
  try {
    const answer = await http.get<UserWallet>(BALANCE_PATH, { params: { userId } });
    const balance = answer.data?.result?.balance;
    return typeof balance === 'number' && Number.isFinite(balance) ? balance : undefined;
  } catch {
    return undefined;
  }
}

async function pageOf<T>(path: string, params: Record<string, string | number>): Promise<T[] | undefined> {
  try {
    const answer = await http.get<PageResult<T>>(path, { params });
    const result = answer.data?.result;
    if (!result || typeof result !== 'object') return undefined;
    // A page without its list counts as an empty one.
    return Array.isArray(result.records) ? result.records : [];
  } catch {
    return undefined;
  }
}

/** One page of the signed-in user's ledger, newest first; the server knows whose from the token. */
export function fetchTransactions(pageNo: number, pageSize: number): Promise<WalletTransaction[] | undefined> {
  return pageOf<WalletTransaction>(TRANSACTIONS_PATH, { pageNo, pageSize, column: 'createTime', order: 'desc' });
}

/** The offered tiers, smallest first. */
export function fetchTiers(): Promise<RechargeAmount[] | undefined> {
  return pageOf<RechargeAmount>(TIERS_PATH, {
    pageNo: 1,
    pageSize: TIERS_SHOWN,
    column: 'rechargeAmount',
    order: 'asc',
  });
}

export function sendTopUp(request: TopUpRequest) {
  return http.post<unknown>(TOP_UP_PATH, request);
}
