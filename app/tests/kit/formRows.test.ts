/*
 * Checks the layer that turns a list of row descriptions and one record into form controls, and
 * the card that frames such rows. The tests mount the shared row list on the real controls from
 * `kitGlobal`, then read the drawn titles and values, or trigger DOM events and read what was
 * emitted. Data goes down as props and comes back as events, so the record changes only where a
 * page's handler writes it.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import FormCard from '@/components/form-card/form-card.vue';
import FormRows from '@/components/form-rows/form-rows.vue';
import { fieldSetter, type FormRow } from '@/components/form-field/formRow';
import { kitGlobal } from './kitComponents';

/**
 * The order matters, since titles are compared as an ordered list and `find` takes the first
 * match. `fee` needs `direct` to be the string 'false', so an empty `direct` hides it just as
 * 'true' does.
 */
const ROWS: FormRow[] = [
  { key: 'venueType', label: '场地类型', kind: 'chooser', placeholder: '请选择场地类型', required: true },
  { key: 'shipmentScale', label: '出货规模', kind: 'number', unit: '斤/天', hint: '请填写正确出货规模' },
  {
    key: 'direct',
    label: '果农直售',
    kind: 'yesno',
    options: [
      { value: 'true', text: '是' },
      { value: 'false', text: '否' },
    ],
  },
  { key: 'fee', label: '代办费', kind: 'text', when: (record) => record.direct === 'false' },
];

/**
 * `extra` is spread last, so a test can add props or replace the shared ones.
 */
function rows(record: Record<string, unknown>, extra: Record<string, unknown> = {}, slots = {}) {
  return mount(FormRows, { props: { rows: ROWS, modelValue: record, ...extra }, slots, global: kitGlobal });
}

/**
 * Reads the titles of cells, so a row that a slot draws without a cell drops out of this list.
 */
const labels = (wrapper: ReturnType<typeof rows>) => wrapper.findAll('.wd-cell__title').map((title) => title.text());

describe('form-rows', () => {
  it('draws the entries in order against the record, leaving out rows whose condition fails', async () => {
    const wrapper = rows({ venueType: '冷库', shipmentScale: '500', direct: 'true', fee: '' });
    expect(labels(wrapper)).toEqual(['场地类型', '出货规模', '果农直售']);
    expect(wrapper.find('.form-field__value').text()).toBe('冷库');
    // The chooser shows its value as text, so the first input found belongs to the number row.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('500');
    await wrapper.setProps({ modelValue: { venueType: '冷库', shipmentScale: '500', direct: 'false', fee: '' } });
    expect(labels(wrapper)).toEqual(['场地类型', '出货规模', '果农直售', '代办费']);
  });

  it('reports a change as key and value and as a changed copy, leaving the given record alone', async () => {
    const record = { venueType: '', shipmentScale: '', direct: 'true', fee: '' };
    const wrapper = rows(record);
    // The new text travels in `detail`, as in uni-app input events, not in the element's own
    // `value`.
    await wrapper.find('input[aria-label="出货规模"]').trigger('input', { detail: { value: '800' } });
    expect(wrapper.emitted('set')).toEqual([['shipmentScale', '800']]);
    // Each inner array holds the arguments of one emit, so this also proves that a single change
    // was reported.
    expect(wrapper.emitted('update:modelValue')).toEqual([[{ ...record, shipmentScale: '800' }]]);
    expect(record.shipmentScale).toBe('');
  });

  it('names the row in its choose, focus and blur reports', async () => {
    const wrapper = rows({ venueType: '', shipmentScale: '', direct: '', fee: '' });
    await wrapper.find('.form-field__value').trigger('click');
    const input = wrapper.find('input[aria-label="出货规模"]');
    await input.trigger('focus');
    await input.trigger('blur');
    expect([wrapper.emitted('choose'), wrapper.emitted('focus'), wrapper.emitted('blur')]).toEqual([
      [['venueType']],
      [['shipmentScale']],
      [['shipmentScale']],
    ]);
  });

  it('passes hints, chooser wording and the hook classes to the right rows', () => {
    const wrapper = rows(
      { venueType: 'cold', shipmentScale: 'x', direct: '', fee: '' },
      { hints: { shipmentScale: true }, texts: { venueType: '冷库' }, rowClass: 'form-row', valueClass: 'row__value' },
    );
    // A hint needs both its text in the row and a true flag under the row's key; only 出货规模 has
    // both here.
    expect(wrapper.findAll('.form-field__hint').map((hint) => hint.text())).toEqual(['请填写正确出货规模']);
    // The record holds 'cold'; the wording under the same key in `texts` is shown in its place.
    expect(wrapper.find('.form-row .row__value').text()).toBe('冷库');
    // Three and not four, because the empty `direct` keeps 代办费 out.
    expect(wrapper.findAll('.form-row')).toHaveLength(3);
  });

  it('puts the page’s own row in the slot named after the key, in its place', () => {
    // Test Utils hands the slot props to a string slot as `params`, which is how the template
    // reaches its row.
    const wrapper = rows(
      { venueType: '', shipmentScale: '', direct: '', fee: '' },
      {},
      { shipmentScale: '<view class="odd-row">{{ params.row.label }}</view>' },
    );
    expect(wrapper.find('.odd-row').text()).toBe('出货规模');
    expect(wrapper.find('input[aria-label="出货规模"]').exists()).toBe(false);
    // The slot replaces the whole cell, title included, while its neighbours keep their order.
    expect(labels(wrapper)).toEqual(['场地类型', '果农直售']);
  });

  it('with fieldSetter writes into a page’s reactive fields', async () => {
    const fields = reactive({ venueType: '', shipmentScale: '', direct: 'true', fee: '' });
    // No handler listens to `update:modelValue` here, so the new value can reach `fields` only
    // through `set`.
    const wrapper = mount(FormRows, {
      props: { rows: ROWS, modelValue: fields, onSet: fieldSetter(fields) },
      global: kitGlobal,
    });
    await wrapper.find('input[aria-label="出货规模"]').trigger('input', { detail: { value: '300' } });
    expect(fields.shipmentScale).toBe('300');
  });
});

describe('form-card', () => {
  it('is an inset bordered group with its title over its rows', () => {
    const wrapper = mount(FormCard, {
      props: { title: '基本信息' },
      slots: { default: '<view class="a-row" />' },
      global: kitGlobal,
    });
    // `arrayContaining` ignores order and extra classes, so only these four are required.
    expect(wrapper.classes()).toEqual(
      expect.arrayContaining(['wd-cell-group', 'is-border', 'wd-cell-group--insert', 'form-card']),
    );
    expect(wrapper.find('.wd-cell-group__title').text()).toBe('基本信息');
    expect(wrapper.find('.wd-cell-group__body .a-row').exists()).toBe(true);
  });

  it('draws no title line without a title', () => {
    const wrapper = mount(FormCard, { global: kitGlobal });
    expect(wrapper.find('.wd-cell-group__title').exists()).toBe(false);
  });
});

describe('form-rows odd units', () => {
  it('puts the page’s control in place of one row’s unit', () => {
    const wrapper = rows(
      { venueType: '', shipmentScale: '', direct: '', fee: '' },
      {},
      { 'shipmentScale:suffix': '<text class="unit-picker">选择单位</text>' },
    );
    // A count of one shows that the key in the slot name confines the control to its own row.
    expect(wrapper.findAll('.unit-picker')).toHaveLength(1);
    expect(wrapper.find('.form-field__unit').exists()).toBe(false);
    expect(wrapper.find('input[aria-label="出货规模"]').exists()).toBe(true);
  });
});
