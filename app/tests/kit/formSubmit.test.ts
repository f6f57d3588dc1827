/*
 * Checks the submit button of a form: a tap is passed on as `submit`, and the `sending` prop
 * decides whether an overlay covers the form. The button holds no sending state of its own here,
 * so the tests switch it through props.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FormSubmit from '@/components/form-submit/form-submit.vue';

describe('form-submit', () => {
  it('asks to send on a tap and covers the form only while sending', async () => {
    const wrapper = mount(FormSubmit, { props: { text: '确认发布', customClass: 'pack-form__submit' } });
    const button = wrapper.find('.pack-form__submit[role="button"]');
    expect(button.text()).toBe('确认发布');
    expect(wrapper.find('.sending-overlay').exists()).toBe(false);
    await button.trigger('tap');
    expect(wrapper.emitted('submit')).toHaveLength(1);
    await wrapper.setProps({ sending: true });
    // No overlay text was passed, so this wording is the component's default.
    expect(wrapper.find('.sending-overlay').text()).toBe('发布中...');
  });

  it('a shut button says so and still reports the tap, for the form to explain why', async () => {
    const wrapper = mount(FormSubmit, { props: { text: '修改确认', shut: true } });
    const button = wrapper.find('.form-submit');
    // `aria-disabled` is compared as text, since DOM attributes hold strings.
    expect([button.attributes('aria-disabled'), button.classes()]).toEqual([
      'true',
      expect.arrayContaining(['form-submit--shut']),
    ]);
    await button.trigger('tap');
    expect(wrapper.emitted('submit')).toHaveLength(1);
    await wrapper.setProps({ shut: false });
    expect(button.attributes('aria-disabled')).toBe('false');
  });
});
