import { reactive } from 'vue';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import { buildPageUrl } from '@/common/router/pageAddress';
import { storedUserId } from '@/common/router/session';
import { REPORT_PAGE, type PostArea } from '@/common/postFeed/postArea';
import { emptyCommentData, postCalls, type PostCalls } from '@/common/postFeed/postCalls';
import { preparePost, type FeedPost } from '@/common/postFeed/preparePost';
import { react, type ReactionButton } from '@/common/postFeed/reaction';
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

/** Reacts on the card at once, then tells the server; its message is the toast either way. */
export async function sendReaction(calls: PostCalls, post: FeedPost, button: ReactionButton): Promise<void> {
  const state = react(post, button);
  try {
    const answer = await calls.react(post.id, state);
    toast(answer.data?.message);
  } catch {
    // No answer: the card keeps what the tap showed.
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

  /** "不感兴趣": the card goes once the server agrees; `remove` takes it out of the list. */
  async function notInterested(remove: (index: number) => void): Promise<void> {
    const { id, index } = state.interestID;
    state.sheetOpen = false;
    try {
      const answer = await calls.notInterested(id);
      if (succeeded(answer, 'success')) {
        toast(answer.data.message);
        remove(index);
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
