import { http } from '@/common/service/http';
import { buildPageUrl, readJsonOption, readPageOptions, type PageParamValue } from '@/common/router/pageAddress';

/** Yuan: an order handed by the host page raises the fee. */
export function publishFee(order: unknown): number {
  return order === undefined || order === null ? 1 : 10;
}

export const WALLET_DEBIT_PATH = '/user/gltUserWalletTransaction/walletGoOut';
export const CONFIRM_ORDER_PAGE = '/pages/glt-component/confirm-order';

export interface DebitOutcome {
  ok: boolean;
  /** What the user is told: the server's message, with the amount when it went through. */
  notice: string;
}

export async function debitWallet(amount: number): Promise<DebitOutcome> {
  try {
    const answer = await http.post(WALLET_DEBIT_PATH, { amount, remark: 'testOut' });
    const body = answer.data;
    const message = typeof body?.message === 'string' ? body.message : '';
    if (body?.code === 200) return { ok: true, notice: `${message} ${amount} 元` };
    return { ok: false, notice: message };
  } catch {
    // No answer at all: nothing was taken, and like every unanswered request it shows nothing.
    return { ok: false, notice: '' };
  }
}

export function confirmOrderAddress(order: unknown): string {
  return buildPageUrl(CONFIRM_ORDER_PAGE, { item: (order ?? undefined) as PageParamValue });
}

/** The order the confirmation page was opened with; anything but a JSON object leaves it empty. */
export function readOrder(options: Record<string, unknown> | undefined): Record<string, unknown> {
  const order = readJsonOption<unknown>(readPageOptions(options), 'item');
  return order && typeof order === 'object' && !Array.isArray(order) ? (order as Record<string, unknown>) : {};
}
