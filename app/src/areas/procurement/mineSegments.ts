import { deleteApi, fruit_list, listByQuotePeopleApi } from '@/api/api';
import { type CalledMineSegment, type MineSegment, type TakeDown } from '@/components/mine-tabs/mineTabs';
import { PROCUREMENT_KIND, PROCUREMENT_REFRESH_EVENT } from './procurementListing';

/** Requests the user quoted on, then the user's own requests; both reload when a request changes. */
export const QUOTED_SEGMENT: CalledMineSegment = {
  label: '我的采购',
  emptyText: '暂无采购内容',
  // An empty first page already says so with its empty text.
  emptyFirstPageToast: '',
  list: listByQuotePeopleApi,
  query: (userId, pageNo, pageSize) => ({
    quotePeople: userId,
    pageNo,
    pageSize,
    column: 'createTime',
    order: 'desc',
    isQuotePage: true,
    searchUserId: userId,
    haveFavoriteInfo: true,
    objectType: PROCUREMENT_KIND,
  }),
  reloadOn: [PROCUREMENT_REFRESH_EVENT],
};

export const OWN_SEGMENT: MineSegment = {
  label: '我的发布',
  emptyText: '暂无发布内容',
  list: fruit_list,
  query: (userId, pageNo, pageSize) => ({ pageNo, pageSize, column: 'updateTime', order: 'desc', userId }),
  reloadOn: [PROCUREMENT_REFRESH_EVENT],
};

export const PROCUREMENT_MINE_SEGMENTS: MineSegment[] = [QUOTED_SEGMENT, OWN_SEGMENT];

/** The answer's message stands for 2000 ms before the reload, which may say "到底了~~~" over it. */
export const PROCUREMENT_TAKE_DOWN: TakeDown = { title: '确定下架此内容？', remove: deleteApi, messageMs: 2000 };
