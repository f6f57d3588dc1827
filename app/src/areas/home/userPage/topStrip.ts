import { reactive } from 'vue';

/** Beyond this scroll offset the strip with the back arrow folds away. */
export const STRIP_HIDE_OFFSET = 165;

/**
 * The top strip of the public user page: it folds away once the page has been scrolled beyond
 * 165 px and stays folded when scrolling back; a downward drag on the profile brings it back.
 */
export function createTopStrip() {
  const state = reactive({ offset: 0 });
  let touchStart: number | undefined;

  return {
    state,
    get visible(): boolean {
      return state.offset <= STRIP_HIDE_OFFSET;
    },
    onScroll(offset: number): void {
      // Once folded the offset is no longer followed, so scrolling back up does not unfold it.
      if (state.offset <= STRIP_HIDE_OFFSET) state.offset = offset;
    },
    onTouchStart(y: number): void {
      touchStart = y;
    },
    onTouchMove(y: number): void {
      if (touchStart !== undefined && y > touchStart && state.offset > STRIP_HIDE_OFFSET) state.offset = 0;
    },
  };
}
