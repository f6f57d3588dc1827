/**
 * The category tree of the stand-in server, Sichuan flavoured. Roots come in this order on
 * purpose: the logistics pages read rootList entries 0 and 1 as the truck lengths and types.
 * Codes are made from the position (A01, A01A02, ...), so "order by code" keeps this order.
 */
export interface CategorySeed {
  name: string;
  /** A role code for identity entries; a picture path for goods entries (empty: the app draws a badge). */
  url?: string;
  children?: (CategorySeed | string)[];
}

const kinds = (list: Record<string, string[]>): CategorySeed[] =>
  Object.entries(list).map(([name, varieties]) => ({ name, children: varieties }));

export const CATEGORY_TREE: CategorySeed[] = [
  { name: '车长', children: ['4.2', '5.2', '6.8', '7.6', '9.6', '12.5', '13', '17.5'] },
  { name: '车型', children: ['平板', '高栏', '厢式', '冷藏', '自卸', '集装箱', '爬梯'] },
  {
    name: '商品分类',
    children: [
      {
        name: '水果',
        children: kinds({
          柑橘: [
            '爱媛38号',
            '春见',
            '不知火',
            '蒲江丑柑',
            '沃柑',
            '大雅柑',
            '明日见',
            '青见',
            '汉源黄果柑',
            '资中血橙',
          ],
          猕猴桃: ['红阳猕猴桃', '东红猕猴桃', '金艳猕猴桃', '海沃德猕猴桃', '苍溪红心猕猴桃'],
          李子: ['脆红李', '青脆李', '蜂糖李', '江安李', '半边红李'],
          桃: ['龙泉水蜜桃', '简阳晚白桃', '黄桃', '油桃', '蟠桃'],
          梨: ['金川雪梨', '苍溪雪梨', '翠冠梨', '黄金梨'],
          苹果: ['盐源苹果', '红富士', '小金苹果'],
          葡萄: ['阳光玫瑰', '夏黑', '巨峰', '红提'],
          樱桃: ['汉源樱桃', '美早', '红灯', '黑珍珠'],
          枇杷: ['双流枇杷', '大五星枇杷'],
          芒果: ['攀枝花凯特芒', '金煌芒', '台农芒'],
          石榴: ['会理石榴', '软籽石榴'],
          柠檬: ['安岳尤力克柠檬', '香水柠檬'],
          草莓: ['双流草莓', '红颜草莓'],
        }),
      },
      {
        name: '苗木',
        children: kinds({
          柑橘苗: ['爱媛38号苗', '春见苗', '不知火苗', '沃柑苗'],
          猕猴桃苗: ['红阳猕猴桃苗', '东红猕猴桃苗', '金艳猕猴桃苗'],
          李子苗: ['脆红李苗', '青脆李苗', '蜂糖李苗'],
          桃苗: ['水蜜桃苗', '黄桃苗'],
          樱桃苗: ['美早樱桃苗', '红灯樱桃苗'],
          柠檬苗: ['尤力克柠檬苗', '香水柠檬苗'],
        }),
      },
      { name: '包装耗材', children: ['纸箱', '泡沫箱', '网套', '果托', '保鲜袋', '胶带', '塑料筐'] },
      {
        name: '农资农技',
        children: [
          '化肥',
          '有机肥',
          '农药',
          '果袋',
          '农膜',
          { name: '种植技术', children: ['修剪技术', '嫁接技术', '病虫害防治', '水肥管理'] },
        ],
      },
      { name: '果园劳务', children: ['采摘', '修枝', '疏果', '套袋', '施肥', '打药', '除草', '包装分拣'] },
    ],
  },
  {
    // The identity page uses the first two children: one identity chosen whole, and a group
    // whose children are the sub-identities (at most two chosen). `url` is the role code.
    name: '身份选择',
    children: [
      { name: '果农', url: 'grower' },
      {
        name: '非种植户',
        children: [
          { name: '收购商', url: 'buyer' },
          { name: '经纪人', url: 'broker' },
          { name: '包装厂', url: 'packer' },
          { name: '劳务队', url: 'labour' },
          { name: '农资商', url: 'supplier' },
          { name: '货车司机', url: 'driver' },
          { name: '水果商', url: 'merchant' },
        ],
      },
    ],
  },
];
