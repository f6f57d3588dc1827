/**
 * Runs `task` once the browser has drawn what is on screen now: a timer set from the next frame's
 * callback fires after that frame is painted. Where frames are not offered, it runs on the next turn.
 */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}
