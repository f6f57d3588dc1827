/**
 * The rules of the trade areas' search pages: which typed texts search, the form a word is handed
 * to a list in, and the stored history. Every area's page follows them; only its config differs.
 */

/** What one area's search page is bound to. */
export interface SearchPageConfig {
  /** The record type whose hot words are shown and counted ("gltFruitSupply"). */
  moduleName: string;
  /** Local-storage key of the history ("fruitHistory"). */
  historyKey: string;
  /** Global event that hands the word to the area's list ("Findfruitse"). */
  resultEvent: string;
  /**
   * When set, a search opens this list page with the word as `history` (JSON text) and the search
   * page stays below it, instead of handing the word back by `resultEvent`.
   */
  openPage?: string;
  placeholder?: string;
  /** Last hot-word rank asked for, counted from 0; 3 fills one grid line of four. */
  hotWordEnd?: number;
  /** False: the area only shows hot words and does not count its searches. */
  countSearches?: boolean;
  /** Which typed texts search; by default neither blanks nor zero. */
  typedWords?: TypedWordRule;
}

/**
 * - "any": every text searches, the empty one included (sent as "**", it lists everything);
 * - "notBlank": nothing and blanks search nothing;
 * - "notBlankOrZero": neither does a text that reads as the number zero ("0", "00", "0.0").
 */
export type TypedWordRule = 'any' | 'notBlank' | 'notBlankOrZero';

export function isSearchable(text: string, rule: TypedWordRule = 'notBlankOrZero'): boolean {
  if (rule === 'any') return true;
  if (text.trim() === '') return false;
  return rule === 'notBlank' || Number(text) !== 0;
}

/** The contains-match form the lists filter names with. */
export function containsPattern(word: string): string {
  return `*${word}*`;
}

/** Newest first; a word searched again is kept again, as people scroll back through what they did. */
export function withSearched(history: readonly string[], word: string): string[] {
  return [word, ...history];
}

/** A stored history that is not a list of texts (another version, a hand edit) counts as none. */
export function storedHistory(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((word): word is string => typeof word === 'string') : [];
}

/** The words of a hot-word answer; entries without a text `value` are skipped. */
export function hotWordsOf(result: unknown): string[] {
  if (!Array.isArray(result)) return [];
  return result
    .map((entry) => (entry && typeof entry === 'object' ? (entry as { value?: unknown }).value : undefined))
    .filter((value): value is string => typeof value === 'string' && value !== '');
}
