import type { PublishTile } from '@/components/tile-publish-chooser/tile-publish-chooser.vue';
import { BUYER_FORM_PAGE, SERVICE_FORM_PAGE } from './plantingBoard';
import buyImage from './images/buy.svg';
import sellImage from './images/sell.svg';

/** The planting board publishes a service offer or a buyer need, each on its own form. */
export const PLANTING_PUBLISH_TILES: readonly PublishTile[] = [
  { label: '卖农资', image: sellImage, page: SERVICE_FORM_PAGE },
  { label: '买农资', image: buyImage, page: BUYER_FORM_PAGE },
];
