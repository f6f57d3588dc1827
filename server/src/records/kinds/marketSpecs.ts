/**
 * The attribute and forecast lists of the market quotes: each entry a key, a value and the
 * position the choosers give it. The app draws these lists entry by entry, so anything but a
 * list of such entries is refused instead of stored.
 */
const MAX_ENTRIES = 30;
const MAX_TEXT = 50;

function entryRefusal(entry: unknown): string | undefined {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return '每一项必须是对象';
  const { specsKey, specsValue, sortValue } = entry as Record<string, unknown>;
  for (const [name, value] of [
    ['specsKey', specsKey],
    ['specsValue', specsValue],
  ] as const) {
    if (value !== undefined && value !== null && typeof value !== 'string') return `${name} 必须是文本`;
    if (typeof value === 'string' && value.length > MAX_TEXT) return `${name} 过长（最多 ${MAX_TEXT} 字）`;
  }
  if (sortValue !== undefined && sortValue !== null && (typeof sortValue !== 'number' || !Number.isFinite(sortValue)))
    return 'sortValue 必须是数字';
  return undefined;
}

/** The refusal for one list field's stored JSON text, or undefined when it is fine (or absent). */
export function specsListRefusal(field: string, stored: unknown): string | undefined {
  if (stored === undefined || stored === null) return undefined;
  const list: unknown = JSON.parse(String(stored));
  if (!Array.isArray(list)) return `字段 ${field} 必须是列表`;
  if (list.length > MAX_ENTRIES) return `字段 ${field} 最多 ${MAX_ENTRIES} 项`;
  for (const entry of list) {
    const refusal = entryRefusal(entry);
    if (refusal) return `字段 ${field}：${refusal}`;
  }
  return undefined;
}

/** Where a quote names its fruit: the kind and variety as the category chooser hands them over. */
export const QUOTE_CATEGORY = {
  categoryName: { type: 'text', maxLength: 100 },
  parentCategoryTreeId: { type: 'text', maxLength: 64 },
  categoryTreeId: { type: 'text', maxLength: 64 },
} as const;

/** The price per jin is kept as typed; the trend reads the quotes whose price is a number. */
export const QUOTE_PRICE = { type: 'text', maxLength: 20 } as const;
