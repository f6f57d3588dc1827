import type { ListingRecord } from '@fruit/contract';
import { chatKindOf } from '@/catalogue/lookups';
import { startChat } from '@/common/listing/chatEntry';

/**
 * The map card's 立即沟通 for a signed-in user (the card sends visitors to sign-in itself):
 * the record's own kind, announced under its chat tag, and no contact number for the chat page.
 */
export function startListingChat(listing: ListingRecord): void {
  void startChat(listing, {
    visitorCheck: 'before-owner',
    announce: { isName: chatKindOf(listing.objectType) ?? '' },
  });
}
