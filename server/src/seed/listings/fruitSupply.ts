/*
 * Turns a table of short sample offers into full supply rows. fruitSupplySeed looks up account and
 * category ids through ctx, adds contact and place fields, and derives the rest from the offer's
 * state, price, age and direct flag. Nothing is written here; the rows go back to the caller.
 * sizeEntry is exported so that other code can build the same kind of size entry.
 */
import type { SeedContext, SeedRow } from '../../records/define.js';
import { pictures, type PictureName } from '../listingPictures.js';
import { CONTACTS, OWNER, type OwnerName } from './owners.js';
import { at, type PlaceName } from './places.js';
import { daysAgo } from './when.js';

interface Offer {
  owner: OwnerName;
  category: string;
  variety: string;
  amount: number;
  /**
   * 冻库保鲜 also sets daysFreeze to '30'; the other states leave it empty.
   */
  state: '树上鲜果' | '冻库保鲜' | '预售';
  level: '市场货' | '商超货' | '电商货';
  /** -1: negotiable. */
  price: number;
  /**
   * Dropped in favour of an empty string when price is -1.
   */
  priceUnit?: '净得价' | '上车价';
  place: PlaceName;
  size: SeedSize;
  /**
   * Repeats are allowed: naming orange twice stores the same path twice, joined by a comma.
   */
  photos: PictureName[];
  text: string;
  direct: boolean;
  /**
   * Read just when direct is false, since a direct sale gets 0; an indirect offer should therefore
   * set it.
   */
  agencyFee?: number;
  /**
   * Besides the creation day, this sets the hour and the bagging flag, so changing it can change
   * those too.
   */
  days: number;
}

/** A seeded offer's size: a band of whole millimetres, or the whole batch as 0 to 100 "统果". */
export type SeedSize = [number, number] | 'whole';

export function sizeEntry(size: SeedSize): Record<string, unknown> {
  // A band such as [70, 85] gives 70, 85 and the text 70mm-85mm; 'whole' gives 0, 100 and 统果.
  const [min, max] = size === 'whole' ? [0, 100] : size;
  return {
    specsKey: '果径',
    specsValue: '',
    isRangeValue: 1,
    specsValueMin: min,
    specsValueMax: max,
    unit: 'mm',
    specsValueText: size === 'whole' ? '统果' : `${min}mm-${max}mm`,
  };
}

/**
 * Category and variety are passed to ctx.categoryId by name, so their spelling has to fit the
 * category tree.
 */
