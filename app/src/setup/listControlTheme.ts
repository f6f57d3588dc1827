/**
 * The paging control draws its footer texts ("点击加载更多", the end text) in a light grey of its own that does not
 * read against the page; every list of the app takes the theme's footer colour instead, set once for the control.
 */
export function installListControlTheme(): void {
  const global = uni as unknown as { $zp?: { config: Record<string, unknown> } };
  global.$zp = {
    config: { ...global.$zp?.config, 'loading-more-title-custom-style': { color: 'var(--fruit-pull-footer)' } },
  };
}
