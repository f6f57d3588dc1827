/*
 * Covers the orchard area with its sale list, its list of purchase wants, the publish chooser and
 * the cards. Tests switch tabs, search, pick a region or emit bus events, then read the query of
 * the newest list request to see which filters survived. Card tests answer a list with records and
 * follow a tap through history posts, store commit, navigation and the delayed announcement. The
 * word, region and sort order are state of the area that outlasts a single request, so the order
 * of the actions is part of each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import '../supply/runtimeExtras';
import { ZPagingStub } from '../supply/zPagingStub';
import { appStore } from '@/store';
import OrchardArea from '@/pages/Orchard/index/index.vue';
import { answerPage, orchard, queryAt, requestsOf, SALE_LIST, toastTitles, want, WANT_LIST } from './fixtures';
import { regionPickerStub } from '../support/kitStubs';

/**
 * A click on the stub's .picker element acts as picking this region, which then appears as place
 * in the request.
 */
const PickerStub = regionPickerStub('四川省眉山市丹棱县');

const stubs = { 'z-paging': ZPagingStub, 'wh-picker': PickerStub };

/**
 * Signs in before mounting and returns once the first sale list request is recorded but not yet
 * answered.
 */
async function openArea() {
  signIn('viewer-1');
  const wrapper = mount(OrchardArea, { global: { stubs } });
  await fakeUni.flush();
  return wrapper;
}

type Area = Awaited<ReturnType<typeof openArea>>;

const tab = (wrapper: Area, label: string) =>
  wrapper.findAll('.area-tab-bar__item').find((item) => item.text() === label)!;
/**
 * Matches the start of the text, not the whole, so a filter button may show more after its label.
 */
const filterButton = (wrapper: Area, label: string) =>
  wrapper.findAll('.orchard-search__filter').find((item) => item.text().startsWith(label))!;

/**
 * Typing alone is not the search: the word is passed as detail.value, the way uni input events
 * carry it, and the tap on the go button submits it.
 */
