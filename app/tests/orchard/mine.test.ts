/*
 * Mounts the page of the user's own orchard dealings, with paging and pop-up stubbed, and reads
 * the rendered cards of its two tabs, contacts and own publications. Either tab merges two server
 * lists, orchards and purchase wants, into one sorted by time. The wants are asked only once the
 * orchard answer is in, so a case has to answer the orchards first. Taking a record down and the
 * myPublishing event both lead back to page 1.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import '../supply/runtimeExtras';
import { latestPaging, ZPagingStub } from '../supply/zPagingStub';
import OrchardMine from '@/areas/orchard/orchard-mine/orchard-mine.vue';
import { answerPage, orchard, queryAt, requestsOf, SALE_LIST, toastTitles, want, WANT_LIST } from './fixtures';

/**
 * Renders its slot only while modelValue is true, so finding .popup in the wrapper tells whether
 * the question is open.
 */
const PopupStub = defineComponent({
  props: { modelValue: { type: Boolean, default: false } },
  setup:
    (props, { slots }) =>
    () =>
      props.modelValue ? h('div', { class: 'popup' }, slots.default?.()) : null,
});

async function openMine() {
  // Signing in comes before mounting, since the first request already carries the viewer's id.
  signIn('viewer-1');
  const wrapper = mount(OrchardMine, { global: { stubs: { 'z-paging': ZPagingStub, 'wd-popup': PopupStub } } });
  await fakeUni.flush();
  return wrapper;
}

type Mine = Awaited<ReturnType<typeof openMine>>;

const titles = (wrapper: Mine) => wrapper.findAll('.orchard-card__title').map((title) => title.text());
/**
 * The index counts only buttons with exactly this label, which makes it the position of the card
 * when every card has one.
 */
const button = (wrapper: Mine, label: string, index = 0) =>
  wrapper.findAll('.orchard-mine__button').filter((b) => b.text() === label)[index]!;

async function chooseOwn(wrapper: Mine) {
  await wrapper
    .findAll('.orchard-mine__tab')
    .find((t) => t.text() === '我的发布')!
    .trigger('tap');
  await fakeUni.flush();
}

describe('沟通记录', () => {
  it('asks the orchards, then the wants of the same page, and shows both newest first', async () => {
    const wrapper = await openMine();
    // The comparison is exact, so it also fixes that this tab sends no order parameter, whereas
    // the own publications ask for desc.
    expect(queryAt(SALE_LIST)).toEqual({
      searchUserId: 'viewer-1',
      pageNo: '1',
      pageSize: '4',
      column: 'createTime',
      isChatHistoryPage: 'true',
      objectType: 'gltTransferInfo',
    });
    // While the orchard request is open, the wants have not been asked yet.
    expect(requestsOf(WANT_LIST)).toHaveLength(0);
    await answerPage(SALE_LIST, [orchard({ createTime: '2024-05-01 08:00:00' })]);
    expect(queryAt(WANT_LIST)).toEqual({
      searchUserId: 'viewer-1',
      pageNo: '1',
      pageSize: '4',
      column: 'createTime',
      objectType: 'gltTransferBuyer',
      isChatHistoryPage: 'true',
    });
    await answerPage(WANT_LIST, [
      want({ createTime: '2024-05-02 08:00:00', userInfoMap: { status: 2, roles: ['采购商'], nickname: 'x' } }),
    ]);
    expect(titles(wrapper)).toEqual(['猕猴桃', '柑橘']);
    // For a frozen owner, status 2, the notice takes the place of the role 采购商; the orchard's
    // owner has status 1 and shows 果农.
    expect(wrapper.findAll('.orchard-card__role').map((r) => r.text())).toEqual(['该用户已冻结', '果农']);
    expect(wrapper.text()).toContain('已沟通');
    // The parts of a fruit tree line are joined by non-breaking spaces, which an ordinary space
    // would not match.
    expect(wrapper.text()).toContain('果树品类：不知火\u00a045亩\u00a06年');
    // The shown number keeps the first three and last four digits of 13800001111.
    expect(wrapper.text()).toContain('王建国:138****1111');
  });

  it('still asks the wants when the orchards are refused, and says why', async () => {
    const wrapper = await openMine();
    // Only in this tab does a refused orchard answer let the wants go ahead; among the own
    // publications it ends the round.
    requestsOf(SALE_LIST)[0]!.respond(200, { success: false, code: 500, message: '查询失败' });
    await fakeUni.flush();
    await answerPage(WANT_LIST, [want()]);
    expect(toastTitles()).toEqual(['查询失败']);
    expect(titles(wrapper)).toEqual(['猕猴桃']);
  });

  it('shows "暂无内容" when the user contacted nobody', async () => {
    const wrapper = await openMine();
    await answerPage(SALE_LIST, []);
    await answerPage(WANT_LIST, []);
    expect(wrapper.text()).toContain('暂无内容');
  });

  it('pages each kind on its own: the orchards go on after the wants ran out, re-sorted as one list', async () => {
    const wrapper = await openMine();
    await answerPage(
      SALE_LIST,
      [1, 2, 3, 4].map((n) => orchard({ id: `o${n}`, name: `园${n}`, createTime: `2024-05-0${n} 08:00:00` })),
      6,
    );
    // One want with the default total of 1 exhausts that kind, while four of six orchards leave a
    // further page. The list as a whole therefore reports more to come.
    await answerPage(WANT_LIST, [want({ id: 'w1', createTime: '2024-05-05 08:00:00' })]);
    expect(latestPaging().noMore).toEqual([false]);
    latestPaging().reachBottom();
    await fakeUni.flush();
    expect(queryAt(SALE_LIST).pageNo).toBe('2');
    // Only five of the promised six orchards have now arrived, yet the list ends: page 2 at size 4
    // covers the total, and received records are not what is counted.
    await answerPage(SALE_LIST, [orchard({ id: 'o9', name: '园9', createTime: '2024-05-09 08:00:00' })], 6);
    // The wants said their first page was their last: they are not asked again.
    expect(requestsOf(WANT_LIST)).toHaveLength(1);
    // The late orchard of 05-09 moves to the top instead of being appended, ahead of the want of
    // 05-05.
    expect(titles(wrapper)).toEqual(['园9', '猕猴桃', '园4', '园3', '园2', '园1']);
    expect(latestPaging().noMore).toEqual([false, true]);
  });
});

