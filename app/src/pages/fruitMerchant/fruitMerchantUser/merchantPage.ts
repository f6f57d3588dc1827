import { ref } from 'vue';
import type { ListingRecord } from '@fruit/contract';
import { gltFruitMerchantList } from '@/api/api';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import { chooseHeader, headerQuery } from '@/areas/merchants/merchantHeader';
import { MERCHANT_POSTS } from '@/areas/merchants/merchantPosts';
import type { FeedPost } from '@/common/postFeed/preparePost';
import { readPageOptions } from '@/common/router/pageAddress';
import { storedUserId } from '@/common/router/session';
import { pageRecords } from '@/components/listing-list/listingLoads';
import { createFeedState, fetchPosts, FEED_PAGE_SIZE } from '@/components/post-feed/postFeed';

/**
 * One merchant's page: a header from one of the owner's entries, then the owner's posts. Every
 * load of page 1 asks for the header again; a load that finds none keeps the one shown.
 */
export function createMerchantPage() {
  const feed = createFeedState(MERCHANT_POSTS);
  const owner = ref('');
  const index = ref<string | undefined>();
  const header = ref<ListingRecord | undefined>();
  // The list asks for its first page when it appears, so it waits for the page's query.
  const loaded = ref(false);
  let left = false;

  async function loadHeader(): Promise<void> {
    try {
      const answer = await gltFruitMerchantList({ params: headerQuery(owner.value, storedUserId() ?? '') });
      const chosen = chooseHeader(pageRecords(answer.data) ?? [], index.value);
      if (chosen && !left) header.value = { ...chosen };
    } catch {
      // No answer: the header stays as it was.
    }
  }

  return {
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
