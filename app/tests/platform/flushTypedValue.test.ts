/*
 * Checks that a press elsewhere, or the Enter key, makes a focused runtime field give up the text
 * it holds back. `runtimeField` builds a field that copies its value to `handedOver` when a blur
 * follows a `compositionstart`, and the tests dispatch bubbling events for the flush installed on
 * the document. The fields share that document and its focus, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTypedValueFlush } from '@/platform/fields/flushTypedValue';

/**
 * A field as the H5 runtime builds it: the text reaches the page only when its held-back input
 * is handed over, which the runtime does on a blur that comes during a composition.
 */
function runtimeField(tag: 'uni-input' | 'uni-textarea') {
  const host = document.createElement(tag);
  const field = document.createElement(tag === 'uni-input' ? 'input' : 'textarea');
  host.appendChild(field);
  document.body.appendChild(host);
  const handedOver: string[] = [];
  const blurs: number[] = [];
  let composing = false;
  field.addEventListener('compositionstart', () => (composing = true));
  // `blurs` counts every blur, while `handedOver` grows only during a composition. Clearing the
  // flag first means that a second blur without a new composition hands nothing over.
  field.addEventListener('blur', () => {
    blurs.push(1);
    if (composing) {
      composing = false;
      handedOver.push(field.value);
    }
  });
  return { host, field, handedOver, blurs };
}

const button = () => {
  const element = document.createElement('div');
  element.textContent = '确定';
  document.body.appendChild(element);
  return element;
};

// Installed once, before any field exists, so the flush has to find the field at the time of the
// event.
installTypedValueFlush(document);

afterEach(() => {
  // Blurs while the element is still attached, so that no focus carries over into the next test.
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.innerHTML = '';
});

describe('typed text handed over before a tap', () => {
  it.each(['uni-input', 'uni-textarea'] as const)('a press outside a focused %s hands its text over first', (tag) => {
    const { field, handedOver } = runtimeField(tag);
    field.focus();
    field.value = '改过的';
    button().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(handedOver).toEqual(['改过的']);
    // Focus stays: the press itself moves it, as it always does.
    expect(document.activeElement).toBe(field);
  });

  it('a press inside the field (moving the caret) hands nothing over', () => {
    const { field, handedOver, blurs } = runtimeField('uni-input');
    field.focus();
    field.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(handedOver).toEqual([]);
    expect(blurs).toEqual([]);
  });

  it('a press with no field focused, or with a field of another kind, does nothing', () => {
    const plain = document.createElement('input');
    document.body.appendChild(plain);
    const heard: string[] = [];
    // A plain input has no `uni-` host around it. A composition event heard here would mean that
    // it was taken for a runtime field.
    plain.addEventListener('compositionstart', () => heard.push('composition'));
    button().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    plain.focus();
    button().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(heard).toEqual([]);
  });

  it('the confirm key hands a one-line field over; in a text area it only writes a new line', () => {
    const line = runtimeField('uni-input');
    line.field.focus();
    line.field.value = '不知火';
    line.field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // An ordinary key after Enter must add nothing. Had it started another composition and blur,
    // the list below would hold the text twice.
    line.field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(line.handedOver).toEqual(['不知火']);

    const area = runtimeField('uni-textarea');
    area.field.focus();
    // The same key and the same focus as above; the `uni-textarea` host alone makes the
    // difference.
    area.field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(area.handedOver).toEqual([]);
  });
});
