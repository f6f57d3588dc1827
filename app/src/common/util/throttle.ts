/**
 * Runs the first call at once and drops every call in the following `ms`, so a double tap on a
 * submit button sends one request. Dropped calls are not replayed later.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let lastRun = -Infinity;
  return (...args: A) => {
    const now = Date.now();
    if (now - lastRun < ms) return;
    lastRun = now;
    fn(...args);
  };
}
