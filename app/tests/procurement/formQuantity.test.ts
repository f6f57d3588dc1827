import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, type Component } from 'vue';
import { fakeUni } from '../fakes/uni';
import ProcurementQuantity from '@/components/procurement-quantity/procurement-quantity.vue';
import { decideQuantity, groupTyped } from '@/components/procurement-quantity/quantityInput';

/** Types the characters one by one, as a keyboard would, through the grouping rule. */
function typeIn(keys: string, start = ''): string {
  let text = start;
  for (const key of keys) text = groupTyped(text, text + key);
  return text;
}

describe('the quantity text', () => {
  it.each([
    ['12', '12'],
    ['123', '123,'],
    ['1234', '123,4'],
    ['1000', '100,0'],
    ['1234567', '123,456,7'],
  ])('typing %s shows %s', (keys, shown) => {
    expect(typeIn(keys)).toBe(shown);
  });

  it('leaves a deleted comma deleted, so the number can still be corrected', () => {
    expect(groupTyped('123,', '123')).toBe('123');
    expect(groupTyped('123', '12')).toBe('12');
  });
});

describe('confirming the quantity', () => {
  it.each([
    ['any quantity, whatever is typed', true, '', { kind: 'any' }],
    ['a typed number, commas and all', false, '123,4', { kind: 'typed', typed: '123,4' }],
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
    await type(popUp, '1');
    await type(popUp, '12');
    await type(popUp, '123');
    expect(popUp.find('input').element.value).toBe('123,');
    await type(popUp, '123,4');
    await popUp.find('.action').trigger('click');
    expect(popUp.emitted('offpriceinputok')).toEqual([['123,4']]);
    expect(popUp.emitted('offprice')).toHaveLength(1);
  });

  it('cannot be switched to any quantity while a number is typed, and empties the input when it is', async () => {
    const popUp = mountPopUp();
    await type(popUp, '12');
    expect(popUp.find('.switch').attributes('disabled')).toBeDefined();
    await type(popUp, '');
    await popUp.find('.switch').trigger('click');
    expect(popUp.find('input').attributes('disabled')).toBeDefined();
    expect(popUp.find('input').attributes('placeholder')).toBe('数量不限');
    await popUp.find('.action').trigger('click');
    expect(popUp.emitted('offpriceswitchok')).toEqual([[true]]);
    expect(popUp.emitted('offprice')).toHaveLength(1);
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
