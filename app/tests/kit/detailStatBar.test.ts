/*
 * Checks that the stat bar follows its props for the view count and the star, and that taps on
 * star and share come out as separate events the parent has to handle.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DetailStatBar from '@/components/detail-stat-bar/detail-stat-bar.vue';

describe('detail-stat-bar', () => {
  it('shows the views, and the star only where the viewer may star, pressed as the listing is', async () => {
    const wrapper = mount(DetailStatBar, { props: { views: 12, block: 'orchard' } });
    // The count is passed as a number and read back as text.
    expect(wrapper.find('.orchard__views').text()).toBe('12');
    expect(wrapper.find('.orchard__star').exists()).toBe(false);
    await wrapper.setProps({ starShown: true, starred: true });
    expect(wrapper.find('.orchard__star').attributes('aria-pressed')).toBe('true');
    await wrapper.setProps({ starred: false });
    // An unpressed star keeps the attribute with the text "false"; removing it would fail here.
    expect(wrapper.find('.orchard__star').attributes('aria-pressed')).toBe('false');
  });

  it('asks for the star and for the share sheet by their own taps', async () => {
    const wrapper = mount(DetailStatBar, { props: { views: '', starShown: true } });
    // The first item, the views, is skipped, so this relies on the order views, star, share.
    const [, star, share] = wrapper.findAll('.detail-stat-bar__item');
    await star!.trigger('tap');
    await share!.trigger('tap');
    await share!.trigger('tap');
    expect([wrapper.emitted('star')?.length, wrapper.emitted('share')?.length]).toEqual([1, 2]);
  });
});
