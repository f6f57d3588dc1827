import { isDigits } from '@/common/forms/publishRules';

/** The quantity field's text and where its caret stands. */
export interface FieldText {
  text: string;
  caret: number;
}

/** Whole jin grouped in threes from the right: 1000 reads 1,000. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

const withoutCommas = (text: string): string => text.replace(/,/g, '');

/**
 * The field after an edit: digits are grouped in threes from the right wherever the user typed,
 * and the caret stays behind the same digit. The commas are ours, so deleting one deletes the
 * digit before it instead (else the grouping would put it straight back and the key would do
 * nothing). A text that is not all digits is left as typed for "确定" to refuse.
 */
export function regroup(before: string, edited: FieldText): FieldText {
  let { text, caret } = edited;
  const commaDeleted =
    text.length < before.length && withoutCommas(text) === withoutCommas(before) && caret > 0 && caret <= text.length;
  if (commaDeleted) {
    text = text.slice(0, caret - 1) + text.slice(caret);
    caret -= 1;
  }
  const bare = withoutCommas(text);
  if (bare !== '' && !isDigits(bare)) return { text, caret };
  const digitsBefore = withoutCommas(text.slice(0, caret)).length;
  const grouped = groupThousands(bare);
  let at = 0;
  for (let seen = 0; seen < digitsBefore && at < grouped.length; at++) {
    if (grouped[at] !== ',') seen++;
  }
  return { text: grouped, caret: at };
}

export type QuantityOutcome = { kind: 'any' } | { kind: 'typed'; typed: string } | { kind: 'refused'; message: string };

/** What "确定" does with the switch and the typed text. */
export function decideQuantity(anyQuantity: boolean, typed: string): QuantityOutcome {
  if (anyQuantity) return { kind: 'any' };
  if (typed === '') return { kind: 'refused', message: '请正确填写纯数字采购数量' };
  const bare = withoutCommas(typed);
  if (bare !== '' && !isDigits(bare)) return { kind: 'refused', message: '请输入纯数字采购数量' };
  if (Number(bare || 0) < 1) return { kind: 'refused', message: '填写数字不能小于1' };
  return { kind: 'typed', typed };
}
