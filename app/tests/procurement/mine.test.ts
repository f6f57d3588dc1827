/*
 * Checks the user's two lists, the requests quoted on and the requests published, through the
 * mounted "my" tab and once through the separate page. Each opening signs in first, mounts, and
 * leaves the first list request for the test to answer. Choosing a segment sends a new list
 * request, and answerList replies to the newest one, so the segment must be chosen before its
 * records are given. Taking a request down runs through a modal, a DELETE, a timed message and
 * then a reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import '../supply/runtimeExtras';
import { latestPaging, ZPagingStub } from '../supply/zPagingStub';
import ProcurementMine from '@/areas/procurement/procurement-mine/procurement-mine.vue';
import MyBuy from '@/pages/fruitProcurement/procurement/my/my_buy/my_buy.vue';
import { answerList, lastListQuery, lists, request, requestsOf, toastTitles } from './hallFixtures';
import { SegmentedStub } from '../support/kitStubs';

const stubs = { 'z-paging': ZPagingStub, 'wd-segmented': SegmentedStub };

/**
 * The viewer's id is sent twice: quotePeople selects the requests, and searchUserId goes with the
 * favourite marks. The values are strings because they are read back from the URL.
 */
const QUOTED_QUERY = {
  quotePeople: 'viewer-1',
  pageNo: '1',
  pageSize: '10',
  column: 'createTime',
  order: 'desc',
  isQuotePage: 'true',
  searchUserId: 'viewer-1',
  haveFavoriteInfo: 'true',
  objectType: 'gltFruitProcurement',
};

async function openMine() {
  // Signing in has to come before mounting, since the first list request already carries the
  // user's id.
  signIn('viewer-1');
  const wrapper = mount(ProcurementMine, { global: { stubs } });
  await fakeUni.flush();
  return wrapper;
}

type Mine = Awaited<ReturnType<typeof openMine>>;

/**
 * The text must match exactly, or the trigger throws. The flush lets the segment mount and send
 * its list request.
 */
async function chooseSegment(wrapper: Mine, label: string) {
  await wrapper
    .findAll('.segment')
    .find((segment) => segment.text() === label)!
    .trigger('click');
  await fakeUni.flush();
}

const button = (wrapper: Mine, label: string) =>
  wrapper.findAll('.procurement-mine__button').find((entry) => entry.text() === label)!;

describe('我的采购: the requests the user quoted on', () => {
  // Rows hand over the function that opens the view, so the tab and the separate page must meet
  // the same expectations.
  it.each([
    ['the "my" tab', () => openMine()],
    [
      'the page of its own',
      async () => {
        signIn('viewer-1');
        const wrapper = mount(MyBuy, { global: { stubs } });
        await fakeUni.flush();
        return wrapper;
      },
    ],
  ])('asks for them in %s, marks them 已报价 and says when the owner or role is missing', async (_where, open) => {
    const wrapper = await open();
    expect(lastListQuery()).toEqual(QUOTED_QUERY);
    // The first record has no owner info at all, the second an owner without roles; the two cases
    // print different texts.
    await answerList([
      request({ userInfoMap: undefined }),
      request({ id: 'req-2', userInfoMap: { status: 1, roles: [] } }),
    ]);
    expect(wrapper.findAll('.procurement-card__role').map((role) => role.text())).toEqual(['用户不存在', '暂无身份']);
    expect(wrapper.findAll('.procurement-card__tag').map((tag) => tag.text())).toEqual(['已报价', '已报价']);
    await wrapper.find('.procurement-card__facts').trigger('tap');
    // Opened from the user's own lists, a request is not recorded as viewed.
    expect(requestsOf('/user/gltUserBrowseHistory/add')).toHaveLength(0);
    expect(fakeUni.navigations.at(-1)!.url).toBe('/pages/fruitProcurement/detailed/detailed?id=req-1');
  });

  it('shows 暂无采购内容 for none without a toast; an empty later page says 到底了~~~', async () => {
    const wrapper = await openMine();
    await answerList([]);
    expect(wrapper.text()).toContain('暂无采购内容');
    // Checked before the reload, so a toast from the empty first page could not be mistaken for
    // the later one.
    expect(toastTitles()).toEqual([]);
    latestPaging().reload();
    await answerList([request()]);
    latestPaging().reachBottom();
    await answerList([]);
    expect(toastTitles()).toEqual(['到底了~~~']);
    expect(wrapper.findAll('.procurement-card')).toHaveLength(1);
  });

  it('toggles the favourite star of a quoted request', async () => {
    const wrapper = await openMine();
    // With isFavorite at 1 the star is already set, so the tap removes the mark. The ids go in the
    // query string here, not in a body.
    await answerList([request({ isFavorite: 1 })]);
    await wrapper.find('.listing-actions__star').trigger('tap');
    const removal = requestsOf('/user/gltUserFavorit/deleteByObject')[0]!;
    expect(queryOf(removal.url)).toEqual({ userId: 'viewer-1', objectId: 'req-1', objectType: 'gltFruitProcurement' });
  });
});

