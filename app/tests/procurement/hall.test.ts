/*
 * Mounts the hall and its tab host with stubbed paging and segments, and plays the server by
 * answering recorded requests by hand. A test mounts, flushes, answers what it needs, taps, and
 * then reads the recorded requests, navigations and toasts. Without a signIn call before mounting,
 * the user is a visitor. Because answers are given by hand, a test can look at the page between a
 * request and its reply, or answer two loads in the wrong order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import '../supply/runtimeExtras';
import { latestPaging, ZPagingStub } from '../supply/zPagingStub';
import { appStore } from '@/store';
import ProcurementHall from '@/areas/procurement/procurement-hall/procurement-hall.vue';
import Tabar from '@/pages/fruitProcurement/procurement/tabar/tabar.vue';
import { answerKinds, answerList, KINDS, lastListQuery, lists, request, requestsOf, toastTitles } from './hallFixtures';
import { SegmentedStub } from '../support/kitStubs';

const REGISTER = '/pages/login/register';
/**
 * The paging stub is what latestPaging() returns, so tests can call reload and reachBottom without
 * scrolling.
 */
const stubs = { 'z-paging': ZPagingStub, 'wd-segmented': SegmentedStub };

async function openHall() {
  const wrapper = mount(ProcurementHall, { global: { stubs } });
  // Flushes so that the requests made on mounting are recorded; they are still unanswered when the
  // wrapper is returned.
  await fakeUni.flush();
  return wrapper;
}

/**
 * Undefined when nothing has been opened yet, so a comparison fails plainly instead of throwing.
 */
const lastUrl = () => fakeUni.navigations.at(-1)?.url;
const pathOf = (url: string | undefined) => url?.split('?')[0];

afterEach(() => {
  // The chat test switches to fake timers and leaves them on; restoring here also covers a test
  // that fails halfway.
  vi.useRealTimers();
});

