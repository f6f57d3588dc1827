/*
 * Mounts `FormField` with one row entry at a time and checks the control it draws, what it prints
 * and what it emits. The entry's `kind` picks the control, and its other settings (unit, hint,
 * note, classes) adjust the result. The field is controlled from outside: user input comes out as
 * `update:modelValue` or `choose`, and what is shown changes only when a test passes a new
 * `modelValue`. That is why several tests emit first and then set the prop themselves.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import FormField from '@/components/form-field/form-field.vue';
import { unitShown, type FormRow, type UnitShows } from '@/components/form-field/formRow';
import { createUploadList } from '@/components/upload-list/uploadList';
import { kitGlobal } from './kitComponents';

/**
 * Mounts a row with the kit components registered globally. Extra props such as `modelValue`,
 * `list` or `hintShown` belong to the form and go beside the entry, not inside it.
 */
function field(row: FormRow, props: Record<string, unknown> = {}): VueWrapper {
  return mount(FormField, { props: { row, ...props }, global: kitGlobal });
}

/**
 * The values are the texts 'true' and 'false', not booleans; a separate test below covers real
 * booleans.
 */
const YES_NO = [
  { value: 'true', text: '是' },
  { value: 'false', text: '否' },
];

describe('a row entry becomes the kit control of its kind', () => {
  it.each([
    ['text', 'text', 'text'],
    ['number', 'number', 'numeric'],
    ['digit', 'digit', 'decimal'],
  ] as const)('a %s row is an input of type %s with inputmode %s, named by its label', (kind, type, inputmode) => {
    // `maxlength` is given as the number 11 and read back as the text '11', because DOM attributes
    // are strings.
    const input = field({ key: 'k', label: '出货规模', kind, placeholder: '请填写', maxlength: 11 }).find('input');
    expect(input.attributes()).toMatchObject({
      type,
      inputmode,
      maxlength: '11',
      placeholder: '请填写',
      'aria-label': '出货规模',
    });
  });

  it('an explicit inputmode wins over the one the kind implies', () => {
    const input = field({ key: 'k', label: '联系方式', kind: 'number', inputmode: 'tel' }).find('input');
    expect(input.attributes('inputmode')).toBe('tel');
  });

  // In the first case the field is left empty, so the text can come only from `detail.value`. In
  // the second there is no such detail and the text has to be read from the element.
  it.each([
    ['the runtime’s input event, which carries the text', { detail: { value: '李队长' } }, ''],
    ['a plain input event, whose field holds the text', {}, '李队长'],
  ])('typing reports the typed text as the new value: %s', async (_case, event, fieldText) => {
    const wrapper = field({ key: 'k', label: '联系人', kind: 'text' });
    const input = wrapper.find('input');
    // Set directly on the element so that nothing is emitted before the event under test.
    (input.element as HTMLInputElement).value = fieldText;
    await input.trigger('input', event);
    expect(wrapper.emitted('update:modelValue')).toEqual([['李队长']]);
  });

  it('a chooser row is a button with an arrow that asks for its chooser and types nothing', async () => {
    const wrapper = field({ key: 'k', label: '场地类型', kind: 'chooser', placeholder: '请选择场地类型' });
    expect(wrapper.find('input').exists()).toBe(false);
    expect(wrapper.find('.wd-cell__arrow-right').exists()).toBe(true);
    expect(wrapper.attributes('role')).toBe('button');
    // The click lands on the value inside the row, and one `choose` must result from it.
    await wrapper.find('.form-field__value').trigger('click');
    expect(wrapper.emitted('choose')).toHaveLength(1);
  });

  it('a yes/no row is a radio group named by its label, one radio per option', () => {
    const wrapper = field({ key: 'k', label: '是否套袋', kind: 'yesno', options: YES_NO });
    expect(wrapper.find('[role="radiogroup"]').attributes('aria-label')).toBe('是否套袋');
    expect(wrapper.findAll('[role="radio"]').map((radio) => radio.text())).toEqual(['是', '否']);
  });

  // The middle column only fills the test title; the kinds are told apart by the label of their
  // add button.
  it.each([
    ['photos', 'image', '添加图片'],
    ['video', 'video', '添加视频'],
  ] as const)('a %s row draws its upload grid for %s files under its label', (kind, _fileKind, addLabel) => {
    const list = createUploadList({ max: 3 });
    const wrapper = field({ key: 'k', label: '详情图片', kind, required: true, placeholder: '上传' }, { list });
    expect(wrapper.find(`[aria-label="${addLabel}"]`).exists()).toBe(true);
    expect(wrapper.find('.wd-cell__title').text()).toBe('详情图片');
    expect(wrapper.find('input').exists()).toBe(false);
  });
});

