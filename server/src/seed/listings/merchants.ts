import type { SeedContext, SeedRow } from '../../records/define.js';
import { pictures } from '../listingPictures.js';
import { OWNER } from './owners.js';
import { daysAgo } from './when.js';

export function fruitMerchantSeed(ctx: SeedContext): SeedRow[] {
  return [
    {
      userId: ctx.userId(OWNER.buyer),
      createTime: daysAgo(1, 10),
      name: '成都川果优选商贸有限公司',
      contactNumber: OWNER.buyer,
      brand: '川果优选',
      category: '柑橘,猕猴桃,',
      turnoverYear: '5000000',
      imgs: pictures('merchant'),
      businessOrIndividual: 'business',
      authState: 2,
    },
    {
      userId: ctx.userId(OWNER.grower),
      createTime: daysAgo(12, 14),
      name: '王建国',
      contactNumber: OWNER.grower,
      brand: '',
      category: '',
      turnoverYear: '',
      imgs: '',
      businessOrIndividual: 'Individual',
      authState: 2,
    },
    {
      userId: ctx.userId(OWNER.broker),
      createTime: daysAgo(33, 9),
      name: '汉源果品合作社',
      contactNumber: OWNER.broker,
      brand: '汉源红',
      category: '樱桃,梨,',
      turnoverYear: '1200000',
      imgs: pictures('merchant'),
      businessOrIndividual: '',
    },
  ];
}
