import { filled, type FormRule } from './rules';

/**
 * Rule builders the publishing forms of every trade area list their checks with. Each reads one
 * field of the form through `read`, so one builder serves forms whose fields are named differently.
 */

type Read<F> = (form: F) => unknown;

/** Sentinel of a negotiable price, an absent fee or an unlimited quantity. */
export const NEGOTIABLE = -1;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export const isDigits = (value: string): boolean => /^[0-9]+$/.test(value);

/** A plain decimal number: digits with at most one point between them, no sign, no exponent. */
export const isDecimal = (value: string): boolean => /^[0-9]+(\.[0-9]+)?$/.test(value);

/** A decimal with no more than two places: a price in 元 down to the 分. */
export const hasAtMostTwoPlaces = (value: string): boolean => /^[0-9]+(\.[0-9]{1,2})?$/.test(value);

export const isNegotiable = (value: unknown): boolean => text(value) === String(NEGOTIABLE);

export function required<F>(read: Read<F>, message: string): FormRule<F> {
  return { test: (form) => filled(text(read(form))), message };
}

/** Required only while `when` holds (a field the form shows for one choice alone). */
export function requiredWhen<F>(when: (form: F) => boolean, read: Read<F>, message: string): FormRule<F> {
  return { test: (form) => !when(form) || filled(text(read(form))), message };
}

/** Whole numbers such as a quantity in 斤; an empty field is left to its `required` rule. */
export function digitsOnly<F>(read: Read<F>, message: string): FormRule<F> {
  return {
    test: (form) => {
      const value = text(read(form));
      return value === '' || isDigits(value);
    },
    message,
  };
}

/** A price that is a plain decimal, or the negotiable sentinel. */
export function priceNumber<F>(read: Read<F>, message: string): FormRule<F> {
  return {
    test: (form) => {
      const value = text(read(form));
      return value === '' || isNegotiable(value) || isDecimal(value);
    },
    message,
  };
}

/** A price with at most two decimal places (the negotiable sentinel passes). */
export function priceCents<F>(read: Read<F>, message: string): FormRule<F> {
  return {
    test: (form) => {
      const value = text(read(form));
      return value === '' || isNegotiable(value) || !isDecimal(value) || hasAtMostTwoPlaces(value);
    },
    message,
  };
}

/**
 * A lower bound not above its upper bound. Either end left empty or not a number passes: the
 * rules of that end speak for it.
 */
export function rangeOrdered<F>(readMin: Read<F>, readMax: Read<F>, message: string): FormRule<F> {
  return {
    test: (form) => {
      const min = text(readMin(form));
      const max = text(readMax(form));
      if (!isDecimal(min) || !isDecimal(max)) return true;
      return Number(min) <= Number(max);
    },
    message,
  };
}