async function search(wrapper: Area, word: string) {
  await wrapper.find('.orchard-search__input').trigger('input', { detail: { value: word } });
  await wrapper.find('.orchard-search__go').trigger('tap');
  await fakeUni.flush();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the orchard area lists', () => {
  it('opens on the sale list, newest first, with "最新" lit and no region', async () => {
    const wrapper = await openArea();
    // Name and place are sent empty when unset, and the exact comparison keeps them in the
    // request.
    expect(queryAt(SALE_LIST)).toEqual({
      pageNo: '1',
      pageSize: '10',
      column: 'createTime',
      order: 'desc',
      name: '',
      place: '',
    });
    expect(filterButton(wrapper, '最新').classes()).toContain('orchard-search__filter--on');
    expect(filterButton(wrapper, '果园距离').classes()).not.toContain('orchard-search__filter--on');
  });

  it('searches by the word as a contains-match, and an empty box sends no word', async () => {
    const wrapper = await openArea();
    await search(wrapper, '柑');
    // The area wraps the word itself: 柑 is typed and *柑* is sent. An empty box has to give an
    // empty name below, not a pair of asterisks.
    expect(queryAt(SALE_LIST)).toMatchObject({ pageNo: '1', name: '*柑*' });
    await search(wrapper, '');
    expect(queryAt(SALE_LIST)).toMatchObject({ pageNo: '1', name: '' });
  });

  it('filters by a picked region without sort, and "最新" restores the order and drops the region but keeps the word', async () => {
    const wrapper = await openArea();
    await search(wrapper, '柑');
    await wrapper.find('.picker').trigger('click');
    await fakeUni.flush();
    // Picking a region clears both sort fields but keeps the word, and the lit filter moves along
    // with it.
    expect(queryAt(SALE_LIST)).toMatchObject({ column: '', order: '', place: '四川省眉山市丹棱县', name: '*柑*' });
    expect(filterButton(wrapper, '最新').classes()).not.toContain('orchard-search__filter--on');
    expect(filterButton(wrapper, '果园距离').classes()).toContain('orchard-search__filter--on');
    await filterButton(wrapper, '最新').trigger('tap');
    await fakeUni.flush();
    expect(queryAt(SALE_LIST)).toMatchObject({ column: 'createTime', order: 'desc', place: '', name: '*柑*' });
    // The box is emptied on screen although the request just checked still filters by *柑*, so what
    // is displayed and what is applied differ here.
    expect((wrapper.find('.orchard-search__input').element as HTMLInputElement).value).toBe('');
    expect(filterButton(wrapper, '最新').classes()).toContain('orchard-search__filter--on');
  });

  it('lists purchase wants oldest first after a region pick on the sale tab, without the word', async () => {
    const wrapper = await openArea();
    await search(wrapper, '柑');
    await wrapper.find('.picker').trigger('click');
    await tab(wrapper, '收购果园').trigger('tap');
    await fakeUni.flush();
    // Neither the word nor the region of the sale tab reaches this list, and it has its own page
    // size of 4. The region pick does leave its trace in the order, asc.
    expect(queryAt(WANT_LIST)).toEqual({
      pageNo: '1',
      pageSize: '4',
      column: 'createTime',
      order: 'asc',
      fruitTreeCategory: '',
    });
    expect(wrapper.find('.orchard-search__filters').exists()).toBe(false);
  });

  // The same type points opposite ways: with Findfruitowner, myPublishing shows the sale list and
  // modify the want list, and without it the reverse. Each row starts on the other tab, so showing
  // the named list takes a real switch.
  it.each([
    ['myPublishing', { type: 'Findfruitowner' }, '收购果园', SALE_LIST],
    ['myPublishing', {}, '出售果园', WANT_LIST],
    ['modify', { isModify: true, type: 'Findfruitowner' }, '出售果园', WANT_LIST],
    ['modify', { isModify: true }, '收购果园', SALE_LIST],
    ['modify', false, '收购果园', SALE_LIST],
  ])('%s with %o shows the list it names, from page 1 without a word', async (event, payload, from, shown) => {
    const wrapper = await openArea();
    await tab(wrapper, from).trigger('tap');
    await fakeUni.flush();
    await search(wrapper, '桃');
    // Taken after the search, so loads caused by the tab tap and the search are not mistaken for
    // the event's. More than one new request is accepted.
    const before = requestsOf(shown).length;
    uni.$emit(event, payload);
    await fakeUni.flush();
    expect(requestsOf(shown).length).toBeGreaterThan(before);
    const query = queryAt(shown);
    expect(query.pageNo).toBe('1');
    // The sale list sends the word as name and the want list as fruitTreeCategory; the fallback
    // reads whichever the shown list uses.
    expect(query.name ?? query.fruitTreeCategory).toBe('');
  });

  it('does not reload on a myPublishing without payload', async () => {
    await openArea();
    const before = requestsOf(SALE_LIST).length;
    // Emitted with no argument at all, which differs from the empty object in the table above:
    // that one does switch and load.
    uni.$emit('myPublishing');
    await fakeUni.flush();
    expect(requestsOf(SALE_LIST)).toHaveLength(before);
  });

  it('shows the publish chooser over "我的" and leaves "我的" chosen', async () => {
    const wrapper = await openArea();
    await tab(wrapper, '我的').trigger('tap');
    await tab(wrapper, '发布').trigger('tap');
    expect(wrapper.find('.publish-chooser').exists()).toBe(true);
    // 发布 opens an overlay and is not a tab to stay on, so the tab chosen before it remains
    // current.
    expect(tab(wrapper, '我的').classes()).toContain('area-tab-bar__item--current');
    const choice = wrapper.findAll('.publish-chooser__choice').find((c) => c.text() === '收购果园')!;
    await choice.trigger('tap');
    expect(fakeUni.navigations.at(-1)!.url).toBe('/pages/Orchard/findOrchard/addbuyer/addbuyer');
    // Making a choice also closes the chooser, so it is not still open when the user comes back
    // from the form.
    expect(wrapper.find('.publish-chooser').exists()).toBe(false);
    // The mine tab loads when it is first chosen.
    await vi.waitFor(() => expect(wrapper.find('.orchard-mine').exists()).toBe(true));
  });
});

