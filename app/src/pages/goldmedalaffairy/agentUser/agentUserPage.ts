import { reactive, shallowRef } from 'vue';
import type { ListingRecord } from '@fruit/contract';
import { AgentInfoList } from '@/api/api';
import { AGENT_KIND } from '@/areas/agents/agentArea';
import { chooseHeader } from '@/areas/agents/agentHeader';
import { AGENT_POST_AREA } from '@/areas/agents/agentPosts';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import { emptyCommentData, postCalls } from '@/common/postFeed/postCalls';
import type { FeedPost } from '@/common/postFeed/preparePost';
import { readPageOptions } from '@/common/router/pageAddress';
import { storedUserId } from '@/common/router/session';
import { fetchPosts } from '@/components/post-feed/postFeed';

/**
 * One user as an agent: the entry heading the page and the user's posts. The header is read again
 * with page 1 of the posts; an answer without entries keeps the header shown.
 */
export function createAgentUserPage() {
  const calls = postCalls(AGENT_POST_AREA);
  const state = reactive({
    userId: '',
    indexList: '',
    searchUserId: storedUserId() ?? '',
    commentOpen: false,
    commentData: emptyCommentData(),
  });
  const header = shallowRef<ListingRecord | null>(null);

  function load(options: Record<string, unknown> | undefined): void {
    const values = readPageOptions(options);
    if (values.id) {
      state.userId = values.id;
      state.indexList = values.index ?? '';
    }
  }

  async function loadHeader(): Promise<void> {
    try {
      const answer = await AgentInfoList({
        params: {
          column: 'createTime',
          order: 'desc',
          userId: state.userId,
          objectType: AGENT_KIND,
          searchUserId: state.searchUserId,
          // Without it the entry carries no favourite state and the star could never be shown.
          haveFavoriteInfo: true,
        },
      });
      header.value = chooseHeader(answer.data?.result?.records, state.indexList, header.value);
    } catch {
      // No answer: the header stays.
    }
  }

  function fetchPage(pageNo: number, pageSize: number): Promise<FeedPost[] | undefined> {
    if (pageNo === 1) void loadHeader();
    return fetchPosts(calls, {
      userId: state.userId,
      column: 'createTime',
      order: 'desc',
      pageNo,
      pageSize,
      searchUserId: state.searchUserId,
    });
  }

  /** The viewer's own post goes without a question once the server agrees (found again by its id). */
  async function deleteAgent(post: FeedPost, remove: (postId: string) => void): Promise<void> {
    try {
      const answer = await calls.remove(post.id);
      if (succeeded(answer, 'success')) {
        if (answer.data.message) uni.showToast({ title: answer.data.message, icon: 'none' });
        remove(post.id);
      } else showRefusal(answer);
    } catch {
      // No answer: the card stays.
    }
  }

  function openComment(post: FeedPost): void {
    state.commentData.postId = post.id;
    state.commentData.commentNumber = post.commentNumber;
    state.commentOpen = true;
  }

  /** Unlike the feed, the cards are not read again: their counts stay until the next pull-down. */
  function closeComment(): void {
    state.commentOpen = false;
    state.commentData.postId = '';
    state.commentData.commentText = '';
    state.commentData.replayCommentId = '';
    state.commentData.isReplay = false;
  }

  return { calls, state, header, load, fetchPage, deleteAgent, openComment, closeComment };
}
