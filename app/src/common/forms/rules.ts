import { isAccountPassword } from '@fruit/contract';

/**
 * A form check: `test` says whether the form is acceptable in this respect; `message` is the
 * toast shown when it is not. Forms list their rules in the order the user is told about them,
 * so the first broken rule is the one the user fixes first.
 */
export interface FormRule<F> {
  test: (form: F) => boolean;
  message: string;
}

export type FormRules<F> = readonly FormRule<F>[];

/** The message of the first rule the form breaks, or null when every rule holds. */
export function firstFailure<F>(rules: FormRules<F>, form: F): string | null {
  for (const rule of rules) {
    if (!rule.test(form)) return rule.message;
  }
  return null;
}

export const filled = (value: string | null | undefined): boolean => !!value && value.length > 0;

/** The app's passwords are exactly six digits 0-9, by the rule the server holds them to as well. */
export const isSixDigits = isAccountPassword;
