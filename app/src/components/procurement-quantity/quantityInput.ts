import { isDigits } from '@/common/forms/publishRules';

/**
 * The quantity pop-up's text: a comma follows every fourth character typed (at lengths 3, 7, 11,
 * ...). Only a text that grew gets one, so deleting a comma leaves it deleted and the user can
 * go on correcting the number.
 */
export function groupTyped(before: string, typed: string): string {
  const grew = typed.length > before.length;
  return grew && typed.length % 4 === 3 ? `${typed},` : typed;
}

export type QuantityOutcome = { kind: 'any' } | { kind: 'typed'; typed: string } | { kind: 'refused'; message: string };

/** What "确定" does with the switch and the typed text. */
export function decideQuantity(anyQuantity: boolean, typed: string): QuantityOutcome {
  if (anyQuantity) return { kind: 'any' };
  if (typed === '') return { kind: 'refused', message: '请正确填写纯数字采购数量' };
  const bare = typed.replace(/,/g, '');
  if (bare !== '' && !isDigits(bare)) return { kind: 'refused', message: '请输入纯数字采购数量' };
  if (Number(bare || 0) < 1) return { kind: 'refused', message: '填写数字不能小于1' };
  return { kind: 'typed', typed };
}