describe('我的发布', () => {
  it('asks no want when the orchard answer is refused', async () => {
    const wrapper = await openMine();
    await chooseOwn(wrapper);
    expect(queryAt(SALE_LIST)).toEqual({
      userId: 'viewer-1',
      pageNo: '1',
      pageSize: '4',
      column: 'updateTime',
      order: 'desc',
    });
    // Counting from a baseline keeps whatever the first tab asked out of the comparison.
    const wants = requestsOf(WANT_LIST).length;
    // The first tab's orchard request is still in the log unanswered, so the refusal has to go to
    // the latest one.
    requestsOf(SALE_LIST).at(-1)!.respond(200, { success: false, code: 500, message: '查询失败' });
    await fakeUni.flush();
    expect(requestsOf(WANT_LIST)).toHaveLength(wants);
    expect(toastTitles()).toContain('查询失败');
  });

  it('sorts both kinds by updateTime, a never-edited record last without a time, and offers edit', async () => {
    const wrapper = await openMine();
    await chooseOwn(wrapper);
    await answerPage(SALE_LIST, [
      orchard({ updateTime: null }),
      orchard({ id: 'o2', name: '苹果', updateTime: '2024-05-01 08:00:00' }),
    ]);
    await answerPage(WANT_LIST, [want({ updateTime: '2024-05-05 08:00:00' })]);
    expect(titles(wrapper)).toEqual(['猕猴桃', '苹果', '柑橘']);
    // The record without an updateTime shows an empty time and does not fall back on its
    // createTime.
    expect(wrapper.findAll('.orchard-card__time').at(-1)!.text()).toBe('');
    // After sorting, the first card is the want and the second the orchard 苹果, so the two taps
    // show that the kind of record picks the edit page.
    await button(wrapper, '编辑', 0).trigger('tap');
    expect(fakeUni.navigations.at(-1)!.url).toBe('/pages/Orchard/findOrchard/addbuyer/addbuyer?id=want-1');
    await button(wrapper, '编辑', 1).trigger('tap');
    expect(fakeUni.navigations.at(-1)!.url).toBe('/pages/Orchard/findOrchard/addorchard/addorchard?id=o2');
  });

  it('takes a record down after the centred question, reloads and tells the answer', async () => {
    const wrapper = await openMine();
    await chooseOwn(wrapper);
    await answerPage(SALE_LIST, [orchard()]);
    await answerPage(WANT_LIST, []);
    await button(wrapper, '下架商品').trigger('tap');
    expect(wrapper.find('.popup').text()).toContain('请确认是否下架该商品');
    await wrapper.find('.confirm-popup__action--confirm').trigger('tap');
    await fakeUni.flush();
    // The pattern ends right after the id, so the delete address carries no further parameter.
    const removal = requestsOf(/\/transfer\/gltTransferInfo\/delete\?id=orchard-1$/)[0]!;
    removal.respond(200, { success: true, code: 200, message: '删除成功!' });
    await fakeUni.flush();
    expect(wrapper.find('.popup').exists()).toBe(false);
    expect(toastTitles()).toContain('删除成功!');
    expect(queryAt(SALE_LIST).pageNo).toBe('1');
    // The reload starts the pair of requests afresh, and both must come back empty before 暂无内容 can
    // appear.
    await answerPage(SALE_LIST, []);
    await answerPage(WANT_LIST, []);
    expect(wrapper.text()).toContain('暂无内容');
  });

  it('keeps the question and the record when the take-down is refused', async () => {
    const wrapper = await openMine();
    await chooseOwn(wrapper);
    await answerPage(SALE_LIST, []);
    await answerPage(WANT_LIST, [want()]);
    await button(wrapper, '下架商品').trigger('tap');
    await wrapper.find('.confirm-popup__action--confirm').trigger('tap');
    await fakeUni.flush();
    // A want is deleted at the gltTransferBuyer address, not at the one for orchards. The refusal
    // comes as HTTP 200 with success false.
    requestsOf(/\/transfer\/gltTransferBuyer\/delete\?id=want-1$/)[0]!.respond(200, {
      success: false,
      code: 500,
      message: '无权操作',
    });
    await fakeUni.flush();
    expect(toastTitles()).toContain('无权操作');
    // The question stays open after a refusal, so the user can confirm again or give up, and the
    // card is still listed.
    expect(wrapper.find('.popup').exists()).toBe(true);
    expect(titles(wrapper)).toEqual(['猕猴桃']);
  });

  it('reloads page 1 on myPublishing', async () => {
    const wrapper = await openMine();
    await chooseOwn(wrapper);
    const before = requestsOf(SALE_LIST).length;
    uni.$emit('myPublishing', {});
    await fakeUni.flush();
    // Exactly one more orchard request may follow the event; a listener registered twice would
    // make it two.
    expect(requestsOf(SALE_LIST).length).toBe(before + 1);
    expect(queryAt(SALE_LIST).pageNo).toBe('1');
    wrapper.unmount();
  });
});
