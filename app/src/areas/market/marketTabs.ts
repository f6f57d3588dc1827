import { actionOf, tabOf, type AreaTab } from '@/components/area-tab-bar/areaTabs';

/** Unlike the other areas, publishing is a tab of its own here: the form lives inside the area page. */
export const MARKET_TABS: AreaTab[] = [
  tabOf('行情', 'hall'),
  { ...actionOf('发行情'), kind: 'tab' },
  tabOf('我的', 'mine'),
];
