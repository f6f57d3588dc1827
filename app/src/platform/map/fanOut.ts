import type { Pixel } from './projection';

/** Between the centres of markers fanned out around one spot: about one marker's width. */
export const FAN_STEP_PX = 30;
const PER_RING = 6;

/**
 * Listings at one address would be drawn on one spot, and only the top marker could be tapped.
 * The first marker at a spot stays on it; each further one goes round it, six to a ring, the
 * rings one step apart, so every marker has its own place under a finger.
 */
export function fanOut(positions: readonly Pixel[], step = FAN_STEP_PX): Pixel[] {
  const atSpot = new Map<string, number>();
  return positions.map((position) => {
    const spot = `${Math.round(position.x)},${Math.round(position.y)}`;
    const before = atSpot.get(spot) ?? 0;
    atSpot.set(spot, before + 1);
    if (before === 0) return position;
    const ring = Math.ceil(before / PER_RING);
    const angle = ((before - 1) % PER_RING) * ((2 * Math.PI) / PER_RING) - Math.PI / 2;
    return { x: position.x + Math.cos(angle) * step * ring, y: position.y + Math.sin(angle) * step * ring };
  });
}