describe('the procurement hall for a visitor', () => {
  it('lists every request newest first without favourite marks, and shows no star', async () => {
    const wrapper = await openHall();
    // toEqual compares the whole query, so a searchUserId sent for a visitor would fail the test.
    expect(lastListQuery()).toEqual({
      pageNo: '1',
      pageSize: '10',
      column: 'createTime',
      order: 'desc',
      objectType: 'gltFruitProcurement',
      haveFavoriteInfo: 'false',
    });
    // The undefined replaces the fixture's isFavorite of 0, giving a record without any favourite
    // mark.
    await answerList([request({ isFavorite: undefined })]);
    expect(wrapper.find('.procurement-card').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('收藏');
  });

  it.each([
    ['the search box', '.procurement-hall .hall-head__search'],
    ['a kind shortcut', '.category-tile'],
    ["a card's facts", '.procurement-card__facts'],
    ['the 去报价 tag', '.procurement-card__tag'],
    ["the owner's role", '.procurement-card__role'],
    ['立即沟通', '.listing-actions__button'],
  ])('sends a visitor who taps %s to sign in, posting nothing', async (_what, selector) => {
    const wrapper = await openHall();
    // The kind tiles need the category answers and the cards need the list, so both are given
    // whichever element a row taps.
    await answerKinds();
    await answerList([request()]);
    // Counted before the tap, so the slice below holds only requests that the tap itself caused.
    const posted = fakeUni.requests.length;
    await wrapper.find(selector).trigger('tap');
    await fakeUni.flush();
    expect(lastUrl()).toBe(REGISTER);
    expect(fakeUni.requests.slice(posted).some((r) => r.method === 'POST')).toBe(false);
  });

  it('answers 全部分类 with 请登录 and opens nothing', async () => {
    const wrapper = await openHall();
    await wrapper.find('.procurement-hall__all').trigger('tap');
    // Unlike the elements in the table above, this one gives a toast and does not lead to the
    // register page.
    expect(toastTitles()).toEqual(['请登录']);
    expect(fakeUni.navigations).toHaveLength(0);
  });

  it('tells a visitor about a frozen owner before asking them to sign in', async () => {
    const wrapper = await openHall();
    await answerList([request({ userInfoMap: { status: 2, roles: ['采购商'], nickname: '冻' } })]);
    // Status 2 replaces the role text, although the record still carries the role 采购商.
    expect(wrapper.find('.procurement-card__role').text()).toBe('该用户已冻结');
    await wrapper.find('.listing-actions__button').trigger('tap');
    expect(toastTitles()).toEqual(['该用户已冻结']);
    expect(fakeUni.navigations).toHaveLength(0);
  });
});

describe('the procurement hall for a signed-in user', () => {
  it("asks with the viewer's favourite marks and shows the first five kinds in the server's order", async () => {
    signIn('viewer-1');
    const wrapper = await openHall();
    expect(lastListQuery()).toMatchObject({ searchUserId: 'viewer-1', haveFavoriteInfo: 'true' });
    // The root is looked up by its name; the id in its answer then becomes the pid of the second
    // request.
    expect(queryOf(requestsOf('/sys/category/loadOne')[0]!.url)).toEqual({ field: 'name', val: '水果' });
    await answerKinds();
    // The kinds are asked by their parent alone.
    expect(queryOf(requestsOf('/sys/category/childList')[0]!.url)).toEqual({ pid: 'root-fruit' });
    // The fixture has eight kinds, so 柑橘 to 梨 are shown and the last three are left out.
    expect(wrapper.findAll('.category-tile__name').map((tile) => tile.text())).toEqual(
      KINDS.slice(0, 5).map((kind) => kind.name),
    );
  });

  it('opens the search words, the kinds and one kind narrowed', async () => {
    signIn();
    const wrapper = await openHall();
    await answerKinds();
    await wrapper.find('.procurement-hall .hall-head__search').trigger('tap');
    expect(lastUrl()).toBe('/pages/fruitProcurement/inquireAbout/inquireAbout?item=1');
    await wrapper.find('.procurement-hall__all').trigger('tap');
    expect(lastUrl()).toBe('/pages/fruitProcurement/select/select');
    // Index 1 is 猕猴桃. The whole kind travels as JSON in item, so the search page gets its id and
    // code along with the name.
    await wrapper.findAll('.category-tile')[1]!.trigger('tap');
    expect(pathOf(lastUrl())).toBe('/pages/fruitProcurement/search/search');
    expect(JSON.parse(queryOf(lastUrl()).item!)).toEqual(KINDS[1]);
  });

  it('records the view of a request and opens it at once', async () => {
    signIn('viewer-1');
    const wrapper = await openHall();
    await answerList([request()]);
    await wrapper.find('.procurement-card__facts').trigger('tap');
    // This request is never answered, yet the navigation below has already happened: opening the
    // detail page does not wait for the view to be recorded.
    const view = requestsOf('/user/gltUserBrowseHistory/add')[0]!;
    expect(view.data).toEqual({ userId: 'viewer-1', objectId: 'req-1', objectType: 'gltFruitProcurement' });
    expect(lastUrl()).toBe('/pages/fruitProcurement/detailed/detailed?id=req-1');
  });

  it("opens the owner's public page with the whole request", async () => {
    signIn();
    const wrapper = await openHall();
    await answerList([request()]);
    await wrapper.find('.procurement-card__role').trigger('tap');
    expect(pathOf(lastUrl())).toBe('/pages/userDetailsPage/userDetailsPage');
    // The owner's page is handed the request, so id is the request's and userId is the owner's.
    expect(JSON.parse(queryOf(lastUrl()).item!)).toMatchObject({ id: 'req-1', userId: 'owner-1' });
  });

  it('chats with the owner: the contact number goes along and the request is announced with its chat kind', async () => {
    // Set before mounting, so the delay before the announcement runs on the clock that the test
    // moves.
    vi.useFakeTimers();
    signIn('viewer-1');
    const heard = vi.fn();
    uni.$on('messageShop', heard);
    const wrapper = await openHall();
    await answerList([request()]);
    await wrapper.find('.listing-actions__button').trigger('tap');
    await fakeUni.flush();
    const post = requestsOf('/chat/gltUserChatHistory/add')[0]!;
    expect(post.data).toEqual({ userId: 'viewer-1', objectId: 'req-1', objectType: 'gltFruitProcurement' });
    // The chat record is accepted first; only then are the stored partner and the opened chat page
    // checked.
    post.respond(200, { success: true, code: 200, message: '' });
    await fakeUni.flush();
    expect(appStore.state.toUserId).toBe('owner-1');
    // The name comes from userInfoMap.nickname, while the phone is the request's own
    // contactNumber.
    expect(queryOf(lastUrl())).toEqual({ id: 'owner-1', name: '顺庆果商', phone: '13800000001' });
    // The announcement goes out on a timer, so the clock has to move before the listener can be
    // checked.
    vi.advanceTimersByTime(100);
    // isName is not a field of the listed request; it is added to the announced copy to carry the
    // object type.
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ id: 'req-1', isName: 'gltFruitProcurement' }));
  });

  it('marks a request as a favourite with its kind', async () => {
    signIn('viewer-1');
    const wrapper = await openHall();
    await answerList([request()]);
    await wrapper.find('.listing-actions__star').trigger('tap');
    const add = requestsOf('/user/gltUserFavorit/add')[0]!;
    expect(add.data).toEqual({ userId: 'viewer-1', objectId: 'req-1', objectType: 'gltFruitProcurement' });
    add.respond(200, { success: true, code: 200, message: '' });
    await fakeUni.flush();
    // No second list is answered here, so the pressed star does not come from the server's list.
    expect(wrapper.find('.listing-actions__star').attributes('aria-pressed')).toBe('true');
  });
});

