import { reactive } from 'vue';
import { collectAdd, collectDeleteByObject } from '@/api/api';
import { listingReference, type ListingLike } from './reference';
import { showRefusal, succeeded } from './refusal';

export const ADDED_TOAST = '添加收藏';
export const SIGN_IN_TOAST = '请登录';

export interface FavoriteOptions {
  /** On a page visitors can reach, a visitor's tap asks them to sign in instead. */
  visitorsCanReach?: boolean;
  /** The offer page reports an add with "添加收藏" and a removal with the answer's message. */
  reportOutcome?: boolean;
}

/** Only 0 and 1 draw a star; any other value (or none) means the list was asked without the viewer. */
export function hasStar(listing: ListingLike): boolean {
  return listing.isFavorite === 0 || listing.isFavorite === 1;
}

/**
 * The favourite star of one page or component. The star changes only when the server accepted
 * the change, so it always shows what is stored; taps on a star whose call is under way are
 * ignored, so one add or one removal is sent per change.
 */
export function useFavorite(options: FavoriteOptions = {}) {
  const pending = reactive(new Set<string>());

  async function toggle(listing: ListingLike, objectType: string): Promise<void> {
    if (!hasStar(listing)) return;
    const reference = listingReference(listing, objectType);
    if (!reference) {
      if (options.visitorsCanReach) uni.showToast({ title: SIGN_IN_TOAST, icon: 'none' });
      return;
    }
    if (pending.has(reference.objectId)) return;
    pending.add(reference.objectId);
    const adding = listing.isFavorite === 0;
    try {
      const answer = adding ? await collectAdd(reference) : await collectDeleteByObject(reference);
      if (!succeeded(answer, 'success')) {
        showRefusal(answer);
        return;
      }
      listing.isFavorite = adding ? 1 : 0;
      if (options.reportOutcome) {
        const title = adding ? ADDED_TOAST : answer.data.message;
        if (title) uni.showToast({ title, icon: 'none' });
      }
    } catch {
      // No answer at all: the star stays as the server last had it.
    } finally {
      pending.delete(reference.objectId);
    }
  }

  return {
    toggle,
    isPending: (listing: ListingLike): boolean => typeof listing.id === 'string' && pending.has(listing.id),
  };
}
