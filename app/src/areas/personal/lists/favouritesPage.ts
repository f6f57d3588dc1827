import { CHAT_ENTRY_VARIANTS } from '@/common/listing/chatEntry';
import { kindsWhere, tradeAreaTabs, type PersonalListPage } from '@/areas/personal/lists/personalPage';

/** Orchard and merchant favourites are asked newest first; the other areas come in the server's order. */
const NEWEST_FIRST_TABS: ReadonlySet<number> = new Set([8, 9]);

/**
 * The favourites page: the user's favourite listings of the offering kind of each area, with the
 * star to unmark (or mark again) each one.
 */
export const FAVOURITES_PAGE: PersonalListPage = {
  heading: '收藏夹',
  emptyText: '暂无发布内容',
  tabs: tradeAreaTabs(
    (entry, tab) => (viewerId, pageNo, pageSize) => ({
      pageNo,
      pageSize,
      objectType: entry.objectType,
      searchUserId: viewerId,
      haveFavoriteInfo: 'true',
      isFavoritePage: 'true',
      ...(NEWEST_FIRST_TABS.has(tab) ? { column: 'createTime', order: 'desc' } : {}),
    }),
    // Each tab lists one kind: favourite wants are not shown here.
    (kinds) => kinds.slice(0, 1),
  ),
  order: 'server',
  card: {
    wording: 'favourites',
    timeField: 'createTime',
    // The supply offer's star lives on its own page.
    star: kindsWhere((entry) => entry.objectType !== 'gltFruitSupply'),
    route: new Set([
      'gltFruitSupply',
      'gltPackVenues',
      'gltAgentInfo',
      'gltConsumableInfo',
      'gltSeedlingInfo',
      'gltPlantingService',
      'gltTransferInfo',
    ]),
    detail: kindsWhere((entry) => entry.detail !== null),
    ownerRole: true,
    quoteLabel: '去报价',
    chat: () => CHAT_ENTRY_VARIANTS.favourites,
  },
  reloadOn: [],
};