describe('the required star comes from `required` alone', () => {
  it.each([
    ['text', true],
    ['text', false],
    ['chooser', true],
    ['chooser', false],
    ['yesno', true],
    ['textarea', false],
    ['photos', true],
  ] as const)('a %s row with required %s', (kind, required) => {
    // Every kind gets the yes/no options for simplicity, though only the `yesno` row is about
    // them. The photos row is mounted without a list here.
    const wrapper = field({ key: 'k', label: '标签', kind, required, options: YES_NO });
    expect(wrapper.findAll('.wd-cell__required')).toHaveLength(required ? 1 : 0);
  });
});

describe('a typed row shows its unit', () => {
  // Six names for seven actions or states: focusing again and clearing are observed once,
  // together, as 'cleared'.
  const steps = ['empty', 'focused', 'typed', 'left filled', 'cleared', 'left empty'] as const;
  // What each behaviour shows after each step of: focus, type, blur, focus and clear, blur.
  const expected: Record<UnitShows, boolean[]> = {
    always: [true, true, true, true, true, true],
    focus: [false, true, true, true, true, false],
    filled: [false, false, true, true, false, false],
    touched: [false, true, true, true, true, true],
  };

  it.each(Object.entries(expected))('%s', async (shows, wanted) => {
    const wrapper = field({ key: 'k', label: '果园面积', kind: 'digit', unit: '亩', unitShows: shows as UnitShows });
    const input = wrapper.find('input');
    const seen: boolean[] = [];
    // Notes whether the unit is drawn at this moment. It is called once per step, so `seen` lines
    // up with `steps` by index.
    const look = () => seen.push(wrapper.find('.form-field__unit').exists());
    look();
    await input.trigger('focus');
    look();
    // The new prop stands in for typing, since the field takes its value from the form. For
    // `filled`, this is the step where the unit first appears.
    await wrapper.setProps({ modelValue: '12' });
    look();
    await input.trigger('blur');
    look();
    await input.trigger('focus');
    // The field is empty but focused again here: `focus` still shows the unit and `filled` drops
    // it. After the last blur `focus` drops it too, while `touched` keeps it.
    await wrapper.setProps({ modelValue: '' });
    look();
    await input.trigger('blur');
    look();
    // Pairing each result with its step name makes a failure say which step went wrong, not just
    // which index.
    expect(Object.fromEntries(steps.map((step, i) => [step, seen[i]]))).toEqual(
      Object.fromEntries(steps.map((step, i) => [step, wanted[i]])),
    );
  });

  // Asks the rule directly, with no mounting. A loaded value is filled but never focused: `focus`
  // accepts being filled as a reason to show the unit, while `touched` waits for the first focus
  // whatever the value.
  it('a value loaded for editing shows the unit at once where filling shows it', () => {
    expect(unitShown('focus', { focused: false, touched: false, filled: true })).toBe(true);
    expect(unitShown('touched', { focused: false, touched: false, filled: true })).toBe(false);
  });

  it('the page can put its own control where the unit goes', () => {
    const wrapper = mount(FormField, {
      props: { row: { key: 'price', label: '价格', kind: 'digit', unit: '元' } },
      slots: { suffix: '<text class="own-unit">选择单位</text>' },
      global: kitGlobal,
    });
    expect(wrapper.find('.own-unit').exists()).toBe(true);
    // The slot replaces the entry's unit; the two are not drawn side by side.
    expect(wrapper.find('.form-field__unit').exists()).toBe(false);
  });
});

describe('a chooser row prints its value or a grey placeholder', () => {
  it.each([
    ['nothing chosen', {}, '请选择所属地', true],
    ['a chosen value', { modelValue: '四川省成都市' }, '四川省成都市', false],
    ['the page’s own wording of the value', { modelValue: 1000, text: '1,000斤' }, '1,000斤', false],
    ['a value that is not text', { modelValue: { code: 1 } }, '请选择所属地', true],
  ])('%s', (_case, props, printed, grey) => {
    // The form's `text` wins over the raw value, so 1000 prints as "1,000斤". An object without
    // such a text cannot be printed, and the row falls back to the placeholder as if nothing were
    // chosen.
    const wrapper = field({ key: 'k', label: '所属地', kind: 'chooser', placeholder: '请选择所属地' }, props);
    const value = wrapper.find('.form-field__value');
    expect(value.text()).toBe(printed);
    expect(value.classes('form-field__value--empty')).toBe(grey);
  });

  it('prints its unit after a chosen value, never after the placeholder', async () => {
    const wrapper = field({ key: 'k', label: '运费', kind: 'chooser', placeholder: '请输入运费信息', unit: '元' });
    // With no value the unit is held back, so the placeholder does not read as an amount.
    expect(wrapper.find('.form-field__unit').exists()).toBe(false);
    await wrapper.setProps({ modelValue: '1500' });
    expect(wrapper.find('.form-field__value').text()).toBe('1500');
    expect(wrapper.find('.form-field__unit').text()).toBe('元');
  });
});

