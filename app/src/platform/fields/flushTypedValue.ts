/**
 * The H5 runtime hands a field's typed text to the page at most every 100 ms, so the last
 * keystrokes before a tap (or the keyboard's confirm key) can still be on their way when the
 * tap's handler reads the form. It hands the pending text over at once only when the field
 * loses focus during an input composition; the same two events, sent to the focused field
 * before the tap or the key reaches anything else, bring every form up to what its fields show.
 * A blur event is only sent, focus stays where it is: the real blur follows as it always does.
 */

/** The runtime's own fields live inside these elements. */
const RUNTIME_FIELDS = 'uni-input, uni-textarea';

function focusedRuntimeField(doc: Document): HTMLInputElement | HTMLTextAreaElement | undefined {
  const active = doc.activeElement;
  if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) return undefined;
  return active.closest(RUNTIME_FIELDS) ? active : undefined;
}

export function flushFocusedField(doc: Document): void {
  const field = focusedRuntimeField(doc);
  if (!field) return;
  field.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }));
  field.dispatchEvent(new FocusEvent('blur'));
}

/** Installed once on the page's document, listening before every other handler. */
export function installTypedValueFlush(doc: Document): void {
  const beforeTap = (event: Event): void => {
    const field = focusedRuntimeField(doc);
    // A press inside the field itself moves the caret; it is no tap elsewhere.
    if (field && !(event.target instanceof Node && field.closest(RUNTIME_FIELDS)?.contains(event.target))) {
      flushFocusedField(doc);
    }
  };
  const beforeConfirm = (event: KeyboardEvent): void => {
    // Enter in a text area writes a new line; in a one-line field it confirms.
    if (event.key === 'Enter' && focusedRuntimeField(doc) instanceof HTMLInputElement) flushFocusedField(doc);
  };
  doc.addEventListener('pointerdown', beforeTap, true);
  doc.addEventListener('keydown', beforeConfirm, true);
}
