/*
 * Provides sample rows for orchards on offer and for people looking for one. Each row joins its
 * own fields with a place from `at` and a contact from `CONTACTS`, both spread in last. The two
 * kinds store the region under different names, which is why each call to `at` passes a field name
 * instead of taking its default.
 */
import type { SeedContext, SeedRow } from '../../records/define.js';
import { pictures } from '../listingPictures.js';
import { CONTACTS, OWNER } from './owners.js';
import { at } from './places.js';
import { daysAgo } from './when.js';

export function transferInfoSeed(ctx: SeedContext): SeedRow[] {
  // `at('pujiang', 'place')` puts the region text under `place`, next to `placeDetail`,
  // `longitude` and `latitude`. The inner fruit tree list has its own acreage: the first orchard
  // has 45 of its 50 under trees, and the last one shows an empty list.
  return [
    {
      userId: ctx.userId(OWNER.grower),
      createTime: daysAgo(2, 15),
      name: '柑橘',
      tag: '急转',
      gltTransferInfoFruitTreeList: [{ categoryName: '不知火', acreage: '45', year: '6' }],
      acreage: '50',
      infrastructure: '水电齐全,灌溉设施,生产道路',
      textarea: '果园在产，树势良好，因家中变故急转。',
      img: pictures('orchard', 'orange'),
      playVideo: '',
      ...at('pujiang', 'place'),
      ...CONTACTS.grower,
    },
    {
      userId: ctx.userId(OWNER.broker),
      createTime: daysAgo(13, 10),
      name: '樱桃',
      gltTransferInfoFruitTreeList: [{ categoryName: '汉源樱桃', acreage: '30', year: '8' }],
      acreage: '30',
      infrastructure: '防雹网,滴灌系统',
      textarea: '',
      img: pictures('orchard'),
      playVideo: '',
      ...at('hanyuan', 'place'),
      ...CONTACTS.broker,
    },
    {
      userId: ctx.userId(OWNER.cancelled),
      createTime: daysAgo(45, 9),
      name: '苹果',
      gltTransferInfoFruitTreeList: [],
      acreage: '80',
      infrastructure: '管理用房',
      textarea: '',
      img: pictures('apple'),
      playVideo: '',
      ...at('xiaojin', 'place'),
      ...CONTACTS.cancelled,
    },
  ];
}

export function transferBuyerSeed(ctx: SeedContext): SeedRow[] {
  // Here the region goes under `placeBelong`. The first row stays under seven days old whatever
  // the hour of the start: 6 days back at 11:00 is at most 6 days and 13 hours.
  return [
    {
      userId: ctx.userId(OWNER.buyer),
      createTime: daysAgo(6, 11),
      fruitTreeCategory: '猕猴桃',
      acreage: '100',
      infrastructure: '灌溉设施,冷藏库',
      ...at('cangxi', 'placeBelong'),
      ...CONTACTS.buyer,
    },
    {
      userId: ctx.userId(OWNER.grower),
      createTime: daysAgo(16, 17),
      fruitTreeCategory: '柑橘',
      acreage: '40',
      infrastructure: '水电齐全',
      ...at('danling', 'placeBelong'),
      ...CONTACTS.grower,
    },
  ];
}