describe('a yes/no row', () => {
  it('marks the chosen option checked and reports a tapped one', async () => {
    const wrapper = field({ key: 'k', label: '果农直售', kind: 'yesno', options: YES_NO }, { modelValue: 'true' });
    // Read afresh on each call, because the attributes change after the prop is updated.
    const checked = () => wrapper.findAll('[role="radio"]').map((radio) => radio.attributes('aria-checked'));
    expect(checked()).toEqual(['true', 'false']);
    await wrapper.findAll('[role="radio"]')[1]!.trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual([['false']]);
    // Feeds the emitted value back as a form would; this is what the second check of the radios
    // relies on.
    await wrapper.setProps({ modelValue: 'false' });
    expect(checked()).toEqual(['false', 'true']);
  });

  it('with nothing chosen checks no option', () => {
    const wrapper = field({ key: 'k', label: '果农直售', kind: 'yesno', options: YES_NO });
    expect(wrapper.findAll('[role="radio"]').map((radio) => radio.attributes('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    // Looks at the kit's own checked class as well, so the drawing and the accessibility state
    // must agree.
    expect(wrapper.findAll('.wd-radio.is-checked')).toHaveLength(0);
  });

  it('keeps boolean option values as booleans', async () => {
    const options = [
      { value: true, text: '有' },
      { value: false, text: '无' },
    ];
    const wrapper = field({ key: 'k', label: '代办费', kind: 'yesno', options }, { modelValue: true });
    await wrapper.findAll('[role="radio"]')[1]!.trigger('click');
    // The emitted value has to be `false` itself. The text 'false' would be truthy for a page that
    // tests it.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]]);
  });
});

describe('a text area row', () => {
  it('counts characters as the reader sees them against its limit, and reports what is typed', async () => {
    // The value is three characters to a reader, but its JavaScript length is 4 because the emoji
    // takes two code units. The expected count of 3 therefore rules out plain `length`.
    const wrapper = field(
      { key: 'k', label: '场地要求', kind: 'textarea', maxlength: 200, placeholder: '详细介绍' },
      { modelValue: '春见🍊' },
    );
    // The counter is two text nodes: the count, then "/limit".
    expect(wrapper.find('.wd-textarea__count').text().replace(/\s/g, '')).toBe('3/200');
    const area = wrapper.find('textarea');
    expect(area.attributes('maxlength')).toBe('200');
    await area.setValue('春见开园');
    // Takes the last emitted value, so any earlier emission does not matter.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['春见开园']);
  });

  it('draws no counter without a limit', () => {
    const wrapper = field({ key: 'k', label: '备注', kind: 'textarea' });
    expect(wrapper.find('.wd-textarea__count').exists()).toBe(false);
  });
});

describe('hooks and hints', () => {
  it('carries the page’s classes on the row and on its value', () => {
    const wrapper = field(
      { key: 'k', label: '品种', kind: 'chooser', valueClass: 'own-value' },
      { modelValue: '柑橘', rowClass: 'row', valueClass: 'row__value' },
    );
    // The page's class joins the component's own; order and further classes are left open.
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['row', 'form-field']));
    // Both selectors are on one element: the value class from the form's props and the one from
    // the entry are combined.
    expect(wrapper.find('.row__value.own-value').text()).toBe('柑橘');
  });

  it('draws a note muted, or in the required red when the entry asks for a warning', () => {
    const muted = field({ key: 'p', label: '详情照片', kind: 'photos', note: '上传实物图片更易达成交易' });
    const warn = field({ key: 'p', label: '详情照片', kind: 'photos', note: '最少上传一张', noteTone: 'warn' });
    // Without `noteTone` the note is muted, so the warning class has to be asked for.
    expect(muted.find('.form-field__note').classes()).not.toContain('form-field__note--warn');
    expect(warn.find('.form-field__note').classes()).toContain('form-field__note--warn');
    expect(warn.find('.form-field__note').text()).toBe('最少上传一张');
  });

  it('shows the entry’s hint only while the form says so', async () => {
    const row: FormRow = { key: 'k', label: '联系人', kind: 'text', hint: '请填写正确联系人' };
    const wrapper = field(row);
    // Having a hint in the entry is not enough; the form decides when it appears through
    // `hintShown`.
    expect(wrapper.find('.form-field__hint').exists()).toBe(false);
    await wrapper.setProps({ hintShown: true });
    expect(wrapper.find('.form-field__hint').text()).toBe('请填写正确联系人');
  });
});
