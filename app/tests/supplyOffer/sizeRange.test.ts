/*
 * Tests the two wheels that pick a size range: what they list, what range a pair of positions
 * confirms to, and how the maximum follows the minimum. Positions are indexes into the entries, so
 * sizes are converted before they are confirmed.
 */
import { describe, expect, it } from 'vitest';
import { confirmRange, followMaximum, rangeWheels } from '@/common/publish/sizeRange';

const mm = rangeWheels('mm', '统果');
/** Wheel position of a size: "统果" is 0, 5mm is 1, ..., 150mm is 30. */
const at = (size: number | '统果'): number => (size === '统果' ? 0 : mm.entries.indexOf(`${size}mm`));

describe('the size wheels', () => {
  it('hold the whole-batch word, then every multiple of 5 from 5 to 150 in the unit', () => {
    // One word plus 150 / 5 = 30 sizes.
    expect(mm.entries).toHaveLength(31);
    expect(mm.entries.slice(0, 3)).toEqual(['统果', '5mm', '10mm']);
    expect(mm.entries.at(-1)).toBe('150mm');
    expect(rangeWheels('g', '统货').entries.slice(0, 2)).toEqual(['统货', '5g']);
  });

  // The word counts only when both wheels stand on it, and then gives 0 to 100 instead of the
  // wheels' own 5 to 150. Equal ends are allowed.
  it.each<[string, number | '统果', number | '统果', unknown]>([
    [
      'both whole batch',
      '统果',
      '统果',
      { ok: true, range: { specsValueMin: 0, specsValueMax: 100, specsValueText: '统果' } },
    ],
    ['a range', 70, 85, { ok: true, range: { specsValueMin: 70, specsValueMax: 85, specsValueText: '70mm-85mm' } }],
    [
      'an equal minimum and maximum',
      80,
      80,
      { ok: true, range: { specsValueMin: 80, specsValueMax: 80, specsValueText: '80mm-80mm' } },
    ],
    [
      'the widest range',
      5,
      150,
      { ok: true, range: { specsValueMin: 5, specsValueMax: 150, specsValueText: '5mm-150mm' } },
    ],
    ['whole batch as the minimum only', '统果', 85, { ok: false, message: '请正确选择最大最小值' }],
    ['whole batch as the maximum only', 70, '统果', { ok: false, message: '请正确选择最大最小值' }],
    ['a minimum above the maximum', 90, 85, { ok: false, message: '最小值不能大于最大值' }],
  ])('confirm %s', (_, min, max, outcome) => {
    expect(confirmRange(mm, [at(min), at(max)])).toEqual(outcome);
  });

  it('keep the whole-batch word of the form they belong to', () => {
    const wholeGoods = rangeWheels('mm', '统货');
    expect(confirmRange(wholeGoods, [0, 0])).toMatchObject({ range: { specsValueText: '统货' } });
  });

  // Only a change of the first position moves the second: from [9, 12] to [3, 12] gives [3, 3],
  // although 12 was still above 3.
  it.each<[string, [number, number], [number, number], [number, number]]>([
    ['the minimum turned up moves the maximum with it', [2, 5], [9, 5], [9, 9]],
    ['the minimum turned down moves the maximum too', [9, 12], [3, 12], [3, 3]],
    ['the maximum turned alone stays where it stopped', [4, 4], [4, 10], [4, 10]],
  ])('%s', (_, before, after, expected) => {
    expect(followMaximum(before, after)).toEqual(expected);
  });
});
