import { reactive } from 'vue';
import { ownerRefusal } from '@/common/listing/ownerStatus';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import type { CommentData, FeedComment, PostCalls } from './postCalls';

export const MAIN_PLACEHOLDER = '期待与你交流';
export const REPLY_PLACEHOLDER = '回复评论';
export const EMPTY_COMMENT = '请填写评论';

function prepareComment(comment: FeedComment): FeedComment {
  const refusal = ownerRefusal(comment.userInfoMap);
  // A copy: what the panel adds while showing a comment never sticks to the answer it came in.
  const prepared = { ...comment };
  if (comment.userInfoMap && refusal) prepared.userInfoMap = { ...comment.userInfoMap, roles: [refusal] };
  return prepared;
}

function toast(title: string | undefined): void {
  if (title) uni.showToast({ title, icon: 'none' });
}

/**
 * The comment panel of one opened post: first-level comments newest first, one level of replies
 * under a toggle, and the two inputs that both write the host's `commentData`.
 */
export function createCommentPanel(calls: PostCalls, data: CommentData) {
  const state = reactive({
    commentList: [] as FeedComment[],
    showPopup: false,
    placeholder: MAIN_PLACEHOLDER,
    placeholder2: REPLY_PLACEHOLDER,
    myCommentIndex: null as number | null,
  });

  async function repliesOf(postId: string, commentId: string): Promise<FeedComment[] | undefined> {
    try {
      const answer = await calls.comments({
        isReplay: true,
        postId,
        replayCommentId: commentId,
        column: 'createTime',
        order: 'desc',
      });
      const records = answer.data?.result?.records;
      return Array.isArray(records) ? records.map(prepareComment) : undefined;
    } catch {
      return undefined;
    }
  }

  async function load(): Promise<void> {
    try {
      const answer = await calls.comments({
        isReplay: false,
        postId: data.postId,
        replayCommentId: data.replayCommentId,
        column: 'createTime',
        order: 'desc',
      });
      const records = answer.data?.result?.records;
      if (Array.isArray(records)) state.commentList = records.map(prepareComment);
    } catch {
      // No answer: the comments shown stay.
    }
  }

  /** "回复" under a comment or under one of its replies: always answers the first-level comment. */
  function replyBtn(comment: FeedComment, index: number): void {
    state.showPopup = true;
    data.replayCommentId = comment.id;
    data.isReplay = true;
    state.placeholder2 = `回复：${comment.userInfoMap?.nickname ?? ''}`;
    state.myCommentIndex = index;
  }

  function closeReply(): void {
    state.showPopup = false;
    data.replayCommentId = '';
    data.isReplay = false;
  }

  async function send(): Promise<void> {
    if (data.commentText === '') {
      toast(EMPTY_COMMENT);
      return;
    }
    const sent: CommentData = { ...data };
    let answer;
    try {
      answer = await calls.addComment(sent);
    } catch {
      return;
    }
    if (!succeeded(answer, 'success')) {
      showRefusal(answer);
      return;
    }
    toast(answer.data.message);
    state.showPopup = false;
    if (!sent.isReplay) {
      data.commentText = '';
      await load();
      return;
    }
    const index = state.myCommentIndex;
    const answered = index === null ? undefined : state.commentList[index];
    if (answered) answered.myComment = sent;
    state.myCommentIndex = null;
    data.commentText = '';
    data.replayCommentId = '';
    data.isReplay = false;
    state.placeholder = MAIN_PLACEHOLDER;
    if (!answered) return;
    const replies = await repliesOf(sent.postId, sent.replayCommentId);
    if (replies) answered.haveReplayList = replies;
  }

  /** "展开评论": flips the comment and reads its replies again. */
  async function expand(comment: FeedComment): Promise<void> {
    comment.expand = !comment.expand;
    const replies = await repliesOf(comment.postId || data.postId, comment.id);
    if (replies) comment.haveReplayList = replies;
    state.showPopup = false;
  }

  /** Both inputs write the one text. */
  function setText(value: string): void {
    data.commentText = value;
  }

  return { state, load, replyBtn, closeReply, send, expand, setText };
}

export type CommentPanel = ReturnType<typeof createCommentPanel>;
