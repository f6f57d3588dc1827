/*
 * Opens a SQLite database through better-sqlite3, sets up the connection and runs one script of
 * shared tables, indexes and a trigger. The script is assembled once when the module loads, with
 * the per-user mark tables stamped from a single template. Its statements all say IF NOT EXISTS,
 * so reopening a filled database keeps its rows, but a column added to the script does not reach a
 * table that already exists.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { distanceMetres } from './records/geo.js';

export type Db = Database.Database;

/** A user's marks on listings (chatted about, viewed, kept), one table a kind of mark. */
function userMarkTable(table: string): string {
  // The table name is spliced into the SQL because SQLite cannot bind identifiers, so pass only
  // fixed names. The index is not unique: the table itself accepts a second row for the same user
  // and object.
  return `
CREATE TABLE IF NOT EXISTS ${table} (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  object_id TEXT NOT NULL,
  object_type TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL,
  update_time TEXT
);
CREATE INDEX IF NOT EXISTS ${table}_user ON ${table}(user_id, object_id);`;
}

/**
 * The tables every part of the server shares. Listing tables are not here: each record type
 * creates its own when it is registered (records/schema.ts).
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  phone TEXT UNIQUE,
  password_hash TEXT,
  realname TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  sex INTEGER,
  birthday TEXT,
  email TEXT,
  -- 1 active, 2 frozen, 3 cancelled
  status INTEGER NOT NULL DEFAULT 1,
  -- role codes (the identity categories' url) joined by ","
  roles TEXT NOT NULL DEFAULT '',
  wx_open_id TEXT UNIQUE,
  del_flag INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL,
  update_time TEXT
);

CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  -- NULL for a temporary (visitor) token
  user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('temp', 'user')),
  create_time TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);

-- Freezing or cancelling an account ends every session it has, whoever changes the state.
CREATE TRIGGER IF NOT EXISTS users_closed_end_tokens AFTER UPDATE OF status ON users
WHEN NEW.status IN (2, 3) AND OLD.status IS NOT NEW.status
BEGIN
  DELETE FROM tokens WHERE user_id = NEW.id;
END;

CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY,
  pid TEXT NOT NULL DEFAULT '0',
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  is_enable INTEGER NOT NULL DEFAULT 1,
  sort_no INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS categories_pid ON categories(pid, code);
CREATE INDEX IF NOT EXISTS categories_name ON categories(name);

CREATE TABLE IF NOT EXISTS dict_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  dict_code TEXT NOT NULL,
  text TEXT NOT NULL,
  value TEXT NOT NULL,
  sort_no INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS dict_items_code ON dict_items(dict_code, sort_no);

CREATE TABLE IF NOT EXISTS rich_texts (
  id TEXT PRIMARY KEY,
  rtf_name TEXT NOT NULL UNIQUE,
  rtf_content TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL,
  update_time TEXT
);

CREATE TABLE IF NOT EXISTS uploads (
  path TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  size INTEGER NOT NULL,
  mime TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id);

${userMarkTable('glt_user_chat_history')}

${userMarkTable('glt_user_browse_history')}
CREATE INDEX IF NOT EXISTS glt_user_browse_history_object ON glt_user_browse_history(object_id, user_id);

${userMarkTable('glt_user_favorit')}
`;

/**
 * Opens (creating when needed) the database and brings its shared tables up. Filling a fresh one
 * is start-up's part (seed/index.ts), so this module stays below everything that reads it.
 */
export function openDatabase(file: string): Db {
  // SQLite keeps a ":memory:" database inside its connection, so it has no folder to create and
  // cannot use WAL.
  const inMemory = file === ':memory:';
  // SQLite creates a missing file but not a missing folder; `recursive` also makes an existing
  // folder no error.
  if (!inMemory) fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // With WAL, readers on other connections carry on while one connection writes.
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // Enforcement is set per connection. The cascade from users to tokens depends on it.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before failing with SQLITE_BUSY; the
  // calls are synchronous, so the thread waits too.
  db.pragma('busy_timeout = 5000');
  // A missing or non-numeric coordinate gives NULL, and a comparison with NULL is not true, so a
  // WHERE on distance drops that row instead of raising an error.
  db.function('distance_m', { deterministic: true }, (lat1, lon1, lat2, lon2) =>
    typeof lat1 === 'number' && typeof lon1 === 'number' && typeof lat2 === 'number' && typeof lon2 === 'number'
      ? distanceMetres(lat1, lon1, lat2, lon2)
      : null,
  );
  db.exec(SCHEMA);
  return db;
}
