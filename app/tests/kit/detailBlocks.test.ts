/*
 * Mounts the two blocks of a detail page and checks what they print and which events they emit.
 * Neither is seen changing its own state: the tests push new props in, and taps come out as events
 * for the parent to act on.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DetailStatBar from '@/components/detail-stat-bar/detail-stat-bar.vue';
import DetailSummary from '@/components/detail-summary/detail-summary.vue';

describe('detail-stat-bar', () => {
  it('shows the views, and the star only where the viewer may star, pressed as the listing is', async () => {
    const wrapper = mount(DetailStatBar, { props: { views: 12, block: 'orchard' } });
    expect(wrapper.find('.orchard__views').text()).toBe('12');
    expect(wrapper.find('.orchard__star').exists()).toBe(false);
    // Showing the star and pressing it are separate props, so both are needed to reach the pressed
    // state.
    await wrapper.setProps({ starShown: true, starred: true });
    expect(wrapper.find('.orchard__star').attributes('aria-pressed')).toBe('true');
    await wrapper.setProps({ starred: false });
    expect(wrapper.find('.orchard__star').attributes('aria-pressed')).toBe('false');
  });

  it('asks for the star and for the share sheet by their own taps', async () => {
    const wrapper = mount(DetailStatBar, { props: { views: '', starShown: true } });
    // Items are picked by position: the views come first and are skipped, then star, then share.
    const [, star, share] = wrapper.findAll('.detail-stat-bar__item');
    await star!.trigger('tap');
    await share!.trigger('tap');
    // One star tap and two share taps give the counts [1, 2], so crossed events would show up.
    await share!.trigger('tap');
    expect([wrapper.emitted('star')?.length, wrapper.emitted('share')?.length]).toEqual([1, 2]);
  });
});

describe('detail-summary', () => {
  const pairs = [
    { value: '50亩', label: '果园面积' },
    { value: '水电齐全', label: '基础设施' },
  ];

  // `whole` moves the button role between the block itself and a smaller opener inside it. Exactly
  // one element carries the role either way.
  it.each([
    [true, '.detail-summary'],
    [false, '.detail-summary__open'],
  ])('with whole %s, the one button named by its label is %s, and it asks to open the facts', async (whole, button) => {
    const wrapper = mount(DetailSummary, { props: { pairs, openLabel: '查看果园详情', whole } });
    expect(wrapper.findAll('[role="button"]').map((node) => node.attributes('aria-label'))).toEqual(['查看果园详情']);
    expect(wrapper.findAll('.detail-summary__value').map((node) => node.text())).toEqual(['50亩', '水电齐全']);
    await wrapper.find(button).trigger('tap');
    expect(wrapper.emitted('open')).toHaveLength(1);
  });
});
