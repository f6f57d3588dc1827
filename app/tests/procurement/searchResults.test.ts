import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { runLifecycle } from '../fakes/uni-app';
import { queryOf, signIn } from '../listing/signedIn';
import '../supply/runtimeExtras';
import { latestPaging, ZPagingStub } from '../supply/zPagingStub';
import Results from '@/pages/fruitProcurement/search/search.vue';
import {
  answer,
  answerKinds,
  answerList,
  KINDS,
  lastListQuery,
  lists,
  request,
  requestsOf,
  toastTitles,
} from './hallFixtures';

/* eslint-disable vue/one-component-per-file -- stand-ins for the page's controls */

const PopupStub = defineComponent({
  props: { modelValue: { type: Boolean, default: false } },
  // The content is rendered whether the sheet is open or not, so options can be tapped without
  // opening it first. Whether the page wants it open is read from `data-open`.
  setup:
    (props, { slots }) =>
    () =>
      h('div', { class: 'sheet', 'data-open': String(props.modelValue) }, slots.default?.()),
});
const PickerStub = defineComponent({
  props: { visible: { type: Boolean, default: false } },
  emits: ['confirm', 'update:visible'],
  // A click stands for a confirmed choice of one fixed region. `visible` is ignored, so the picker
  // can be clicked without the page having opened it.
  setup:
    (_props, { emit }) =>
    () =>
      h('button', { class: 'picker', onClick: () => emit('confirm', { result: '四川省南充市顺庆区' }) }),
});

/**
 * Passes its content straight through, so that what the page puts inside a scroll area can be
 * found and tapped.
 */
const ScrollStub = defineComponent({
  setup:
    (_props, { slots }) =>
    () =>
      h('div', slots.default?.()),
});

/**
 * Both belong to `kind-0`, the kind that the tests open the page with, and their ids are what
 * `categoryTree` is expected to carry.
 */
const VARIETIES = [
  { id: 'variety-1', pid: 'kind-0', name: '春见', code: 'A0A1', hasChild: '0' },
  { id: 'variety-2', pid: 'kind-0', name: '沃柑', code: 'A0A2', hasChild: '0' },
];

type Page = ReturnType<typeof mount>;

/**
 * Signing in comes before mounting because the list request carries the viewer's id as
 * `searchUserId`. The page's `onLoad` is then run by hand with the options an address would have
 * given.
 */
async function openResults(options: Record<string, string>) {
  signIn('viewer-1');
  const wrapper = mount(Results, {
    global: {
      stubs: { 'z-paging': ZPagingStub, 'wd-popup': PopupStub, 'wh-picker': PickerStub, 'scroll-view': ScrollStub },
    },
  });
  await runLifecycle('onLoad', options);
  await flushPromises();
  return wrapper;
}

const box = (wrapper: Page) => wrapper.find('.results__search').text();
/**
 * Matches the label exactly, so a filter whose text changed is not found and the test fails on its
 * next use.
 */
const filter = (wrapper: Page, label: string) =>
  wrapper.findAll('.results__filter').find((entry) => entry.text() === label)!;
const grids = (wrapper: Page) => wrapper.findAll('.choice-grid');
/**
 * Grid 0 holds the kinds and grid 1 the varieties of the current kind. The second is empty until
 * `answerVarieties` has run.
 */
const option = (wrapper: Page, grid: number, name: string) =>
  grids(wrapper)
    [grid]!.findAll('.choice-grid__item')
    .find((item) => item.text() === name)!;
const sheetAction = (wrapper: Page) => wrapper.find('.popup-sheet__action');
/**
 * Kinds and varieties come from the same address and differ by `pid`, so the parent id tells the
 * requests apart.
 */
const varietyLoads = (pid: string) => requestsOf('/sys/category/childList').filter((r) => queryOf(r.url).pid === pid);

/**
 * Answers the newest load, because tapping a kind asks for its varieties again even though they
 * were loaded when the page opened.
 */