describe("我的发布: the user's own requests", () => {
  // By default the record belongs to the viewer. The answer goes to the list sent by 我的发布, which
  // is the newest, and the quoted list stays unanswered.
  async function openOwn(records: unknown[] = [request({ userId: 'viewer-1' })]) {
    const wrapper = await openMine();
    await chooseSegment(wrapper, '我的发布');
    await answerList(records);
    return wrapper;
  }

  it('asks for them by last change, shows no star, role or chat, and edits one with the whole record', async () => {
    const wrapper = await openOwn();
    // toEqual also proves that no objectType, searchUserId or favourite field is sent for the
    // user's own requests.
    expect(lastListQuery()).toEqual({
      pageNo: '1',
      pageSize: '10',
      column: 'updateTime',
      order: 'desc',
      userId: 'viewer-1',
    });
    expect(wrapper.find('.listing-actions').exists()).toBe(false);
    expect(wrapper.find('.procurement-card__role').exists()).toBe(false);
    await button(wrapper, '编辑').trigger('tap');
    const url = fakeUni.navigations.at(-1)!.url!;
    expect(url.split('?')[0]).toBe('/pages/fruitProcurement/procurement/publish/publish');
    expect(JSON.parse(queryOf(url).item!)).toMatchObject({ id: 'req-1', name: '柑橘春见' });
  });

  it('shows 暂无发布内容 with 到底了~~~ when there are none', async () => {
    const wrapper = await openOwn([]);
    expect(wrapper.text()).toContain('暂无发布内容');
    // Unlike the quoted segment, this one shows the toast for an empty first page as well.
    expect(toastTitles()).toEqual(['到底了~~~']);
  });

  it('asks 确定下架此内容？ before taking one down and sends nothing when cancelled', async () => {
    const wrapper = await openOwn();
    await button(wrapper, '去下架').trigger('tap');
    const modal = fakeUni.modals.at(-1)!;
    expect(modal.options.title).toBe('确定下架此内容？');
    modal.answer(false);
    await fakeUni.flush();
    // Looks through all requests, not just the last, so a DELETE sent before the answer would be
    // found too.
    expect(fakeUni.requests.some((r) => r.method === 'DELETE')).toBe(false);
  });

  // Both bodies arrive with HTTP status 200, and both lead to the same steps: show the server's
  // message, wait, reload.
  it.each([
    ['accepted', { success: true, code: 200, message: '删除成功' }],
    ['refused', { success: false, code: 500, message: '该采购信息不存在' }],
  ])('when %s, shows the message for 2000 ms and only then reloads from page 1', async (_case, body) => {
    // The clock is faked before the page opens, and the finally block restores it even when an
    // expectation fails.
    vi.useFakeTimers();
    try {
      const wrapper = await openOwn();
      // Moves the paging on to page 2, so that the pageNo of '1' at the end proves a restart.
      latestPaging().reachBottom();
      await button(wrapper, '去下架').trigger('tap');
      fakeUni.modals.at(-1)!.answer(true);
      await fakeUni.flush();
      const remove = fakeUni.lastRequest();
      expect(remove.method).toBe('DELETE');
      expect(remove.url).toMatch(/\/fruit\/gltFruitProcurement\/delete\?id=req-1$/);
      const asked = lists().length;
      remove.respond(200, body);
      await fakeUni.flush();
      expect(fakeUni.toasts.at(-1)).toMatchObject({ title: body.message, icon: 'none', duration: 2000 });
      // A reload now would say 到底了~~~ over the message before anyone could read it.
      await vi.advanceTimersByTimeAsync(1999);
      expect(lists()).toHaveLength(asked);
      await vi.advanceTimersByTimeAsync(1);
      expect(lists()).toHaveLength(asked + 1);
      expect(lastListQuery().pageNo).toBe('1');
    } finally {
      vi.useRealTimers();
    }
  });

  it('reloads after a refusal the HTTP client has already reported', async () => {
    vi.useFakeTimers();
    try {
      const wrapper = await openOwn();
      await button(wrapper, '去下架').trigger('tap');
      fakeUni.modals.at(-1)!.answer(true);
      await fakeUni.flush();
      const asked = lists().length;
      // Here the HTTP status itself is 400, and the HTTP client shows the message. The count of
      // one proves that the page does not repeat it.
      fakeUni.lastRequest().respond(400, { success: false, code: 400, message: '只能删除自己的数据' });
      await fakeUni.flush();
      expect(toastTitles().filter((title) => title === '只能删除自己的数据')).toHaveLength(1);
      // The list is still reloaded after the refusal, once the same 2000 ms have passed.
      await vi.advanceTimersByTimeAsync(2000);
      expect(lists()).toHaveLength(asked + 1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the "my" tab as a whole', () => {
  it('starts a segment again from page 1 on each return, and reloads the shown one on a published or edited request', async () => {
    const wrapper = await openMine();
    await chooseSegment(wrapper, '我的发布');
    // Leaves 我的发布 on page 2 before switching away, so a kept page number would show up on return.
    latestPaging().reachBottom();
    expect(lastListQuery().pageNo).toBe('2');
    await chooseSegment(wrapper, '我的采购');
    await chooseSegment(wrapper, '我的发布');
    expect(lastListQuery()).toMatchObject({ pageNo: '1', userId: 'viewer-1' });

    const asked = lists().length;
    // No flush is needed, as the list is requested while the event is being emitted. This payload
    // is an object and the one below is 0.
    uni.$emit('fruitUnpdata', { success: true });
    expect(lists()).toHaveLength(asked + 1);
    expect(lastListQuery()).toMatchObject({ pageNo: '1', userId: 'viewer-1' });
    wrapper.unmount();
    uni.$emit('fruitUnpdata', 0);
    // The emit after unmounting adds no request, so the listener has been removed with the tab.
    expect(lists()).toHaveLength(asked + 1);
  });
});
