/**
 * The arithmetic of the H5 carousel, apart from the component so it can be checked on its own.
 *
 * A position is measured in slides along the deck's axis: 0 shows the first slide, 1.5 shows the
 * second half of the second slide and the first half of the third. A circular deck lets the position
 * run past either end; each slide is then laid at whichever copy of its place is nearest the view,
 * so the deck wraps without a jump, and the position is brought back into range once it settles.
 */

/** How far (in CSS pixels) a pointer must travel along the axis before the press is a drag and not a tap. */
export const DRAG_SLOP_PX = 6;

/** Pointer speed (CSS pixels per millisecond) above which a release goes on to the next slide. */
export const FLICK_SPEED = 0.2;

/** How the system carousel names the cause of a change: a timer, a finger, or anything else. */
export type SlideSource = 'autoplay' | 'touch' | '';

/** The event a settled move reports, shaped as the system carousel's `change`. */
export interface SlideChangeEvent {
  detail: { current: number; source: SlideSource };
}

/** Where a position lands among `count` slides, counting round the ring. */
export function wrapIndex(position: number, count: number): number {
  if (count <= 0) return 0;
  return ((Math.round(position) % count) + count) % count;
}

/** A slide position asked for from outside, kept within the slides there are. */
export function validIndex(asked: unknown, count: number): number {
  const value = Math.round(Number(asked));
  if (count <= 0 || !Number.isFinite(value) || value < 0) return 0;
  return Math.min(value, count - 1);
}

/**
 * Where slide `index` lies (in slides) while the view stands at `position`. A circular deck lays it
 * at the copy nearest the view. The choice can only flip at a half slide, so it is made for the
 * middle of the current half-slide span: every position within it, and the items' layout with it,
 * agree, and the layout need only be redone when the view crosses a half slide.
 */
export function slideOffset(index: number, position: number, count: number, circular: boolean): number {
  if (!circular || count <= 1) return index;
  const middle = (Math.floor(position * 2) + 0.5) / 2;
  return index + Math.round((middle - index) / count) * count;
}

/** The half-slide span the view stands in: the layout of the slides changes only when this does. */
export function layoutSpan(position: number): number {
  return Math.floor(position * 2);
}

/**
 * The position to move to so that slide `index` shows. A circular deck goes to its nearest copy, or
 * (with `forward`) to the nearest copy not behind the view, as autoplay always turns the same way.
 */
export function targetPosition(
  position: number,
  index: number,
  count: number,
  circular: boolean,
  forward = false,
): number {
  if (!circular || count <= 1) return index;
  const base = index + Math.round((position - index) / count) * count;
  if (forward && base < position) return base + count;
  return base;
}

/** The slide autoplay turns to: the next one, and after the last back to the first. */
export function nextIndex(current: number, count: number): number {
  return count <= 0 ? 0 : (current + 1) % count;
}

/**
 * The position a drag shows: the start less the travel, in slides. Past either end of a deck that
 * does not wrap, the slides follow ever more reluctantly and never more than half a slide.
 */
export function dragPosition(start: number, travelSlides: number, count: number, circular: boolean): number {
  const position = start - travelSlides;
  if (circular && count > 1) return position;
  const last = Math.max(count - 1, 0);
  const resist = (over: number) => 0.5 - 0.25 / (over + 0.5);
  if (position < 0) return -resist(-position);
  if (position > last) return last + resist(position - last);
  return position;
}

/**
 * Where a released drag settles: the nearer slide, or after a quick flick the next slide in the
 * flick's direction. `speed` is the slides' own speed (positive when the position grows), in pixels
 * per millisecond. The result may lie outside 0…count-1 on a circular deck; elsewhere it is clamped.
 */
export function releaseTarget(position: number, speed: number, count: number, circular: boolean): number {
  const push = Math.abs(speed) > FLICK_SPEED ? 0.5 * Math.sign(speed) : 0;
  const target = Math.round(position + push);
  if (circular && count > 1) return target;
  return Math.min(Math.max(target, 0), Math.max(count - 1, 0));
}

/** Whether a pointer's travel so far decides the press: 'drag' along the axis, 'other' across it. */
export function gestureKind(alongPx: number, acrossPx: number): 'drag' | 'other' | 'undecided' {
  if (Math.max(Math.abs(alongPx), Math.abs(acrossPx)) < DRAG_SLOP_PX) return 'undecided';
  return Math.abs(alongPx) > Math.abs(acrossPx) ? 'drag' : 'other';
}

/** The share of a move done after `progress` (0…1) of its time: quick at first, slowing to a stop. */
export function easeOut(progress: number): number {
  const t = Math.min(Math.max(progress, 0), 1);
  return 1 - (1 - t) * (1 - t);
}
