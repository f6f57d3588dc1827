import { isDigits } from '@/common/forms/publishRules';

export type AgencyFeeOutcome =
  | { kind: 'default' }
  | { kind: 'fee'; typed: string }
  | { kind: 'refused'; message: string }
  | { kind: 'nothing' };

/**
 * What "确定" of the agency-fee pop-up does: the default fee from the switch, or a typed whole
 * number of at least 1 (fractions such as the default come only from the switch).
 */
export function decideAgencyFee(useDefault: boolean, typed: string): AgencyFeeOutcome {
  if (useDefault) return { kind: 'default' };
  if (typed === '') return { kind: 'nothing' };
  if (Number(typed) <= 0) return { kind: 'refused', message: '代办费必须大于0' };
  if (!isDigits(typed)) return { kind: 'refused', message: '请输入纯数字价代办费' };
  return { kind: 'fee', typed };
}
