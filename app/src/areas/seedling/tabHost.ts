import type { CategoryPreFilter } from './listFilter';
import { OFFER_TAB, PUBLISH_ENTRY } from './seedlingArea';

/** What the seedling tab host holds: the shown tab, the chooser and the sale list's pre-filter. */
export interface HostState {
  tab: number;
  chooserShown: boolean;
  shopId: CategoryPreFilter | '';
}

/** Opened from the category page the address names a variety (`id`, maybe empty) under a category (`pid`). */
export function hostStateFrom(options: Record<string, string>): HostState {
  const shopId = Object.keys(options).length > 0 ? { id: options.id ?? '', pid: options.pid ?? '' } : '';
  return { tab: OFFER_TAB, chooserShown: false, shopId };
}

/**
 * A tap on the tab bar. The publish entry only opens the chooser; leaving the sale list drops
 * its category pre-filter for good, so coming back lists every seedling.
 */
export function chooseTab(state: HostState, entry: number): void {
  if (entry === PUBLISH_ENTRY) state.chooserShown = true;
  else state.tab = entry;
  if (state.tab !== OFFER_TAB) state.shopId = '';
}
