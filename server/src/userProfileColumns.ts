import type { Db } from './db.js';

/** Real-name verification states as the app reads them from the user record. */
export const REAL_NAME_STATES = {
  unverified: 'false',
  underReview: 'UnderReview',
  verified: 'true',
} as const;

/**
 * The users table columns of the personal profile. They came after the first database files were
 * made, so they are added to a file that lacks them; the user's own profile answer camel-cases
 * every column, so each one shows up there by itself.
 */
const PROFILE_COLUMNS: readonly [name: string, definition: string][] = [
  ['place_roughly', `TEXT NOT NULL DEFAULT ''`],
  ['category_preference', `TEXT NOT NULL DEFAULT ''`],
  ['operation_year', `TEXT NOT NULL DEFAULT ''`],
  ['business_place_roughly', `TEXT NOT NULL DEFAULT ''`],
  ['business_place_detail', `TEXT NOT NULL DEFAULT ''`],
  ['is_real_name_authentication', `TEXT NOT NULL DEFAULT '${REAL_NAME_STATES.unverified}'`],
];

export function ensureProfileColumns(db: Db): void {
  const have = new Set(
    (db.prepare(`SELECT name FROM pragma_table_info('users')`).all() as { name: string }[]).map((c) => c.name),
  );
  for (const [name, definition] of PROFILE_COLUMNS) {
    if (!have.has(name)) db.exec(`ALTER TABLE users ADD COLUMN "${name}" ${definition}`);
  }
}

export function realNameState(db: Db, userId: string): string {
  const row = db.prepare(`SELECT is_real_name_authentication AS state FROM users WHERE id = ?`).get(userId) as
    | { state: string }
    | undefined;
  return row?.state ?? REAL_NAME_STATES.unverified;
}
