/** What the installed version needs, given the latest published one. */
export type UpdateKind = 'full' | 'silent' | 'none';

/** The parts as numbers; null when any part is not a plain number, so nothing is decided on it. */
function numericParts(version: string): number[] | null {
  const parts = version.trim().split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return null;
  return parts.map(Number);
}

/** Part by part as numbers, a missing part counting as 0: "1.10" is newer than "1.9". */
function compareParts(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/**
 * Only a strictly newer version is offered, so a stale or tampered answer can never take the
 * app backwards. A newer release line (the first three parts) asks for a full package; within
 * the same line, silent update packages are told apart by the fifth part, so both versions
 * must have one and the published version must be the newer as a whole.
 */
export function decideUpdate(installed: string, latest: string): UpdateKind {
  const own = numericParts(installed);
  const newest = numericParts(latest);
  if (!own || !newest) return 'none';
  const line = compareParts(newest.slice(0, 3), own.slice(0, 3));
  if (line > 0) return 'full';
  if (line < 0 || own.length < 5 || newest.length < 5) return 'none';
  return compareParts(newest, own) > 0 ? 'silent' : 'none';
}
