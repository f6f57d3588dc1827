/**
 * Stands in for '@dcloudio/uni-app' in unit tests. The page and app lifecycle registrars only
 * remember their callbacks; a test that mounted a page runs them with `runLifecycle`, for example
 * `runLifecycle('onLoad', { id: '7' })`, in the order they were registered.
 */

type Hook = (...args: never[]) => unknown;

/**
 * Shared by the whole module: callbacks stay until `resetLifecycles` runs, so without it a later
 * test would also run the hooks of pages mounted earlier.
 */
const registered = new Map<string, Hook[]>();

/**
 * Each registration stores a new array instead of extending the old one. A hook registered while
 * `runLifecycle` is looping therefore waits for the next run of that name.
 */
function registrar(name: string) {
  return (hook: Hook): void => {
    registered.set(name, [...(registered.get(name) ?? []), hook]);
  };
}

/**
 * Each hook is awaited before the next starts, and all get the same arguments. A hook that throws
 * or rejects stops the rest and rejects the returned promise. A name nobody registered does
 * nothing, so a misspelt one passes silently; `registeredLifecycles` can tell the difference.
 */
export async function runLifecycle(name: string, ...args: unknown[]): Promise<void> {
  for (const hook of registered.get(name) ?? []) await (hook as (...values: unknown[]) => unknown)(...args);
}

export function registeredLifecycles(name: string): number {
  return registered.get(name)?.length ?? 0;
}

export function resetLifecycles(): void {
  registered.clear();
}

/**
 * The string must match the export's name, because `runLifecycle` finds the callbacks by that
 * string and the compiler does not compare the two.
 */
export const onLaunch = registrar('onLaunch');
export const onAppShow = registrar('onAppShow');
export const onAppHide = registrar('onAppHide');
export const onError = registrar('onError');
export const onPageNotFound = registrar('onPageNotFound');
export const onUnhandledRejection = registrar('onUnhandledRejection');
export const onThemeChange = registrar('onThemeChange');
export const onInit = registrar('onInit');
export const onLoad = registrar('onLoad');
export const onShow = registrar('onShow');
export const onReady = registrar('onReady');
export const onHide = registrar('onHide');
export const onUnload = registrar('onUnload');
export const onResize = registrar('onResize');
export const onBackPress = registrar('onBackPress');
export const onPageScroll = registrar('onPageScroll');
export const onReachBottom = registrar('onReachBottom');
export const onPullDownRefresh = registrar('onPullDownRefresh');
export const onTabItemTap = registrar('onTabItemTap');
export const onShareAppMessage = registrar('onShareAppMessage');
export const onShareTimeline = registrar('onShareTimeline');
export const onAddToFavorites = registrar('onAddToFavorites');
export const onNavigationBarButtonTap = registrar('onNavigationBarButtonTap');
export const onNavigationBarSearchInputChanged = registrar('onNavigationBarSearchInputChanged');
export const onNavigationBarSearchInputConfirmed = registrar('onNavigationBarSearchInputConfirmed');
export const onNavigationBarSearchInputClicked = registrar('onNavigationBarSearchInputClicked');
export const onNavigationBarSearchInputFocusChanged = registrar('onNavigationBarSearchInputFocusChanged');
