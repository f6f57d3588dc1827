/*
 * Tests the purchase quantity input in two layers. The first calls the plain functions that group
 * digits with commas, place the caret and decide what a confirmed text means. The second mounts
 * the pop-up with stubbed child components and checks that typing, switching and confirming lead
 * to the right events and toasts. The grouping rule compares the new text with the one before it,
 * so edits are fed in one at a time.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, type Component } from 'vue';
import { fakeUni } from '../fakes/uni';
import ProcurementQuantity from '@/areas/procurement/procurement-quantity/procurement-quantity.vue';
import { decideQuantity, regroup } from '@/areas/procurement/procurement-quantity/quantityInput';

/** Types the characters one by one at the end, as a keyboard would, through the grouping rule. */
function typeIn(keys: string): string {
  // The result of one key is the starting text of the next, so the caret is always placed after
  // the new character. After 1,234 a typed 5 arrives as 1,2345 and would be regrouped to 12,345.
  let text = '';
  for (const key of keys) text = regroup(text, { text: text + key, caret: text.length + 1 }).text;
  return text;
}

/** One backspace with the caret at `caret`. */
function backspace(text: string, caret: number) {
  // Imitates what the input reports after the key: the character before the caret is gone and the
  // caret has moved one back. The caret must be at least 1.
  return regroup(text, { text: text.slice(0, caret - 1) + text.slice(caret), caret: caret - 1 });
}

describe('the quantity text', () => {
  it.each([
    ['12', '12'],
    ['123', '123'],
    ['1234', '1,234'],
    ['1000', '1,000'],
    ['1234567', '1,234,567'],
  ])('typing %s shows %s', (keys, shown) => {
    expect(typeIn(keys)).toBe(shown);
  });

  // With the caret at 2 the key removes just a comma, leaving 1234,567. Regrouping alone would put
  // the comma back and the key would seem dead, so the digit 1 before it goes too. With the caret
  // at 3 the digit 2 goes, one digit remains before the caret, and the caret lands at 1.
  it.each([
    ['behind the first digit', 1, '234,567', 0],
    ['behind a comma, taking the digit before it', 2, '234,567', 0],
    ['inside a group', 3, '134,567', 1],
    ['behind the second comma', 6, '123,567', 3],
    ['at the end', 9, '123,456', 7],
  ])('a backspace %s of 1,234,567 takes one digit and keeps the caret there', (_case, caret, text, after) => {
    expect(backspace('1,234,567', caret)).toEqual({ text, caret: after });
  });

  it.each([
    ['just before the first comma, taking the digit after it', 1, '134,567', 1],
    ['just before the second comma', 5, '123,467', 5],
    ['inside a group', 3, '124,567', 2],
  ])('a forward delete %s of 1,234,567 takes one digit and keeps the caret there', (_case, caret, text, after) => {
    const edited = '1,234,567'.slice(0, caret) + '1,234,567'.slice(caret + 1);
    // At caret 1 this edit leaves 1234,567 with the caret at 1, exactly what a backspace behind
    // the comma leaves. The forward flag is what makes the rule take the 2 after the caret instead
    // of the 1 before it.
    expect(regroup('1,234,567', { text: edited, caret, forward: true })).toEqual({ text, caret: after });
  });

  it('keeps commas the user typed: alone they stay, and a backspace takes only one of them', () => {
    expect(typeIn(',,')).toBe(',,');
    // With no digit next to the commas there is nothing further to take, so the text shrinks by
    // one character.
    expect(backspace(',,', 2)).toEqual({ text: ',', caret: 1 });
  });

  it('regroups a digit typed inside the number and keeps the caret behind it', () => {
    // The caret is kept by counting digits, not characters: 1 and 5 stand before it in 1,5234, so
    // it lands at 2 in 15,234.
    expect(regroup('1,234', { text: '1,5234', caret: 3 })).toEqual({ text: '15,234', caret: 2 });
    expect(regroup('', { text: '1,000', caret: 5 })).toEqual({ text: '1,000', caret: 5 });
  });

  it('leaves a text that is not all digits as typed', () => {
    expect(regroup('12', { text: '12a', caret: 3 })).toEqual({ text: '12a', caret: 3 });
  });
});

