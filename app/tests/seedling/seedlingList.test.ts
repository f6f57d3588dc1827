/*
 * Mounts the seedling list component on a fake `uni` and judges it mainly by the list requests it
 * sends. Each test mounts one side through `mountList`, drives it with `uni` events or taps,
 * flushes the fake, and then reads the newest query for that side's kind. Paging and popup are
 * replaced by stubs, so the list's own filter and refresh logic is what gets exercised. Mounted
 * wrappers are collected in `mounted` and released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import '../supply/runtimeExtras';
import { ZPagingStub } from '../supply/zPagingStub';
import { OFFER_SIDE, WANT_SIDE, type ListSide } from '@/areas/seedling/listSides';
import SeedlingList from '@/areas/seedling/seedling-list/seedling-list.vue';

/**
 * Ignores its props and renders the slot straight away, so the drawer's inputs and buttons can be
 * found without the real popup's open state or animation.
 */
const PopupStub = defineComponent({
  setup:
    (_props, { slots }) =>
    () =>
      h('div', { class: 'popup' }, slots.default?.()),
});

/**
 * `splice(0)` empties the array while handing over its items, so no wrapper is unmounted again
 * after a later test.
 */
const mounted: { unmount(): void }[] = [];
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
});

/**
 * Signing in comes before mounting because the list queries as it mounts, and that first query is
 * already expected to carry the viewer's id.
 */
function mountList(side: ListSide, shopId: { id: string; pid: string } | '' = '') {
  signIn();
  const wrapper = mount(SeedlingList, {
    props: { side, shopId },
    global: { stubs: { 'z-paging': ZPagingStub, 'wd-popup': PopupStub } },
  });
  mounted.push(wrapper);
  return wrapper;
}

/**
 * Requests keep the order they were sent in, so `at(-1)` is the newest. `lastQuery` throws when
 * none was sent, so flush before calling it.
 */
const lists = (kind: string) => fakeUni.requests.filter((request) => request.url.includes(`/${kind}/list`));
const lastQuery = (kind: string) => queryOf(lists(kind).at(-1)!.url);

describe('a seedling list', () => {
  it('lists offers with the category pre-filter and the viewer, then narrows them by a searched word', async () => {
    const wrapper = mountList(OFFER_SIDE, { id: '', pid: 'cat-2' });
    await fakeUni.flush();
    // The two halves of `shopId` go to different keys: `pid` to `parentCategoryTree` and `id` to
    // `categoryTree`. Numbers are compared as strings because they are read back from the URL.
    expect(lastQuery('gltSeedlingInfo')).toMatchObject({
      pageSize: '3',
      parentCategoryTree: 'cat-2',
      categoryTree: '',
      searchUserId: 'viewer-1',
    });
    // The word travels with its asterisks into `variety`, while the heading shows it without them.
    // The page number must return to 1.
    uni.$emit('SeedlingInfo', '*春见*');
    await fakeUni.flush();
    expect(lastQuery('gltSeedlingInfo')).toMatchObject({ pageNo: '1', variety: '*春见*' });
    expect(wrapper.find('.seedling-list .hall-head__keyword').text()).toBe('春见');
    expect(lists('gltSeedlingBuyer')).toHaveLength(0);
  });

  // `loads` includes the load at mounting: 1 means the event caused no request, 2 means one
  // reload. `keys` lists the arguments of each `setKey` emission, so `[[1]]` is a single emission
  // carrying 1.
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
    // Looked up afresh on each call, because the drawer may render again between steps.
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
    // The search forces a new query after the dismissal. Had the typed 3 leaked into the filter in
    // effect, it would show up here as `year`.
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
    // Unmounted by hand to prove that a later event no longer triggers a request; the array is
    // then emptied so `afterEach` does not unmount it twice.
    wrapper.unmount();
    mounted.length = 0;
    const asked = lists('gltSeedlingBuyer').length;
    uni.$emit('modify', { isModify: true });
    expect(lists('gltSeedlingBuyer')).toHaveLength(asked);
  });

  // Each input of the drawer gets its own value, so two ends (or two rows) swapped are told apart.
  it.each([
    [
      'the sale list',
      OFFER_SIDE,
      {
        请输入苗木品种: '春见',
        请输入最小起批量: '1',
        请输入最大起批量: '2',
        请输入最低价: '3.5',
        请输入最高价: '4.05',
        '请输入最小直径(cm)': '5',
        '请输入最大直径(cm)': '6.5',
        '苗木年限(年)': '7',
      },
      {
        variety: '*春见*',
        supply_begin: '1',
        supply_end: '2',
        price_begin: '3.5',
        price_end: '4.05',
        diameter_begin: '5',
        diameter_end: '6.5',
        year: '7',
        isQuarantine: 'false',
      },
    ],
    [
      'the purchase-want list',
      WANT_SIDE,
      {
        请输入苗木品种: '黄桃',
        请输入最小起批量: '1',
        请输入最大起批量: '2',
        '请输入最小直径(cm)': '5',
        '请输入最大直径(cm)': '6.5',
        '苗木年限(年)': '7',
      },
      {
        variety: '*黄桃*',
        varietyx: '黄桃',
        procurement_begin: '1',
        procurement_end: '2',
        diameter_begin: '5',
        diameter_end: '6.5',
        year: '7',
        isQuarantine: 'false',
      },
    ],
  ])('%s sends each confirmed value under its own key', async (_list, side, typed, sent) => {
    const wrapper = mountList(side);
    await fakeUni.flush();
    await wrapper.find('.seedling-list__filter-open').trigger('tap');
    const inputs = wrapper.findAll('.seedling-filter__input');
    // Compares the set and the order of the inputs with the table, so an added, missing or moved
    // input fails here before any value is typed.
    expect(inputs.map((input) => input.attributes('placeholder'))).toEqual(Object.keys(typed));
    for (const input of inputs) {
      const value = typed[input.attributes('placeholder') as keyof typeof typed];
      await input.trigger('input', { detail: { value } });
    }
    await wrapper
      .findAll('.seedling-filter__chip')
      .find((chip) => chip.text() === '未检疫')!
      .trigger('tap');
    await wrapper
      .findAll('text')
      .find((node) => node.text() === '确定')!
      .trigger('tap');
    await fakeUni.flush();
    expect(lastQuery(side.kind)).toMatchObject({ pageNo: '1', ...sent });
  });
});
