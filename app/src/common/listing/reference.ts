import type { ListingReference } from '@fruit/contract';
import { storedUserId } from '@/common/router/session';

export interface ListingLike {
  id?: unknown;
  userId?: unknown;
  objectType?: unknown;
  [field: string]: unknown;
}

/**
 * The {userId, objectId, objectType} body of favourites, browse and chat history: the signed-in
 * user, the listing and its kind. Undefined when nobody is signed in or the listing has no id.
 */
export function listingReference(listing: ListingLike, objectType: string): ListingReference | undefined {
  const userId = storedUserId();
  const objectId = typeof listing.id === 'number' ? String(listing.id) : listing.id;
  if (!userId || typeof objectId !== 'string' || objectId === '') return undefined;
  return { userId, objectId, objectType };
}
