import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db.js';
import { formatTime } from './ids.js';

/**
 * Identity papers (ID-card photos, business licences) leave the public files folder once they
 * are submitted: they are kept in a folder no static route serves, under names of their own,
 * and only their owner can ask for them (routes/privateFiles.ts).
 */
export const PRIVATE_PREFIX = 'private/';
/** `private/` + 24 hex digits + the upload's extension. */
export const PRIVATE_NAME = /^[0-9a-f]{24}\.[a-z0-9]{1,8}$/;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS private_files (
  path TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  size INTEGER NOT NULL,
  mime TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
`;

export function ensurePrivateFiles(db: Db): void {
  db.exec(SCHEMA);
}

export interface PrivateFile {
  path: string;
  userId: string;
  size: number;
  mime: string;
}

export function findPrivateFile(db: Db, stored: string): PrivateFile | undefined {
  return db.prepare(`SELECT path, user_id AS userId, size, mime FROM private_files WHERE path = ?`).get(stored) as
    | PrivateFile
    | undefined;
}

export function isPrivatePath(stored: string): boolean {
  return stored.startsWith(PRIVATE_PREFIX) && PRIVATE_NAME.test(stored.slice(PRIVATE_PREFIX.length));
}

function moveFile(from: string, to: string): void {
  try {
    fs.renameSync(from, to);
  } catch (error) {
    if ((error as { code?: string }).code !== 'EXDEV') throw error;
    fs.copyFileSync(from, to, fs.constants.COPYFILE_EXCL);
    fs.rmSync(from);
  }
}

export interface PrivateStore {
  filesDir: string;
  privateDir: string;
}

/**
 * Moves the user's own uploads among `paths` into the private store and answers the paths to
 * keep instead, in the same order. Paths already private to this user stay as they are; the
 * caller has checked that every other path is an upload of this user.
 */
export function makePrivate(db: Db, store: PrivateStore, userId: string, paths: string[]): string[] {
  fs.mkdirSync(store.privateDir, { recursive: true });
  const upload = db.prepare(`SELECT path, size, mime FROM uploads WHERE path = ? AND user_id = ?`);
  const moved: { from: string; to: string }[] = [];
  const rows: { uploaded: string; stored: string; size: number; mime: string }[] = [];
  try {
    const kept = paths.map((p) => {
      const own = findPrivateFile(db, p);
      if (own?.userId === userId) return p;
      const row = upload.get(p, userId) as { path: string; size: number; mime: string } | undefined;
      if (!row) throw new Error(`not an upload of this user: ${p}`);
      const name = `${randomBytes(12).toString('hex')}${path.extname(row.path).toLowerCase()}`;
      const to = path.join(store.privateDir, name);
      moveFile(path.join(store.filesDir, row.path), to);
      moved.push({ from: path.join(store.filesDir, row.path), to });
      rows.push({ uploaded: row.path, stored: PRIVATE_PREFIX + name, size: row.size, mime: row.mime });
      return PRIVATE_PREFIX + name;
    });
    db.transaction(() => {
      for (const row of rows) {
        db.prepare(`DELETE FROM uploads WHERE path = ?`).run(row.uploaded);
        db.prepare(`INSERT INTO private_files (path, user_id, size, mime, create_time) VALUES (?, ?, ?, ?, ?)`).run(
          row.stored,
          userId,
          row.size,
          row.mime,
          formatTime(),
        );
      }
    })();
    return kept;
  } catch (error) {
    // Put back whatever was moved, so a failed submission leaves the uploads usable.
    for (const { from, to } of moved.reverse()) {
      if (fs.existsSync(to)) moveFile(to, from);
    }
    throw error;
  }
}

/** The file on disk of a stored private path. */
export function privateFileOnDisk(store: PrivateStore, stored: string): string {
  return path.join(store.privateDir, stored.slice(PRIVATE_PREFIX.length));
}
