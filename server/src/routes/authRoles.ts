import type { Db } from '../db.js';

interface IdentityChoices {
  /** The identity chosen whole (the first entry under "身份选择"). */
  single: string | undefined;
  /** The sub-identities of the second entry, of which one or two may be chosen. */
  multiple: Set<string>;
}

function enabledChildren(db: Db, pid: string): { id: string; url: string }[] {
  return db.prepare(`SELECT id, url FROM categories WHERE pid = ? AND is_enable = 1 ORDER BY code ASC`).all(pid) as {
    id: string;
    url: string;
  }[];
}

/** The choices the identity pages offer, read from the category tree as those pages read it. */
function identityChoices(db: Db): IdentityChoices {
  const root = db.prepare(`SELECT id FROM categories WHERE name = '身份选择' ORDER BY code LIMIT 1`).get() as
    | { id: string }
    | undefined;
  const top = root ? enabledChildren(db, root.id) : [];
  const group = top[1];
  return {
    single: top[0]?.url || undefined,
    multiple: new Set(
      group
        ? enabledChildren(db, group.id)
            .map((child) => child.url)
            .filter(Boolean)
        : [],
    ),
  };
}

/**
 * The role codes of a registration as stored ("a" or "a,b"), or null when they are not a choice
 * the identity pages can make: the first identity alone, or one or two distinct sub-identities.
 */
export function acceptedRoles(db: Db, roles: string): string | null {
  const codes = roles
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean);
  const choices = identityChoices(db);
  const [first] = codes;
  if (codes.length === 1 && first !== undefined && first === choices.single) return first;
  if (codes.length < 1 || codes.length > 2 || new Set(codes).size !== codes.length) return null;
  return codes.every((code) => choices.multiple.has(code)) ? codes.join(',') : null;
}
