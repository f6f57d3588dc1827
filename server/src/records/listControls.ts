/** Parameters that steer a list rather than filter a field; no record field may take one of these names. */
export const LIST_CONTROLS = [
  'pageNo',
  'pageSize',
  'column',
  'order',
  'searchUserId',
  'haveFavoriteInfo',
  'isChatHistoryPage',
  'isBrowseHistoryPage',
  'isFavoritePage',
  'objectType',
  'range',
  'searchLon',
  'searchLat',
  'distanceMin',
  'distanceMax',
] as const;
