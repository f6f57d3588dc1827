/*
 * Pins the timing of throttle and createCountdown to the millisecond on a faked clock. The
 * throttle tests feed numbered taps and look at which numbers got through; the countdown tests
 * collect the texts passed to onChange and read the running flag. Pending timers are counted to
 * show that an ended or disposed count leaves none behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttle } from '@/common/util/throttle';
import { createCountdown } from '@/common/util/countdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('throttle', () => {
  it('runs the first tap at once and drops the taps of the next interval', () => {
    const calls: number[] = [];
    const tap = throttle((n: number) => calls.push(n), 1000);
    tap(1);
    expect(calls).toEqual([1]);
    vi.advanceTimersByTime(500);
    // Tap 2 comes at 500 ms and tap 3 at 999 ms, both inside the interval opened by tap 1. Tap 4
    // at 1000 ms runs, so dropped taps do not lengthen the interval.
    tap(2);
    vi.advanceTimersByTime(499);
    tap(3);
    expect(calls).toEqual([1]);
    vi.advanceTimersByTime(1);
    tap(4);
    expect(calls).toEqual([1, 4]);
    // Dropped taps are gone for good, not replayed later.
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([1, 4]);
  });
});

describe('verification-code countdown', () => {
  function make() {
    const texts: string[] = [];
    const countdown = createCountdown({
      seconds: 60,
      changeText: 'X秒重新获取',
      startText: '获取验证码',
      endText: '重新获取',
      onChange: (text) => texts.push(text),
    });
    return { texts, countdown };
  }

  it('reports the start text, then every second left, then the end text', () => {
    const { texts, countdown } = make();
    expect(texts).toEqual(['获取验证码']);
    countdown.start();
    expect(countdown.running).toBe(true);
    expect(texts.at(-1)).toBe('60秒重新获取');
    // After 59 of 60 seconds the text shows 1 and the count still runs; there is no text for 0, as
    // the end text takes its place.
    vi.advanceTimersByTime(59_000);
    expect(texts.at(-1)).toBe('1秒重新获取');
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(texts.at(-1)).toBe('重新获取');
    expect(countdown.running).toBe(false);
    // One start text, the 60 values from 60 down to 1, and one end text: 62 in all.
    expect(texts).toHaveLength(1 + 60 + 1);
  });

  it('a start while counting keeps the one count going', () => {
    const { texts, countdown } = make();
    countdown.start();
    vi.advanceTimersByTime(10_000);
    // Ten seconds in, this second start neither resets the text to 60 nor adds a timer; the count
    // ends 50 seconds later as first planned.
    countdown.start();
    expect(texts.at(-1)).toBe('50秒重新获取');
    vi.advanceTimersByTime(50_000);
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('can count again after it ended, and stops for good when disposed', () => {
    const { texts, countdown } = make();
    countdown.start();
    vi.advanceTimersByTime(60_000);
    countdown.start();
    expect(texts.at(-1)).toBe('60秒重新获取');
    countdown.dispose();
    vi.advanceTimersByTime(120_000);
    // The text stays as it was when disposed, so disposing does not report the end text.
    expect(texts.at(-1)).toBe('60秒重新获取');
    expect(vi.getTimerCount()).toBe(0);
  });
});
