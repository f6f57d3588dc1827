/*
 * Builds three sample wholesale quotes, each an unsaved row tied to a seeded account through
 * `ctx.userId` and dated by `daysAgo`. The fruit kind and the variety are two separate
 * `ctx.categoryId` lookups by name, so a name changed here asks for a different category. Prices
 * are kept as text, such as '5.5'.
 */
import type { SeedContext, SeedRow } from '../../records/define.js';
import { OWNER } from './owners.js';
import { daysAgo } from './when.js';

/** A handful of wholesale quotes from the province's big markets. */
export function marketWholesaleSeed(ctx: SeedContext): SeedRow[] {
  // Keeps key and sort value the same for each grade: `grade('市场货')` gives key '货品等级', value
  // '市场货', sort value 101. The packing entry of the first quote has 100.
  const grade = (value: string) => ({ specsKey: '货品等级', specsValue: value, sortValue: 101 });
  return [
    {
      userId: ctx.userId(OWNER.broker),
      createTime: daysAgo(0, 7),
      wholesaleMarket: '成都农产品中心批发市场',
      categoryName: '柑橘春见',
      parentCategoryTreeId: ctx.categoryId('柑橘'),
      categoryTreeId: ctx.categoryId('春见'),
      gltMarketWholesalePropertyList: [grade('商超货'), { specsKey: '货品包装', specsValue: '礼盒装', sortValue: 100 }],
      price: '5.5',
      pickupSpeed: '走货快',
      placeRoughly: '四川省成都市蒲江县',
      detailText: '节前备货，采购积极，价格小幅上涨。',
    },
    {
      userId: ctx.userId(OWNER.buyer),
      createTime: daysAgo(1, 9),
      wholesaleMarket: '四川省成都市武侯区',
      categoryName: '猕猴桃红阳猕猴桃',
      parentCategoryTreeId: ctx.categoryId('猕猴桃'),
      categoryTreeId: ctx.categoryId('红阳猕猴桃'),
      gltMarketWholesalePropertyList: [grade('市场货')],
      price: '7.2',
      pickupSpeed: '走货稳',
      placeRoughly: '四川省广元市苍溪县',
      detailText: '到货量平稳，成交一般。',
    },
    {
      userId: ctx.userId(OWNER.grower),
      createTime: daysAgo(3, 16),
      wholesaleMarket: '眉山东坡区农产品批发市场',
      categoryName: '柑橘不知火',
      parentCategoryTreeId: ctx.categoryId('柑橘'),
      categoryTreeId: ctx.categoryId('不知火'),
      gltMarketWholesalePropertyList: [grade('电商货')],
      price: '4.0',
      pickupSpeed: '走货慢',
      placeRoughly: '四川省眉山市丹棱县',
      detailText: '',
    },
  ];
}
