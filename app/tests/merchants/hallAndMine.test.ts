/*
 * Drives the merchant hall and the merchant 我的 tab as mounted components and judges them by the
 * requests, toasts, navigations and modals that the fake uni runtime records. A test signs a
 * viewer in, mounts a component, flushes so that the first list request is recorded, then answers
 * that request by hand and reads the rendered cards. Events on the global uni bus stand for other
 * pages asking the hall to filter or reload. The recorded arrays are shared state, so assertions
 * take the newest entry or compare with a count taken just before an action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import '../supply/runtimeExtras';
import { ZPagingStub } from '../supply/zPagingStub';
import { SegmentedStub } from '../support/kitStubs';
import { appStore } from '@/store';
import MerchantHall from '@/areas/merchants/merchant-hall/merchant-hall.vue';
import MerchantMine from '@/areas/merchants/merchant-mine/merchant-mine.vue';

const stubs = { 'z-paging': ZPagingStub, 'wd-segmented': SegmentedStub };
/**
 * Matched as a substring of the request URL, so the query string does not matter; the delete path
 * has a different last segment and is not counted here.
 */
const LIST = '/fruit/gltFruitMerchant/list';

/**
 * A complete entry whose owner has status 1, which lets a chat through, while 2 and 3 are refused
 * below. The empty brand prints as 不限, the empty imgs gives no picture, and the trailing comma in
 * category is printed as it stands.
 */
const MERCHANT = {
  id: 'm-1',
  userId: 'owner-1',
  name: '川果商贸',
  brand: '',
  category: '柑橘,猕猴桃,',
  turnoverYear: '5000',
  imgs: '',
  contactNumber: '13912345678',
  createTime: '2024-05-01 08:00:00',
  businessOrIndividual: 'business',
  isFavorite: 0,
  userInfoMap: { status: 1, roles: ['果商'], nickname: '老李' },
};
/**
 * The merge is shallow: overriding userInfoMap replaces the whole map, so a test that changes the
 * status has to repeat the roles and nickname it still needs.
 */
const merchant = (fields: Record<string, unknown> = {}) => ({ ...MERCHANT, ...fields });

const requestsOf = (path: string): RecordedRequest[] => fakeUni.requests.filter((r) => r.url.includes(path));
/**
 * Looks the request up at the moment of the call, so it belongs after the flush that follows an
 * action. Without a match it yields undefined despite the type, and the test then fails on reading
 * url.
 */
const lastList = () => requestsOf(LIST).at(-1)!;
const toasts = () => fakeUni.toasts.map((t) => t.title);
/**
 * Extra fields are spread last and win over the defaults, which lets a test set the message that
 * should show up as a toast.
 */
const envelope = (result: unknown, fields: Record<string, unknown> = {}) => ({
  success: true,
  code: 200,
  message: '',
  result,
  ...fields,
});

/**
 * The flush after the response lets the component's awaiting code and its re-render finish before
 * the caller asserts.
 */
async function answer(target: RecordedRequest, result: unknown, fields: Record<string, unknown> = {}) {
  target.respond(200, envelope(result, fields));
  await fakeUni.flush();
}
/**
 * The default target is worked out on each call, so it is the newest list request at that time.
 * The total equals the number of records given, which makes the answered page the last one.
 */
const answerList = (records: unknown[], target = lastList()) => answer(target, { records, total: records.length });

/**
 * Signing in has to precede mounting, because the first list request already carries the viewer's
 * id. The wrapper comes back with that request still unanswered.
 */
async function mountSignedIn<T>(component: T) {
  signIn('viewer-1');
  const wrapper = mount(component as never, { global: { stubs } });
  await fakeUni.flush();
  return wrapper;
}

// Runs after a failed test too, so a fake clock cannot leak into the next test; it changes nothing
// where the clock was real.
afterEach(() => vi.useRealTimers());

