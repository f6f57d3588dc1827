import type { QueryParams } from '@/common/service/query';

/**
 * What every hall asks its list route first: one page of one kind of listing, newest first, with
 * the viewer's favourites marked on the cards. A hall adds its own filters to it.
 */
export function newestHallPage(
  objectType: string,
  viewerId: string | undefined,
  pageNo: number,
  pageSize: number,
): QueryParams {
  return {
    pageNo,
    pageSize,
    column: 'createTime',
    order: 'desc',
    objectType,
    searchUserId: viewerId,
    haveFavoriteInfo: true,
  };
}
