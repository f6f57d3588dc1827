import { defineRecordType } from '../define.js';
import { transferBuyerSeed, transferInfoSeed } from '../../seed/listings/orchards.js';
import { CONTACT, LOCATED, PHOTOS, TAG } from './fields.js';

const SHORT = { type: 'text', maxLength: 50 } as const;

/** Orchards offered for transfer; photos in `img`, the fruit trees as a list of their own. */
export const transferInfo = defineRecordType({
  objectType: 'gltTransferInfo',
  prefix: '/transfer/gltTransferInfo',
  table: 'glt_transfer_info',
  fields: {
    name: { type: 'text', required: true, maxLength: 50 },
    tag: TAG,
    gltTransferInfoFruitTreeList: 'json',
    acreage: SHORT,
    infrastructure: { type: 'text', maxLength: 100 },
    place: { type: 'text', maxLength: 100 },
    textarea: { type: 'text', maxLength: 1000 },
    img: PHOTOS,
    playVideo: PHOTOS,
    ...LOCATED,
    ...CONTACT,
  },
  seed: transferInfoSeed,
});

/** Wants to take over an orchard. */
export const transferBuyer = defineRecordType({
  objectType: 'gltTransferBuyer',
  prefix: '/transfer/gltTransferBuyer',
  table: 'glt_transfer_buyer',
  fields: {
    fruitTreeCategory: { type: 'text', required: true, maxLength: 50 },
    acreage: SHORT,
    infrastructure: { type: 'text', maxLength: 100 },
    placeBelong: { type: 'text', maxLength: 100 },
    ...LOCATED,
    ...CONTACT,
  },
  seed: transferBuyerSeed,
});
