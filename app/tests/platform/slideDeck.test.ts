/*
 * Pins down the carousel's arithmetic, in which positions and travels are measured in slides, not
 * pixels. In a circular deck a position may run past either end, as 3 of three slides means the
 * first again, and `wrapIndex` brings it back to an index. `slideOffset` then places the slides
 * around the view, `targetPosition` and `releaseTarget` choose where a move ends, and
 * `dragPosition` follows the finger. The tests call these functions directly and share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  DRAG_SLOP_PX,
  dragPosition,
  easeOut,
  FLICK_SPEED,
  gestureKind,
  nextIndex,
  releaseTarget,
  slideOffset,
  targetPosition,
  validIndex,
  wrapIndex,
} from '@/platform/carousel/slideDeck';

describe('carousel positions', () => {
  // Whole rounds are added or taken off: -5 + 6 is 1, and 4.4 rounds to 4, then 4 - 3 is 1. A
  // count of 0 gives 0, where a bare remainder would give NaN.
  it.each([
    ['within the ring', 1, 3, 1],
    ['one past the last', 3, 3, 0],
    ['one before the first', -1, 3, 2],
    ['a settled move two rounds back', -5, 3, 1],
    ['a part-way position, to the nearer slide', 4.4, 3, 1],
    ['no slides at all', 2, 0, 0],
  ])('wraps %s', (_case, position, count, index) => {
    expect(wrapIndex(position, count)).toBe(index);
  });

  // Here a position is held at the ends, not carried round: -1 gives 0, while `wrapIndex` turns it
  // into 2.
  it.each([
    ['a position in range', 2, 3, 2],
    ['a number in a string, as a template may pass it', '1', 3, 1],
    ['a position past the last slide', 5, 3, 2],
    ['a negative position', -1, 3, 0],
    ['no number at all', 'first', 3, 0],
    ['a position before any slide arrived', 2, 0, 0],
  ])('keeps %s valid', (_case, asked, count, index) => {
    expect(validIndex(asked, count)).toBe(index);
  });

  // The view spans one slide from the position. At 2.4 it reaches to 3.4, so the first slide has
  // to stand at 3; at -0.3 the last one has to stand at -1.
  it.each([
    // count, circular, position, the offsets of the slides in order
    ['a deck that does not wrap, whatever the view', 3, false, 2.7, [0, 1, 2]],
    ['a settled circular deck, its last slide waiting before the first', 3, true, 0, [0, 1, -1]],
    ['a circular deck dragged back past the first', 3, true, -0.3, [0, 1, -1]],
    ['a circular deck turning from the last to the first', 3, true, 2.4, [3, 1, 2]],
    ['two slides turning past the end', 2, true, 1.6, [2, 1]],
    ['two slides halfway from the first to the second', 2, true, 0.6, [0, 1]],
    ['a single slide, which never wraps', 1, true, 0.4, [0]],
  ])('lays out %s', (_case, count, circular, position, offsets) => {
    expect(Array.from({ length: count }, (_, index) => slideOffset(index, position, count, circular))).toEqual(offsets);
  });

  it('always has a slide under both edges of the view of a circular deck, so a wrap shows no gap', () => {
    for (const count of [2, 3, 5]) {
      // Counts in whole steps of a twentieth, so no rounding error builds up. Three slides are
      // walked from -9 to 9, three rounds each way.
      for (let step = -3 * count * 20; step <= 3 * count * 20; step += 1) {
        const position = step / 20;
        const offsets = Array.from({ length: count }, (_, index) => slideOffset(index, position, count, true));
        // A slide covers its offset up to, but not including, the next whole number. The far edge
        // is tested at 0.999 because a deck settled at 0 shows nothing of the slide at 1.
        const covered = (at: number) => offsets.some((offset) => offset <= at && at < offset + 1);
        expect(covered(position) && covered(position + 0.999), `${count} slides at ${position}: ${offsets}`).toBe(true);
        // And the slide under the view is the one the position names.
        expect(offsets.indexOf(Math.floor(position))).toBe(wrapIndex(Math.floor(position), count));
      }
    }
  });

  // From 0 to slide 2 of three, -1 is one step away and 2 is two, so the nearer copy wins. With
  // `forward` set, a copy behind the view is ruled out: from 1.8, slide 1 is reached at 4.
  it.each([
    ['to a slide of a deck that does not wrap', 0, 2, 3, false, false, 2],
    ['to the nearer copy, back across the first', 0, 2, 3, true, false, -1],
    ['to the nearer copy, forward', 2, 0, 3, true, false, 3],
    ['forward from the last to the first, as autoplay turns', 2, 0, 3, true, true, 3],
    ['forward to the next one', 0, 1, 3, true, true, 1],
    ['forward from an unsettled view to a copy ahead of it', 1.8, 1, 3, true, true, 4],
    ['to where it already stands', 1, 1, 3, true, true, 1],
  ])('moves %s', (_case, position, index, count, circular, forward, target) => {
    expect(targetPosition(position, index, count, circular, forward)).toBe(target);
  });

  it('turns autoplay on to the next slide and from the last back to the first', () => {
    expect([0, 1, 2].map((current) => nextIndex(current, 3))).toEqual([1, 2, 0]);
    // An empty deck stays at 0 instead of dividing by a count of zero.
    expect(nextIndex(0, 0)).toBe(0);
  });
});

describe('carousel drags', () => {
  // A positive travel lowers the position: 1 - 0.25 is 0.75. A circular deck follows past its ends
  // one to one.
  it.each([
    ['follows a drag within the slides', 1, 0.25, 3, false, 0.75],
    ['follows a drag past the first slide of a circular deck', 0, 0.6, 3, true, -0.6],
    ['follows past the last of a circular deck', 2, -1.5, 3, true, 3.5],
  ])('%s', (_case, start, travel, count, circular, position) => {
    expect(dragPosition(start, travel, count, circular)).toBeCloseTo(position);
  });

  it('holds back past either end of a deck that does not wrap, never more than half a slide', () => {
    const before = [0.1, 0.5, 2, 50].map((travel) => dragPosition(0, travel, 3, false));
    const after = [0.1, 0.5, 2, 50].map((travel) => dragPosition(2, -travel, 3, false));
    for (const [list, sign] of [
      [before, -1],
      [after, 1],
    ] as const) {
      // Both ends become a positive distance beyond the deck, measured from 0 at the start and
      // from 2, the last of three slides, at the end.
      const overs = list.map((position) => (sign < 0 ? -position : position - 2));
      overs.forEach((over, index) => {
        expect(over).toBeGreaterThan(0);
        expect(over).toBeLessThan(0.5);
        // Each longer travel must still move the deck a little further, so the limit of half a
        // slide is approached but not reached.
        if (index > 0) expect(over).toBeGreaterThan(overs[index - 1]!);
      });
      // The resistance starts at once: a travel of 0.1 past the end already moves the deck by less
      // than 0.1.
      expect(overs[0]).toBeLessThan(0.1);
    }
  });

  // Both speeds come from the threshold, so the rows keep their meaning when `FLICK_SPEED`
  // changes.
  const slow = FLICK_SPEED / 2;
  const quick = FLICK_SPEED * 2;
  // Below the threshold the distance decides, so 0.6 goes to 1 even against the speed's sign.
  // Above it the direction decides, so 0.1 goes on to 1. A circular deck gets 3 or -1 unwrapped,
  // which keeps the move going the same way round.
  it.each([
    ['to the nearer slide after a slow drag', 0.4, slow, 3, false, 0],
    ['to the nearer slide past the middle', 0.6, -slow, 3, false, 1],
    ['on to the next slide after a quick flick forward', 0.1, quick, 3, false, 1],
    ['back to the previous slide after a quick flick backward', 0.9, -quick, 3, false, 0],
    ['no further than the last slide of a deck that does not wrap', 2.2, quick, 3, false, 2],
    ['no further back than the first', -0.3, -quick, 3, false, 0],
    ['past the last slide of a circular deck, to wrap', 2.2, quick, 3, true, 3],
    ['before the first slide of a circular deck', -0.2, -quick, 3, true, -1],
  ])('settles a release %s', (_case, position, speed, count, circular, target) => {
    expect(releaseTarget(position, speed, count, circular)).toBe(target);
  });

  it.each([
    ['a press that has barely moved', DRAG_SLOP_PX - 1, 2, 'undecided'],
    ['a move along the axis', DRAG_SLOP_PX + 2, 3, 'drag'],
    ['a move backward along the axis', -(DRAG_SLOP_PX + 2), 3, 'drag'],
    ['a move mostly across the axis (the page scrolls)', 4, DRAG_SLOP_PX + 4, 'other'],
  ])('tells %s', (_case, along, across, kind) => {
    expect(gestureKind(along, across)).toBe(kind);
  });

  it('eases a move out: from nothing to all, quickest at the start', () => {
    // Times outside 0 to 1 are held at the ends, so a late frame cannot carry a move past its
    // target.
    expect([-1, 0, 1, 2].map(easeOut)).toEqual([0, 0, 1, 1]);
    expect(easeOut(0.25) - easeOut(0)).toBeGreaterThan(easeOut(1) - easeOut(0.75));
  });
});