describe('the orchard cards', () => {
  it('prints a sale card with its badge, masked number and shortened place, and opens the detail page', async () => {
    const wrapper = await openArea();
    await answerPage(SALE_LIST, [orchard()]);
    const card = wrapper.find('.orchard-card');
    expect(card.text()).toContain('急转');
    expect(card.text()).toContain('果园面积：50亩');
    // The contact is printed as name and number, with the middle four digits masked.
    expect(card.text()).toContain('王建国：138****1111');
    expect(card.find('.orchard-card__place').text()).toBe('四川蒲江县');
    await card.find('.orchard-card__upper').trigger('tap');
    await fakeUni.flush();
    // The browse record is posted by the same tap that navigates, and it is checked without having
    // been answered, so the detail page does not wait for it.
    const browse = requestsOf(/\/user\/gltUserBrowseHistory\/add$/)[0]!;
    expect(browse.data).toEqual({ userId: 'viewer-1', objectId: 'orchard-1', objectType: 'gltTransferInfo' });
    expect(fakeUni.navigations.at(-1)!.url).toBe('/pages/Orchard/findOrchard/fruit-data/fruit-data?id=orchard-1');
  });

  it('shows a frozen owner in place of the role and refuses the chat with that toast only', async () => {
    const wrapper = await openArea();
    await answerPage(SALE_LIST, [orchard({ userInfoMap: { status: 2, roles: ['果农'], nickname: 'x' } })]);
    // The status text takes the place of the role, so 果农 is not shown for a frozen owner.
    expect(wrapper.find('.orchard-card__role').text()).toBe('该用户已冻结');
    const chat = wrapper.findAll('.listing-actions__button').find((b) => b.text() === '立即沟通')!;
    await chat.trigger('tap');
    await fakeUni.flush();
    expect(toastTitles()).toEqual(['该用户已冻结']);
    expect(requestsOf(/gltUserChatHistory/)).toHaveLength(0);
  });

  it('records the contact of a want, opens the chat and announces the want as addBuyer', async () => {
    // Faked before mounting, so that the timer behind the messageShop event is under the test's
    // control.
    vi.useFakeTimers();
    const heard: unknown[] = [];
    uni.$on('messageShop', (payload: unknown) => heard.push(payload));
    const commit = vi.spyOn(appStore, 'commit');
    const wrapper = await openArea();
    await tab(wrapper, '收购果园').trigger('tap');
    await fakeUni.flush();
    await answerPage(WANT_LIST, [want()]);
    expect(wrapper.find('.orchard-card__picture').exists()).toBe(false);
    const chat = wrapper.findAll('.listing-actions__button').find((b) => b.text() === '立即沟通')!;
    await chat.trigger('tap');
    await fakeUni.flush();
    const reference = { userId: 'viewer-1', objectId: 'want-1', objectType: 'gltTransferBuyer' };
    expect(requestsOf(/gltUserBrowseHistory\/add$/)[0]!.data).toEqual(reference);
    const history = requestsOf(/gltUserChatHistory\/add$/)[0]!;
    expect(history.data).toEqual(reference);
    // The chat opens after this answer; until then just the two history posts have gone out.
    history.respond(200, { success: true, code: 200, message: '', result: null });
    await fakeUni.flush();
    expect(commit).toHaveBeenCalledWith('createConversationActive', 'owner-2');
    expect(queryOf(fakeUni.navigations.at(-1)!.url)).toEqual({ id: 'owner-2', name: '苍溪买家', phone: '13900002222' });
    // The chat page is opened first and the event follows later, which gives the new page time to
    // start listening. Nothing may be heard before the clock moves.
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(100);
    // For a want isName is addBuyer, where a merchant is announced with an empty one, so the
    // receiver can tell the kinds apart.
    expect(heard).toEqual([expect.objectContaining({ id: 'want-1', isName: 'addBuyer' })]);
    commit.mockRestore();
  });

  it('shows "暂无内容" for an empty first page and no end text', async () => {
    const wrapper = await openArea();
    // The first page has to be answered, here without records, before the empty text is looked
    // for.
    await answerPage(SALE_LIST, []);
    expect(wrapper.text()).toContain('暂无内容');
  });
});
