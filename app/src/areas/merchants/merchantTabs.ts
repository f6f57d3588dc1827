import { actionOf, tabOf, type AreaTab } from '@/components/area-tab-bar/areaTabs';
import trends from '@/areas/merchants/merchant-hall/images/trends.svg';
import trendsCurrent from '@/areas/merchants/merchant-hall/images/trends-current.svg';

/** The merchant area's bar: hall, posts, the entry form (never chosen) and 我的. */
export const MERCHANT_HALL_TAB = 0;
export const MERCHANT_FEED_TAB = 1;
export const MERCHANT_MINE_TAB = 3;

export const MERCHANT_TABS: AreaTab[] = [
  tabOf('果商大厅', 'hall'),
  { label: '果商动态', icon: trends, currentIcon: trendsCurrent, kind: 'tab' },
  actionOf('发布'),
  tabOf('我的', 'mine'),
];
