import type { ListingRecord } from '@fruit/contract';
import { fruitSupplyDelete, fruitSupplyList, gltUserChatHistoryAdd } from '@/api/api';
import { listingReference } from '@/common/listing/reference';
import type { MineSegment, TakeDown } from '@/components/mine-tabs/mineTabs';
import { offerAddress, SUPPLY_KIND } from './supplyListing';

/** Offers about which the user opened a chat, then the user's own offers. */
export const SUPPLY_MINE_SEGMENTS: MineSegment[] = [
  {
    label: '我的咨询',
    emptyText: '暂无立即沟通内容',
    list: fruitSupplyList,
    query: (userId, pageNo, pageSize) => ({
      pageNo,
      pageSize,
      column: 'createTime',
      order: 'desc',
      objectType: SUPPLY_KIND,
      searchUserId: userId,
      isChatHistoryPage: true,
    }),
    reloadOn: ['modify'],
  },
  {
    label: '我的发布',
    emptyText: '暂无发布内容',
    list: fruitSupplyList,
    query: (userId, pageNo, pageSize) => ({ pageNo, pageSize, column: 'updateTime', order: 'desc', userId }),
    reloadOn: ['modify'],
  },
];

export const SUPPLY_TAKE_DOWN: TakeDown = { title: '是否下架商品', remove: fruitSupplyDelete };

/** A contacted offer is opened again: the contact is recorded once more (unawaited) and the offer opens. */
export function openConsultedOffer(offer: ListingRecord): void {
  const reference = listingReference(offer, SUPPLY_KIND);
  if (reference) gltUserChatHistoryAdd(reference).catch(() => undefined);
  uni.navigateTo({ url: offerAddress(offer) });
}
