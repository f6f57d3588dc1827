/*
 * Supplies sample planting services and the growers' requests for them. Contacts come from
 * `contentContact` instead of `CONTACTS`, because these kinds store them as `contentPeople` and
 * `contentNumber`. Spreading `CONTACTS` here would fill `contactPeople` and `contactNumber`
 * instead.
 */
import type { SeedContext, SeedRow } from '../../records/define.js';
import { pictures } from '../listingPictures.js';
import { OWNER, contentContact } from './owners.js';
import { at } from './places.js';
import { daysAgo } from './when.js';

export function plantingServiceSeed(ctx: SeedContext): SeedRow[] {
  // The key given to `contentContact` has to match the `OWNER` entry used for `userId`, since
  // nothing ties the two together. Ages of 1, 8 and 21 days put one service in each of the map's
  // age buckets.
  return [
    {
      userId: ctx.userId(OWNER.labour),
      createTime: daysAgo(1, 8),
      storeName: '苍溪丰收农资店',
      servicesContent: '果树营养,病虫防治,',
      servicesScope: '全县',
      extraServices: '送货上门,技术入园,',
      imgs: pictures('cartons'),
      videos: '',
      ...at('cangxi'),
      ...contentContact('labour'),
    },
    {
      userId: ctx.userId(OWNER.frozen),
      createTime: daysAgo(8, 14),
      storeName: '达州绿源植保',
      servicesContent: '病虫防治,',
      servicesScope: '全市',
      extraServices: '技术入园,',
      imgs: pictures('tree'),
      videos: '',
      ...at('tongchuan'),
      ...contentContact('frozen'),
    },
    {
      userId: ctx.userId(OWNER.grower),
      createTime: daysAgo(21, 10),
      storeName: '蒲江果园托管服务社',
      servicesContent: '果园托管,',
      servicesScope: '全省',
      extraServices: '水果代卖,',
      imgs: pictures('orchard'),
      videos: '',
      ...at('pujiang'),
      ...contentContact('grower'),
    },
  ];
}

export function plantingBuyerSeed(ctx: SeedContext): SeedRow[] {
  // `demand` is a comma-joined text with a closing comma, as in '果树营养,土壤改良,', while
  // `fruitTreeCategory` holds one plain name. The names are stored as text here, with no category
  // lookup.
  return [
    {
      userId: ctx.userId(OWNER.grower),
      createTime: daysAgo(3, 9),
      fruitTreeCategory: '柑橘',
      demand: '果树营养,土壤改良,',
      acreage: '60',
      ...at('danling'),
      ...contentContact('grower'),
    },
    {
      userId: ctx.userId(OWNER.buyer),
      createTime: daysAgo(17, 16),
      fruitTreeCategory: '猕猴桃',
      demand: '病虫防治,',
      acreage: '120',
      ...at('cangxi'),
      ...contentContact('buyer'),
    },
    {
      userId: ctx.userId(OWNER.cancelled),
      createTime: daysAgo(40, 11),
      fruitTreeCategory: '脆红李',
      demand: '果园托管,',
      acreage: '35',
      ...at('jiangan'),
      ...contentContact('cancelled'),
    },
  ];
}
