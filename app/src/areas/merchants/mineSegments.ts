/*
 * Describes the two lists of the merchant area's mine tab and its take-down. Both segments share
 * one list call and differ in the query they send; the same refresh event is named for both.
 */
import { gltFruitMerchantDelete, gltFruitMerchantList } from '@/api/api';
import type { MineSegment, TakeDown } from '@/components/mine-tabs/mineTabs';
import { contactedQuery, MERCHANT_REFRESH_EVENT, ownQuery } from './merchantListing';

/** The merchants the user started a chat about, then the user's own entries. */
export const CONTACTED_SEGMENT: MineSegment = {
  label: '沟通记录',
  emptyText: '暂无搜索内容',
  list: gltFruitMerchantList,
  query: contactedQuery,
  reloadOn: [MERCHANT_REFRESH_EVENT],
};

export const OWN_SEGMENT: MineSegment = {
  label: '我的发布',
  emptyText: '暂无搜索内容',
  list: gltFruitMerchantList,
  query: ownQuery,
  reloadOn: [MERCHANT_REFRESH_EVENT],
};

/**
 * Array order is display order: contacted merchants come first.
 */
export const MERCHANT_MINE_SEGMENTS: MineSegment[] = [CONTACTED_SEGMENT, OWN_SEGMENT];

export const MERCHANT_TAKE_DOWN: TakeDown = { title: '确定下架此内容？', remove: gltFruitMerchantDelete };
