import { reactive } from 'vue';
import type { RechargeAmount } from '@fruit/contract';
import { fetchBalance, fetchTiers, sendTopUp } from './walletApi';

/** Every top-up is sent with this remark. */
export const TOP_UP_REMARK = '首次充值';
/** From a settled top-up to its notice. */
export const TOPPED_UP_DELAY_MS = 300;

export function toppedUpToast(amount: number): string {
  return `成功充值 ${amount}`;
}

/** The payment ways offered; the choice is not sent anywhere. */
export const PAYMENT_CHOICES = [
  { label: '支付宝支付', icon: '/static/my/Alipay.png' },
  { label: '微信支付', icon: '/static/my/WeChatZF.png' },
] as const;

/** What the page tells about top-ups, in its order. */
export const TOP_UP_NOTES = [
  '充值只可选择以上固定档位金额',
  '充值金额只能在果岚通相关应用中使用',
  '充值金额无法提现，无法找零',
  '充值金额永久有效',
] as const;

export interface TopUpDeps {
  fetchBalance?: typeof fetchBalance;
  fetchTiers?: typeof fetchTiers;
  sendTopUp?: typeof sendTopUp;
}

function toast(title: string): void {
  uni.showToast({ title, icon: 'none' });
}

/**
 * The top-up page: the balance, the offered tiers with one chosen, and the payment way, which only
 * changes the highlight (the app takes no payment; the server settles the chosen tier).
 */
export function createTopUp(deps: TopUpDeps = {}) {
  const readBalance = deps.fetchBalance ?? fetchBalance;
  const readTiers = deps.fetchTiers ?? fetchTiers;
  const send = deps.sendTopUp ?? sendTopUp;

  const state = reactive({
    balance: undefined as number | undefined,
    tiers: [] as RechargeAmount[],
    chosenTier: 0,
    chosenPayment: 0,
    /** A top-up on its way: a second tap must not pay a second time. */
    sending: false,
  });

  return {
    state,

    /** Loads the balance and the tiers; a failed load leaves what is shown. */
    async open(userId: string | undefined): Promise<void> {
      await Promise.all([
        userId
          ? readBalance(userId).then((balance) => {
              if (balance !== undefined) state.balance = balance;
            })
          : undefined,
        readTiers().then((tiers) => {
          if (!tiers) return;
          state.tiers = tiers;
          state.chosenTier = 0;
        }),
      ]);
    },

    chooseTier(index: number): void {
      if (state.tiers[index]) state.chosenTier = index;
    },

    choosePayment(index: number): void {
      if (PAYMENT_CHOICES[index]) state.chosenPayment = index;
    },

    /** Resolves once the outcome has been shown; true when the server settled the top-up. */
    async confirm(): Promise<boolean> {
      const tier = state.tiers[state.chosenTier];
      if (!tier || state.sending) return false;
      state.sending = true;
      try {
        const answer = await send({ amount: tier.rechargeAmount, rechargeAmountId: tier.id, remark: TOP_UP_REMARK });
        if (answer.data?.code === 200) {
          await new Promise((resolve) => setTimeout(resolve, TOPPED_UP_DELAY_MS));
          toast(toppedUpToast(tier.rechargeAmount));
          return true;
        }
        if (answer.data?.message) toast(answer.data.message);
        return false;
      } catch {
        // No answer at all: nothing is known to have happened, so nothing is claimed.
        return false;
      } finally {
        state.sending = false;
      }
    },
  };
}

export type TopUp = ReturnType<typeof createTopUp>;
