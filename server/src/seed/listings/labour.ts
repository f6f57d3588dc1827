/*
 * Builds sample rows for labour on offer and labour wanted. Each function has a local row helper
 * that fills in the shared fields, so the lists state just what differs; ids come from ctx, and
 * the caller receives the rows.
 */
import type { SeedContext, SeedRow } from '../../records/define.js';
import { CONTACTS, OWNER } from './owners.js';
import { at } from './places.js';
import { daysAgo } from './when.js';

export function laborServiceSeed(ctx: SeedContext): SeedRow[] {
  const labour = ctx.userId(OWNER.labour);
  // Takes just these two fields from the place, while the demand rows below spread all that at
  // returns.
  const { placeRoughly, placeDetail } = at('cangxi');
  const row = (
    serviceItem: string,
    toll: string,
    price: string,
    unit: string,
    scope: string,
    days: number,
  ): SeedRow => ({
    userId: labour,
    createTime: daysAgo(days, 7),
    serviceItem,
    toll,
    price,
    unit,
    scope,
    placeRoughly,
    placeDetail,
    agencyFee: '',
    ...CONTACTS.labour,
  });
  // The last row is built for the labour account, then userId and contacts are replaced; those
  // overrides must follow the spread to win. Its place stays cangxi.
  return [
    row('采摘', '20-30人', '150', '元/天', '10公里以上', 2),
    row('套袋', '20人以下', '0.03', '元/件', '5-10公里', 11),
    row('包装分拣', '30-40人', '0.08', '元/斤', '5公里内', 24),
    { ...row('修枝', '20人以下', '180', '元/天', '5公里内', 8), userId: ctx.userId(OWNER.frozen), ...CONTACTS.frozen },
  ];
}

export function laborDemandSeed(ctx: SeedContext): SeedRow[] {
  const row = (
    owner: 'grower' | 'labour' | 'broker',
    serviceItem: string,
    toll: string,
    scope: string,
    place: Parameters<typeof at>[0],
    days: number,
  ): SeedRow => ({
    userId: ctx.userId(OWNER[owner]),
    createTime: daysAgo(days, 15),
    serviceItem,
    toll,
    scope,
    acreage: '',
    year: '',
    ...at(place),
    agencyFee: '',
    ...CONTACTS[owner],
  });
  return [
    row('grower', '疏果', '20-30人', '不限', 'pujiang', 1),
    row('grower', '打药', '20人以下', '5公里内', 'danling', 13),
    row('labour', '采摘', '40-50人', '5-10公里', 'cangxi', 5),
    row('broker', '除草', '20人以下', '10公里以上', 'hanyuan', 30),
  ];
}
