/*
 * Turns short descriptions of seedlings into rows for two kinds, offers and purchase requests.
 * `seedlingRow` fills the fields both kinds share, and each seed function then adds what only its
 * kind stores. One `owner` key gives both the user id and the contact, so the two cannot drift
 * apart.
 */
import type { SeedContext, SeedRow } from '../../records/define.js';
import { pictures } from '../listingPictures.js';
import { CONTACTS, OWNER, type OwnerName } from './owners.js';
import { at, type PlaceName } from './places.js';
import { daysAgo } from './when.js';

interface Seedling {
  owner: OwnerName;
  category: string;
  /**
   * Looked up as a category by name and also stored as text, so it has to be written as the
   * category is.
   */
  variety: string;
  diameter: number;
  year: string;
  /**
   * Not copied by `seedlingRow`, because offers store it as `supply` and requests as
   * `procurement`.
   */
  quantity: number;
  place: PlaceName;
  /**
   * Sets the age and also the quarantine flag: an even number gives the text 'true', an odd one
   * 'false'. Changing 11 to 12 would therefore flip the flag too.
   */
  days: number;
  tag?: string;
}

function seedlingRow(ctx: SeedContext, s: Seedling): SeedRow {
  // The hour is fixed at 10, and a missing tag becomes an empty text so that the field is present
  // in each row.
  return {
    userId: ctx.userId(OWNER[s.owner]),
    createTime: daysAgo(s.days, 10),
    variety: s.variety,
    tag: s.tag ?? '',
    diameter: s.diameter,
    year: s.year,
    isQuarantine: s.days % 2 === 0 ? 'true' : 'false',
    ...at(s.place),
    parentCategoryTree: ctx.categoryId(s.category),
    categoryTree: ctx.categoryId(s.variety),
    ...CONTACTS[s.owner],
  };
}

export function seedlingInfoSeed(ctx: SeedContext): SeedRow[] {
  // Only offers have a price, so it is added to the type here instead of being an optional field
  // of `Seedling`.
  const offers: (Seedling & { price: number })[] = [
    {
      owner: 'grower',
      category: '柑橘苗',
      variety: '春见苗',
      diameter: 1.2,
      year: '2',
      quantity: 20000,
      price: 8,
      place: 'pujiang',
      days: 2,
      tag: '脱毒苗',
    },
    {
      owner: 'labour',
      category: '猕猴桃苗',
      variety: '红阳猕猴桃苗',
      diameter: 0.8,
      year: '1',
      quantity: 50000,
      price: 5,
      place: 'cangxi',
      days: 11,
    },
    {
      owner: 'broker',
      category: '樱桃苗',
      variety: '美早樱桃苗',
      diameter: 1.5,
      year: '3',
      quantity: 3000,
      price: 15,
      place: 'hanyuan',
      days: 31,
    },
    {
      owner: 'grower',
      category: '李子苗',
      variety: '脆红李苗',
      diameter: 1,
      year: '2',
      quantity: 8000,
      price: 6.5,
      place: 'jiangan',
      days: 6,
    },
    {
      owner: 'buyer',
      category: '柑橘苗',
      variety: '爱媛38号苗',
      diameter: 1.3,
      year: '2',
      quantity: 15000,
      price: 9,
      place: 'pujiang',
      days: 20,
    },
  ];
  // The first offer's quantity of 20000 becomes `supply: 20000`. All offers share the same 'tree'
  // picture choice.
  return offers.map((s) => ({ ...seedlingRow(ctx, s), price: s.price, supply: s.quantity, imgs: pictures('tree') }));
}

export function seedlingBuyerSeed(ctx: SeedContext): SeedRow[] {
  const wants: Seedling[] = [
    {
      owner: 'buyer',
      category: '柠檬苗',
      variety: '尤力克柠檬苗',
      diameter: 1,
      year: '2',
      quantity: 10000,
      place: 'anyue',
      days: 4,
    },
    {
      owner: 'grower',
      category: '李子苗',
      variety: '蜂糖李苗',
      diameter: 1.2,
      year: '2',
      quantity: 2000,
      place: 'jiangan',
      days: 15,
    },
    {
      owner: 'broker',
      category: '猕猴桃苗',
      variety: '东红猕猴桃苗',
      diameter: 0.8,
      year: '1',
      quantity: 6000,
      place: 'cangxi',
      days: 8,
    },
    {
      owner: 'labour',
      category: '桃苗',
      variety: '黄桃苗',
      diameter: 1.1,
      year: '2',
      quantity: 3000,
      place: 'hanyuan',
      days: 26,
    },
  ];
  // Requests get neither a price nor pictures.
  return wants.map((s) => ({ ...seedlingRow(ctx, s), procurement: s.quantity }));
}
