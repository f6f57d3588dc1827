/*
 * Mounts the choice sheet over a pop-up stub that only renders its slot, and checks both
 * directions of its contract: chosen values come in as props and appear as aria-selected, while
 * taps go out as events. `open` supplies default props that a case can override, and `marked`
 * reads the selection back from the rendered options.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ChoiceSheet from '@/components/choice-sheet/choice-sheet.vue';

const stubs = { 'wd-popup': { template: '<div><slot /></div>' } };
const OPTIONS = ['全省', '全市', '全县'];

function open(props: Record<string, unknown>) {
  return mount(ChoiceSheet, {
    props: { show: true, title: '服务范围', actionText: '确认', options: OPTIONS, ...props },
    global: { stubs },
  });
}
const marked = (wrapper: ReturnType<typeof open>) =>
  wrapper.findAll('[role="option"]').map((option) => option.attributes('aria-selected'));

describe('the choice sheet', () => {
  it.each([
    { kind: 'one choice', props: { chosen: '全市' }, selected: ['false', 'true', 'false'], multiple: undefined },
    {
      kind: 'several choices',
      props: { chosenAll: ['全省', '全县'], layout: 'grid' },
      selected: ['true', 'false', 'true'],
      multiple: 'true',
    },
  ])('marks what the form has chosen ($kind)', ({ props, selected, multiple }) => {
    const wrapper = open(props);
    expect(marked(wrapper)).toEqual(selected);
    // With one choice the attribute has to be absent, not "false": `attributes()` gives undefined
    // only when it was not rendered.
    expect(wrapper.find('[role="listbox"]').attributes('aria-multiselectable')).toBe(multiple);
  });

  it('reports the tapped option by position, and the close and the action, leaving the choice to the form', async () => {
    const wrapper = open({ label: '品类' });
    expect(wrapper.find('.choice-sheet__label').text()).toBe('品类');
    await wrapper.findAll('[role="option"]')[2]!.trigger('tap');
    await wrapper.find('.popup-sheet__action').trigger('tap');
    await wrapper.find('.popup-sheet__close').trigger('tap');
    expect(wrapper.emitted('choose')).toEqual([[2]]);
    expect(wrapper.emitted('action')).toHaveLength(1);
    expect(wrapper.emitted('close')).toHaveLength(1);
    // The tapped position was emitted but never fed back as a prop, so the three options stay
    // unmarked. A sheet that kept a selection of its own would fail here.
    expect(marked(wrapper)).toEqual(['false', 'false', 'false']);
  });
});
