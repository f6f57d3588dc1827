/*
 * Mounts the whole post feed with the agent area and plays the server by hand. A test opens the
 * feed with a list of posts, taps in the rendered cards or the sheet, and then checks the recorded
 * requests, toasts and navigations as well as the page. Because each answer is given explicitly, a
 * test can put a reload or a second tap between a request and its reply.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import '../supply/runtimeExtras';
import { ZPagingStub } from '../supply/zPagingStub';
import { AGENT_POST_AREA } from '@/areas/agents/agentPosts';
import PostFeed from '@/components/post-feed/post-feed.vue';

/**
 * Renders its content only while open, like a real pop-up, but its mask button is there in both
 * states. Clicking the mask only emits close; the parent has to change modelValue.
 */
const PopupStub = defineComponent({
  props: { modelValue: { type: Boolean, default: false } },
  emits: ['close'],
  setup:
    (props, { slots, emit }) =>
    () =>
      h('div', { class: 'popup', 'data-open': String(props.modelValue) }, [
        h('button', { class: 'popup-mask', onClick: () => emit('close') }),
        props.modelValue ? slots.default?.() : null,
      ]),
});

/**
 * The extra fields are spread last, so a test overrides just the ones it cares about.
 */
function post(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    userId: `author-${id}`,
    createTime: '2024-05-01 08:00:00',
    postText: `帖子${id}`,
    annex: '',
    annexFormat: '',
    address: '四川省成都市武侯区',
    likeNumber: 0,
    dislikeNumber: 0,
    commentNumber: 2,
    likeState: 'no',
    userInfoMap: { nickname: `作者${id}`, roles: ['代办'], status: 1, avatar: '' },
    ...extra,
  };
}

/**
 * Matches on part of the URL: '/agent/gltAgentPost/list' does not catch the comment list, whose
 * path goes on with 'Comment' before '/list'.
 */
const requestsTo = (path: string) => fakeUni.requests.filter((request) => request.url.includes(path));

/**
 * Gives the newest matching request a successful reply. Refusals are written out in the tests.
 */
async function answer(path: string, result: unknown, message = '') {
  requestsTo(path).at(-1)!.respond(200, { success: true, code: 200, message, result });
  await fakeUni.flush();
}

/**
 * Signs in before mounting, because the first list request already carries the viewer's id. The
 * flush lets that request go out before it is answered.
 */
async function openFeed(posts = [post('p1'), post('p2'), post('p3')]) {
  signIn();
  const wrapper = mount(PostFeed, {
    props: { area: AGENT_POST_AREA },
    global: { stubs: { 'z-paging': ZPagingStub, 'wd-popup': PopupStub } },
  });
  await fakeUni.flush();
  await answer('/agent/gltAgentPost/list', { records: posts });
  return wrapper;
}

