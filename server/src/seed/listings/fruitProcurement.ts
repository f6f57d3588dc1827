/*
 * Supplies sample purchase requests and the quotations made on them. fruitProcurementSeed turns
 * the short WANTS entries into full rows, while seedQuotations writes QUOTES straight to the
 * quotation table. The two are tied by owner and by name, which is category plus variety, so the
 * request rows must be stored before seedQuotations runs.
 */
import type { Db } from '../../db.js';
import { newId } from '../../ids.js';
import type { SeedContext, SeedRow } from '../../records/define.js';
import { QUOTE_TABLE } from '../../records/kinds/fruitProcurementDetail.js';
import { CONTACTS, OWNER, type OwnerName } from './owners.js';
import { PLACES, type PlaceName } from './places.js';
import { daysAgo } from './when.js';

interface Want {
  owner: OwnerName;
  category: string;
  variety: string;
  /** -1: any quantity. */
  quantity: number;
  price: number;
  /**
   * Above price in each sample, as with 3 and 3.8; both are copied to the row as they are.
   */
  priceSec: number;
  state: '树上鲜果' | '冻库保鲜' | '预采购';
  level: '市场货' | '商超货' | '电商货';
  /**
   * Smallest and largest diameter in millimetres, or 'whole' for no particular band.
   */
  size: [number, number] | 'whole';
  /**
   * When left out, expectedSource becomes an empty string.
   */
  from?: PlaceName;
  belong: PlaceName;
  requirement?: string;
  days: number;
}

const WANTS: Want[] = [
  {
    owner: 'buyer',
    category: '柑橘',
    variety: '春见',
    quantity: 50000,
    price: 3,
    priceSec: 3.8,
    state: '树上鲜果',
    level: '商超货',
    size: [70, 90],
    from: 'pujiang',
    belong: 'shunqing',
    requirement: '需提供检测报告',
    days: 0,
  },
  {
    owner: 'buyer',
    category: '猕猴桃',
    variety: '红阳猕猴桃',
    quantity: -1,
    price: 6,
    priceSec: 8,
    state: '冻库保鲜',
    level: '电商货',
    size: 'whole',
    belong: 'shunqing',
    days: 4,
  },
  {
    owner: 'buyer',
    category: '芒果',
    variety: '金煌芒',
    quantity: 100000,
    price: 2,
    priceSec: 2.6,
    state: '预采购',
    level: '市场货',
    size: [90, 120],
    from: 'renhe',
    belong: 'shunqing',
    days: 10,
  },
  {
    owner: 'broker',
    category: '梨',
    variety: '金川雪梨',
    quantity: 20000,
    price: 2.5,
    priceSec: 3,
    state: '树上鲜果',
    level: '商超货',
    size: [75, 90],
    from: 'hanyuan',
    belong: 'hanyuan',
    days: 18,
  },
  {
    owner: 'cancelled',
    category: '葡萄',
    variety: '阳光玫瑰',
    quantity: 8000,
    price: 12,
    priceSec: 16,
    state: '树上鲜果',
    level: '电商货',
    size: [25, 30],
    belong: 'longquan',
    days: 6,
  },
  {
    owner: 'frozen',
    category: '柠檬',
    variety: '香水柠檬',
    quantity: -1,
    price: 3,
    priceSec: 4.5,
    state: '冻库保鲜',
    level: '市场货',
    size: 'whole',
    from: 'anyue',
    belong: 'anyue',
    days: 40,
  },
];

export function fruitProcurementSeed(ctx: SeedContext): SeedRow[] {
  // The hour comes from the age, 8 + days % 9, and so stays within 8 to 16: 10 days gives 9, 18
  // gives 8 and 40 gives 12.
  return WANTS.map((w) => {
    // A 'whole' size becomes the band 0 to 100 with the text 统货, while [70, 90] reads 70mm-90mm.
    const [min, max] = w.size === 'whole' ? [0, 100] : w.size;
    return {
      userId: ctx.userId(OWNER[w.owner]),
      createTime: daysAgo(w.days, 8 + (w.days % 9), 30),
      name: `${w.category}${w.variety}`,
      categoryTree: ctx.categoryId(w.variety),
      parentCategoryTree: ctx.categoryId(w.category),
      price: w.price,
      priceSec: w.priceSec,
      priceUnit: '',
      purchaseQuantity: w.quantity,
      state: w.state,
      level: w.level,
      expectedSource: w.from ? PLACES[w.from].region : '',
      placeBelong: PLACES[w.belong].region,
      requirement: w.requirement ?? '',
      ...CONTACTS[w.owner],
      gltFruitProcurementSpecsList: [
        {
          specsKey: '果径',
          specsValue: '',
          specsValueMin: min,
          specsValueMax: max,
          unit: 'mm',
          specsValueText: w.size === 'whole' ? '统货' : `${min}mm-${max}mm`,
        },
      ],
    };
  });
}

interface SampleQuote {
  /** The request, by its owner and name. */
  on: { owner: OwnerName; name: string };
  quoter: OwnerName;
  quote: string;
  isPublic: boolean;
  days: number;
}

/**
 * Each name must equal a request's category and variety run together, so 猕猴桃 plus 红阳猕猴桃 gives
 * 猕猴桃红阳猕猴桃. A quote's days should not exceed those of its request, or it would be dated before it:
 * the kiwi request is 4 days old, its quote 2.
 */
const QUOTES: SampleQuote[] = [
  { on: { owner: 'buyer', name: '柑橘春见' }, quoter: 'grower', quote: '3.2', isPublic: true, days: 0 },
  { on: { owner: 'buyer', name: '柑橘春见' }, quoter: 'broker', quote: '3.6', isPublic: false, days: 0 },
  { on: { owner: 'buyer', name: '柑橘春见' }, quoter: 'frozen', quote: '3', isPublic: true, days: 0 },
  { on: { owner: 'buyer', name: '猕猴桃红阳猕猴桃' }, quoter: 'grower', quote: '6.5', isPublic: false, days: 2 },
];

/** Sample quotations on the sample requests, stored once with their table. */
export function seedQuotations(db: Db): void {
  const userId = db.prepare(`SELECT id FROM users WHERE phone = ?`);
  // With several undeleted requests of the same owner and name, the oldest one gets the quotes.
  const request = db.prepare(
    `SELECT id FROM glt_fruit_procurement WHERE user_id = ? AND name = ? AND del_flag = 0 ORDER BY create_time LIMIT 1`,
  );
  const insert = db.prepare(
    `INSERT OR IGNORE INTO ${QUOTE_TABLE} (id, procurement_id, quote_people, quote, is_public, create_time, update_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // get returns undefined when no row matches, and this passes that on instead of throwing.
  const idOf = (row: unknown): string | undefined => (row as { id?: string } | undefined)?.id;
  db.transaction(() => {
    for (const sample of QUOTES) {
      const owner = idOf(userId.get(OWNER[sample.on.owner]));
      const quoter = idOf(userId.get(OWNER[sample.quoter]));
      const on = owner ? idOf(request.get(owner, sample.on.name)) : undefined;
      // A sample whose quoter, owner or request is missing is skipped, and the others still go in.
      if (!quoter || !on) continue;
      const time = daysAgo(sample.days, 15, 10);
      insert.run(newId(), on, quoter, sample.quote, sample.isPublic ? 1 : 0, time, time);
    }
  })();
}
