/*
 * Drives the comment panel against mocked post calls, without a component. The reactive data
 * object is shared between test and panel: the panel reads the typed text and reply target from
 * it, and the tests check there what a send or a close left behind. Most tests load the list
 * first, because replies and expansions act on the entries held in the panel's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { fakeUni } from '../fakes/uni';
import { createCommentPanel } from '@/common/postFeed/commentPanel';
import { emptyCommentData, type FeedComment, type PostCalls } from '@/common/postFeed/postCalls';

/**
 * A refusal still resolves with status 200; only success and the code inside the body tell it
 * apart, so the panel has to look at the body and cannot rely on a rejection.
 */
function answer(result: unknown, success = true, message = success ? '评论成功' : '评论失败') {
  return Promise.resolve({
    statusCode: 200,
    data: { success, code: success ? 200 : 500, message, result },
    header: {},
  });
}

function comment(id: string, haveReplay = false): FeedComment {
  return {
    id,
    postId: 'post-1',
    commentText: `评论${id}`,
    createTime: '2024-05-01 08:00:00',
    haveReplay,
    userInfoMap: { nickname: `用户${id}`, roles: ['果农'], status: 1 },
  };
}

function setUp(firstLevel: FeedComment[], replies: Record<string, FeedComment[]> = {}) {
  // One mocked call serves both levels: isReplay picks the replies stored under replayCommentId,
  // or an empty list when there are none, and otherwise the first-level comments.
  const comments = vi.fn((params: Record<string, unknown>) =>
    answer({ records: params.isReplay ? (replies[String(params.replayCommentId)] ?? []) : firstLevel }),
  );
  const addComment = vi.fn((_body: unknown) => answer('new-id'));
  const calls = { comments, addComment } as unknown as PostCalls;
  const data = reactive({ ...emptyCommentData(), postId: 'post-1', commentNumber: 4 });
  const panel = createCommentPanel(calls, data);
  return { panel, data, comments, addComment };
}

describe('comment panel', () => {
  it('asks for first-level comments of the post and refuses only the empty text', async () => {
    const { panel, comments, addComment } = setUp([comment('c1')]);
    await panel.load();
    expect(comments.mock.calls[0]![0]).toEqual({
      isReplay: false,
      postId: 'post-1',
      replayCommentId: '',
      column: 'createTime',
      order: 'desc',
    });
    await panel.send();
    expect(fakeUni.toasts.at(-1)?.title).toBe('请填写评论');
    expect(addComment).not.toHaveBeenCalled();
    // Blanks alone are not the empty text: three spaces pass the check and are sent, which makes
    // this the first call of addComment.
    panel.setText('   ');
    await panel.send();
    expect(addComment).toHaveBeenCalledTimes(1);
  });

  it('a reply under a reply answers the first-level comment and echoes under it', async () => {
    const { panel, data, addComment, comments } = setUp([comment('c1', true), comment('c2', true)], {
      c1: [comment('r1')],
      c2: [comment('r2')],
    });
    await panel.load();
    const [first, second] = panel.state.commentList;
    // Opened beforehand to show later that a reply to the first comment leaves the second one's
    // expansion alone.
    await panel.expand(second!);
    expect(second!.haveReplayList!.map((c) => c.id)).toEqual(['r2']);
    panel.replyBtn(first!, 0);
    expect(panel.state.placeholder2).toBe('回复：用户c1');
    panel.setText('同意');
    await panel.send();
    await fakeUni.flush();
    expect(addComment.mock.calls[0]![0]).toMatchObject({ replayCommentId: 'c1', isReplay: true, commentText: '同意' });
    // The sent text is echoed on the comment it answers, and that comment's replies are then read
    // again.
    expect(first!.myComment?.commentText).toBe('同意');
    expect(comments.mock.calls.at(-1)![0]).toMatchObject({ isReplay: true, replayCommentId: 'c1' });
    expect(first!.haveReplayList!.map((c) => c.id)).toEqual(['r1']);
    expect(second!.expand).toBe(true);
    // After a successful reply the draft and its target are both cleared, so the next send is a
    // first-level comment again.
    expect(data).toMatchObject({ commentText: '', replayCommentId: '', isReplay: false });
    expect(panel.state.showPopup).toBe(false);
  });

  it('the toggle flips and reads the replies again each time', async () => {
    const { panel, comments } = setUp([comment('c1', true)], { c1: [comment('r1')] });
    await panel.load();
    const [first] = panel.state.commentList;
    await panel.expand(first!);
    expect(first!.expand).toBe(true);
    await panel.expand(first!);
    expect(first!.expand).toBe(false);
    // One read on opening and one on closing.
    expect(comments.mock.calls.filter(([params]) => (params as { isReplay: boolean }).isReplay)).toHaveLength(2);
  });

  it('a refused add keeps the text and the open reply pop-up', async () => {
    const { panel, data, addComment } = setUp([comment('c1')]);
    // Only the next add is refused, with the server's own message, which must reach the toast
    // unchanged.
    addComment.mockImplementationOnce(() => answer(null, false, '内容违规'));
    await panel.load();
    panel.replyBtn(panel.state.commentList[0]!, 0);
    panel.setText('回复内容');
    await panel.send();
    expect(fakeUni.toasts.at(-1)?.title).toBe('内容违规');
    expect(panel.state.showPopup).toBe(true);
    expect(data.commentText).toBe('回复内容');
  });

  it('a first-level comment reloads the list, dropping expansions and echoes', async () => {
    const list = [comment('c1', true)];
    const { panel, data, comments } = setUp(list, { c1: [comment('r1')] });
    await panel.load();
    await panel.expand(panel.state.commentList[0]!);
    // The mock hands out this same array, so the reload after the send finds c0 in front of c1.
    list.unshift(comment('c0'));
    panel.setText('新评论');
    await panel.send();
    expect(panel.state.commentList.map((c) => c.id)).toEqual(['c0', 'c1']);
    // The mock returns the same c1 object both times, so an expansion written onto the record
    // itself would show up here.
    expect(panel.state.commentList[1]!.expand).toBeUndefined();
    expect(data.commentText).toBe('');
    expect(comments).toHaveBeenCalled();
  });

  it('closing the reply pop-up keeps the typed text', () => {
    const { panel, data } = setUp([]);
    // The comment is passed in directly, so nothing has to be loaded. Closing drops the reply
    // target but not the text.
    panel.replyBtn(comment('c1'), 0);
    panel.setText('半句');
    panel.closeReply();
    expect(data).toMatchObject({ replayCommentId: '', isReplay: false, commentText: '半句' });
  });
});