describe('the merchant hall', () => {
  it("lists every merchant newest first with the viewer's stars, and prints the card", async () => {
    const wrapper = await mountSignedIn(MerchantHall);
    // The whole query is compared, so a parameter added to or dropped from the hall's request
    // fails here. The empty name is sent, not left out.
    expect(queryOf(lastList().url)).toEqual({
      pageNo: '1',
      pageSize: '10',
      column: 'createTime',
      order: 'desc',
      name: '',
      searchUserId: 'viewer-1',
      haveFavoriteInfo: 'true',
    });
    await answerList([merchant()]);
    const card = wrapper.find('.merchant-card');
    expect(card.find('[data-badge="business"]').exists()).toBe(true);
    expect(card.text()).toContain('主营品牌: 不限');
    expect(card.text()).toContain('主营类别: 柑橘,猕猴桃,');
    // The middle four digits are masked: 13912345678 becomes 139****5678.
    expect(card.text()).toContain('139****5678');
    expect(card.find('.merchant-card__picture').exists()).toBe(false);
  });

  it('filters by the searched name from then on, showing the bare word in the box', async () => {
    const wrapper = await mountSignedIn(MerchantHall);
    await answerList([merchant()]);
    // The event carries the word already wrapped in asterisks for a contains-match. The request
    // passes them on, while the search box strips them, so *川果* is shown as 川果.
    uni.$emit('FruitMerchantServe', '*川果*');
    await fakeUni.flush();
    expect(queryOf(lastList().url)).toMatchObject({ pageNo: '1', name: '*川果*' });
    expect(wrapper.find('.merchant-hall .hall-head__keyword').text()).toBe('川果');
    await answerList([]);
    // Comparing the whole array also proves that the earlier answer with one record raised no
    // toast; the empty answer alone did.
    expect(toasts()).toEqual(['到底了~~~']);
    expect(wrapper.text()).toContain('暂无搜索内容');
    // The refresh event keeps the filter.
    uni.$emit('addFruitMerchant', true);
    await fakeUni.flush();
    expect(queryOf(lastList().url)).toMatchObject({ pageNo: '1', name: '*川果*' });
  });

  it('reloads on a truthy addtroll only, and stops listening once gone', async () => {
    const wrapper = await mountSignedIn(MerchantHall);
    // Counted after mounting, so the first load is left out. Of the two events that follow, just
    // the true one may add a request.
    const before = requestsOf(LIST).length;
    uni.$emit('addtroll', false);
    uni.$emit('addtroll', true);
    await fakeUni.flush();
    expect(requestsOf(LIST)).toHaveLength(before + 1);
    // The event bus outlives the component, so a listener left registered would still send a list
    // request after this and raise the count.
    wrapper.unmount();
    uni.$emit('addtroll', true);
    uni.$emit('FruitMerchantServe', '*x*');
    await fakeUni.flush();
    expect(requestsOf(LIST)).toHaveLength(before + 1);
  });

  it.each([
    [2, '该用户已冻结'],
    [3, '该用户已注销'],
  ])('shows an owner of status %i as %s and refuses the chat with it, posting nothing', async (status, text) => {
    const wrapper = await mountSignedIn(MerchantHall);
    await answerList([merchant({ userInfoMap: { status, roles: ['果商'], nickname: '老李' } })]);
    expect(wrapper.find('.merchant-card__role').text()).toBe(text);
    // A card has several buttons of the same class, hence the lookup by label.
    const button = wrapper.findAll('.merchant-card__button').find((b) => b.text() === '立即沟通')!;
    await button.trigger('tap');
    await fakeUni.flush();
    expect(toasts()).toEqual([text]);
    // Both history posts must be absent: the status check has to come before the view is recorded,
    // not just before the chat opens.
    expect(requestsOf('/chat/gltUserChatHistory/add')).toEqual([]);
    expect(requestsOf('/user/gltUserBrowseHistory/add')).toEqual([]);
  });

  it('records the view and the chat, then opens the chat with the owner, announcing the empty kind', async () => {
    // The clock is faked before mounting so that the delay ahead of the messageShop event runs on
    // it and can be stepped by hand.
    vi.useFakeTimers();
    // The spy still calls the real commit, so the store changes as usual while the call is
    // recorded.
    const commit = vi.spyOn(appStore, 'commit');
    const announced: unknown[] = [];
    // Kept in a variable because $off needs the same function that was given to $on.
    const listener = (payload: unknown) => announced.push(payload);
    uni.$on('messageShop', listener);
    const wrapper = await mountSignedIn(MerchantHall);
    await answerList([merchant()]);
    const button = wrapper.findAll('.merchant-card__button').find((b) => b.text() === '立即沟通')!;
    await button.trigger('tap');
    await fakeUni.flush();
    const reference = { userId: 'viewer-1', objectId: 'm-1', objectType: 'gltFruitMerchant' };
    expect(requestsOf('/user/gltUserBrowseHistory/add')[0]!.data).toEqual(reference);
    // The browse post stays unanswered and the chat post alone is answered, so opening the chat
    // must not depend on the browse record having been stored.
    await answer(requestsOf('/chat/gltUserChatHistory/add')[0]!, null);
    expect(commit).toHaveBeenCalledWith('createConversationActive', 'owner-1');
    // The nickname is percent-encoded as UTF-8, 老李 giving %E8%80%81%E6%9D%8E, and the phone number
    // goes out unmasked, unlike on the card.
    expect(fakeUni.navigations.at(-1)!.url).toBe(
      '/pages/index/message/talkbusiness/talkbusiness?id=owner-1&name=%E8%80%81%E6%9D%8E&phone=13912345678',
    );
    // The announcement is due within 100 ms of the chat opening. It holds the merchant's fields
    // plus isName, which is empty for merchants.
    await vi.advanceTimersByTimeAsync(100);
    expect(announced).toEqual([expect.objectContaining({ id: 'm-1', isName: '' })]);
    uni.$off('messageShop', listener);
    commit.mockRestore();
  });

  it("opens the merchant page from the facts and the owner's page from the role", async () => {
    const wrapper = await mountSignedIn(MerchantHall);
    await answerList([merchant()]);
    await wrapper.find('.merchant-card__body').trigger('tap');
    // Here id is the owner and index is the tapped entry; the merchant page uses index to choose
    // which of the owner's entries heads it.
    expect(fakeUni.navigations.at(-1)!.url).toBe(
      '/pages/fruitMerchant/fruitMerchantUser/fruitMerchantUser?id=owner-1&index=m-1',
    );
    await wrapper.find('.merchant-card__role').trigger('tap');
    const opened = fakeUni.navigations.at(-1)!.url ?? '';
    expect(opened.split('?')[0]).toBe('/pages/userDetailsPage/userDetailsPage');
    // The record travels as JSON in the item parameter, so it is parsed and compared by fields,
    // which leaves key order and further fields free.
    expect(JSON.parse(queryOf(opened).item!)).toMatchObject({ id: 'm-1', userId: 'owner-1' });
  });
});

