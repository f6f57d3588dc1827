import type { Db } from '../db.js';
import { newId } from '../ids.js';

/**
 * The product specification keys of each fruit kind (`gltFruitTemplateSpecs`) and the value lists their
 * chip keys name. Range keys take a minimum and a maximum (the publish form's size wheels, the
 * filter drawer's two inputs); chip keys offer the values of their dictionary.
 */

interface TemplateKey {
  specsKey: string;
  unit: string;
  /** A size range: kept as a minimum and a maximum. */
  range: boolean;
  dictCode?: string;
}

const DIAMETER: TemplateKey = { specsKey: '果径', unit: 'mm', range: true };
const WEIGHT: TemplateKey = { specsKey: '单果重', unit: 'g', range: true };
const SWEETNESS: TemplateKey = { specsKey: '甜度', unit: '', range: false, dictCode: 'glt_fruit_sweetness' };
const SURFACE: TemplateKey = { specsKey: '果面', unit: '', range: false, dictCode: 'glt_fruit_surface' };
const COLOUR: TemplateKey = { specsKey: '果色', unit: '', range: false, dictCode: 'glt_fruit_colour' };

/** By fruit kind (a first-level node under "水果"); kinds not named here have no keys. */
export const TEMPLATE_KEYS: Record<string, TemplateKey[]> = {
  柑橘: [DIAMETER, SWEETNESS, SURFACE],
  猕猴桃: [DIAMETER, WEIGHT, SWEETNESS],
  李子: [DIAMETER, SWEETNESS],
  桃: [DIAMETER, SWEETNESS, COLOUR],
  梨: [DIAMETER, SURFACE],
  苹果: [DIAMETER, SWEETNESS, SURFACE],
  葡萄: [DIAMETER, SWEETNESS],
  樱桃: [DIAMETER, COLOUR],
  枇杷: [DIAMETER, WEIGHT],
  芒果: [DIAMETER, WEIGHT, SURFACE],
  石榴: [DIAMETER, WEIGHT],
  柠檬: [DIAMETER, SURFACE],
  草莓: [WEIGHT, SWEETNESS],
};

export const TEMPLATE_DICTIONARIES: Record<string, string[]> = {
  glt_fruit_sweetness: ['12度以下', '12-14度', '14-16度', '16度以上'],
  glt_fruit_surface: ['光洁', '轻微花皮', '花皮'],
  glt_fruit_colour: ['全红', '大半红', '半红', '黄绿'],
};

const TABLE = `
CREATE TABLE IF NOT EXISTS glt_fruit_template_specs (
  id TEXT PRIMARY KEY,
  category_id TEXT NOT NULL,
  specs_key TEXT NOT NULL,
  unit TEXT NOT NULL DEFAULT '',
  is_range_value INTEGER NOT NULL DEFAULT 0,
  is_range_select INTEGER NOT NULL DEFAULT 0,
  dict_code TEXT NOT NULL DEFAULT '',
  sort_no INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS glt_fruit_template_specs_category ON glt_fruit_template_specs(category_id, sort_no);
`;

function tableExists(db: Db): boolean {
  return !!db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'glt_fruit_template_specs'`).get();
}

function fruitKinds(db: Db): Map<string, string> {
  const root = db.prepare(`SELECT id FROM categories WHERE name = '水果' ORDER BY code LIMIT 1`).get() as
    | { id: string }
    | undefined;
  if (!root) return new Map();
  const rows = db.prepare(`SELECT id, name FROM categories WHERE pid = ?`).all(root.id) as {
    id: string;
    name: string;
  }[];
  return new Map(rows.map((row) => [row.name, row.id]));
}

function seedKeys(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO glt_fruit_template_specs (id, category_id, specs_key, unit, is_range_value, is_range_select, dict_code, sort_no)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const kinds = fruitKinds(db);
  for (const [kind, keys] of Object.entries(TEMPLATE_KEYS)) {
    const categoryId = kinds.get(kind);
    if (!categoryId) continue;
    keys.forEach((key, index) => {
      const range = key.range ? 1 : 0;
      insert.run(newId(), categoryId, key.specsKey, key.unit, range, range, key.dictCode ?? '', index + 1);
    });
  }
}

function seedDictionaries(db: Db): void {
  const has = db.prepare(`SELECT 1 FROM dict_items WHERE dict_code = ? LIMIT 1`);
  const insert = db.prepare(`INSERT INTO dict_items (dict_code, text, value, sort_no) VALUES (?, ?, ?, ?)`);
  for (const [code, texts] of Object.entries(TEMPLATE_DICTIONARIES)) {
    if (has.get(code)) continue;
    texts.forEach((text, index) => insert.run(code, text, text, index + 1));
  }
}

/**
 * Creates the table and fills it the first time, on a new database and on one made before the
 * table existed alike (the categories are seeded by then).
 */
export function prepareTemplateSpecs(db: Db): void {
  db.transaction(() => {
    if (tableExists(db)) return;
    db.exec(TABLE);
    seedKeys(db);
    seedDictionaries(db);
  })();
}
