import { buildPageUrl, type PageParams } from './pageAddress';
import { routePath } from './routes';

/** On top of the stack, in place of the current page, or after closing every page. */
export type RouteOpening = 'push' | 'replace' | 'replaceAll';

const OPENERS: Record<RouteOpening, (options: { url: string }) => void> = {
  push: (options) => uni.navigateTo(options),
  replace: (options) => uni.redirectTo(options),
  replaceAll: (options) => uni.reLaunch(options),
};

/**
 * Opens a page by its route name; the target reads `params` with `readPageOptions` (and lists or
 * records with `readJsonOption`). The opening passes the page guard like any other. False when
 * no route has that name.
 */
export function openRoute(name: string, params: PageParams = {}, opening: RouteOpening = 'push'): boolean {
  const path = routePath(name);
  if (!path) {
    console.warn('no route named', name);
    return false;
  }
  OPENERS[opening]({ url: buildPageUrl(path, params) });
  return true;
}
