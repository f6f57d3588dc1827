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
  /** What a typed blank word does; by default nothing. */
  blankWord?: BlankWordRule;
  /** A typed word that reads as the number zero ("0", "00", "0.0") does nothing either. */
  ignoresZero?: boolean;
}

/**
 * A blank word is nothing typed or blanks only:
 * - "ignored": the search does nothing and the page stays;
 * - "searched": it searches like any word: stored, counted and handed on (nothing typed goes as
 *   "**", which lists everything);
 * - "searchedEmptyUnstored": the same, except that nothing typed leaves the stored history as it
 *   was (blanks are still stored).
 */
export type BlankWordRule = 'ignored' | 'searched' | 'searchedEmptyUnstored';

/** What a typed search does with the text; undefined when it does nothing. */
export interface TypedSearch {
  /** Whether the text goes to the front of the stored history. */
  stored: boolean;
}

export function typedSearch(
  text: string,
  rule: Pick<SearchPageConfig, 'blankWord' | 'ignoresZero'>,
): TypedSearch | undefined {
  if (text.trim() === '') {
    const blankWord = rule.blankWord ?? 'ignored';
    if (blankWord === 'ignored') return undefined;
    return { stored: blankWord === 'searched' || text !== '' };
  }
  if (rule.ignoresZero && Number(text) === 0) return undefined;
  return { stored: true };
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
