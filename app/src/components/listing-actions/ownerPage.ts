import type { ListingRecord } from '@fruit/contract';
import { ownerRefusal } from '@/common/listing/ownerStatus';
import { buildPageUrl } from '@/common/router/pageAddress';
import { storedUserId } from '@/common/router/session';
import { CODE_LOGIN_PAGE } from '@/common/service/http';

export const USER_PAGE = '/pages/userDetailsPage/userDetailsPage';

/**
 * A tap on a card's owner role: visitors sign in first, a frozen or cancelled owner has no page to
 * show, anyone else's public page opens from the record (it takes the owner from `userId`).
 */
export function openOwnerPage(record: ListingRecord): void {
  if (storedUserId() === undefined) {
    uni.navigateTo({ url: CODE_LOGIN_PAGE });
    return;
  }
  const refusal = ownerRefusal(record.userInfoMap);
  if (refusal) {
    uni.showToast({ title: refusal, icon: 'none' });
    return;
  }
  uni.navigateTo({ url: buildPageUrl(USER_PAGE, { item: record }) });
}
