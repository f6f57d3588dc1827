import { buildPageUrl, pathOf } from './pageAddress';
import { routePath } from './routes';

export const DETAIL_PATH = 'detailPath';

export const TAB_HOST_PAGE = '/pages/index/index/index';

/** Listing detail pages a visitor is brought back to after signing in. */
export const REMEMBERED_DETAIL_ROUTES = ['fruit-data', 'productdetails', 'details', 'plantingDetails'] as const;

const REMEMBERED_DETAIL_PATHS: readonly string[] = REMEMBERED_DETAIL_ROUTES.map((name) => routePath(name) ?? '');

export function isRememberedDetailRoute(name: string | undefined): boolean {
  return (REMEMBERED_DETAIL_ROUTES as readonly (string | undefined)[]).includes(name);
}

/** Replaces any earlier value: only the last detail page left for sign-in is reopened. */
export function rememberDetailPage(path: string, id: string | undefined): void {
  uni.setStorageSync(DETAIL_PATH, buildPageUrl(path, { id: id ?? '' }));
}

/**
 * Where a successful password or code sign-in goes. The stored value is reopened only when it
 * addresses one of the remembered detail pages, so a value that got there any other way cannot
 * send the user somewhere else; it is kept for later sign-ins.
 */
export function afterSignInTarget(): string {
  const stored: unknown = uni.getStorageSync(DETAIL_PATH);
  if (typeof stored === 'string' && REMEMBERED_DETAIL_PATHS.includes(pathOf(stored))) return stored;
  return TAB_HOST_PAGE;
}
