/**
 * The main-category chooser of the merchant form: up to five names in the order tapped, stored
 * as one text with a comma after each name.
 */
export const MOST_CATEGORIES = 5;
export const TOO_MANY_TOAST = '最多选五个';
export const NONE_CHOSEN_TOAST = '请选择主营品类';

/** The chosen names after a tap on `name`; a toast instead when a sixth would be added. */
export function tapCategory(chosen: readonly string[], name: string): { chosen: string[]; toast?: string } {
  if (chosen.includes(name)) return { chosen: chosen.filter((entry) => entry !== name) };
  if (chosen.length >= MOST_CATEGORIES) return { chosen: [...chosen], toast: TOO_MANY_TOAST };
  return { chosen: [...chosen, name] };
}

/** "A,B,C," for A, B, C chosen in that order. */
export function joinedCategories(chosen: readonly string[]): string {
  return chosen.map((name) => `${name},`).join('');
}
