/** What a full-screen picture preview is asked with: every address and the one to open at. */
export const PREVIEW_FAILED = '预览图片失败';

export interface PreviewRequest {
  urls: readonly string[];
  /** Swiping past the last picture comes back to the first (the system viewer's option). */
  loop?: boolean;
  /** The address (or position) of the picture to show first; the first one when absent or unknown. */
  current?: string | number;
}

/** The position to open at: a position within the list, an address in it, else the first. */
export function previewStart({ urls, current }: PreviewRequest): number {
  if (typeof current === 'number')
    return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0;
  const index = current === undefined ? -1 : urls.indexOf(current);
  return index >= 0 ? index : 0;
}

/**
 * Shows pictures full screen. The App uses the system viewer; on H5 our own small viewer
 * arrives with the first preview, so the runtime's viewer does not weigh on every start.
 */
export function previewImages(request: PreviewRequest): void {
  const urls = request.urls.filter((url) => typeof url === 'string' && url !== '');
  if (urls.length === 0) return;
  const start = previewStart({ urls, current: request.current });
  // #ifdef H5
  void import('./imageViewer').then((viewer) => viewer.openImageViewer(urls, start));
  return;
  // #endif
  // #ifndef H5
  uni.previewImage({
    urls: [...urls],
    current: urls[start],
    loop: request.loop ?? false,
    fail: () => uni.showToast({ title: PREVIEW_FAILED, icon: 'none' }),
  });
  // #endif
}