describe('the merchant 我的 tab', () => {
  // Clicks the segment with exactly this label, then flushes so that the list request of the
  // chosen segment is recorded when the helper returns.
  async function chooseSegment(wrapper: Awaited<ReturnType<typeof mountSignedIn>>, label: string) {
    await wrapper
      .findAll('.segment')
      .find((segment) => segment.text() === label)!
      .trigger('click');
    await fakeUni.flush();
  }

  it('lists the merchants chatted about, with a mute 以沟通', async () => {
    const wrapper = await mountSignedIn(MerchantMine);
    expect(queryOf(lastList().url)).toEqual({
      pageNo: '1',
      pageSize: '10',
      column: 'createTime',
      order: 'desc',
      searchUserId: 'viewer-1',
      isChatHistoryPage: 'true',
      haveFavoriteInfo: 'true',
    });
    await answerList([merchant({ userInfoMap: { status: 2, roles: ['果商'] } })]);
    expect(wrapper.find('.merchant-card__role').text()).toBe('该用户已冻结');
    // Counts requests of any path, so a tap on the quiet button that posted anything at all would
    // fail.
    const requests = fakeUni.requests.length;
    await wrapper.find('.merchant-card__button--quiet').trigger('tap');
    expect(fakeUni.requests).toHaveLength(requests);
    expect(fakeUni.navigations).toEqual([]);
  });

  it('lists the own entries last changed first, edits by bare id and reloads after a take-down', async () => {
    const wrapper = await mountSignedIn(MerchantMine);
    await chooseSegment(wrapper, '我的发布');
    // Own entries are asked for by userId, without searchUserId or haveFavoriteInfo, which fits
    // the missing star checked below.
    expect(queryOf(lastList().url)).toEqual({
      pageNo: '1',
      pageSize: '10',
      column: 'updateTime',
      order: 'desc',
      userId: 'viewer-1',
    });
    await answerList([merchant({ category: '' })]);
    expect(wrapper.text()).toContain('主营类别:不限');
    expect(wrapper.find('.merchant-card__star').exists()).toBe(false);
    // Searches again on each call, so a button replaced by a re-render is not tapped through an
    // old reference.
    const button = (label: string) => wrapper.findAll('.merchant-card__button').find((b) => b.text() === label)!;
    await button('编辑').trigger('tap');
    // Editing passes the bare id in item, whereas the owner's page above receives a whole JSON
    // record under the same parameter name.
    expect(fakeUni.navigations.at(-1)!.url).toBe('/pages/fruitMerchant/addFruitMerchant/addFruitMerchant?item=m-1');

    await button('下架商品').trigger('tap');
    const modal = fakeUni.modals.at(-1)!;
    expect(modal.options.title).toBe('确定下架此内容？');
    // The delete request is looked up after the modal is confirmed; true stands for the user
    // agreeing.
    modal.answer(true);
    await fakeUni.flush();
    const remove = requestsOf('/fruit/gltFruitMerchant/delete').at(-1)!;
    expect(remove.url).toContain('id=m-1');
    // Taken while the delete is still pending, so the extra list request must come from the
    // server's answer and not from the tap.
    const lists = requestsOf(LIST).length;
    await answer(remove, null, { message: '删除成功' });
    expect(requestsOf(LIST)).toHaveLength(lists + 1);
    await answerList([]);
    // The order matters: the server's own message comes first, then the end-of-list toast from the
    // reload that was answered empty.
    expect(toasts()).toEqual(['删除成功', '到底了~~~']);
  });
});
