export interface SplashCountdown {
  /** The user's skip: leaves at once; the count runs out on its own without leaving again. */
  skip(): void;
  dispose(): void;
}

/**
 * The skip label counts 3, 2, 1, 0, one step a second, and the page leaves on the first tick that
 * finds 0 already shown: about four seconds after the page is created, not three.
 */
export function startSplashCountdown(options: {
  from: number;
  onTick: (secondsShown: number) => void;
  /** When the count runs out. */
  leave: () => void;
  /** When the user skips. */
  skipTo: () => void;
}): SplashCountdown {
  let time = options.from;
  let waiting = true;
  options.onTick(time);
  const timer = setInterval(() => {
    if (time > 0) {
      time -= 1;
      options.onTick(time);
      return;
    }
    clearInterval(timer);
    if (waiting) options.leave();
  }, 1000);
  return {
    skip() {
      if (!waiting) return;
      waiting = false;
      options.skipTo();
    },
    dispose() {
      clearInterval(timer);
    },
  };
}
