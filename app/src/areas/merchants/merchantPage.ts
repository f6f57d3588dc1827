import { gltFruitMerchantList } from '@/api/api';
import { chooseHeader, headerQuery } from '@/areas/merchants/merchantHeader';
import { MERCHANT_POSTS } from '@/areas/merchants/merchantPosts';
import { createAuthorPage } from '@/components/author-feed/authorPage';

/** One merchant's page: a header from one of the owner's entries, then the owner's posts. */
export function createMerchantPage() {
  return createAuthorPage({
    area: MERCHANT_POSTS,
    askEntries: (ownerId, viewerId) => gltFruitMerchantList({ params: headerQuery(ownerId, viewerId) }),
    chooseHeader: (entries, index) => {
      const chosen = chooseHeader(entries ?? [], index);
      return chosen && { ...chosen };
    },
  });
}
