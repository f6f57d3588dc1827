import type { ListingRecord } from '@fruit/contract';
import { openListingFromCard } from '@/common/listing/browse';
import type { ChatVariant } from '@/common/listing/chatEntry';
import { buildPageUrl } from '@/common/router/pageAddress';

/** How the supply area's lists treat an offer: its kind, its page and its chat entry. */
export const SUPPLY_KIND = 'gltFruitSupply';
export const SUPPLY_DETAIL_PAGE = '/pages/fruitsupplys/productdetails/productdetails';
export const SUPPLY_PUBLISH_PAGE = '/pages/fruitsupplys/releaseoffering/releaseoffering';
export const SUPPLY_SEARCH_PAGE = '/pages/fruitsupplys/searchpage/searchpage';

/** The hall is open to visitors: the owner's state is told first, then a visitor signs in. */
export const HALL_CHAT: ChatVariant = {
  visitorCheck: 'after-owner',
  announce: { isName: 'fruitsupply' },
  phoneFields: ['contactNumber'],
};

export function offerAddress(offer: ListingRecord): string {
  return buildPageUrl(SUPPLY_DETAIL_PAGE, { id: offer.id });
}

/** A hall card: the view is recorded (a visitor signs in instead) and the offer opens. */
export function openOfferFromHall(offer: ListingRecord): void {
  openListingFromCard(offer, SUPPLY_KIND, offerAddress(offer));
}
