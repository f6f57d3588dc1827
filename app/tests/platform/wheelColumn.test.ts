/*
 * Pins the arithmetic of the wheel column on plain numbers, with no component mounted: offsets and
 * taps turn into rows, wheel travel into steps, and a style string into a row height.
 */
import { describe, expect, it } from 'vitest';
import {
  clampRow,
  DEFAULT_ROW_HEIGHT_PX,
  maskHeight,
  rowAtOffset,
  rowHeightFromStyle,
  tapSteps,
  wheelStep,
} from '@/platform/wheel/wheelColumn';

describe('the H5 wheel column maths', () => {
  it.each([
    // offset, row height, rows, row under the band
    [0, 44, 10, 0],
    [21, 44, 10, 0],
    [23, 44, 10, 1],
    [132, 44, 10, 3],
    [-30, 44, 10, 0],
    [10_000, 44, 10, 9],
    [88, 44, 0, 0],
    [88, 0, 10, 0],
  ])('scrolled %d px with %d px rows of %d stands on row %d', (offset, rowHeight, rows, row) => {
    // The nearest row wins: 21 / 44 is 0.48 and gives row 0, 23 / 44 is 0.52 and gives row 1. No
    // rows or no row height gives 0.
    expect(rowAtOffset(offset, rowHeight, rows)).toBe(row);
  });

  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1.6, 3, 2],
    [2, 0, 0],
    [Number.NaN, 3, 0],
  ])('keeps row %d valid in a column of %d rows: %d', (row, rows, valid) => {
    expect(clampRow(row, rows)).toBe(valid);
  });

  // A 257 px column with 44 px rows: the band spans 106.5–150.5 px from the top.
  it.each([
    [128.5, 0],
    [107, 0],
    [150, 0],
    [151, 1],
    [194, 1],
    [195, 2],
    [245, 3],
    [106, -1],
    [63, -1],
    [62, -2],
    [5, -3],
  ])('a tap %d px from the top turns the column by %d rows', (tapY, steps) => {
    // Steps count from the column's middle, 128.5: a tap at 195 is 66.5 px below, 1.51 rows, so 2.
    expect(tapSteps(tapY, 257, 44)).toBe(steps);
  });

  it('turns one row per wheel notch, carrying small travel over and starting again after a step', () => {
    // Carried 4 plus 7 makes 11 and turns a row, while 10 alone does not.
    expect(wheelStep(0, 4)).toEqual({ step: 0, carried: 4 });
    expect(wheelStep(4, 7)).toEqual({ step: 1, carried: 0 });
    expect(wheelStep(0, -100)).toEqual({ step: -1, carried: 0 });
    expect(wheelStep(-6, 6)).toEqual({ step: 0, carried: 0 });
    expect(wheelStep(0, 10)).toEqual({ step: 0, carried: 10 });
  });

  it('leaves the band in the middle with equal masks above and below, none when there is no room', () => {
    // (257 - 44) / 2 = 106.5; a column shorter than its row would give a negative mask, so 0.
    expect(maskHeight(257, 44)).toBe(106.5);
    expect(maskHeight(30, 44)).toBe(0);
  });

  it.each([
    ['height: 44px;', 44],
    ['background: none; height:35.5px', 35.5],
    ['line-height: 50px;', DEFAULT_ROW_HEIGHT_PX],
    ['height: 0px;', DEFAULT_ROW_HEIGHT_PX],
    ['', DEFAULT_ROW_HEIGHT_PX],
  ])('reads the row height from the indicator style %j', (style, height) => {
    expect(rowHeightFromStyle(style)).toBe(height);
  });
});
