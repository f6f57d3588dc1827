import type { Db } from '../db.js';

export interface ImUser {
  id: string;
  nickname: string;
  avatar: string;
}

/** A user who can chat: present and not cancelled. */
export function activeImUser(db: Db, userID: string): ImUser | undefined {
  return db
    .prepare(`SELECT id, nickname, avatar FROM users WHERE id = ? AND del_flag = 0 AND status <> 3`)
    .get(userID) as ImUser | undefined;
}

/** A user who may act in the messaging service: present, neither frozen nor cancelled. */
export function mayActInIm(db: Db, userID: string): boolean {
  return (
    db.prepare(`SELECT 1 FROM users WHERE id = ? AND del_flag = 0 AND status NOT IN (2, 3)`).get(userID) !== undefined
  );
}

/** The public records of the users asked for, in the order asked; unknown ids are left out. */
export function publicImUsers(db: Db, userIDs: string[]): ImUser[] {
  if (userIDs.length === 0) return [];
  const rows = db
    .prepare(`SELECT id, nickname, avatar FROM users WHERE del_flag = 0 AND id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(userIDs)) as ImUser[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  return userIDs.flatMap((id) => byId.get(id) ?? []);
}
