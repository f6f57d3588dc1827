/**
 * A listing's specification list as its readers print it. An entry that names no key and holds
 * no value says nothing about the fruit: printed, it reads as a stray ":" or ",", so readers
 * pass over it and the request form does not send one.
 */

type Entry = Record<string, unknown>;

const filled = (value: unknown): boolean =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/** True for an entry with neither a key (`specsKey`) nor a shown value (`specsValueText`). */
export function isBlankSpec(entry: unknown): boolean {
  if (!entry || typeof entry !== 'object') return true;
  const { specsKey, specsValueText } = entry as Entry;
  return !filled(specsKey) && !filled(specsValueText);
}

/** The entries worth printing, in their stored order; anything but a list holds none. */
export function shownSpecs(list: unknown): Entry[] {
  return Array.isArray(list) ? (list.filter((entry) => !isBlankSpec(entry)) as Entry[]) : [];
}

/** The first entry worth printing, if any. */
export function firstShownSpec(list: unknown): Entry | undefined {
  return shownSpecs(list)[0];
}
