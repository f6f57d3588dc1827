/*
 * Drives the agent page's state without mounting a page, against a fake `uni` that records
 * requests instead of sending them. The steps repeat: call the page, flush so that its request is
 * recorded, answer that request by hand, then flush again so that the waiting code runs on.
 * Loading and the first posts page go together, because the header entries and the posts are
 * requested side by side.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import { createAgentUserPage } from '@/areas/agents/agentUserPage';

const requestsTo = (path: string) => fakeUni.requests.filter((request) => request.url.includes(path));

/**
 * Answers the latest recorded request whose URL contains the path, so the request must already
 * have been flushed out. A refusal still travels as HTTP 200; only `success` and `code` in the
 * body tell it apart.
 */
function respond(path: string, result: unknown, success = true, message = '') {
  requestsTo(path)
    .at(-1)!
    .respond(200, { success, code: success ? 200 : 500, message, result });
}

/**
 * Newest first, which makes the first record the default header. Opening with index `e-old` must
 * therefore pick the last one, not simply the first.
 */
const ENTRIES = [
  { id: 'e-new', userId: 'agent-9', agentName: '最新', placeRoughly: '四川省成都市武侯区' },
  { id: 'e-mid', userId: 'agent-9', agentName: '中间' },
  { id: 'e-old', userId: 'agent-9', agentName: '最早' },
];

beforeEach(() => signIn());

describe('agent page', () => {
  it('asks for the header entries and the posts of the user together', async () => {
    const page = createAgentUserPage();
    page.load({ id: 'agent-9', index: 'e-old' });
    // Kept as a promise and awaited only after both answers below. Awaiting it here would wait for
    // a response that the test has not given yet.
    const posts = page.fetchPage(1, 10);
    await fakeUni.flush();
    expect(queryOf(requestsTo('/agent/gltAgentInfo/list')[0]!.url)).toMatchObject({
      userId: 'agent-9',
      objectType: 'gltAgentInfo',
      searchUserId: 'viewer-1',
      haveFavoriteInfo: 'true',
    });
    expect(queryOf(requestsTo('/agent/gltAgentPost/list')[0]!.url)).toMatchObject({
      userId: 'agent-9',
      pageNo: '1',
      pageSize: '10',
      searchUserId: 'viewer-1',
    });
    respond('/agent/gltAgentInfo/list', { records: ENTRIES });
    respond('/agent/gltAgentPost/list', { records: [] });
    await fakeUni.flush();
    expect(await posts).toEqual([]);
    expect(page.header.value?.agentName).toBe('最早');
  });

  it('opened with the id alone heads the page with the newest entry; later pages ask for posts only', async () => {
    const page = createAgentUserPage();
    page.load({ id: 'agent-9' });
    void page.fetchPage(1, 10);
    await fakeUni.flush();
    respond('/agent/gltAgentInfo/list', { records: ENTRIES });
    await fakeUni.flush();
    // Without an index the first record wins, and its place loses the city: 四川省成都市武侯区 becomes
    // 四川武侯区.
    expect(page.header.value).toMatchObject({ id: 'e-new', placeRoughly: '四川武侯区' });
    void page.fetchPage(2, 10);
    await fakeUni.flush();
    expect(requestsTo('/agent/gltAgentInfo/list')).toHaveLength(1);
  });

  it('deletes the viewer’s post without asking and takes the card out only when the server agrees', async () => {
    const page = createAgentUserPage();
    const remove = vi.fn();
    const post = { id: 'post-3', userId: 'viewer-1' } as never;
    void page.removePost(post, remove);
    await fakeUni.flush();
    expect(requestsTo('/agent/gltAgentPost/delete')[0]!.url).toContain('id=post-3');
    respond('/agent/gltAgentPost/delete', null, false, '无权删除他人的动态');
    await fakeUni.flush();
    // The card may go only after an agreeing answer, so a refused delete must leave the callback
    // untouched and show the server's own message.
    expect(remove).not.toHaveBeenCalled();
    expect(fakeUni.toasts.at(-1)?.title).toBe('无权删除他人的动态');
    void page.removePost(post, remove);
    await fakeUni.flush();
    respond('/agent/gltAgentPost/delete', null, true, '删除成功');
    await fakeUni.flush();
    expect(remove).toHaveBeenCalledWith('post-3');
  });

  it('closing the comments leaves the cards as loaded and empties the comment data', () => {
    const page = createAgentUserPage();
    page.feed.openComment({ id: 'post-1', commentNumber: 5 } as never);
    expect(page.feed.state.commentData).toMatchObject({ postId: 'post-1', commentNumber: 5 });
    page.feed.state.commentData.commentText = '半句';
    page.feed.closeComment();
    expect(page.feed.state.commentData).toMatchObject({ postId: '', commentText: '', replayCommentId: '' });
    expect(requestsTo('/agent/gltAgentPost/list')).toHaveLength(0);
  });
});