async function answerVarieties(pid = 'kind-0') {
  await answer(varietyLoads(pid).at(-1)!, VARIETIES);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the procurement results opened with a kind', () => {
  it("lists that kind's requests only, shows its name and highlights it in the pop-up without choosing it", async () => {
    const wrapper = await openResults({ item: JSON.stringify(KINDS[0]) });
    // The whole query is compared, so a parameter added by accident, such as an empty `name` or
    // `categoryTree`, fails here too.
    expect(lastListQuery()).toEqual({
      pageNo: '1',
      pageSize: '10',
      parentCategoryTree: 'kind-0',
      column: 'createTime',
      order: 'desc',
      objectType: 'gltFruitProcurement',
      searchUserId: 'viewer-1',
      haveFavoriteInfo: 'true',
    });
    expect(box(wrapper)).toBe('柑橘');
    await answerKinds();
    // This first load is asked by parent alone. The one after a tap also carries an order and the
    // enabled flag.
    expect(queryOf(varietyLoads('kind-0')[0]!.url)).toEqual({ pid: 'kind-0' });
    await answerVarieties();
    expect(option(wrapper, 0, '柑橘').attributes('aria-selected')).toBe('true');
    // The filter stays unlit because the kind came with the address and was not chosen in the
    // pop-up.
    expect(filter(wrapper, '品类').classes()).not.toContain('results__filter--lit');

    // A variety alone is not enough: the kind has to be tapped itself.
    await option(wrapper, 1, '春见').trigger('tap');
    await sheetAction(wrapper).trigger('tap');
    expect(toastTitles()).toEqual(['请选择品类']);
  });

  it('narrows to a tapped kind and variety on 确定, replacing every other filter', async () => {
    const wrapper = await openResults({ item: JSON.stringify(KINDS[0]) });
    await answerKinds();
    await answerVarieties();
    await filter(wrapper, '品类').trigger('tap');
    expect(wrapper.find('.sheet').attributes('data-open')).toBe('true');

    await option(wrapper, 0, '柑橘').trigger('tap');
    // A tapped kind's varieties are its enabled ones in code order.
    expect(queryOf(varietyLoads('kind-0').at(-1)!.url)).toEqual({
      pid: 'kind-0',
      column: 'code',
      order: 'asc',
      isEnable: '1',
    });
    await answerVarieties();
    await sheetAction(wrapper).trigger('tap');
    // The kind is checked before the variety: with the kind now tapped, the complaint moves on
    // from 请选择品类 to 请选择品种.
    expect(toastTitles()).toEqual(['请选择品种']);

    await option(wrapper, 1, '沃柑').trigger('tap');
    // Counting before the tap shows that confirming sends exactly one new list request, not one
    // for each part of the choice.
    const asked = lists().length;
    await sheetAction(wrapper).trigger('tap');
    expect(lists()).toHaveLength(asked + 1);
    expect(lastListQuery()).toMatchObject({ pageNo: '1', parentCategoryTree: 'kind-0', categoryTree: 'variety-2' });
    expect(lastListQuery()).not.toHaveProperty('name');
    // The box joins the names of kind and variety, 柑橘 and 沃柑, while the request carries their ids.
    expect(box(wrapper)).toBe('柑橘沃柑');
    expect(filter(wrapper, '品类').classes()).toContain('results__filter--lit');
    expect(wrapper.find('.sheet').attributes('data-open')).toBe('false');
  });

  it('goes back one page', async () => {
    // Here the hall lies directly beneath the results, so one step leads back to it.
    fakeUni.setPages('/pages/fruitProcurement/procurement/tabar/tabar', '/pages/fruitProcurement/search/search');
    const wrapper = await openResults({ item: JSON.stringify(KINDS[0]) });
    await wrapper.find('.results__back').trigger('tap');
    expect(fakeUni.navigations.at(-1)).toMatchObject({ api: 'navigateBack', options: { delta: 1 } });
  });
});

