import type { ListingRecord } from '@fruit/contract';
import { detailPageAddress, editFormAddress } from '@/catalogue/addresses';
import { openListingFromCard } from '@/common/listing/browse';

/** How the procurement area's lists treat a request to buy fruit: its kind, its pages and its refresh. */
export const PROCUREMENT_KIND = 'gltFruitProcurement';
/** Heard by every procurement list: a request was published or edited. */
export const PROCUREMENT_REFRESH_EVENT = 'fruitUnpdata';

export const PROCUREMENT_PUBLISH_PAGE = '/pages/fruitProcurement/procurement/publish/publish';
export const SEARCH_WORDS_PAGE = '/pages/fruitProcurement/inquireAbout/inquireAbout';
export const RESULTS_PAGE = '/pages/fruitProcurement/search/search';
export const CATEGORIES_PAGE = '/pages/fruitProcurement/select/select';

export function requestAddress(request: ListingRecord): string | undefined {
  return detailPageAddress(request, PROCUREMENT_KIND);
}

/** A hall or results card: the view is recorded (a visitor signs in instead) and the request opens. */
export function openRequestFromCard(request: ListingRecord): void {
  openListingFromCard(request, PROCUREMENT_KIND, requestAddress(request));
}

/** The user's own lists open the request without recording a view. */
export function openRequest(request: ListingRecord): void {
  const address = requestAddress(request);
  if (address) uni.navigateTo({ url: address });
}

export function editRequest(request: ListingRecord): void {
  const address = editFormAddress(request, PROCUREMENT_KIND);
  if (address) uni.navigateTo({ url: address });
}
