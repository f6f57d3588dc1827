import type { Db } from './db.js';

/** Splits a stored "a.jpg,b.jpg" value into its paths (empty pieces dropped). */
export function splitPaths(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
}

/** True when every path is a file this user uploaded; routes storing file paths check it. */
export function ownsUploads(db: Db, userId: string, paths: string[]): boolean {
  const wanted = [...new Set(paths.map((p) => p.trim()).filter(Boolean))];
  if (wanted.length === 0) return true;
  const check = db.prepare(`SELECT 1 FROM uploads WHERE path = ? AND user_id = ?`);
  return wanted.every((p) => check.get(p, userId) !== undefined);
}
