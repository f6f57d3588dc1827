import { valueText } from '@/components/form-field/formRow';

/**
 * The fact rows of a detail page (label: value) described as data. Each area lists its facts in
 * order; the shared component draws them.
 */
export interface DetailFact<R extends object = Record<string, unknown>> {
  label: string;
  /** The record's field, or what to print for the record. */
  value: (keyof R & string) | ((record: R) => string);
  /** Printed after the value, as the pages print it today: also after an empty one. */
  unit?: string;
  /** Leaves the row out when the value is empty. */
  hideWhenEmpty?: boolean;
  /** A tap on the row calls the printed number. */
  phone?: boolean;
  /** A tap on the row is reported with this name. */
  tap?: string;
}

export interface FactRow {
  label: string;
  text: string;
  phone?: string;
  tap?: string;
}

export function factRows<R extends object>(record: R | undefined, facts: readonly DetailFact<R>[]): FactRow[] {
  if (!record) return [];
  const rows: FactRow[] = [];
  for (const fact of facts) {
    const value =
      typeof fact.value === 'function'
        ? fact.value(record)
        : valueText((record as Record<string, unknown>)[fact.value]);
    if (fact.hideWhenEmpty && value === '') continue;
    rows.push({
      label: fact.label,
      text: `${value}${fact.unit ?? ''}`,
      ...(fact.phone && value !== '' ? { phone: value } : {}),
      ...(fact.tap ? { tap: fact.tap } : {}),
    });
  }
  return rows;
}
