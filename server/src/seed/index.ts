/*
 * Fills an empty database with its starting rows: the category tree, dictionary items, demo users,
 * rich texts, wallets and hot words. seedFreshDatabase looks for the 'seeded' key in meta and
 * stops if it is there. Otherwise the steps and the insert of that key share one transaction, so a
 * step that throws leaves neither rows nor key behind and a later call starts over.
 */
import type { Db } from '../db.js';
import { hashPasswordSync } from '../auth/passwords.js';
import { formatTime, newId } from '../ids.js';
import { insertUser } from '../users.js';
import { CATEGORY_TREE, type CategorySeed } from './categories.js';
import { DICTIONARIES } from './dicts.js';
import { seedHotWords } from './hotWords.js';
import { seedRichTexts } from './richTexts.js';
import { SEED_USERS } from './users.js';
import { seedWallets } from './wallets.js';

function seedCategories(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO categories (id, pid, name, code, url, is_enable, sort_no, create_time) VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  const now = formatTime();
  // Goes depth first, inserting a node before its children because they need its new id as their
  // pid. Roots get pid '0', and a plain string is a leaf with just a name.
  const walk = (nodes: (CategorySeed | string)[], pid: string, prefix: string): void => {
    nodes.forEach((entry, index) => {
      const node = typeof entry === 'string' ? { name: entry } : entry;
      // Extends the parent's code by the position among siblings, so the second child of the first
      // root gets A01A02.
      const code = `${prefix}A${String(index + 1).padStart(2, '0')}`;
      const id = newId();
      insert.run(id, pid, node.name, code, node.url ?? '', index + 1, now);
      if (node.children) walk(node.children, id, code);
    });
  };
  walk(CATEGORY_TREE, '0', '');
}

function seedDictionaries(db: Db): void {
  const insert = db.prepare(`INSERT INTO dict_items (dict_code, text, value, sort_no) VALUES (?, ?, ?, ?)`);
  for (const [code, items] of Object.entries(DICTIONARIES)) {
    items.forEach((item, index) => insert.run(code, item.text, item.value, index + 1));
  }
}

export interface SeedOptions {
  /** The demo accounts' password; none when empty. */
  demoPassword?: string;
}

function seedUsers(db: Db, demoPassword: string): void {
  // Hashed once, so all seeded users share one hash; an empty password gives null instead.
  const hash = demoPassword ? hashPasswordSync(demoPassword) : null;
  for (const user of SEED_USERS) insertUser(db, { ...user, username: user.phone }, hash);
}

/** Fills a fresh database; runs once, inside the transaction that marks the database seeded. */
function seedDatabase(db: Db, options: SeedOptions): void {
  seedCategories(db);
  seedDictionaries(db);
  seedUsers(db, options.demoPassword ?? '');
  seedRichTexts(db);
  seedWallets(db);
  seedHotWords(db);
}

/** Seeds a database that has never been seeded; one seeded before is left as it is. */
export function seedFreshDatabase(db: Db, options: SeedOptions = {}): void {
  if (db.prepare(`SELECT value FROM meta WHERE key = 'seeded'`).get()) return;
  db.transaction(() => {
    seedDatabase(db, options);
    db.prepare(`INSERT INTO meta (key, value) VALUES ('seeded', ?)`).run(new Date().toISOString());
  })();
}
