import type { ComputedRef, InjectionKey } from 'vue';

/** What a wheel shares with its columns. */
export interface WheelContext {
  /** Where the column stands among the wheel's columns, or -1 before it is placed. */
  indexOf(column: HTMLElement): number;
  /** Places a column (on mount) and removes it again (on unmount), keeping the columns in page order. */
  addColumn(column: HTMLElement): void;
  removeColumn(column: HTMLElement): void;
  /** The row each column stands on: the wheel's value, as set from outside or turned to. */
  rowOf(index: number): number;
  /** A column came to rest on a row by the user's hand; reported once per new row. */
  turned(index: number, row: number): void;
  /** Touch began or ended on a column. */
  pickStart(): void;
  pickEnd(): void;
  /** Reports a row change as soon as the finger lifts, not when the column stops. */
  immediateChange: ComputedRef<boolean>;
  indicatorStyle: ComputedRef<string>;
  indicatorClass: ComputedRef<string>;
  maskStyle: ComputedRef<string>;
  maskClass: ComputedRef<string>;
}

export const WHEEL_CONTEXT: InjectionKey<WheelContext> = Symbol('wheel');
