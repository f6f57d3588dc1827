import { gltUserBrowseHistoryAdd } from '@/api/api';
import { CODE_LOGIN_PAGE } from '@/common/service/http';
import { listingReference, type ListingLike } from './reference';

/** Posts that the user opened the listing; nobody waits for the answer and it is ignored. */
export function recordBrowse(listing: ListingLike, objectType: string): void {
  const reference = listingReference(listing, objectType);
  if (!reference) return;
  gltUserBrowseHistoryAdd(reference).catch(() => undefined);
}

/**
 * Opening a listing's page from a card: a visitor goes to sign-in instead (nothing is posted);
 * otherwise the view is recorded and the page opens at once.
 */
export function openListingFromCard(listing: ListingLike, objectType: string, address: string | undefined): void {
  if (!listingReference(listing, objectType)) {
    uni.navigateTo({ url: CODE_LOGIN_PAGE });
    return;
  }
  recordBrowse(listing, objectType);
  if (address) uni.navigateTo({ url: address });
}
