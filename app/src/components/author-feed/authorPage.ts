import { ref } from 'vue';
import type { ListingRecord, PageResult } from '@fruit/contract';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import type { PostArea } from '@/common/postFeed/postArea';
import type { FeedPost } from '@/common/postFeed/preparePost';
import { readPageOptions } from '@/common/router/pageAddress';
import { createFeedState, fetchPosts, FEED_PAGE_SIZE } from '@/components/post-feed/postFeed';

/** What one area's owner page asks and shows: its feed, how it reads the owner's entries and which one heads it. */
export interface AuthorPageConfig {
  area: PostArea;
  /** The owner's entries for the header, with the viewer's star. */
  askEntries(ownerId: string, viewerId: string): Promise<{ data?: { result?: PageResult<ListingRecord> | null } }>;
  /** The entry heading the page; undefined keeps the header that is shown. */
  chooseHeader(entries: ListingRecord[] | undefined, index: string | undefined): ListingRecord | undefined;
}

/**
 * One owner's page: a header from one of the owner's entries, then the owner's posts. Every load of
 * page 1 asks for the header again; an answer that gives none keeps the one shown, and an answer
 * arriving after the page was left changes nothing.
 */
export function createAuthorPage(config: AuthorPageConfig) {
  const feed = createFeedState(config.area);
  const owner = ref('');
  const index = ref<string | undefined>();
  const header = ref<ListingRecord | undefined>();
  // A list that asks for its first page when it appears waits for the page's query.
  const loaded = ref(false);
  let left = false;

  async function loadHeader(): Promise<void> {
    try {
      const answer = await config.askEntries(owner.value, feed.state.viewerId);
      const records = answer.data?.result?.records;
      const chosen = config.chooseHeader(Array.isArray(records) ? records : undefined, index.value);
      if (chosen && !left) header.value = chosen;
    } catch {
      // No answer: the header stays as it was.
    }
  }

  return {
    area: config.area,
    feed,
    owner,
    header,
    loaded,

    load(options: Record<string, unknown> | null | undefined): void {
      const values = readPageOptions(options);
      owner.value = values.id ?? '';
      index.value = values.index || undefined;
      loaded.value = true;
    },

    leave(): void {
      left = true;
    },

    fetchPage(pageNo: number, pageSize: number = FEED_PAGE_SIZE): Promise<FeedPost[] | undefined> {
      if (pageNo === 1) void loadHeader();
      return fetchPosts(feed.calls, {
        userId: owner.value,
        column: 'createTime',
        order: 'desc',
        pageNo,
        pageSize,
        searchUserId: feed.state.viewerId,
      });
    },

    /** The viewer's own post goes, without a question, once the server agrees (found again by its id). */
    async removePost(post: FeedPost, remove: (postId: string) => void): Promise<void> {
      try {
        const answer = await feed.calls.remove(post.id);
        if (succeeded(answer, 'success')) {
          if (answer.data.message) uni.showToast({ title: answer.data.message, icon: 'none' });
          remove(post.id);
        } else showRefusal(answer);
      } catch {
        // No answer: the post stays.
      }
    },
  };
}

export type AuthorPage = ReturnType<typeof createAuthorPage>;
