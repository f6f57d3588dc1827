/*
 * Checks the pull indicator first as arithmetic, then as a mounted component. `pullOffset` turns
 * the finger's travel into a distance and `arrowTurn` turns that distance into an angle. The last
 * test sends touch events through the component and reads the resulting position from its style.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import PagePullGesture from '@/platform/pullDown/page-pull-gesture.vue';
import { arrowTurn, pullOffset, PULL_LIMIT_PX, PULL_REACH_PX } from '@/platform/pullDown/pullOffset';

describe('the page pull indicator', () => {
  // The circle moves at half the finger's pace, so the refresh point takes a travel of twice
  // `PULL_REACH_PX`. Beyond `PULL_LIMIT_PX` it stands still.
  it.each([
    ['no travel', 0, 0],
    ['an upward move', -30, 0],
    ['a short pull, at half the pace', 40, 20],
    ['the refresh point', 2 * PULL_REACH_PX, PULL_REACH_PX],
    ['far past the limit', 1000, PULL_LIMIT_PX],
    ['an unreadable travel', Number.NaN, 0],
  ])('stands where %s puts it', (_case, travel, offset) => {
    expect(pullOffset(travel)).toBe(offset);
  });

  // The turn grows evenly to 180 degrees at the reach, then stops, though the circle can still
  // move on to the limit.
  it.each([
    [0, 0],
    [PULL_REACH_PX / 2, 90],
    [PULL_REACH_PX, 180],
    [PULL_LIMIT_PX, 180],
  ])('turns its arrow for an offset of %s to %s degrees', (offset, turn) => {
    expect(arrowTurn(offset)).toBe(turn);
  });

  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('follows a pull from the page top and goes away after the release, with the content left alone', async () => {
    vi.useFakeTimers();
    const wrapper = mount(
      defineComponent(() => () => h(PagePullGesture, null, { default: () => h('p', { class: 'content' }, '内容') })),
    );
    const area = wrapper.find('.page-pull');
    // A plain event with `touches` added stands for a touch; leaving out `clientY` gives the empty
    // list of a lifted finger.
    const touch = (type: string, clientY?: number) =>
      area.element.dispatchEvent(
        Object.assign(new Event(type, { bubbles: true }), { touches: clientY === undefined ? [] : [{ clientY }] }),
      );
    touch('touchstart', 100);
    touch('touchmove', 180);
    await nextTick();
    // From 100 to 180 is a travel of 80, halved to 40px.
    expect(wrapper.find('.page-pull__circle').attributes('style')).toContain('translate3d(-50%, 40px, 0)');
    touch('touchend');
    await nextTick();
    expect(wrapper.find('.page-pull__circle').classes()).toContain('page-pull__circle--restoring');
    // The circle stays in the page while it slides back, and must be gone once these 250 ms are
    // over.
    vi.advanceTimersByTime(250);
    await nextTick();
    expect(wrapper.find('.page-pull__circle').exists()).toBe(false);
    expect(wrapper.findAll('.content').map((node) => node.text())).toContain('内容');
  });
});
