import type { SeedContext, SeedRow } from '../../records/define.js';
import { OWNER, type OwnerName } from './owners.js';
import { daysAgo } from './when.js';

interface LocalSample {
  kind: string;
  variety: string;
  place: string;
  detail: string;
  owner: OwnerName;
  /** The price on the newest day; older days drift around it. */
  price: number;
  grade: string;
  packing?: string;
  /** A value of the kind's template spec, with that spec's key and position. */
  template?: { specsKey: string; specsValue: string; sortValue: number };
  forecast: [string, string, number][];
}

const SAMPLES: LocalSample[] = [
  {
    kind: '柑橘',
    variety: '春见',
    place: '四川省成都市蒲江县',
    detail: '寿安镇果园村',
    owner: 'grower',
    price: 4.2,
    grade: '商超货',
    packing: '纸箱',
    template: { specsKey: '甜度', specsValue: '14-16度', sortValue: 2 },
    forecast: [
      ['后期价格', '上涨', 6],
      ['上市情况', '大量上市', 1],
      ['可变因素', '天气', 2],
    ],
  },
  {
    kind: '猕猴桃',
    variety: '红阳猕猴桃',
    place: '四川省成都市蒲江县',
    detail: '成佳镇',
    owner: 'broker',
    price: 6.8,
    grade: '电商货',
    forecast: [
      ['后期价格', '平稳', 6],
      ['货源情况', '货源充足', 3],
      ['更多分析', '冷库货陆续出库', 5],
    ],
  },
  {
    kind: '柑橘',
    variety: '不知火',
    place: '四川省眉山市丹棱县',
    detail: '张场镇',
    owner: 'buyer',
    price: 3.6,
    grade: '市场货',
    packing: '框装',
    forecast: [['后期价格', '下跌', 6]],
  },
];

/** How many days back the samples reach: enough for the 30-day trend. */
const DAYS = 32;

function priceOn(sample: LocalSample, day: number, index: number): string {
  // A gentle wave per sample, so each day's highest price moves instead of sitting flat.
  const drift = Math.sin((day + index * 3) / 4) * 0.6 + day * 0.02;
  return (sample.price - drift).toFixed(1);
}

/** Origin quotes over the last weeks: every sample on most days, so the trend has a value each day. */
export function marketLocalSeed(ctx: SeedContext): SeedRow[] {
  const rows: SeedRow[] = [];
  for (let day = DAYS - 1; day >= 0; day -= 1) {
    SAMPLES.forEach((sample, index) => {
      // The third sample skips some days, so not every day has every quote.
      if (index === 2 && day % 4 === 3) return;
      rows.push({
        userId: ctx.userId(OWNER[sample.owner]),
        createTime: daysAgo(day, 8 + index * 2),
        price: priceOn(sample, day, index),
        categoryName: `${sample.kind}${sample.variety}`,
        parentCategoryTreeId: ctx.categoryId(sample.kind),
        categoryTreeId: ctx.categoryId(sample.variety),
        placeRoughly: sample.place,
        placeDetail: sample.detail,
        gltMarketLocalPropertyList: [
          ...(sample.template ? [sample.template] : []),
          ...(sample.packing ? [{ specsKey: '货品包装', specsValue: sample.packing, sortValue: 100 }] : []),
          { specsKey: '货品等级', specsValue: sample.grade, sortValue: 101 },
        ],
        gltMarketLocalForecastList: sample.forecast.map(([specsKey, specsValue, sortValue]) => ({
          specsKey,
          specsValue,
          sortValue,
        })),
      });
    });
  }
  return rows;
}
