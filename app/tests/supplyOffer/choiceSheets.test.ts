/*
 * Checks two sheets that offer choices as chips. The first falls back to its first option when it
 * is confirmed untouched; the second insists on a tapped value and can lead to a page for typing
 * another. Both are mounted with a stubbed pop-up, and the tests read the emitted events, toasts
 * and navigations.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf } from '../listing/signedIn';
import Pspopupwindow from '@/components/pspopupwindow/pspopupwindow.vue';
import Specificationlist from '@/areas/supply/specificationlist/specificationlist.vue';
import { readCustomValueRequest } from '@/areas/supply/offer/customValue';

/**
 * Renders the slot at once in a plain div, so the chips and the action button exist without
 * opening anything.
 */
const stubs = { 'wd-popup': { template: '<div><slot /></div>' } };
const chips = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.choice-chips__chip');

describe('the one-choice pop-up', () => {
  // Each option carries the sheet's title, and the sheet gets no other, so the grade explanation
  // depends on this field.
  const grades = ['市场货', '商超货', '电商货'].map((dataList) => ({ dataList, publicTitle: '果品等级' }));

  it('hands over the tapped option, or the first when none was tapped', async () => {
    const untouched = mount(Pspopupwindow, { props: { publicData: grades }, global: { stubs } });
    await untouched.find('.popup-sheet__action').trigger('tap');
    expect(untouched.emitted('selectPublicDataName')).toEqual([[grades[0]]]);

    const tapped = mount(Pspopupwindow, { props: { publicData: grades }, global: { stubs } });
    await chips(tapped)[2]!.trigger('tap');
    await tapped.find('.popup-sheet__action').trigger('tap');
    expect(tapped.emitted('offpspopup')).toEqual([[false]]);
    // Emitted events are lists of calls, each a list of arguments. One call after both taps means
    // that the chip only marks the option and the action button hands it over.
    expect(tapped.emitted('selectPublicDataName')).toEqual([[grades[2]]]);
  });

  it('explains the grades only under the grade title', () => {
    const gradesSheet = mount(Pspopupwindow, { props: { publicData: grades }, global: { stubs } });
    expect(gradesSheet.text()).toContain('口感、果面一流');
    const other = mount(Pspopupwindow, {
      props: { publicData: [{ dataList: '预售', publicTitle: '果品状态' }] },
      global: { stubs },
    });
    expect(other.text()).not.toContain('口感、果面一流');
  });
});

describe('the value pop-up of the product specification editor', () => {
  const props = {
    publicData: [{ text: '14度以上', value: '3' }],
    publicTitle: '甜度',
    publicids: 'k2',
    publicunit: '度',
  };

  it('asks for a value rather than handing back none', async () => {
    const sheet = mount(Specificationlist, { props, global: { stubs } });
    await sheet.find('.popup-sheet__action').trigger('tap');
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['请选择甜度']);
    // Undefined means that the event never fired, so the parent cannot mistake an empty choice for
    // a value.
    expect(sheet.emitted('selectPublicDataName')).toBeUndefined();
  });

  it('leads to the custom-value page for its key', async () => {
    const sheet = mount(Specificationlist, { props, global: { stubs } });
    // The last chip follows the given values and opens the custom-value page instead of marking a
    // choice.
    await chips(sheet).at(-1)!.trigger('tap');
    const opened = fakeUni.navigations.at(-1)!;
    // Reading the query back through readCustomValueRequest checks writing and reading together:
    // the title 甜度 yields both 添加甜度 and the prompt, and publicids arrives as selectcategoryid.
    expect(readCustomValueRequest(queryOf(opened.url))).toEqual({
      item: '添加甜度',
      name: '甜度',
      prompt: '请输入甜度',
      selectcategoryid: 'k2',
      selectpublicunits: '度',
    });
  });
});
