import { computed, type Ref } from 'vue';
import type { FormRow } from '@/components/form-field/formRow';

/**
 * The rows the fruit offer and the purchase request forms share: what differs between the two
 * is only a placeholder or a hint, so each form takes these with its own words rather than a
 * copy of the row.
 */

/** Size rows are keyed by the template key they fill, so the form can tell which one was tapped. */
const SIZE_ROW_PREFIX = 'size:';

export interface SizeKey {
  id: string;
  specsKey?: string;
}

export function sizeRowKey(key: SizeKey): string {
  return `${SIZE_ROW_PREFIX}${key.id}`;
}

/** The template key a tapped row stands for, if it is a size row. */
export function sizeKeyOf<K extends SizeKey>(rowKey: string, keys: readonly K[]): K | undefined {
  if (!rowKey.startsWith(SIZE_ROW_PREFIX)) return undefined;
  const id = rowKey.slice(SIZE_ROW_PREFIX.length);
  return keys.find((key) => key.id === id);
}

/** One chooser row per size key; `placeholder` words the prompt of the key at `index`. */
export function sizeRows<K extends SizeKey>(
  keys: readonly K[],
  placeholder: (key: K, index: number) => string,
): FormRow[] {
  return keys.map((key, index) => ({
    key: sizeRowKey(key),
    label: key.specsKey ?? '',
    kind: 'chooser',
    required: true,
    placeholder: placeholder(key, index),
  }));
}

export const sizePrompt = (key: SizeKey): string => `请选择${key.specsKey ?? ''}`;

export function productRow(placeholder: string): FormRow {
  return { key: 'name', label: '商品名称', kind: 'chooser', required: true, placeholder };
}

export const FRUIT_STATE_ROW: FormRow = {
  key: 'state',
  label: '果品状态',
  kind: 'chooser',
  required: true,
  placeholder: '请选择果品状态',
};

export const FRUIT_LEVEL_ROW: FormRow = {
  key: 'level',
  label: '果品等级',
  kind: 'chooser',
  required: true,
  placeholder: '请选择果品等级',
};

export function contactPeopleRow(placeholder: string, hint: string): FormRow {
  return { key: 'contactPeople', label: '联系人', kind: 'text', required: true, placeholder, hint };
}

export function contactNumberRow(hint?: string): FormRow {
  return {
    key: 'contactNumber',
    label: '联系电话',
    kind: 'number',
    required: true,
    maxlength: 11,
    placeholder: '请输入联系电话',
    ...(hint ? { hint } : {}),
  };
}

/** What the offer and request forms give their main rows. */
export interface TradeRowsForm {
  rows: Ref<readonly FormRow[]>;
  fields: object;
  texts: Ref<Partial<Record<string, string>>>;
  hints: Ref<Partial<Record<string, boolean>>>;
  set(rowKey: string, value: unknown): void;
  choose(rowKey: string): void;
  blur(rowKey: string): void;
}

/**
 * The main rows' binding on both pages: the form's rows, values, texts and hints, with the row
 * classes the browser tests read the chosen values by.
 */
export function tradeRowsBinding(form: TradeRowsForm, labelWidth: string) {
  return computed(() => ({
    rows: form.rows.value,
    modelValue: form.fields as Record<string, unknown>,
    texts: form.texts.value,
    hints: form.hints.value,
    labelWidth,
    rowClass: 'row',
    valueClass: 'row__value',
    onSet: form.set,
    onChoose: form.choose,
    onBlur: form.blur,
  }));
}

/**
 * A tapped chooser row of the offer or request form: a size row opens the size wheels for its
 * key, any other chooser row the pop-up the form names for it.
 */
export function chooseTradeRow<K extends SizeKey, S extends string>(
  rowKey: string,
  sizeKeys: readonly K[],
  openSize: (key: K) => void,
  choosers: Readonly<Record<string, S>>,
  open: Record<S, boolean>,
): void {
  const size = sizeKeyOf(rowKey, sizeKeys);
  if (size) openSize(size);
  else if (rowKey in choosers) open[choosers[rowKey]!] = true;
}

/**
 * Opens the size wheels for a range key of the offer or request form: the form's size entry is
 * aimed at the key first, and the key kept as the one the wheels fill. Other keys open nothing.
 */
export function sizeWheelOpener<K extends SizeKey>(
  isRange: (key: K) => boolean,
  aimAt: (key: K) => void,
  aimed: Ref<K | undefined>,
  open: { size: boolean },
): (key: K) => void {
  return (key) => {
    if (!isRange(key)) return;
    aimAt(key);
    aimed.value = key;
    open.size = true;
  };
}
