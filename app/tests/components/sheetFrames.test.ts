/*
 * Checks two pieces around pop-up sheets. The wheel frame must not confirm a value while a wheel
 * is still turning, so a confirmation tapped then is held until the wheel reports, and a cancel
 * discards it. The choice opener navigates to a publish form and hides its pop-up through the
 * callback it was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import WheelFrame from '@/components/wheel-frame/wheel-frame.vue';
import { choiceOpener } from '@/components/publish-chooser/choiceOpener';

/**
 * A click on this stub plays the moment a wheel comes to rest: it emits '中' as the new value, so a
 * test decides when the report arrives.
 */
const PickerView = defineComponent({
  props: { modelValue: { type: null, default: undefined } },
  emits: ['update:modelValue', 'pickstart', 'pickend'],
  setup:
    (_, { emit }) =>
    () =>
      h('div', { class: 'wheels', onClick: () => emit('update:modelValue', '中') }),
});
const stubs = { 'wd-popup': { template: '<div><slot /></div>' }, 'wd-picker-view': PickerView };

function frame() {
  return mount(WheelFrame, {
    props: {
      show: true,
      block: 'wheel-sheet',
      label: '规格',
      wheelsClass: 'wheel-sheet__wheel',
      columns: [],
      value: '',
    },
    global: { stubs },
  });
}

describe('the wheel frame', () => {
  it('holds a confirmation tapped while a wheel turns until the wheel reports where it stopped', async () => {
    vi.useFakeTimers();
    const wrapper = frame();
    const seen: string[] = [];
    // The touch marks the wheel as moving. Without it the confirmation would go out at once, as
    // the next test shows.
    await wrapper.find('.wheel-sheet__wheel').trigger('touchstart');
    await wrapper.find('.wheel-sheet__confirm').trigger('tap');
    expect(wrapper.emitted('confirm')).toBeUndefined();

    // The report delivers the new value and also releases the held confirmation, with no second
    // tap.
    await wrapper.find('.wheels').trigger('click');
    for (const event of ['change', 'confirm'] as const) if (wrapper.emitted(event)) seen.push(event);
    expect(seen).toEqual(['change', 'confirm']);
    expect(wrapper.emitted('change')).toEqual([['中']]);
    vi.useRealTimers();
  });

  it('confirms at once when the wheels are still, and a cancel drops a held confirmation', async () => {
    vi.useFakeTimers();
    const still = frame();
    await still.find('.wheel-sheet__confirm').trigger('tap');
    expect(still.emitted('confirm')).toHaveLength(1);

    const cancelled = frame();
    await cancelled.find('.wheel-sheet__wheel').trigger('touchstart');
    await cancelled.find('.wheel-sheet__confirm').trigger('tap');
    // The first `.wheel-sheet__action` is the cancel button.
    await cancelled.find('.wheel-sheet__action').trigger('tap');
    await cancelled.find('.wheel-sheet__wheel').trigger('touchend');
    // Five seconds of fake time let a timer started by the released touch run out, so the missing
    // confirmation shows it was dropped and not merely late.
    vi.advanceTimersByTime(5_000);
    expect(cancelled.emitted('close')).toHaveLength(1);
    expect(cancelled.emitted('confirm')).toBeUndefined();
    vi.useRealTimers();
  });
});

describe('a publish pop-up tap', () => {
  it('opens the chosen form and then hides the pop-up; a close only hides it', () => {
    const hide = vi.fn();
    const opener = choiceOpener(hide);
    opener.open('/pages/fruitsupplys/releaseoffering/releaseoffering');
    expect(fakeUni.navigations.map((step) => [step.api, step.url])).toEqual([
      ['navigateTo', '/pages/fruitsupplys/releaseoffering/releaseoffering'],
    ]);
    expect(hide).toHaveBeenCalledTimes(1);
    opener.close();
    // Closing adds a second hide but no navigation, so the one recorded step is still the form
    // opened above.
    expect(hide).toHaveBeenCalledTimes(2);
    expect(fakeUni.navigations).toHaveLength(1);
  });
});
