/** What the installed version needs, given the latest published one. */
export type UpdateKind = 'full' | 'silent' | 'none';

/** The release line is the first three parts, compared as text: "1.01.2" is another line than "1.1.2". */
function releaseLine(parts: string[]): string {
  return parts.slice(0, 3).join('.');
}

/** A missing or empty part is no number at all, so it never counts as 0. */
function fifthPart(parts: string[]): number {
  const part = parts[4] ?? '';
  return /^\d+$/.test(part) ? Number(part) : Number.NaN;
}

/**
 * Any difference in the release line asks for a full package, a server version lower than
 * the installed one included, so a withdrawn release is rolled back too. Only the fifth part
 * carries silent updates; a version without one (as the app's own three-part version) never
 * gets them, because comparing with a missing part is false.
 */
export function decideUpdate(installed: string, latest: string): UpdateKind {
  const own = installed.split('.');
  const newest = latest.split('.');
  if (releaseLine(own) !== releaseLine(newest)) return 'full';
  return fifthPart(own) < fifthPart(newest) ? 'silent' : 'none';
}
