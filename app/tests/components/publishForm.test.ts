/*
 * Mounts the shared publish frame over a fake form object and stubs for the navigation bar, the
 * share card and the region picker. The frame reads its mode, overlay and pop-up flags from the
 * form and sends taps back to it. The picker has two possible owners: the form through
 * `open.region`, or the page through the `region` prop, and the last two cases keep these paths
 * apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import PublishForm from '@/components/publish-form/publish-form.vue';
import type { PublishPageForm } from '@/components/publish-form/publishPage';
import type { EditRecordLoad } from '@/common/publish/editRecordLoad';

const Picker = {
  name: 'WhPicker',
  props: ['visible'],
  emits: ['update:visible', 'confirm'],
  template: '<div class="picker" :data-visible="String(visible)" />',
};
const stubs = {
  NavBar: { props: ['title'], template: '<div class="nav">{{ title }}</div>' },
  Share: { template: '<div class="share-card" />' },
  WhPicker: Picker,
};
const TITLES = { publish: '场地出租', edit: '修改场地出租' };
const PLACE = { result: '山东省-烟台市-栖霞市' };

/**
 * The object has to be reactive because tests change its flags after mounting and expect the frame
 * to redraw. `extra` excludes `submit`, so the spy cannot be replaced by a case.
 */
function logic(extra: Partial<Omit<PublishPageForm, 'submit'>> = {}) {
  return reactive({
    view: { editing: false, shareShown: false },
    submission: { state: { overlay: false } },
    submit: vi.fn(),
    ...extra,
  }) as PublishPageForm & { submit: ReturnType<typeof vi.fn> };
}

function frame(form: PublishPageForm, props: Record<string, unknown> = {}) {
  return mount(PublishForm, { props: { block: 'pack-form', form, titles: TITLES, ...props }, global: { stubs } });
}

describe('the publish frame', () => {
  it.each([
    { kind: 'a new listing', view: { editing: false, shareShown: false }, props: {}, texts: ['场地出租', '确认发布'] },
    { kind: 'an edit', view: { editing: true, shareShown: false }, props: {}, texts: ['修改场地出租', '确认修改'] },
    {
      kind: 'an edit the page names itself, with its own send words',
      view: { shareShown: false },
      props: { editing: true, submitTexts: { publish: '发布确认', edit: '修改确认' } },
      texts: ['修改场地出租', '修改确认'],
    },
  ])('titles the page and its send button by the mode ($kind)', ({ view, props, texts }) => {
    const wrapper = frame(logic({ view }), props);
    expect([wrapper.find('.nav').text(), wrapper.find('.form-submit').text()]).toEqual(texts);
  });

  it('sends through the form, covers it while sending and shows the share card once the listing is out', async () => {
    const form = logic();
    const wrapper = frame(form);
    await wrapper.find('.form-submit').trigger('tap');
    expect(form.submit).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.sending-overlay').exists()).toBe(false);
    // The card is in the document from the start and is hidden through the display style of its
    // parent. Testing for existence would therefore prove nothing; an empty display value means it
    // is shown.
    expect(wrapper.find('.share-card').element.parentElement?.style.display).toBe('none');
    // The two flags are changed on the form itself, as the form's own logic would do while
    // sending, and the frame must follow after one tick.
    form.submission.state.overlay = true;
    form.view.shareShown = true;
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.sending-overlay').exists()).toBe(true);
    expect(wrapper.find('.share-card').element.parentElement?.style.display).toBe('');
  });

  it('tells why an edit record is missing and shuts the button, only for a form that loads one', () => {
    // The load carries both the message for the alert and the `shut` flag that disables the
    // button. The second form below has no `editLoad` at all, so it shows no alert and its button
    // stays enabled.
    const failed = { state: { phase: 'failed', error: '加载失败' }, shut: true } as unknown as EditRecordLoad;
    const editing = frame(logic({ editLoad: failed }));
    expect(editing.find('[role="alert"]').text()).toBe('加载失败');
    expect(editing.find('.form-submit').attributes('aria-disabled')).toBe('true');
    const plain = frame(logic());
    expect(plain.find('[role="alert"]').exists()).toBe(false);
    expect(plain.find('.form-submit').attributes('aria-disabled')).toBe('false');
  });

  it("drives the region picker from the form's open.region and hands the place to the form", async () => {
    const form = logic({ open: { region: false }, onRegion: vi.fn() });
    const wrapper = frame(form);
    const picker = wrapper.findComponent(Picker);
    expect(picker.attributes('data-visible')).toBe('false');
    (form.open as { region: boolean }).region = true;
    await wrapper.vm.$nextTick();
    expect(picker.attributes('data-visible')).toBe('true');
    picker.vm.$emit('confirm', PLACE);
    picker.vm.$emit('update:visible', false);
    expect(form.onRegion).toHaveBeenCalledWith(PLACE);
    // The picker's request to close is written back into the form's own flag, so the form and the
    // picker agree that it is shut.
    expect(form.open).toEqual({ region: false });
    // When the form owns the picker the page must hear nothing, otherwise the same place could be
    // handled twice.
    expect(wrapper.emitted('place')).toBeUndefined();
  });

  it('leaves a picker kept elsewhere to the page, and draws none for a form without a place row', () => {
    const form = logic({ open: { region: false }, onRegion: vi.fn() });
    // The form says closed and the prop says open. The picker shows as open, so the prop wins, and
    // from then on both picker events go to the page instead of the form.
    const wrapper = frame(form, { region: true });
    const picker = wrapper.findComponent(Picker);
    expect(picker.attributes('data-visible')).toBe('true');
    picker.vm.$emit('confirm', PLACE);
    picker.vm.$emit('update:visible', false);
    expect([wrapper.emitted('place'), wrapper.emitted('update:region')]).toEqual([[[PLACE]], [[false]]]);
    expect(form.onRegion).not.toHaveBeenCalled();
    // An `open` object without a `region` key marks a form with no place row, so no picker is
    // drawn for it.
    expect(
      frame(logic({ open: { names: false } }))
        .findComponent(Picker)
        .exists(),
    ).toBe(false);
  });
});
