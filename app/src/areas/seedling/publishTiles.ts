import type { PublishTile } from '@/components/tile-publish-chooser/tile-publish-chooser.vue';
import { OFFER_FORM_PAGE, WANT_FORM_PAGE } from './seedlingArea';
import buyImage from './images/buy.svg';
import sellImage from './images/sell.svg';

/** The seedling area publishes a sale offer or a purchase want, each on its own form. */
export const SEEDLING_PUBLISH_TILES: readonly PublishTile[] = [
  { label: '卖苗木', image: sellImage, page: OFFER_FORM_PAGE },
  { label: '买苗木', image: buyImage, page: WANT_FORM_PAGE },
];