describe('paging the hall', () => {
  it('shows the empty state for an empty first page without a toast; an empty later page says 到底了~~~ and keeps the list', async () => {
    signIn();
    const wrapper = await openHall();
    await answerList([]);
    expect(wrapper.text()).toContain('暂无搜索内容');
    expect(toastTitles()).toEqual([]);
    // Starts over from page 1 with one record, so that reaching the bottom asks for page 2.
    latestPaging().reload();
    await answerList([request()]);
    latestPaging().reachBottom();
    expect(lastListQuery().pageNo).toBe('2');
    await answerList([]);
    // One toast in all: the empty first page added none, and only the empty page 2 did.
    expect(toastTitles()).toEqual(['到底了~~~']);
    expect(wrapper.findAll('.procurement-card')).toHaveLength(1);
  });

  it('keeps the list as it was, silently, when the server refuses a page', async () => {
    signIn();
    const wrapper = await openHall();
    await answerList([request()]);
    latestPaging().reload();
    // The refusal comes with HTTP status 200 and success false, so it has to be recognised from
    // the body. The card from the earlier load must survive it.
    lists().at(-1)!.respond(200, { success: false, code: 510, message: '查询失败', result: null });
    await fakeUni.flush();
    expect(wrapper.findAll('.procurement-card')).toHaveLength(1);
    expect(toastTitles()).toEqual([]);
  });

  it('reloads page 1 when a request is published or edited, and shows only the newest load', async () => {
    signIn();
    const wrapper = await openHall();
    // Held so that it can be answered after the newer load.
    const first = lists()[0]!;
    uni.$emit('fruitUnpdata', 0);
    expect(lists()).toHaveLength(2);
    expect(lastListQuery().pageNo).toBe('1');
    // Answers the second load first. When the older answer arrives next it must be dropped, or the
    // outdated list would replace the new one.
    await answerList([request({ id: 'req-new', name: '猕猴桃红阳猕猴桃' })]);
    await answerList([request()], first);
    expect(wrapper.findAll('.procurement-card__title').map((title) => title.text())).toEqual(['猕猴桃红阳猕猴桃']);
    wrapper.unmount();
    // The count stays at two, which shows that the hall stops listening for the event once
    // unmounted.
    uni.$emit('fruitUnpdata', 0);
    expect(lists()).toHaveLength(2);
  });
});

describe('the procurement tab host', () => {
  async function openArea() {
    const wrapper = mount(Tabar, { global: { stubs } });
    await fakeUni.flush();
    return wrapper;
  }
  // Finds a tab by its exact text; a label that is not there makes the following trigger throw.
  const tab = (wrapper: Awaited<ReturnType<typeof openArea>>, label: string) =>
    wrapper.findAll('.area-tab-bar__item').find((item) => item.text() === label)!;

  it('sends a visitor who taps any entry to sign in and stays on the hall', async () => {
    const wrapper = await openArea();
    // The hall's own entry is included: even the tab already shown leads a visitor to the register
    // page, giving three navigations for three taps.
    for (const label of ['采购大厅', '发布', '我的采购']) {
      await tab(wrapper, label).trigger('tap');
      expect(lastUrl()).toBe(REGISTER);
    }
    expect(fakeUni.navigations).toHaveLength(3);
    expect(wrapper.find('.procurement-hall').exists()).toBe(true);
  });

  it('opens the publish form without leaving the hall, shows the "my" tab, and builds the hall afresh on return', async () => {
    signIn();
    const wrapper = await openArea();
    await tab(wrapper, '发布').trigger('tap');
    expect(lastUrl()).toBe('/pages/fruitProcurement/procurement/publish/publish');
    // Publishing is a page opened on top, not a tab switch, so the hall stays mounted beneath it.
    expect(wrapper.find('.procurement-hall').exists()).toBe(true);

    await tab(wrapper, '我的采购').trigger('tap');
    expect(wrapper.find('.procurement-hall').exists()).toBe(false);
    // The mine tab loads when it is first chosen.
    await vi.waitFor(() => expect(wrapper.find('.mine-tabs').exists()).toBe(true));

    // Counted after the "my" tab has appeared, so the one extra list request below belongs to the
    // hall being built again.
    const asked = lists().length;
    await tab(wrapper, '采购大厅').trigger('tap');
    await fakeUni.flush();
    expect(wrapper.find('.procurement-hall').exists()).toBe(true);
    expect(lists()).toHaveLength(asked + 1);
    expect(lastListQuery()).toMatchObject({ pageNo: '1', objectType: 'gltFruitProcurement' });
  });
});
