import { CODE_LOGIN_PAGE } from '@/common/service/http';
import { isKnownPage } from '@/config/pageTable';
import { isRememberedDetailRoute, rememberDetailPage } from './detailReturn';
import { pathOf, readPageOptions, resolvePageUrl } from './pageAddress';
import { routeNameOf } from './routes';
import { isSignedIn } from './session';

/** Pages that open without sign-in: the sign-in pages and what a visitor may look at first. */
export const OPEN_PAGES: readonly string[] = [
  '/pages/login/register',
  '/pages/login/login',
  '/pages/index/index/index',
  '/pages/fruitsupplys/index/index',
  '/pages/fruitProcurement/procurement/tabar/tabar',
  '/pages/index/my/set/forgot-password/forgot-password',
  '/pages/index/my/userInfo/identity/identity',
  '/pages/index/my/userInfo/identity/notidentity',
  '/pages/index/init/init',
  '/pages/index/init/user-agreement',
  '/pages/login/vxRegister',
];

/** Every way a page can be asked for; going back only returns to pages already open. */
export const GUARDED_NAVIGATIONS = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const;

export type GuardDecision = 'go' | 'unknown' | 'signIn';

export function decideNavigation(targetPath: string, signedIn: boolean): GuardDecision {
  if (!isKnownPage(targetPath)) return 'unknown';
  if (OPEN_PAGES.includes(targetPath) || signedIn) return 'go';
  return 'signIn';
}

interface PageOnStack {
  route?: string;
  options?: Record<string, unknown>;
  $page?: { options?: Record<string, unknown> };
}

interface CurrentRoute {
  name: string | undefined;
  path: string;
  query: Record<string, string>;
}

function currentRoute(): CurrentRoute | undefined {
  const pages = getCurrentPages() as PageOnStack[];
  const top = pages[pages.length - 1];
  if (!top?.route) return undefined;
  const path = `/${top.route}`;
  // Both runtimes keep the opening options on `$page`; H5 also puts them on the page itself.
  return { name: routeNameOf(path), path, query: readPageOptions(top.$page?.options ?? top.options) };
}

function openCodeSignIn(): void {
  uni.navigateTo({ url: CODE_LOGIN_PAGE });
}

/** The interceptor's answer: false drops the navigation. */
export function guardNavigation(args: { url?: unknown }, openSignIn: () => void = openCodeSignIn): boolean {
  const from = currentRoute();
  const url = typeof args.url === 'string' ? args.url : '';
  const target = pathOf(resolvePageUrl(url, from?.path ?? ''));
  const decision = decideNavigation(target, isSignedIn());
  if (decision === 'go') return true;
  if (decision === 'unknown') {
    console.warn('no such page:', url);
    return false;
  }
  if (from && isRememberedDetailRoute(from.name)) rememberDetailPage(from.path, from.query.id);
  openSignIn();
  return false;
}

const interceptor = { invoke: (args: { url?: unknown }) => guardNavigation(args) };

/**
 * The runtime removes one given interceptor and keeps the others; its typings know only the form
 * that removes them all.
 */
function removeGuard(navigation: string): void {
  (uni as unknown as { removeInterceptor(name: string, hooks: object): void }).removeInterceptor(
    navigation,
    interceptor,
  );
}

/** Calling it again does not attach the guard twice. */
export function installPageGuard(): void {
  for (const navigation of GUARDED_NAVIGATIONS) {
    removeGuard(navigation);
    uni.addInterceptor(navigation, interceptor);
  }
}
