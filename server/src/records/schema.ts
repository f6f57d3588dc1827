import type { Db } from '../db.js';
import type { FieldType, RecordType } from './define.js';

const SQL_TYPE: Record<FieldType, string> = {
  text: 'TEXT',
  number: 'REAL',
  integer: 'INTEGER',
  boolean: 'INTEGER',
  json: 'TEXT',
};

/** Tables of db.ts that a record type may not take over. */
const SHARED_TABLES = new Set([
  'meta',
  'users',
  'tokens',
  'categories',
  'dict_items',
  'rich_texts',
  'uploads',
  'glt_user_chat_history',
  'glt_user_browse_history',
  'glt_user_favorit',
]);

/**
 * Creates the type's table, or adds the columns of fields declared since the database file
 * was made (a field is never dropped: old data stays). Answers true when the table is new.
 */
export function ensureTable(db: Db, type: RecordType): boolean {
  if (SHARED_TABLES.has(type.table)) throw new Error(`record type ${type.objectType}: table ${type.table} is taken`);
  const existing = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(type.table) as { name: string }[];
  const fields = [...type.fields.values()];
  if (existing.length === 0) {
    const columns = fields.map((f) => `"${f.column}" ${SQL_TYPE[f.type]}`);
    db.exec(`CREATE TABLE "${type.table}" (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      ${columns.map((c) => `${c},`).join('\n      ')}
      del_flag INTEGER NOT NULL DEFAULT 0,
      create_time TEXT NOT NULL,
      update_time TEXT
    )`);
    ensureIndexes(db, type);
    return true;
  }
  const have = new Set(existing.map((c) => c.name));
  for (const field of fields) {
    if (!have.has(field.column))
      db.exec(`ALTER TABLE "${type.table}" ADD COLUMN "${field.column}" ${SQL_TYPE[field.type]}`);
  }
  ensureIndexes(db, type);
  return false;
}

/** Lists page by owner, by newest and by last change: each needs its own index once there are thousands of rows. */
function ensureIndexes(db: Db, type: RecordType): void {
  db.exec(`CREATE INDEX IF NOT EXISTS "${type.table}_user" ON "${type.table}" (user_id, del_flag)`);
  db.exec(`CREATE INDEX IF NOT EXISTS "${type.table}_created" ON "${type.table}" (del_flag, create_time)`);
  db.exec(`CREATE INDEX IF NOT EXISTS "${type.table}_updated" ON "${type.table}" (del_flag, update_time)`);
  // "Last change" sorts by this very expression (see define.ts); only an index on it spares a sort.
  db.exec(
    `CREATE INDEX IF NOT EXISTS "${type.table}_changed" ON "${type.table}" (del_flag, COALESCE(update_time, create_time))`,
  );
}
