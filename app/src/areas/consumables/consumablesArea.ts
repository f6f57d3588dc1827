import { ConsumableInfoList, consumableInfoDelete } from '@/api/api';
import type { SearchPageConfig } from '@/components/search-page/searchWords';
import type { MineSegment, TakeDown } from '@/components/mine-tabs/mineTabs';
import type { QueryParams } from '@/common/service/query';

/** The packaging-consumables area: its kind, pages, events and list queries. */
export const CONSUMABLE_KIND = 'gltConsumableInfo';
export const CONSUMABLES_PAGE = '/pages/packagingconsumables/packagingconsumables';
export const CONSUMABLE_FORM_PAGE = '/pages/packagingconsumables/addconsumables/addconsumables';
export const CONSUMABLE_SEARCH_PAGE = '/pages/packagingconsumables/packseach/packseach';
export const CONSUMABLE_CUSTOM_PAGE = '/pages/packagingconsumables/packagcustomiza/packagcustomiza';

/** Heard by every list of the area: a supplier was published or edited. */
export const CONSUMABLE_REFRESH_EVENT = 'modify';
export const CONSUMABLE_SEARCH_EVENT = 'Findpacks';
/** The custom page hands its value back by this event. */
export const CUSTOM_PACK_EVENT = 'custompack';

export const CONSUMABLE_SEARCH: SearchPageConfig = {
  moduleName: CONSUMABLE_KIND,
  historyKey: 'gltConsumableInfo',
  resultEvent: CONSUMABLE_SEARCH_EVENT,
  placeholder: '请输入商品名称',
  // A blank search is stored, counted and sent as "**": the hall lists every supplier again.
  blankWord: 'searched',
};

/** Only a truthy refresh reloads these lists. */
export function isConsumableRefresh(payload: unknown): boolean {
  return !!payload;
}

/** Everyone's suppliers, newest first, with the viewer's favourite marks and the name filter ("*word*"). */
export function hallQuery(viewerId: string, nameFilter: string, pageNo: number, pageSize: number): QueryParams {
  return {
    pageNo,
    pageSize,
    column: 'createTime',
    order: 'desc',
    objectType: CONSUMABLE_KIND,
    storeName: '',
    searchUserId: viewerId,
    haveFavoriteInfo: true,
    name: nameFilter,
  };
}

/** The category page opens the area with a leaf's name as a contains-match; anything else filters nothing. */
export function startingNameFilter(item: unknown): string {
  return typeof item === 'string' ? item : '';
}

export const CONSUMABLE_MINE_SEGMENTS: MineSegment[] = [
  {
    label: '沟通记录',
    emptyText: '暂无搜索内容',
    // An empty first page says so with its empty text alone.
    emptyFirstPageToast: '',
    list: ConsumableInfoList,
    query: (userId, pageNo, pageSize) => ({
      pageNo,
      pageSize,
      column: 'createTime',
      order: 'desc',
      searchUserId: userId,
      haveFavoriteInfo: true,
      isChatHistoryPage: true,
    }),
    reloadOn: [CONSUMABLE_REFRESH_EVENT],
  },
  {
    label: '我的发布',
    emptyText: '暂无搜索内容',
    emptyFirstPageToast: '',
    list: ConsumableInfoList,
    query: (userId, pageNo, pageSize) => ({ pageNo, pageSize, userId, column: 'updateTime', order: 'desc' }),
    reloadOn: [CONSUMABLE_REFRESH_EVENT],
  },
];

export const CONSUMABLE_TAKE_DOWN: TakeDown = { title: '确定下架此内容？', remove: consumableInfoDelete };