describe('post feed', () => {
  it('asks newest first for the viewer and shows each count or its word', async () => {
    const wrapper = await openFeed([post('p1', { likeNumber: 3 })]);
    expect(queryOf(requestsTo('/agent/gltAgentPost/list')[0]!.url)).toMatchObject({
      column: 'createTime',
      order: 'desc',
      pageNo: '1',
      pageSize: '10',
      searchUserId: 'viewer-1',
    });
    const bar = wrapper.find('.post-card__bar').text();
    expect(bar).toContain('3');
    // A count of 0 shows its word, so the untouched dislike reads 踩 while the 3 likes show as a
    // number.
    expect(bar).toContain('踩');
    // The place keeps province and district: 四川省成都市武侯区 loses the city and the 省.
    expect(wrapper.find('.post-card__place').text()).toBe('四川武侯区');
  });

  it('a like changes the card at once; a refused one is taken back, with the server message as the toast', async () => {
    const wrapper = await openFeed([post('p1', { likeState: 'dislike', dislikeNumber: 2 })]);
    const counts = () => [wrapper.find('[aria-label^="点赞"]').text(), wrapper.find('[aria-label^="踩"]').text()];
    await wrapper.find('[aria-label^="点赞"]').trigger('tap');
    // The like replaces the earlier dislike before any reply: likes go from 0 to 1 and dislikes
    // from 2 to 1.
    expect(counts()).toEqual(['1', '1']);
    expect(queryOf(requestsTo('updateUserLikeState').at(-1)!.url)).toEqual({ id: 'p1', state: 'like' });
    requestsTo('updateUserLikeState').at(-1)!.respond(200, { success: false, code: 500, message: '操作失败了' });
    await fakeUni.flush();
    expect(fakeUni.toasts.at(-1)?.title).toBe('操作失败了');
    // Both counts return to where they were, and the like, back at 0, shows its word again.
    expect(counts()).toEqual(['点赞', '2']);

    await wrapper.find('[aria-label^="点赞"]').trigger('tap');
    await answer('updateUserLikeState', null, '点赞成功');
    expect(fakeUni.toasts.at(-1)?.title).toBe('点赞成功');
    expect(counts()).toEqual(['1', '1']);
  });

  it('a refusal that arrives after a later tap leaves that tap’s state, whose own call decides', async () => {
    const wrapper = await openFeed([post('p1')]);
    await wrapper.find('[aria-label^="点赞"]').trigger('tap');
    await wrapper.find('[aria-label^="踩"]').trigger('tap');
    // The first request is the like; the dislike tapped after it is still unanswered when this
    // refusal arrives.
    const [first] = requestsTo('updateUserLikeState');
    first!.respond(200, { success: false, code: 500, message: '操作失败了' });
    await fakeUni.flush();
    // Restoring the state from before the first tap would have wiped out the dislike too.
    expect(wrapper.find('.post-card__count--dislike').text()).toBe('1');
    expect(wrapper.find('[aria-label^="点赞"]').text()).toBe('点赞');
  });

  it('不感兴趣 removes the post the sheet was opened for, even after a reload moved it', async () => {
    const wrapper = await openFeed();
    await wrapper.findAll('.post-card__menu')[1]!.trigger('tap');
    await wrapper.findAll('.post-feed__sheet-entry')[0]!.trigger('tap');
    // Reloads the list while the 不感兴趣 request is still waiting for its answer.
    uni.$emit('PostUpdates', 1);
    await fakeUni.flush();
    // p0 moves p2 from index 1 to index 2, so removing by the remembered index would take out p1
    // instead.
    await answer('/agent/gltAgentPost/list', { records: [post('p0'), post('p1'), post('p2'), post('p3')] });
    await answer('/agent/gltAgentPostUserNotInterest/add', null, '将减少此类内容推荐');
    expect(wrapper.findAll('.post-card__text').map((n) => n.text())).toEqual(['帖子p0', '帖子p1', '帖子p3']);
  });

  it('不感兴趣 on the third card removes that card once the server agrees', async () => {
    const wrapper = await openFeed();
    await wrapper.findAll('.post-card__menu')[2]!.trigger('tap');
    await wrapper.findAll('.post-feed__sheet-entry')[0]!.trigger('tap');
    expect(requestsTo('/agent/gltAgentPostUserNotInterest/add').at(-1)!.data).toEqual({ postId: 'p3' });
    await answer('/agent/gltAgentPostUserNotInterest/add', null, '将减少此类内容推荐');
    expect(wrapper.findAll('.post-card__text').map((n) => n.text())).toEqual(['帖子p1', '帖子p2']);
  });

  it('a report names the post itself', async () => {
    const wrapper = await openFeed();
    await wrapper.findAll('.post-card__menu')[1]!.trigger('tap');
    await wrapper.findAll('.post-feed__sheet-entry')[1]!.trigger('tap');
    const opened = fakeUni.navigations.at(-1)!;
    expect(opened.url).toContain('/pages/report/report');
    // The userId parameter carries the post's id, p2, and not its author's, author-p2.
    expect(queryOf(opened.url)).toEqual({ userId: 'p2', reportType: 'gltAgentPost' });
  });

  it('the comment pop-up shows the post count and closing it reads page 1 again', async () => {
    const wrapper = await openFeed();
    await wrapper.findAll('[aria-label^="评论"]')[0]!.trigger('tap');
    await fakeUni.flush();
    expect(wrapper.find('.post-comments__header').text()).toBe('2条回复');
    expect(queryOf(requestsTo('/agent/gltAgentPostComment/list').at(-1)!.url)).toMatchObject({ postId: 'p1' });
    // Counted just before closing, so the one extra request below can only come from the close.
    const lists = requestsTo('/agent/gltAgentPost/list').length;
    await wrapper.findAll('.popup-mask')[0]!.trigger('click');
    await fakeUni.flush();
    expect(requestsTo('/agent/gltAgentPost/list').length).toBe(lists + 1);
    expect(queryOf(requestsTo('/agent/gltAgentPost/list').at(-1)!.url).pageNo).toBe('1');
  });

  it('a published post reloads page 1; the avatar opens the author page', async () => {
    const wrapper = await openFeed();
    const lists = requestsTo('/agent/gltAgentPost/list').length;
    uni.$emit('PostUpdates', 1);
    await fakeUni.flush();
    expect(requestsTo('/agent/gltAgentPost/list').length).toBe(lists + 1);
    await wrapper.find('.post-card__avatar').trigger('tap');
    // The author page gets the post's userId, author-p1, not the post's id.
    expect(fakeUni.navigations.at(-1)!.url).toBe('/pages/goldmedalaffairy/agentUser/agentUser?id=author-p1');
  });
});
