/**
 * The ten trade areas in the order every mixed-kind page shows them as tabs
 * (public user page, favourites, browse history, own listings). The position is the tab index.
 */
export const TRADE_AREA_TABS = [
  '果品销售',
  '果品采购',
  '果园劳务',
  '打包场地',
  '金牌代办',
  '包装耗材',
  '苗木交易',
  '农资农技',
  '果园转让',
  '优质果商',
] as const;

export type TradeAreaName = (typeof TRADE_AREA_TABS)[number];

/** Index into TRADE_AREA_TABS. */
export type TradeAreaIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
