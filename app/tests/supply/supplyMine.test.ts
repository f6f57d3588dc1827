/*
 * Drives the supply "mine" tab from its first list request to the actions on an offer, with a stub
 * for the paged list and a fake runtime that records requests, toasts, modals and navigations.
 * Mounting makes the stub ask for page 1, the tab turns that into a list request, and answerList
 * replies to the newest one. Switching the segment causes a new request, so an answer has to come
 * after the switch it belongs to. Taking an offer down runs through a modal, a DELETE and a
 * reload.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import './runtimeExtras';
import { latestPaging, ZPagingStub } from './zPagingStub';
import SupplyMine from '@/areas/supply/supply-mine/supply-mine.vue';
import { SegmentedStub } from '../support/kitStubs';

/**
 * Belongs to somebody else whose status 2 means frozen, which the role test relies on. Tests on
 * own offers replace the userId with the viewer's.
 */
const OFFER = {
  id: 'offer-7',
  userId: 'owner-2',
  name: '猕猴桃红阳猕猴桃',
  createTime: '2024-05-01 08:00:00',
  placeOrigin: '四川省广元市苍溪县',
  gltFruitSupplySpecsList: [{ specsKey: '果径', specsValueText: '统果' }],
  gltFruitSupplyDetailList: [{ imgs: 'seed/kiwi.png' }],
  userInfoMap: { status: 2, roles: ['果农'], nickname: '周老板', avatar: '' },
};

async function openMine() {
  const wrapper = mount(SupplyMine, { global: { stubs: { 'z-paging': ZPagingStub, 'wd-segmented': SegmentedStub } } });
  await fakeUni.flush();
  return wrapper;
}

function listRequests() {
  // Filters the recorded requests afresh on each call, so the length can be compared before and
  // after an action.
  return fakeUni.requests.filter((request) => request.url.includes('/fruit/gltFruitSupply/list'));
}

async function answerList(records: unknown[]) {
  // Replies to the newest list request only; one left open by a change of segment stays
  // unanswered.
  listRequests()
    .at(-1)!
    .respond(200, { success: true, code: 200, message: '', result: { records, total: records.length } });
  await fakeUni.flush();
}

async function chooseSegment(wrapper: Awaited<ReturnType<typeof openMine>>, label: string) {
  // Finds the segment by its label, so the order of the segments does not matter, and a missing
  // label makes the test throw.
  await wrapper
    .findAll('.segment')
    .find((segment) => segment.text() === label)!
    .trigger('click');
  await fakeUni.flush();
}

/** Signs in as the offer's owner, shows 我的发布 with that one offer and taps its button of that text. */
async function tapOwnOfferButton(text: string): Promise<void> {
  // Signing in has to precede mounting, because the tab loads as soon as it appears and puts the
  // user's id into the request.
  signIn('viewer-1');
  const wrapper = await openMine();
  await chooseSegment(wrapper, '我的发布');
  await answerList([{ ...OFFER, userId: 'viewer-1' }]);
  await wrapper
    .findAll('.my__button')
    .find((button) => button.text() === text)!
    .trigger('tap');
}

