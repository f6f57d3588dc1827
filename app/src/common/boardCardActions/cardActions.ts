import { gltUserChatHistoryAdd } from '@/api/api';
import { detailPageAddress } from '@/catalogue/addresses';
import { startChat } from '@/common/listing/chatEntry';
import { openListingFromCard } from '@/common/listing/browse';
import { hasStar, useFavorite } from '@/common/listing/favorite';
import { listingReference, type ListingLike } from '@/common/listing/reference';
import type { ListingRecord } from '@fruit/contract';
import { openOwnerPage } from '@/components/listing-actions/ownerPage';
import { callContact } from '@/components/listing-actions/phoneCall';
import { routeToListing } from '@/components/listing-actions/routeHandOff';
import { BOARD_CARD_MEMBERS, type BoardCardLine, type BoardCardMember } from './members';

/** Where a card of an area with a contacted list stands: its hall, that list, or the user's own tab. */
export type BoardCardVariant = 'hall' | 'contacted' | 'own';

/**
 * The actions of one place's cards (or detail page), configured by its line of the members table.
 * Call it in the component's setup: the favourite star keeps its pending taps per component.
 */
export function useBoardCardActions(line: BoardCardLine) {
  const member: BoardCardMember = BOARD_CARD_MEMBERS[line];
  const favourite = useFavorite();

  /** The record's kind on places that show several; else the place's own. */
  function kindOf(record: ListingLike, objectType?: string): string {
    if (objectType) return objectType;
    const own = typeof record.objectType === 'string' ? record.objectType : '';
    return member.objectTypes.includes(own) ? own : member.objectTypes[0]!;
  }

  /** Chat entry: refuses frozen or cancelled owners, records the contact and opens the chat page. */
  function message(record: ListingLike): void {
    if (!member.chat) return;
    void startChat(record, member.chat);
  }

  function showsStar(record: ListingLike, objectType?: string): boolean {
    return member.favouriteOn.includes(kindOf(record, objectType)) && hasStar(record);
  }

  /** Favourite toggle: adds or removes the favourite and flips `isFavorite` once the server took it. */
  function collectBtn(record: ListingLike, objectType?: string): void {
    const kind = kindOf(record, objectType);
    if (!member.favouriteOn.includes(kind)) return;
    void favourite.toggle(record, kind);
  }

  function showsRoute(record: ListingLike, objectType?: string): boolean {
    return member.routeOn.includes(kindOf(record, objectType));
  }

  /** Route planning from the device position to the listing, named by its detail address. */
  function navigation(record: ListingLike): void {
    routeToListing(record);
  }

  /** Phone call to the listing's contact number (the field of this place's kind). */
  function phone(record: ListingLike): void {
    callContact(record[member.contactField]);
  }

  /** The owner's public page, given the whole record. */
  function toUserDetailsPage(record: ListingRecord): void {
    openOwnerPage(record);
  }

  /** A tap on the card body, where the place gives it one. */
  function openCard(record: ListingLike, objectType?: string): void {
    const kind = kindOf(record, objectType);
    const address = detailPageAddress(record, kind);
    switch (member.cardBody) {
      case 'browse-then-detail':
        openListingFromCard(record, kind, address);
        return;
      case 'chat-history-then-detail': {
        if (!address) return;
        const reference = listingReference(record, kind);
        if (reference) gltUserChatHistoryAdd(reference).catch(() => undefined);
        uni.navigateTo({ url: address });
        return;
      }
      case 'detail':
        if (address) uni.navigateTo({ url: address });
        return;
      default:
        return;
    }
  }

  return {
    member,
    message,
    collectBtn,
    showsStar,
    isFavouritePending: favourite.isPending,
    navigation,
    showsRoute,
    phone,
    toUserDetailsPage,
    statusBtn: toUserDetailsPage,
    openCard,
  };
}

export type BoardCardActions = ReturnType<typeof useBoardCardActions>;
