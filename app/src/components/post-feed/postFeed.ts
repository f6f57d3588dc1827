import { reactive } from 'vue';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import { buildPageUrl } from '@/common/router/pageAddress';
import { storedUserId } from '@/common/router/session';
import { REPORT_PAGE, type PostArea } from '@/common/postFeed/postArea';
import { emptyCommentData, postCalls, type PostCalls } from '@/common/postFeed/postCalls';
import { preparePost, type FeedPost } from '@/common/postFeed/preparePost';
import { react, reactionMark, undoReaction, type ReactionButton } from '@/common/postFeed/reaction';
import { END_OF_LIST } from '@/components/mine-tabs/mineTabs';

export const FEED_PAGE_SIZE = 10;

function toast(title: unknown): void {
  if (typeof title === 'string' && title) uni.showToast({ title, icon: 'none' });
}

/** One page of posts by `params`, prepared; undefined when the answer held no page. */
export async function fetchPosts(
  calls: PostCalls,
  params: Record<string, string | number | undefined>,
): Promise<FeedPost[] | undefined> {
  const answer = await calls.list(params);
  const records = answer.data?.result?.records;
  return Array.isArray(records) ? records.map(preparePost) : undefined;
}

/**
 * Reacts on the card at once, then tells the server; its message is the toast either way. A
 * reaction the server did not record is taken back, so the card never shows a count it lacks.
 */
export async function sendReaction(calls: PostCalls, post: FeedPost, button: ReactionButton): Promise<void> {
  const before = reactionMark(post);
  const state = react(post, button);
  const after = reactionMark(post);
  try {
    const answer = await calls.react(post.id, state);
    if (succeeded(answer, 'success')) {
      toast(answer.data.message);
      return;
    }
    undoReaction(post, before, after);
    showRefusal(answer);
  } catch {
    undoReaction(post, before, after);
  }
}

/**
 * What the feed holds besides its list: the viewer, the sheet of one post and the comment pop-up
 * with the comment being written.
 */
export function createFeedState(area: PostArea) {
  const calls = postCalls(area);
  const state = reactive({
    viewerId: storedUserId() ?? '',
    sheetOpen: false,
    /** The post the sheet was opened for (`index`: its position then, kept for the record only). */
    interestID: { id: '', index: -1 },
    reportUserId: '',
    commentOpen: false,
    commentData: emptyCommentData(),
  });

  function openSheet(post: FeedPost, index: number): void {
    state.interestID = { id: post.id, index };
    state.reportUserId = post.userId;
    state.sheetOpen = true;
  }

  /**
   * "不感兴趣": the card goes once the server agrees. It is found again by its post id: the list
   * may have been reloaded meanwhile, and the position of the tap may hold another post by then.
   */
  async function notInterested(remove: (postId: string) => void): Promise<void> {
    const { id } = state.interestID;
    state.sheetOpen = false;
    try {
      const answer = await calls.notInterested(id);
      if (succeeded(answer, 'success')) {
        toast(answer.data.message);
        remove(id);
      } else showRefusal(answer);
    } catch {
      // No answer: the post stays.
    }
  }

  /**
   * "举报": the report page files a post report with the id it is given; it is given the post's
   * own id so the report names the post, not its author.
   */
  function report(): void {
    state.sheetOpen = false;
    uni.navigateTo({ url: buildPageUrl(REPORT_PAGE, { userId: state.interestID.id, reportType: area.postKind }) });
  }

  function openComment(post: FeedPost): void {
    state.commentData.postId = post.id;
    state.commentData.commentNumber = post.commentNumber;
    state.commentOpen = true;
  }

  function closeComment(): void {
    state.commentOpen = false;
    state.commentData.postId = '';
    state.commentData.commentText = '';
    state.commentData.replayCommentId = '';
    state.commentData.isReplay = false;
  }

  return { calls, state, openSheet, notInterested, report, openComment, closeComment };
}

export { END_OF_LIST };
