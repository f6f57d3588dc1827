/**
 * The choosers that take up to three texts: kept in the order tapped and stored as a joined list,
 * each text followed by "," (a text typed on the custom-value page is stored alone instead).
 */

export const MOST_CHOICES = 3;
export const TOO_MANY_TOAST = '最多选三个';

/** The chosen texts after a tap: a chosen one leaves, a new one joins at the end while there is room. */
export function toggledChoice(chosen: readonly string[], text: string): string[] | 'full' {
  if (chosen.includes(text)) return chosen.filter((entry) => entry !== text);
  if (chosen.length >= MOST_CHOICES) return 'full';
  return [...chosen, text];
}

export function joinedList(chosen: readonly string[]): string {
  return chosen.map((text) => `${text},`).join('');
}

/** Applies a tap to a reactive list, telling the user when it is already full. */
export function tapChoice(chosen: string[], text: string): void {
  const next = toggledChoice(chosen, text);
  if (next === 'full') {
    uni.showToast({ title: TOO_MANY_TOAST, icon: 'none' });
    return;
  }
  chosen.splice(0, chosen.length, ...next);
}
