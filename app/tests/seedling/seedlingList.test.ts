import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import '../supply/runtimeExtras';
import { ZPagingStub } from '../supply/zPagingStub';
import { OFFER_SIDE, WANT_SIDE, type ListSide } from '@/areas/seedling/listSides';
import SeedlingList from '@/areas/seedling/seedling-list/seedling-list.vue';

const PopupStub = defineComponent({
  setup:
    (_props, { slots }) =>
    () =>
      h('div', { class: 'popup' }, slots.default?.()),
});

const mounted: { unmount(): void }[] = [];
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
});

function mountList(side: ListSide, shopId: { id: string; pid: string } | '' = '') {
  signIn();
  const wrapper = mount(SeedlingList, {
    props: { side, shopId },
    global: { stubs: { 'z-paging': ZPagingStub, 'wd-popup': PopupStub } },
  });
  mounted.push(wrapper);
  return wrapper;
}

const lists = (kind: string) => fakeUni.requests.filter((request) => request.url.includes(`/${kind}/list`));
const lastQuery = (kind: string) => queryOf(lists(kind).at(-1)!.url);

describe('a seedling list', () => {
  it('lists offers with the category pre-filter and the viewer, then narrows them by a searched word', async () => {
    const wrapper = mountList(OFFER_SIDE, { id: '', pid: 'cat-2' });
    await fakeUni.flush();
    expect(lastQuery('gltSeedlingInfo')).toMatchObject({
      pageSize: '3',
      parentCategoryTree: 'cat-2',
      categoryTree: '',
      searchUserId: 'viewer-1',
    });
    uni.$emit('SeedlingInfo', '*春见*');
    await fakeUni.flush();
    expect(lastQuery('gltSeedlingInfo')).toMatchObject({ pageNo: '1', variety: '*春见*' });
    expect(wrapper.find('.seedling-list__word').text()).toBe('春见');
    expect(lists('gltSeedlingBuyer')).toHaveLength(0);
  });

  it.each([
    ['the sale list, after an edit', OFFER_SIDE, undefined, 1, []],
    ['the sale list, after a new want', OFFER_SIDE, { isModify: true, type: 'Findfruitowner' }, 2, [[1]]],
    ['the purchase-want list, after an edit', WANT_SIDE, undefined, 2, []],
    ['the purchase-want list, after a new offer', WANT_SIDE, { isModify: true }, 2, [[0]]],
  ])('on a refresh, %s, loads as often as it should and turns the host', async (_case, side, payload, loads, keys) => {
    const wrapper = mountList(side);
    await fakeUni.flush();
    uni.$emit('modify', payload);
    await fakeUni.flush();
    expect(lists(side.kind)).toHaveLength(loads);
    expect(wrapper.emitted('setKey') ?? []).toEqual(keys);
  });

  it('sends a want filter only once confirmed: a value dismissed with "取消" is dropped', async () => {
    const wrapper = mountList(WANT_SIDE);
    await fakeUni.flush();
    const yearInput = () =>
      wrapper.findAll('input').find((input) => input.attributes('placeholder') === '苗木年限(年)')!;
    const tapText = (label: string) =>
      wrapper
        .findAll('text')
        .find((node) => node.text() === label)!
        .trigger('tap');
    await wrapper.find('.seedling-list__filter-open').trigger('tap');
    await yearInput().trigger('input', { detail: { value: '3' } });
    await tapText('取消');
    uni.$emit('SeedlingBuye', '*黄桃*');
    await fakeUni.flush();
    expect(lastQuery('gltSeedlingBuyer')).toMatchObject({ year: '', variety: '*黄桃*', varietyx: '黄桃' });
    // Opened again, the drawer shows the filter in effect, not the dismissed value.
    await wrapper.find('.seedling-list__filter-open').trigger('tap');
    expect(yearInput().attributes('value') ?? '').toBe('');
    await yearInput().trigger('input', { detail: { value: '2' } });
    await tapText('确定');
    await fakeUni.flush();
    expect(lastQuery('gltSeedlingBuyer')).toMatchObject({ pageNo: '1', year: '2', variety: '*黄桃*' });
    wrapper.unmount();
    mounted.length = 0;
    const asked = lists('gltSeedlingBuyer').length;
    uni.$emit('modify', { isModify: true });
    expect(lists('gltSeedlingBuyer')).toHaveLength(asked);
  });
});
