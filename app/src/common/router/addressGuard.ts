import { CODE_LOGIN_PAGE } from '@/common/service/http';
import { TAB_HOST_PAGE } from './detailReturn';
import { decideNavigation, guardNavigation } from './pageGuard';
import { isSignedIn } from './session';
import { pagePaths } from '@/config/pageTable';

/** The parts of a browser route the guard reads (vue-router's route locations carry them). */
export interface AddressRecord {
  path: string;
}

export interface AddressRoute {
  matched: readonly AddressRecord[];
}

export interface AddressRouter {
  beforeEach(guard: (to: AddressRoute, from: AddressRoute) => unknown): unknown;
  afterEach(hook: () => unknown): unknown;
  /** The browser history the router follows; it tells which way a history step went. */
  options: { history: { listen(callback: (to: string, from: string, info: { direction: string }) => void): unknown } };
}

export type AddressOutcome = boolean | { path: string; replace: true };

const TO_SIGN_IN = { path: CODE_LOGIN_PAGE, replace: true } as const;

/**
 * What a change of the browser address leads to. The runtime's own navigation calls pass the
 * page guard before they reach the address, but a typed address, a shared link or the browser's
 * history buttons reach it directly, so the same guard runs here once more. Going back only
 * returns to a page already open, as the runtime's own back does, and is not guarded.
 * - An address outside the page table opens the tab host.
 * - The first page of a document has no page under it: a guarded one is replaced by code
 *   sign-in, and no detail page is remembered since the visitor was on none.
 * - A later change is decided as a navigation from the page the visitor is on.
 */
export function decideAddress(to: AddressRoute, from: AddressRoute): AddressOutcome {
  // The entry page's record is "/", its page path an alias of it; every other record is its page path.
  const record = to.matched[0];
  const page = record?.path === '/' ? `/${pagePaths()[0]}` : record?.path;
  if (!page) return { path: TAB_HOST_PAGE, replace: true };
  if (from.matched.length === 0) {
    return decideNavigation(page, isSignedIn()) === 'go' ? true : TO_SIGN_IN;
  }
  // The refused address gives way to sign-in in its place; the page under it stays below.
  return guardNavigation({ url: page }, () => undefined) ? true : TO_SIGN_IN;
}

/** The browser's own place in its history list, where the browser tells it. */
function historyIndex(): number | undefined {
  const index = (globalThis as { navigation?: { currentEntry?: { index?: number } | null } }).navigation?.currentEntry
    ?.index;
  return typeof index === 'number' && index >= 0 ? index : undefined;
}

export function installAddressGuard(router: AddressRouter): void {
  // The history reports a step before the router runs its guards for it.
  let steppingBack = false;
  // The router numbers a typed address like the entry it was typed on, and the sign-in that
  // replaces it likewise, so a step back from there looks like no step at all to it; the
  // browser's own index still tells back from forward.
  let shownIndex = historyIndex();
  router.afterEach(() => {
    shownIndex = historyIndex();
  });
  router.options.history.listen((_to, _from, info) => {
    const index = historyIndex();
    steppingBack = index !== undefined && shownIndex !== undefined ? index < shownIndex : info.direction === 'back';
    shownIndex = index;
  });
  router.beforeEach((to, from) => {
    const back = steppingBack;
    steppingBack = false;
    return back || decideAddress(to, from);
  });
}
