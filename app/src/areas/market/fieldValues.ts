/** Small readers shared by the quote form rows. */

/** A field's value as the rows show it. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The typed text of an input event, in the runtime's form or the browser's. */
export function inputValue(event: unknown): string {
  const detail = (event as { detail?: { value?: unknown } } | undefined)?.detail;
  if (detail && detail.value !== undefined) return String(detail.value);
  const target = (event as { target?: { value?: unknown } } | undefined)?.target;
  return target && target.value !== undefined ? String(target.value) : '';
}

/** The region picker's confirmation: its province, city and county text. */
export function regionText(payload: unknown): string | undefined {
  const result = (payload as { result?: unknown } | undefined)?.result;
  return typeof result === 'string' ? result : undefined;
}
