/**
 * Keeps only the newest of several overlapping loads: each `begin` hands out a ticket, and only
 * the ticket of the last `begin` is still current when its answer arrives.
 */
export function latestOnly() {
  let current = 0;
  return {
    begin(): () => boolean {
      const ticket = (current += 1);
      return () => ticket === current;
    },
    /** Nothing in flight counts any more (the view went away). */
    cancel(): void {
      current += 1;
    },
  };
}
