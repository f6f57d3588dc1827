/**
 * The two size wheels of the publish forms: a whole-batch entry ("统果" for offers, "统货" for
 * purchase requests) followed by the multiples of 5 from 5 to 150 in the key's unit. A whole
 * batch is kept as 0 to 100 with the whole-batch word as its text.
 */

export const WHOLE_RANGE = Object.freeze({ min: 0, max: 100 });
export const WHEEL_STEP = 5;
export const WHEEL_LAST = 150;

export const ONE_WHEEL_WHOLE = '请正确选择最大最小值';
export const MIN_ABOVE_MAX = '最小值不能大于最大值';
/** How the purchase-request form words the same refusal. */
export const MAX_BELOW_MIN = '最大值不能小于最小值';

export interface RangeWheels {
  wholeWord: string;
  unit: string;
  /** The same list for both wheels; entry 0 is the whole batch. */
  entries: readonly string[];
}

export function rangeWheels(unit: string, wholeWord: string): RangeWheels {
  const entries = [wholeWord];
  for (let size = WHEEL_STEP; size <= WHEEL_LAST; size += WHEEL_STEP) entries.push(`${size}${unit}`);
  return { wholeWord, unit, entries };
}

/** Wheel positions: [minimum, maximum]. */
export type WheelPositions = readonly [number, number];

/**
 * Turning either wheel puts the maximum wheel where that wheel stopped, so a maximum below a newly
 * chosen minimum is never left standing.
 */
export function followMaximum(before: WheelPositions, after: WheelPositions): [number, number] {
  if (after[0] !== before[0]) return [after[0], after[0]];
  return [after[0], after[1]];
}

export interface ChosenRange {
  specsValueMin: number;
  specsValueMax: number;
  specsValueText: string;
}

export type RangeOutcome = { ok: true; range: ChosenRange } | { ok: false; message: string };

// Entry n (from 1) is n multiples of the step: the number its text shows before the unit.
function sizeAt(position: number): number {
  return position * WHEEL_STEP;
}

function inRange(wheels: RangeWheels, position: number): boolean {
  return Number.isInteger(position) && position >= 0 && position < wheels.entries.length;
}

/** What the confirmation of the two wheels keeps, or the toast that keeps the picker open. */
export function confirmRange(
  wheels: RangeWheels,
  [minAt, maxAt]: WheelPositions,
  minAboveMax: string = MIN_ABOVE_MAX,
): RangeOutcome {
  if (!inRange(wheels, minAt) || !inRange(wheels, maxAt)) return { ok: false, message: ONE_WHEEL_WHOLE };
  const minWhole = minAt === 0;
  const maxWhole = maxAt === 0;
  if (minWhole && maxWhole) {
    return {
      ok: true,
      range: { specsValueMin: WHOLE_RANGE.min, specsValueMax: WHOLE_RANGE.max, specsValueText: wheels.wholeWord },
    };
  }
  if (minWhole || maxWhole) return { ok: false, message: ONE_WHEEL_WHOLE };
  const min = sizeAt(minAt);
  const max = sizeAt(maxAt);
  if (min > max) return { ok: false, message: minAboveMax };
  return {
    ok: true,
    range: {
      specsValueMin: min,
      specsValueMax: max,
      specsValueText: `${wheels.entries[minAt]}-${wheels.entries[maxAt]}`,
    },
  };
}
