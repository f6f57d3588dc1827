/** How far the finger travels, past the page top, for the pull to count as reaching the refresh point. */
export const PULL_REACH_PX = 45;
/** The indicator stops following the finger here. */
export const PULL_LIMIT_PX = 2 * PULL_REACH_PX;

/**
 * Where the pull indicator stands for a finger that has travelled `travel` pixels down from where it
 * touched: it follows the finger at half its pace, never above the page top nor past the limit.
 */
export function pullOffset(travel: number): number {
  if (!Number.isFinite(travel) || travel <= 0) return 0;
  return Math.min(travel / 2, PULL_LIMIT_PX);
}

/** How far the indicator's arrow has turned: half a turn once the pull reaches the refresh point. */
export function arrowTurn(offset: number): number {
  return Math.min(offset / PULL_REACH_PX, 1) * 180;
}
