/** A user's wallet as `/user/gltUserWallet/queryWalletByUserId` answers it; amounts in yuan. */
export interface UserWallet {
  userId: string;
  balance: number;
}

/** One line of the wallet's ledger (`gltUserWalletTransaction`). */
export interface WalletTransaction {
  id: string;
  /** Written straight before the amount: "+" for money in, "-" for money out. */
  type: '+' | '-';
  amount: number;
  /** Shown as rich text. */
  remark: string;
  createTime: string;
  updateTime: string;
}

/** A top-up tier (`gltRechargeAmount`): what is paid in and the bonus credited with it, in yuan. */
export interface RechargeAmount {
  id: string;
  rechargeAmount: number;
  bestowAmount: number;
}

/** The body of a top-up; the wallet credited is always the signed-in user's own. */
export interface TopUpRequest {
  amount: number;
  rechargeAmountId: string;
  remark: string;
}
