/*
 * Mounts the hall page around a stub list that exposes the paging style it receives and draws the
 * `top` and `lead` slots. The cases cover how long the page listens to the global `uni` event bus
 * and how its props decide the room left at the bottom of the list.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import HallPage from '@/components/hall-page/hall-page.vue';
import '../supply/runtimeExtras';

const ListStub = defineComponent({
  props: { pagingStyle: { type: Object, default: undefined } },
  setup:
    (props, { slots }) =>
    () =>
      h('div', { class: 'list' }, [slots.top?.(), slots.lead?.()]),
});

function mountHall(props: Record<string, unknown> = {}) {
  return mount(HallPage, {
    props: { fetchPage: async () => [], ...props },
    slots: { head: () => h('p', { class: 'head' }, 'head') },
    global: { stubs: { ListingList: ListStub } },
  });
}

describe('the hall layout', () => {
  it('answers its events only while it exists', () => {
    const onSearch = vi.fn();
    const wrapper = mountHall({ events: { 'hall-search': onSearch } });
    uni.$emit('hall-search', '*word*');
    expect(onSearch).toHaveBeenCalledWith('*word*');
    // The bus outlives the page, so a listener left behind would count the second emit and raise
    // the calls to two.
    wrapper.unmount();
    uni.$emit('hall-search', '*again*');
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ends above the tab bar by default', {}, true],
    ['takes a style of its own', { pagingStyle: { top: '10px' } }, false],
    ['has no bottom room on a page without the bar', { aboveTabBar: false }, false],
  ])('%s', (_, props, aboveBar) => {
    const style = mountHall(props).findComponent(ListStub).props('pagingStyle') as Record<string, string> | undefined;
    // A missing style and a style without `bottom`, such as `{ top: '10px' }`, both read as false
    // here.
    expect(style?.bottom?.includes('safe-area-inset-bottom') ?? false).toBe(aboveBar);
    expect(mountHall(props).find('.head').exists()).toBe(true);
  });
});
