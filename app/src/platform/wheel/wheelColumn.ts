/** The row height the runtime's wheel falls back to when its indicator names none. */
export const DEFAULT_ROW_HEIGHT_PX = 34;
/** Mouse wheel travel, summed over events, that turns a column by one row (as the runtime's wheel does). */
export const WHEEL_NOTCH_PX = 10;

/** A row index within a column of `rowCount` rows; an empty column stands on row 0. */
export function clampRow(row: number, rowCount: number): number {
  if (rowCount <= 0 || !Number.isFinite(row)) return 0;
  return Math.min(Math.max(Math.round(row), 0), rowCount - 1);
}

/** The row centred in the band when the column is scrolled `offset` pixels down. */
export function rowAtOffset(offset: number, rowHeight: number, rowCount: number): number {
  if (rowHeight <= 0) return 0;
  return clampRow(offset / rowHeight, rowCount);
}

/** How far the column scrolls to centre `row`: the rows start one mask's height down, below the top mask. */
export function offsetOfRow(row: number, rowHeight: number): number {
  return row * rowHeight;
}

/** The mask's height above and below the band: what is left of the column's height, halved. */
export function maskHeight(columnHeight: number, rowHeight: number): number {
  return Math.max((columnHeight - rowHeight) / 2, 0);
}

/**
 * How many rows a tap turns the column by: a tap on the band turns nothing, a tap above or below it
 * turns the column to the row drawn there (negative is up). `tapY` is measured from the column's top.
 */
export function tapSteps(tapY: number, columnHeight: number, rowHeight: number): number {
  if (rowHeight <= 0) return 0;
  const fromMiddle = tapY - columnHeight / 2;
  const halfRow = rowHeight / 2;
  if (Math.abs(fromMiddle) <= halfRow) return 0;
  const steps = Math.ceil((Math.abs(fromMiddle) - halfRow) / rowHeight);
  return fromMiddle < 0 ? -steps : steps;
}

/**
 * One mouse wheel event: the travel summed since the last step either turns the column one row
 * (and starts the sum again) or is carried over to the next event.
 */
export function wheelStep(carried: number, deltaY: number): { step: -1 | 0 | 1; carried: number } {
  const travel = carried + deltaY;
  if (Math.abs(travel) > WHEEL_NOTCH_PX) return { step: travel < 0 ? -1 : 1, carried: 0 };
  return { step: 0, carried: travel };
}

/** The row height an indicator style such as `height: 44px;` sets; the runtime's default otherwise. */
export function rowHeightFromStyle(indicatorStyle: string): number {
  const match = /(?:^|;)\s*height\s*:\s*(\d+(?:\.\d+)?)px/i.exec(indicatorStyle);
  const height = match ? Number(match[1]) : 0;
  return height > 0 ? height : DEFAULT_ROW_HEIGHT_PX;
}
