/** An entry of the identity pages' choice: a category of the identity tree. */
export interface IdentityEntry {
  name?: string;
  /** The role code. */
  url?: string;
}

export interface ChosenIdentity {
  /** The role codes the save sends. */
  selectedroles: string;
  /** The names the row shows. */
  text: string;
}

/** The personal tab's identity line: two names joined by ",", otherwise the first name alone. */
export function tabIdentityText(roles: readonly string[]): string {
  if (roles.length === 2) return `${roles[0]},${roles[1]}`;
  return roles[0] ?? '';
}

/** The personal information page shows every identity the user holds. */
export function profileIdentityText(roles: readonly string[]): string {
  return roles.join(',');
}

/**
 * What the identity pages handed over: exactly two entries are both kept, any other count
 * keeps the first; nothing usable gives undefined and the page keeps its identity.
 */
export function chosenIdentity(payload: unknown): ChosenIdentity | undefined {
  if (!Array.isArray(payload) || payload.length === 0) return undefined;
  const entries = (payload.length === 2 ? payload : payload.slice(0, 1)) as unknown[];
  if (!entries.every((entry) => entry && typeof entry === 'object')) return undefined;
  const typed = entries as IdentityEntry[];
  return {
    selectedroles: typed.map((entry) => entry.url ?? '').join(','),
    text: typed.map((entry) => entry.name ?? '').join(','),
  };
}
