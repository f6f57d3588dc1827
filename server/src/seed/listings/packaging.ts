/*
 * Supplies sample packing and cold storage venues, and the requests for such venues. Both kinds
 * use the default region field of `at`, so the region lands in `placeRoughly`. The owner is named
 * twice in a row, for `userId` and for `CONTACTS`, and the two have to agree or the listing shows
 * another account's contact.
 */
import type { SeedContext, SeedRow } from '../../records/define.js';
import { pictures } from '../listingPictures.js';
import { CONTACTS, OWNER } from './owners.js';
import { at } from './places.js';
import { daysAgo } from './when.js';

export function packVenuesSeed(ctx: SeedContext): SeedRow[] {
  // Looked up once because the first two venues belong to the same account.
  const packer = ctx.userId(OWNER.packer);
  // Scales and counts are texts, and a venue without a freezer says '0' instead of leaving the
  // field out. `extraServices` ends in a comma even with a single entry, as in '代办,'.
  return [
    {
      userId: packer,
      createTime: daysAgo(2, 11),
      venueType: '打包+冻库',
      tag: '实地认证',
      shipmentScale: '200000',
      freezerScale: '3000',
      freezerNumber: '6',
      extraServices: '代办,地磅,食宿,',
      detailText: '场地宽敞，可停半挂车，冻库恒温零下一度。',
      imgs: pictures('building', 'cartons'),
      videos: '',
      ...at('renshou'),
      ...CONTACTS.packer,
    },
    {
      userId: packer,
      createTime: daysAgo(9, 14),
      venueType: '打包厂',
      shipmentScale: '80000',
      freezerScale: '0',
      freezerNumber: '0',
      extraServices: '清洗打蜡,',
      detailText: '柑橘分选线两条，日处理八万斤。',
      imgs: pictures('building'),
      videos: '',
      ...at('danling'),
      ...CONTACTS.packer,
    },
    {
      userId: ctx.userId(OWNER.broker),
      createTime: daysAgo(22, 9),
      venueType: '冻库',
      tag: '优选',
      shipmentScale: '50000',
      freezerScale: '1500',
      freezerNumber: '3',
      extraServices: '代办,',
      detailText: '',
      imgs: pictures('building'),
      videos: '',
      ...at('shizhong'),
      ...CONTACTS.broker,
    },
  ];
}

export function packDemandSeed(ctx: SeedContext): SeedRow[] {
  // The rows are not in date order, as each carries its own `createTime`: 5, 14 and 1 days back.
  // The 14-day row stays within the 7 to 15 day bucket, being at most 14 days and 14 hours old at
  // the start.
  return [
    {
      userId: ctx.userId(OWNER.packer),
      createTime: daysAgo(5, 16),
      venueDemand: '分级打包',
      shipment: '60000',
      ...at('jianyang'),
      ...CONTACTS.packer,
    },
    {
      userId: ctx.userId(OWNER.packer),
      createTime: daysAgo(14, 10),
      venueDemand: '冷藏保鲜',
      shipment: '30000',
      ...at('cangxi'),
      ...CONTACTS.packer,
    },
    {
      userId: ctx.userId(OWNER.buyer),
      createTime: daysAgo(1, 13),
      venueDemand: '冷藏保鲜',
      shipment: '100000',
      ...at('shunqing'),
      ...CONTACTS.buyer,
    },
  ];
}
