/** The seedling area's two kinds, its pages and the events its pages talk by. */

export const OFFER_KIND = 'gltSeedlingInfo';
export const WANT_KIND = 'gltSeedlingBuyer';
export type SeedlingKind = typeof OFFER_KIND | typeof WANT_KIND;

export const SEEDLING_SEARCH_PAGE = '/pages/seedling/sedInput/sedInput';
export const OFFER_FORM_PAGE = '/pages/seedling/add-seedlings/add-sedlings/add-sedlings';
export const WANT_FORM_PAGE = '/pages/seedling/add-seedlings/add-buyer/add-buyer';

/** A search word reaches the list of its side by these. */
export const OFFER_SEARCH_EVENT = 'SeedlingInfo';
export const WANT_SEARCH_EVENT = 'SeedlingBuye';

/** Sent by the forms' edits (no payload) and the share card's closing (with one). */
export const REFRESH_EVENT = 'modify';
/** The share card's payload after a new purchase want carries this `type`. */
export const WANT_REFRESH_TYPE = 'Findfruitowner';

/** The tab host's tabs; the publish entry (2) is never shown. */
export const OFFER_TAB = 0;
export const WANT_TAB = 1;
export const PUBLISH_ENTRY = 2;
export const MINE_TAB = 3;

export function formAddress(kind: SeedlingKind, id?: string): string {
  const page = kind === OFFER_KIND ? OFFER_FORM_PAGE : WANT_FORM_PAGE;
  return id ? `${page}?id=${encodeURIComponent(id)}` : page;
}
