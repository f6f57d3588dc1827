import { isDigits } from '@/common/forms/publishRules';

/** The quantity field's text and where its caret stands. */
export interface FieldText {
  text: string;
  caret: number;
  /** The edit was a forward delete (the key that takes the character ahead of the caret). */
  forward?: boolean;
}

/** Whole jin grouped in threes from the right: 1000 reads 1,000. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

const withoutCommas = (text: string): string => text.replace(/,/g, '');

/** A text as the grouping wrote it: digits, with our commas and no others. */
function isGrouped(text: string): boolean {
  const bare = withoutCommas(text);
  return bare !== '' && isDigits(bare) && groupThousands(bare) === text;
}

/**
 * A deleted comma that the grouping wrote takes its digit with it (else the grouping would put the
 * comma straight back and the key would do nothing): the digit before it for a backspace, the one
 * after it for a forward delete. The caret stays where the key left it.
 */
function deleteDigitForComma(before: string, edited: FieldText): FieldText {
  const { text, caret, forward } = edited;
  const commaDeleted =
    isGrouped(before) && text.length === before.length - 1 && withoutCommas(text) === withoutCommas(before);
  if (!commaDeleted) return edited;
  if (forward) return caret < text.length ? { text: text.slice(0, caret) + text.slice(caret + 1), caret } : edited;
  return caret > 0 ? { text: text.slice(0, caret - 1) + text.slice(caret), caret: caret - 1 } : edited;
}

/**
 * The field after an edit: digits are grouped in threes from the right wherever the user typed,
 * and the caret stays behind the same digit. A text that is not all digits (commas alone
 * included) is left as typed for "确定" to refuse.
 */
export function regroup(before: string, edited: FieldText): FieldText {
  const { text, caret } = deleteDigitForComma(before, edited);
  const bare = withoutCommas(text);
  if (text !== '' && (bare === '' || !isDigits(bare))) return { text, caret };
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