describe('the procurement results opened with a searched word', () => {
  it('lists by the word, takes a new word from the search words and goes back past them', async () => {
    // The search words page lies between the hall and the results, so going back takes two steps.
    // With one, the user would land on the words again.
    fakeUni.setPages(
      '/pages/fruitProcurement/procurement/tabar/tabar',
      '/pages/fruitProcurement/inquireAbout/inquireAbout',
      '/pages/fruitProcurement/search/search',
    );
    const wrapper = await openResults({ history: JSON.stringify('*春见*') });
    expect(lastListQuery()).toMatchObject({ name: '*春见*' });
    expect(lastListQuery()).not.toHaveProperty('parentCategoryTree');
    expect(box(wrapper)).toBe('春见');

    await wrapper.find('.results__search').trigger('tap');
    expect(fakeUni.navigations.at(-1)!.url).toBe('/pages/fruitProcurement/inquireAbout/inquireAbout');
    // Emits what the search words page would send, asterisks included. The list request keeps them
    // and the box drops them.
    uni.$emit('HistoryServe', '*沃柑*');
    await fakeUni.flush();
    expect(lastListQuery()).toMatchObject({ pageNo: '1', name: '*沃柑*' });
    expect(box(wrapper)).toBe('沃柑');

    await wrapper.find('.results__back').trigger('tap');
    expect(fakeUni.navigations.at(-1)).toMatchObject({ api: 'navigateBack', options: { delta: 2 } });
  });

  it('keeps the word when a region is confirmed, with an empty box and 地区范围 lit', async () => {
    const wrapper = await openResults({ history: JSON.stringify('*春见*') });
    await wrapper.find('.picker').trigger('click');
    await fakeUni.flush();
    expect(lastListQuery()).toMatchObject({ pageNo: '1', name: '*春见*', placeBelong: '四川省南充市顺庆区' });
    // The box falls back to its placeholder although the word still filters the list, so the box
    // cannot be taken as a picture of the current filters.
    expect(box(wrapper)).toBe('请输入商品名称');
    expect(filter(wrapper, '地区范围').classes()).toContain('results__filter--lit');
  });

  // The event is global and outlives the page, so a listener left behind would make a closed page
  // send list requests.
  it('stops hearing words once closed', async () => {
    const wrapper = await openResults({ history: JSON.stringify('*春见*') });
    wrapper.unmount();
    const asked = lists().length;
    uni.$emit('HistoryServe', '*沃柑*');
    expect(lists()).toHaveLength(asked);
  });
});

describe('paging the procurement results', () => {
  it('says 暂无果品~~~ for an empty first page, 到底了~~~ for an empty later one, and tells a refusal', async () => {
    const wrapper = await openResults({ history: JSON.stringify('*无此果*') });
    await answerList([]);
    expect(toastTitles()).toEqual(['暂无果品~~~']);
    expect(wrapper.text()).toContain('暂无搜索内容');
    // A reload starts again at the first page, so the one request answered next replaces the empty
    // result.
    latestPaging().reload();
    await answerList([request()]);
    latestPaging().reachBottom();
    await answerList([]);
    expect(toastTitles()).toEqual(['暂无果品~~~', '到底了~~~']);
    latestPaging().reload();
    // The refusal arrives with HTTP status 200 and is told by `success` and `code` in the body, so
    // the status alone does not reveal it.
    lists().at(-1)!.respond(200, { success: false, code: 510, message: '查询失败', result: null });
    await fakeUni.flush();
    expect(toastTitles().at(-1)).toBe('查询失败');
    // The card from the earlier load is still there: a refused reload does not clear the list.
    expect(wrapper.findAll('.procurement-card')).toHaveLength(1);
  });
});

describe('chatting from the procurement results', () => {
  // Fake timers are set before the page is mounted, so that a timer the page starts falls under
  // the test's clock. `afterEach` puts the real ones back.
  async function tapChat(code: number) {
    vi.useFakeTimers();
    const heard = vi.fn();
    uni.$on('messageShop', heard);
    const wrapper = await openResults({ history: JSON.stringify('*春见*') });
    await answerList([request()]);
    await wrapper.find('.listing-actions__button').trigger('tap');
    await fakeUni.flush();
    // Collected before the chat request is answered, so the list shows that both posts go out
    // without waiting for the server's answer to either.
    const posts = fakeUni.requests.filter((r) => r.method === 'POST').map((r) => r.url.replace(/^.*\/api/, ''));
    requestsOf('/chat/gltUserChatHistory/add')[0]!.respond(200, { success: code === 200, code, message: '不能联系' });
    await fakeUni.flush();
    // Gives a delayed announcement 200 ms to fire, so that the check for silence on `messageShop`
    // means something.
    vi.advanceTimersByTime(200);
    return { posts, heard };
  }

  it('records a view first, then opens the chat without a number and announces nothing', async () => {
    const { posts, heard } = await tapChat(200);
    expect(posts).toEqual(['/user/gltUserBrowseHistory/add', '/chat/gltUserChatHistory/add']);
    // Comparing the whole query proves that the contact's number is not part of the address.
    expect(queryOf(fakeUni.navigations.at(-1)!.url)).toEqual({ id: 'owner-1', name: '顺庆果商' });
    expect(heard).not.toHaveBeenCalled();
  });

  // The server's message 不能联系 is not passed on: a refused contact leaves the user on the results
  // without a toast.
  it('shows and opens nothing when the contact is refused', async () => {
    await tapChat(500);
    expect(fakeUni.navigations).toHaveLength(0);
    expect(toastTitles()).toEqual([]);
  });
});
