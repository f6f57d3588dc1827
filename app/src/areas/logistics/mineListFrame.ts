import { createMergedPaging } from '@/common/listing/mergedPaging';
import { AREA_TAB_BAR_HEIGHT_RPX } from '@/components/area-tab-bar/areaTabs';
import { NO_MORE_TEXT } from './logisticsLists';
import { newestFirst } from './mineLists';

const PAGE_SIZE = 3;

/**
 * The paged list of a "mine" tab of the logistics area, between the page's top bar and the tab
 * bar, newest first. Cargo posts and vehicle offers are each paged on their own; a reload starts
 * both over.
 */
export function createMineListFrame(top: number) {
  const paging = createMergedPaging();
  return {
    paging,
    /** What the tab's paged list is bound to, beside its own fetch. */
    binding: {
      emptyText: '暂无内容',
      noMoreText: NO_MORE_TEXT,
      pageSize: PAGE_SIZE,
      arrange: newestFirst,
      exhausted: paging.exhausted,
      pagingStyle: {
        top: `${top}px`,
        bottom: `calc(${uni.upx2px(AREA_TAB_BAR_HEIGHT_RPX)}px + env(safe-area-inset-bottom))`,
      },
    },
  };
}
