/**
 * A publish or edit form described as data: each entry names one row, and the shared field
 * component draws it. The checks stay in each form's ordered rule list; an entry only says how
 * the row looks, so `required` here draws the star and nothing else.
 */

/** The control a row is drawn with. `digit` takes a decimal point, `number` does not. */
export type FormRowKind = 'text' | 'number' | 'digit' | 'chooser' | 'textarea' | 'yesno' | 'photos' | 'video';

/**
 * When a typed row's unit is shown: `always`; `focus` while the field has the focus or holds
 * text; `filled` only while it holds text; `touched` from its first focus on.
 */
export type UnitShows = 'always' | 'focus' | 'filled' | 'touched';

/** The keyboard a typed row asks for; written out because the H5 input would otherwise say `text`. */
export type RowInputMode = 'none' | 'text' | 'decimal' | 'numeric' | 'tel' | 'search' | 'email' | 'url';

export interface FormRowOption {
  value: string | number | boolean;
  text: string;
}

export interface FormRow<K extends string = string> {
  key: K;
  label: string;
  kind: FormRowKind;
  placeholder?: string;
  /** Draws the star; the form's rule list does the checking. */
  required?: boolean;
  /** After a typed value as `unitShows` says; after a chosen value, never after a placeholder. */
  unit?: string;
  /** Typed rows only; defaults to `always`. */
  unitShows?: UnitShows;
  /** Typed rows and text areas; leave out for no limit. */
  maxlength?: number;
  /** Defaults to `decimal` for digit rows, `numeric` for number rows and `text` otherwise. */
  inputmode?: RowInputMode;
  /** The choices of a yes/no row, in the order drawn. */
  options?: readonly FormRowOption[];
  /** The line under the row that the form shows after a wrong value was left in it. */
  hint?: string;
  /** A muted line under a photo, video or text-area row. */
  note?: string;
  /** `warn` draws the note in the required-mark red, for the forms whose notes are meant to be read before sending. */
  noteTone?: 'muted' | 'warn';
  /** Drawn only while this holds for the record (e.g. the fee row of a non-direct sale). */
  when?: (record: Record<string, unknown>) => boolean;
  /** Extra classes on the row and on its value, for the hooks the browser tests select. */
  rowClass?: string;
  valueClass?: string;
  /** An extra class on a text area's counter, for the pages whose tests read it by their own name. */
  counterClass?: string;
  /** A text area without a limit still shows how many characters it holds. */
  counted?: boolean;
}

/** A row the form asks for (its star shows), with whatever else it needs. */
export function requiredRow(
  kind: FormRowKind,
  key: string,
  label: string,
  placeholder: string,
  extra: Partial<FormRow> = {},
): FormRow {
  return { key, label, kind, placeholder, required: true, ...extra };
}

export const typedRow = (key: string, label: string, placeholder: string, extra: Partial<FormRow> = {}): FormRow =>
  requiredRow('text', key, label, placeholder, extra);

export const chooserRow = (key: string, label: string, placeholder: string, extra: Partial<FormRow> = {}): FormRow =>
  requiredRow('chooser', key, label, placeholder, extra);

/** Yes/no rows whose stored values are the words 'true' and 'false'. */
export const YES_NO_WORDS: readonly FormRowOption[] = [
  { value: 'true', text: '是' },
  { value: 'false', text: '否' },
];

export interface UnitState {
  focused: boolean;
  touched: boolean;
  filled: boolean;
}

export function unitShown(shows: UnitShows, state: UnitState): boolean {
  switch (shows) {
    case 'always':
      return true;
    case 'focus':
      return state.focused || state.filled;
    case 'filled':
      return state.filled;
    case 'touched':
      return state.touched;
  }
}

export function rowInputMode(row: Pick<FormRow, 'kind' | 'inputmode'>): RowInputMode {
  if (row.inputmode) return row.inputmode;
  if (row.kind === 'digit') return 'decimal';
  if (row.kind === 'number') return 'numeric';
  return 'text';
}

/** What a typed or chosen row prints for its value: text and numbers as they are, nothing else. */
export function valueText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The handler a page gives `form-rows` for its reactive fields object: the rows are keyed by
 * strings, the fields object by its own names.
 */
export function fieldSetter<T extends object>(fields: T): (key: string, value: unknown) => void {
  return (key, value) => {
    (fields as Record<string, unknown>)[key] = value;
  };
}
