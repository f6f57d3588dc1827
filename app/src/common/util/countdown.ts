export interface CountdownOptions {
  seconds: number;
  /** The running text; "X" stands for the seconds left. */
  changeText: string;
  startText: string;
  endText: string;
  /** Receives every text the control shows, the first one at once. */
  onChange: (text: string) => void;
}

export interface Countdown {
  readonly running: boolean;
  start(): void;
  /** Ends the count without a final report, for a page that goes away. */
  dispose(): void;
}

/**
 * The verification-code countdown: reports "X秒重新获取" once a second while it counts and the end
 * text when it is over. It owns one timer and never more, however often `start` is called.
 */
export function createCountdown(options: CountdownOptions): Countdown {
  let left = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  const report = () => options.onChange(options.changeText.replace('X', String(left)));
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  options.onChange(options.startText);
  return {
    get running() {
      return timer !== undefined;
    },
    start() {
      if (timer !== undefined) return;
      left = options.seconds;
      report();
      timer = setInterval(() => {
        left -= 1;
        if (left > 0) {
          report();
          return;
        }
        stop();
        options.onChange(options.endText);
      }, 1000);
    },
    dispose: stop,
  };
}
