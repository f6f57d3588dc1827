export const UNVERIFIED = 'false';
export const UNDER_REVIEW = 'UnderReview';
export const VERIFIED = 'true';

export interface RealNameRow {
  text: string;
  /** Only an unverified user is sent to the verification page. */
  opensVerification: boolean;
}

const ROWS = new Map<unknown, RealNameRow>([
  [UNVERIFIED, { text: '请进行实名认证', opensVerification: true }],
  [UNDER_REVIEW, { text: '审核中', opensVerification: false }],
  [VERIFIED, { text: '认证成功', opensVerification: false }],
]);

const UNKNOWN_STATE: RealNameRow = { text: '认证异常，请联系客服', opensVerification: false };

/** The real-name row for a verification state; an unknown or not yet loaded state opens nothing. */
export function realNameRow(state: unknown): RealNameRow {
  return ROWS.get(state) ?? UNKNOWN_STATE;
}
