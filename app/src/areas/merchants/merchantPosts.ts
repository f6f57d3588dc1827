import type { PostArea } from '@/common/postFeed/postArea';
import { MERCHANT_PAGE, MERCHANT_POST_FORM_PAGE } from './merchantListing';

/** The merchants' feed of short posts (果商动态), on the shared post family. */
export const MERCHANT_POSTS: PostArea = {
  postKind: 'gltFruitMerchantPost',
  postPrefix: '/fruit/gltFruitMerchantPost',
  commentPrefix: '/fruit/gltFruitMerchantPostComment',
  notInterestedPath: '/fruit/gltFruitMerchantPostUserNotInterest/add',
  publishedEvent: 'addTrends',
  authorPage: MERCHANT_PAGE,
  formPage: MERCHANT_POST_FORM_PAGE,
  feedTitle: '果商动态',
};
