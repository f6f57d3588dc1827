function openInBrowser(url: string): void {
  // A link opened from a late callback may be refused as a pop-up; then the page itself goes there.
  const opened = window.open(url, '_blank');
  if (opened) opened.opener = null;
  else window.location.assign(url);
}

/** Hands a link to the system so the map app or the browser takes over. */
export function openOutside(url: string): void {
  // #ifdef APP-PLUS
  plus.runtime.openURL(url);
  // #endif
  // #ifndef APP-PLUS
  openInBrowser(url);
  // #endif
}
