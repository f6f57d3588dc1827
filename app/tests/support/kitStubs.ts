import { defineComponent, h, type PropType } from 'vue';

/* eslint-disable vue/one-component-per-file -- stand-ins for the kit's controls, one each */

/** The region picker: a button of that class that confirms `region` when tapped and shows whether it is open. */
export function regionPickerStub(region: string, className = 'picker') {
  return defineComponent({
    props: { visible: { type: Boolean, default: false } },
    emits: ['confirm', 'update:visible'],
    setup:
      (props, { emit }) =>
      () =>
        h('button', {
          class: className,
          'data-open': String(props.visible),
          onClick: () => emit('confirm', { result: region }),
        }),
  });
}

/** A popup or drawer: a box of that class showing its content and whether it is open. */
export function popupStub(className: string) {
  return defineComponent({
    props: { modelValue: { type: Boolean, default: false } },
    setup:
      (props, { slots }) =>
      () =>
        h('div', { class: className, 'data-open': String(props.modelValue) }, slots.default?.()),
  });
}

/** The search box: its text two-way, the keyboard's search key as `search`, and the suffix (the page's button). */
export const SearchBoxStub = defineComponent({
  props: { modelValue: { type: String, default: '' } },
  emits: ['update:modelValue', 'search'],
  setup(props, { emit, slots }) {
    return () =>
      h('div', [
        h('input', {
          class: 'box',
          value: props.modelValue,
          onInput: (event: Event) => emit('update:modelValue', (event.target as HTMLInputElement).value),
          onKeydown: (event: KeyboardEvent) => event.key === 'Enter' && emit('search'),
        }),
        slots.suffix?.(),
      ]);
  },
});

/** The segmented control: each option a button, `data-on` on the chosen one; a click hands its label over. */
export const SegmentedStub = defineComponent({
  props: {
    value: { type: [String, Number], default: '' },
    options: { type: Array as PropType<string[]>, default: () => [] },
  },
  emits: ['update:value'],
  setup(props, { emit }) {
    return () =>
      h(
        'div',
        props.options.map((option) =>
          h(
            'button',
            {
              class: 'segment',
              'data-on': String(option === props.value),
              onClick: () => emit('update:value', option),
            },
            option,
          ),
        ),
      );
  },
});