// Commas are ignored for the number check but stay in the typed outcome. A text of commas counts
// as a number below 1, while an empty text gets its own message.
describe('confirming the quantity', () => {
  it.each([
    ['any quantity, whatever is typed', true, '', { kind: 'any' }],
    ['a typed number, commas and all', false, '1,234', { kind: 'typed', typed: '1,234' }],
    ['a letter', false, '12a', { kind: 'refused', message: '请输入纯数字采购数量' }],
    ['zero', false, '0', { kind: 'refused', message: '填写数字不能小于1' }],
    ['commas only', false, ',,', { kind: 'refused', message: '填写数字不能小于1' }],
    ['nothing', false, '', { kind: 'refused', message: '请正确填写纯数字采购数量' }],
  ])('%s', (_case, anyQuantity, typed, outcome) => {
    expect(decideQuantity(anyQuantity, typed)).toEqual(outcome);
  });
});

const PopupSheetStub: Component = {
  emits: ['close', 'action'],
  // Renders the slot, so the input and the switch stay reachable, and turns the two clicks into
  // the sheet's events.
  setup(_props, { slots, emit }) {
    return () =>
      h('div', [
        h('button', { class: 'close', onClick: () => emit('close') }),
        h('button', { class: 'action', onClick: () => emit('action') }),
        slots.default?.(),
      ]);
  },
};

const SwitchStub: Component = {
  props: { modelValue: Boolean, disabled: Boolean },
  emits: ['change'],
  // Reports the wanted value without changing its own, so the pop-up has to pass the new state
  // back down.
  setup(props, { emit }) {
    return () =>
      h('button', {
        class: 'switch',
        disabled: props.disabled,
        onClick: () => !props.disabled && emit('change', { value: !props.modelValue }),
      });
  },
};

function mountPopUp() {
  return mount(ProcurementQuantity, {
    global: { stubs: { PopupSheet: PopupSheetStub, 'wd-switch': SwitchStub } },
  });
}

async function type(wrapper: ReturnType<typeof mountPopUp>, value: string): Promise<void> {
  await wrapper.find('input').trigger('input', { detail: { value } });
}

describe('the quantity pop-up', () => {
  it('hands the typed text over and closes', async () => {
    const popUp = mountPopUp();
    // The prefixes are sent one by one because the pop-up, like the rule, works from the previous
    // text.
    await type(popUp, '1');
    await type(popUp, '12');
    await type(popUp, '123');
    await type(popUp, '1234');
    expect(popUp.find('input').element.value).toBe('1,234');
    await popUp.find('.action').trigger('click');
    // The outer array lists the emissions and the inner one their arguments: the event fired once,
    // with the comma still in the text.
    expect(popUp.emitted('offpriceinputok')).toEqual([['1,234']]);
    expect(popUp.emitted('offprice')).toHaveLength(1);
  });

  it('cannot be switched to any quantity while a number is typed, and empties the input when it is', async () => {
    const popUp = mountPopUp();
    await type(popUp, '12');
    expect(popUp.find('.switch').attributes('disabled')).toBeDefined();
    // Clearing the number enables the switch again; without this the click below would emit
    // nothing.
    await type(popUp, '');
    await popUp.find('.switch').trigger('click');
    expect(popUp.find('input').attributes('disabled')).toBeDefined();
    expect(popUp.find('input').attributes('placeholder')).toBe('数量不限');
    await popUp.find('.action').trigger('click');
    expect(popUp.emitted('offpriceswitchok')).toEqual([[true]]);
    expect(popUp.emitted('offprice')).toHaveLength(1);
  });

  it('refuses a text of commas only as a number below 1', async () => {
    const popUp = mountPopUp();
    await type(popUp, ',');
    await type(popUp, ',,');
    expect(popUp.find('input').element.value).toBe(',,');
    await popUp.find('.action').trigger('click');
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['填写数字不能小于1']);
    // A refusal must leave the pop-up open, so the closing event may not appear.
    expect(popUp.emitted('offprice')).toBeUndefined();
  });

  it('stays open with a toast on a refusal, and the close mark only closes', async () => {
    const popUp = mountPopUp();
    await popUp.find('.action').trigger('click');
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['请正确填写纯数字采购数量']);
    expect(popUp.emitted('offprice')).toBeUndefined();
    await popUp.find('.close').trigger('click');
    expect(popUp.emitted('offprice')).toHaveLength(1);
    expect(popUp.emitted('offpriceinputok')).toBeUndefined();
    expect(popUp.emitted('offpriceswitchok')).toBeUndefined();
  });
});
