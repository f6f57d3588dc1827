import type { ListingRecord } from '@fruit/contract';
import { buildPageUrl } from '@/common/router/pageAddress';
import type { QueryParams } from '@/common/service/query';
import { fieldText } from '@/components/share/listingText';

/** The merchant area's record type, pages and events. */
export const MERCHANT_KIND = 'gltFruitMerchant';

export const MERCHANT_FORM_PAGE = '/pages/fruitMerchant/addFruitMerchant/addFruitMerchant';
export const CERTIFICATION_PAGE = '/pages/fruitMerchant/fruitAttestation/fruitAttestation';
export const MERCHANT_SEARCH_PAGE = '/pages/fruitMerchant/inputFruitMerchant/inputFruitMerchant';
export const MERCHANT_PAGE = '/pages/fruitMerchant/fruitMerchantUser/fruitMerchantUser';
export const MERCHANT_POST_FORM_PAGE = '/pages/fruitMerchant/addFruitMerchantTrends/addFruitMerchantTrends';

/** Sent after an entry is added (by the share card) or edited; the hall and the 我的 lists reload. */
export const MERCHANT_REFRESH_EVENT = 'addFruitMerchant';
/** The search page hands the hall its name filter by this event. */
export const MERCHANT_SEARCH_EVENT = 'FruitMerchantServe';
/** Heard by the hall as well; a truthy payload reloads it. */
export const MERCHANT_RELOAD_EVENT = 'addtroll';
/** The certification page hands its result to the entry form by this event. */
export const CERTIFICATION_EVENT = 'authentication';

export const UNLIMITED = '不限';

export function editMerchantEntry(record: ListingRecord): void {
  uni.navigateTo({ url: buildPageUrl(MERCHANT_FORM_PAGE, { item: fieldText(record.id) }) });
}

/** Every merchant, newest first, each with the viewer's star; `name` is the hall's filter or "". */
export function hallQuery(viewerId: string, name: string, pageNo: number, pageSize: number): QueryParams {
  return {
    pageNo,
    pageSize,
    column: 'createTime',
    order: 'desc',
    name,
    searchUserId: viewerId,
    haveFavoriteInfo: true,
  };
}

/** The merchants the viewer has started a chat about. */
export function contactedQuery(viewerId: string, pageNo: number, pageSize: number): QueryParams {
  return {
    pageNo,
    pageSize,
    column: 'createTime',
    order: 'desc',
    searchUserId: viewerId,
    isChatHistoryPage: true,
    haveFavoriteInfo: true,
  };
}

/** The viewer's own entries, last changed first. */
export function ownQuery(viewerId: string, pageNo: number, pageSize: number): QueryParams {
  return { pageNo, pageSize, column: 'updateTime', order: 'desc', userId: viewerId };
}

/** The keyword shown in the hall's box: the filter without its contains-match stars. */
export function keywordOf(pattern: string): string {
  return pattern.replace(/\*/g, '');
}
