/**
 * The price board's fixed content: tabs, headings and sample rows that no figure stands behind
 * yet. Kept in one place so real figures can replace them without touching the page.
 */
export const COUNTY_TABS = ['蒲江县', '丹棱县', '井研县', '外围区县'] as const;

export const GOODS_GRADES = ['市场货', '商超货', '电商货'] as const;

export const LOCAL_TABLE_HEADS = ['产地/ 品名', '价格（元/斤）', '涨跌', '排序'] as const;

export const LOCAL_SAMPLE_ROWS = [
  { place: '蒲江县', name: '春见', price: '4.20', change: '+0.10' },
  { place: '丹棱县', name: '不知火', price: '3.60', change: '-0.05' },
] as const;

export const WHOLESALE_PRICE_SAMPLE = { name: '春见', market: '成都农产品中心批发市场', trend: '上涨', date: '今日' };

export const WHOLESALE_TABS = ['市场价格', '市场动态'] as const;