const OFFERS: Offer[] = [
  {
    owner: 'grower',
    category: '柑橘',
    variety: '不知火',
    amount: 30000,
    state: '树上鲜果',
    level: '商超货',
    price: 3.5,
    priceUnit: '净得价',
    place: 'pujiang',
    size: [70, 85],
    photos: ['orange', 'orange'],
    text: '自家果园不知火，皮薄汁多，糖度13以上，可现场看货。',
    direct: true,
    days: 1,
  },
  {
    owner: 'grower',
    category: '柑橘',
    variety: '爱媛38号',
    amount: 12000,
    state: '树上鲜果',
    level: '电商货',
    price: 4.2,
    priceUnit: '上车价',
    place: 'pujiang',
    size: [65, 80],
    photos: ['orange'],
    text: '果冻橙口感，适合电商发货，可代发。',
    direct: true,
    days: 3,
  },
  {
    owner: 'grower',
    category: '猕猴桃',
    variety: '红阳猕猴桃',
    amount: 8000,
    state: '冻库保鲜',
    level: '市场货',
    price: -1,
    place: 'cangxi',
    size: 'whole',
    photos: ['kiwi'],
    text: '冻库保鲜红心猕猴桃，统果出售，价格面议。',
    direct: true,
    days: 9,
  },
  {
    owner: 'broker',
    category: '樱桃',
    variety: '汉源樱桃',
    amount: 2000,
    state: '预售',
    level: '商超货',
    price: 18,
    priceUnit: '净得价',
    place: 'hanyuan',
    size: [22, 28],
    photos: ['cherry'],
    text: '汉源甜樱桃预售，四月中旬上市，可订货。',
    direct: false,
    agencyFee: 0.05,
    days: 12,
  },
  {
    owner: 'broker',
    category: '芒果',
    variety: '攀枝花凯特芒',
    amount: 50000,
    state: '树上鲜果',
    level: '市场货',
    price: 2.8,
    priceUnit: '上车价',
    place: 'miyi',
    size: [90, 110],
    photos: ['mango', 'mango'],
    text: '晚熟凯特芒，果大核小，大量供应。',
    direct: false,
    agencyFee: 0.1,
    days: 20,
  },
  {
    owner: 'labour',
    category: '石榴',
    variety: '会理石榴',
    amount: 15000,
    state: '树上鲜果',
    level: '商超货',
    price: 5,
    priceUnit: '净得价',
    place: 'huili',
    size: [80, 100],
    photos: ['pomegranate'],
    text: '会理软籽石榴，籽粒饱满。',
    direct: true,
    days: 5,
  },
  {
    owner: 'frozen',
    category: '柠檬',
    variety: '安岳尤力克柠檬',
    amount: 40000,
    state: '冻库保鲜',
    level: '市场货',
    price: 2.2,
    priceUnit: '净得价',
    place: 'anyue',
    size: 'whole',
    photos: ['lemon'],
    text: '安岳柠檬冻库货，常年供应。',
    direct: false,
    agencyFee: -1,
    days: 35,
  },
  {
    owner: 'cancelled',
    category: '苹果',
    variety: '盐源苹果',
    amount: 20000,
    state: '树上鲜果',
    level: '电商货',
    price: 3,
    priceUnit: '上车价',
    place: 'yanyuan',
    size: [75, 90],
    photos: ['apple'],
    text: '高原丑苹果，冰糖心。',
    direct: true,
    days: 16,
  },
  {
    owner: 'grower',
    category: '李子',
    variety: '脆红李',
    amount: 6000,
    state: '树上鲜果',
    level: '市场货',
    price: 4,
    priceUnit: '净得价',
    place: 'jiangan',
    size: [35, 45],
    photos: ['plum'],
    text: '江安脆红李，脆甜化渣。',
    direct: true,
    days: 26,
  },
  {
    owner: 'broker',
    category: '桃',
    variety: '龙泉水蜜桃',
    amount: 9000,
    state: '预售',
    level: '商超货',
    price: 6.5,
    priceUnit: '上车价',
    place: 'longquan',
    size: [70, 85],
    photos: ['peach'],
    text: '龙泉驿水蜜桃预售，六月上市。',
    direct: false,
    agencyFee: 0.05,
    days: 0,
  },
];

export function fruitSupplySeed(ctx: SeedContext): SeedRow[] {
  // For the first offer, 1 day old, the hour is 9 + 1 % 8 = 10, the name 柑橘不知火 and isBagging false
  // because 1 is odd. An age of 35 days gives 9 + 3 = 12, and hours stay within 9 to 16.
  // growerSellDirect is the text 'true' or 'false', not a boolean, and the contact fields come
  // from the same owner as userId.
  return OFFERS.map((o) => ({
    userId: ctx.userId(OWNER[o.owner]),
    createTime: daysAgo(o.days, 9 + (o.days % 8)),
    name: `${o.category}${o.variety}`,
    categoryTree: ctx.categoryId(o.variety),
    parentCategoryTree: ctx.categoryId(o.category),
    amount: o.amount,
    state: o.state,
    daysFreeze: o.state === '冻库保鲜' ? '30' : '',
    level: o.level,
    price: o.price,
    priceUnit: o.price === -1 ? '' : o.priceUnit,
    ...at(o.place, 'placeOrigin'),
    isBagging: o.days % 2 === 0,
    growerSellDirect: String(o.direct),
    agencyFee: o.direct ? 0 : o.agencyFee,
    ...CONTACTS[o.owner],
    gltFruitSupplySpecsList: [sizeEntry(o.size)],
    gltFruitSupplyDetailList: [{ imgs: pictures(...o.photos), detailText: o.text, videos: '' }],
  }));
}
