import type { SeedContext, SeedRow } from '../../records/define.js';
import { OWNER, contentContact } from './owners.js';
import { at } from './places.js';
import { daysAgo } from './when.js';

/**
 * Suppliers of packaging consumables. Their product names are the form's picker names and the
 * category leaves under 包装耗材, so a category tap or a hot word finds someone.
 */
export function consumableInfoSeed(ctx: SeedContext): SeedRow[] {
  return [
    {
      userId: ctx.userId(OWNER.packer),
      createTime: daysAgo(3, 10),
      storeName: '眉山鑫达纸箱厂',
      name: '快递箱,纸箱,果托,',
      specs: '五层瓦楞',
      vendorType: '工厂',
      ...at('fucheng'),
      ...contentContact('packer'),
    },
    {
      userId: ctx.userId(OWNER.labour),
      createTime: daysAgo(6, 11),
      storeName: '丹棱果框托盘批发',
      name: '果框,托盘,',
      specs: '',
      vendorType: '经销商',
      ...at('danling'),
      ...contentContact('labour'),
    },
    {
      userId: ctx.userId(OWNER.labour),
      createTime: daysAgo(12, 15),
      storeName: '苍溪果友包装',
      name: '网套,保鲜袋,泡沫,',
      specs: '',
      vendorType: '经销商',
      ...at('cangxi'),
      ...contentContact('labour'),
    },
    {
      userId: ctx.userId(OWNER.frozen),
      createTime: daysAgo(28, 9),
      storeName: '德阳塑料筐批发',
      name: '塑料筐',
      specs: '20斤装',
      vendorType: '经销商',
      ...at('jingyang'),
      ...contentContact('frozen'),
    },
  ];
}