describe('the supply "mine" tab', () => {
  it('opens on 我的咨询: the offers the user has chatted about, newest first', async () => {
    signIn('viewer-1');
    await openMine();
    // The whole query is compared, so an extra userId would fail: this list names the user as
    // searchUserId and must not be narrowed to offers the user owns.
    expect(queryOf(listRequests()[0]!.url)).toEqual({
      pageNo: '1',
      pageSize: '10',
      column: 'createTime',
      order: 'desc',
      objectType: 'gltFruitSupply',
      searchUserId: 'viewer-1',
      isChatHistoryPage: 'true',
    });
  });

  it('a user who contacted nobody sees 暂无立即沟通内容 and 到底了~~~', async () => {
    signIn();
    const wrapper = await openMine();
    await answerList([]);
    expect(wrapper.text()).toContain('暂无立即沟通内容');
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['到底了~~~']);
  });

  it('asks a visitor to sign in instead of loading', async () => {
    const wrapper = await openMine();
    await chooseSegment(wrapper, '我的发布');
    expect(listRequests()).toHaveLength(0);
    // One toast comes from opening the tab and one from the switch, as each attempt to load asks
    // again.
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['请登录', '请登录']);
  });

  it('shows a frozen owner in place of the role, refuses their page and opens the offer after recording the contact', async () => {
    signIn('viewer-1');
    const wrapper = await openMine();
    await answerList([OFFER]);
    const role = wrapper.find('.supply-card__role');
    expect(role.text()).toBe('该用户已冻结');
    await role.trigger('tap');
    expect(fakeUni.toasts.at(-1)!.title).toBe('该用户已冻结');
    // Has to be checked before the next tap, which does navigate.
    expect(fakeUni.navigations).toHaveLength(0);
    await wrapper.find('.supply-card__upper').trigger('tap');
    const post = fakeUni.requests.find((request) => request.url.endsWith('/chat/gltUserChatHistory/add'))!;
    // The userId is the viewer's, not that of the offer's owner. The request gets no answer here
    // and the details open all the same, so the navigation must not wait for it.
    expect(post.data).toEqual({ userId: 'viewer-1', objectId: 'offer-7', objectType: 'gltFruitSupply' });
    expect(fakeUni.navigations.at(-1)!.url).toBe('/pages/fruitsupplys/productdetails/productdetails?id=offer-7');
  });

  it('switching to 我的发布 asks the own offers by update time, and each return starts again at page 1', async () => {
    signIn('viewer-1');
    const wrapper = await openMine();
    await chooseSegment(wrapper, '我的发布');
    // Sorted by updateTime and selected by userId; none of the chat fields may be left over from
    // the other segment.
    expect(queryOf(listRequests().at(-1)!.url)).toEqual({
      pageNo: '1',
      pageSize: '10',
      column: 'updateTime',
      order: 'desc',
      userId: 'viewer-1',
    });
    // Moves the list on to page 2 first; otherwise the last check could not tell a restart from a
    // list that never left page 1.
    latestPaging().reachBottom();
    expect(queryOf(listRequests().at(-1)!.url).pageNo).toBe('2');
    await chooseSegment(wrapper, '我的咨询');
    await chooseSegment(wrapper, '我的发布');
    expect(queryOf(listRequests().at(-1)!.url)).toMatchObject({ pageNo: '1', userId: 'viewer-1' });
  });

  it('edits an own offer through the publish form with its id as JSON', async () => {
    await tapOwnOfferButton('编辑');
    const url = fakeUni.navigations.at(-1)!.url!;
    expect(url.split('?')[0]).toBe('/pages/fruitsupplys/releaseoffering/releaseoffering');
    // The quotes are part of the value: the id travels as JSON text, and a bare offer-7 would not
    // parse.
    expect(queryOf(url)).toEqual({ item: '"offer-7"' });
  });
});

describe('taking an own offer down', () => {
  // Stops with the question still open, so a test can count requests before it answers.
  async function askTakeDown() {
    await tapOwnOfferButton('下架商品');
    return fakeUni.modals.at(-1)!;
  }

  it('asks 是否下架商品 and sends nothing when cancelled', async () => {
    const modal = await askTakeDown();
    expect(modal.options.title).toBe('是否下架商品');
    modal.answer(false);
    await fakeUni.flush();
    expect(fakeUni.requests.some((request) => request.method === 'DELETE')).toBe(false);
  });

  it.each([
    ['accepted', 200, { success: true, code: 200, message: '删除成功' }],
    ['refused', 400, { success: false, code: 400, message: '只能删除自己的数据' }],
  ])('when %s, shows the server message and reloads from page 1', async (_case, status, body) => {
    const modal = await askTakeDown();
    // Opening and switching have already caused list requests, so only the difference of one shows
    // the reload.
    const listsBefore = listRequests().length;
    modal.answer(true);
    await fakeUni.flush();
    // Relies on the DELETE being the newest request: the reload may start only after the server
    // has answered.
    const remove = fakeUni.lastRequest();
    expect(remove.method).toBe('DELETE');
    expect(remove.url).toMatch(/\/fruit\/gltFruitSupply\/delete\?id=offer-7$/);
    remove.respond(status, body);
    await fakeUni.flush();
    // Acceptance and refusal take the same path: the server's own message is shown, then the list
    // is loaded again.
    expect(fakeUni.toasts.map((toast) => toast.title)).toContain(body.message);
    expect(listRequests()).toHaveLength(listsBefore + 1);
    expect(queryOf(listRequests().at(-1)!.url).pageNo).toBe('1');
  });
});
