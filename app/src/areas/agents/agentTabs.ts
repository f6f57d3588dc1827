import { actionOf, tabOf, type AreaTab } from '@/components/area-tab-bar/areaTabs';
import trends from '@/components/post-feed/images/trends.svg';
import trendsCurrent from '@/components/post-feed/images/trends-current.svg';

/** The agent area's bar: hall, feed, the entry form (never chosen) and 我的. */
export const AGENT_HALL_TAB = 0;
export const AGENT_FEED_TAB = 1;
export const AGENT_PUBLISH_TAB = 2;
export const AGENT_MINE_TAB = 3;

export const AGENT_TABS: AreaTab[] = [
  tabOf('代办大厅', 'hall'),
  { label: '代办动态', icon: trends, currentIcon: trendsCurrent, kind: 'tab' },
  actionOf('发布'),
  tabOf('我的', 'mine'),
];
