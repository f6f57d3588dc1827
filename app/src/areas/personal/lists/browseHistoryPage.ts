import { recordKindVariant } from '@/common/listing/chatEntry';
import { kindsWhere, tradeAreaTabs, type PersonalListPage } from '@/areas/personal/lists/personalPage';

/** Every kind draws the star except these, whose lists of others' listings carry none. */
const WITHOUT_STAR: ReadonlySet<string> = new Set([
  'gltFruitSupply',
  'gltLaborDemand',
  'gltPackVenues',
  'gltPackDemand',
  'gltSeedlingBuyer',
  'gltPlantingBuyer',
  'gltTransferBuyer',
]);

const WITHOUT_ROUTE: ReadonlySet<string> = new Set(['gltFruitProcurement', 'gltLaborService', 'gltFruitMerchant']);

/**
 * The browse history page ("最近浏览"): the listings the user opened, each area's offers and wants
 * together, newest listing first.
 */
export const BROWSE_HISTORY_PAGE: PersonalListPage = {
  heading: '最近浏览',
  emptyText: '暂无发布内容',
  tabs: tradeAreaTabs((entry) => (viewerId, pageNo, pageSize) => ({
    pageNo,
    pageSize,
    column: 'createTime',
    order: 'desc',
    objectType: entry.objectType,
    searchUserId: viewerId,
    // Labour demands are asked without the viewer's favourite marks: their cards have no star.
    haveFavoriteInfo: entry.objectType === 'gltLaborDemand' ? undefined : 'true',
    isBrowseHistoryPage: 'true',
  })),
  order: 'createTime',
  card: {
    wording: 'history',
    timeField: 'createTime',
    star: kindsWhere((entry) => !WITHOUT_STAR.has(entry.objectType)),
    route: kindsWhere((entry) => !WITHOUT_ROUTE.has(entry.objectType)),
    // An orchard offer seen before is not reopened from here.
    detail: kindsWhere((entry) => entry.detail !== null && entry.objectType !== 'gltTransferInfo'),
    ownerRole: true,
    quoteLabel: '报价',
    chat: (record) => recordKindVariant(record),
  },
  reloadOn: [],
};
