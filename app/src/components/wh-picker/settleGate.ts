/**
 * Holds back an action while a column is still moving. A confirmation tapped during a fling would
 * otherwise report the entry the column is leaving, not the one it stops on.
 *
 * The columns report the start and end of a touch and, once they stop, the new selection. A fling
 * that comes to rest on the entry it started from reports no selection, so the end of the touch
 * also starts a timer that lets the held action run after all.
 */
export interface SettleGate {
  touchStart(): void;
  touchEnd(): void;
  /** The columns reported a selection: they have stopped. */
  settled(): void;
  /** Runs the action now, or as soon as the columns stop. The latest action held wins. */
  whenSettled(action: () => void): void;
  dispose(): void;
}

export function createSettleGate(restAfterTouchMs: number): SettleGate {
  let moving = false;
  let held: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function clearTimer(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function settled(): void {
    clearTimer();
    moving = false;
    const action = held;
    held = undefined;
    action?.();
  }

  return {
    touchStart() {
      clearTimer();
      moving = true;
    },
    touchEnd() {
      clearTimer();
      timer = setTimeout(settled, restAfterTouchMs);
    },
    settled,
    whenSettled(action) {
      if (moving) held = action;
      else action();
    },
    dispose() {
      clearTimer();
      held = undefined;
      moving = false;
    },
  };
}
