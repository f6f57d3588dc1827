/*
 * Supplies sample merchant profiles and a few posts by the same accounts. The two parts find their
 * users differently: the profiles go through the seed context, while the posts query the `users`
 * table by phone number, so those accounts have to be stored before the posts are built. Both
 * parts start from the numbers in `OWNER`, and neither writes to the database.
 */
import type { Db } from '../../db.js';
import type { SeedContext, SeedRow } from '../../records/define.js';
import type { PostSample } from './postSample.js';
import { pictures } from '../listingPictures.js';
import { OWNER } from './owners.js';
import { PLACES } from './places.js';
import { daysAgo } from './when.js';

export function fruitMerchantSeed(ctx: SeedContext): SeedRow[] {
  // `category` is a comma-joined text that also ends in a comma when filled, as in '樱桃,梨,', and is
  // empty when nothing is named. The rows also differ in `authState`: 3, 2 and 1 appear, and the
  // cooperative's row leaves the key out altogether.
  return [
    {
      userId: ctx.userId(OWNER.buyer),
      createTime: daysAgo(1, 10),
      name: '成都川果优选商贸有限公司',
      placeRoughly: PLACES.longquan.region,
      contactNumber: OWNER.buyer,
      brand: '川果优选',
      category: '柑橘,猕猴桃,',
      turnoverYear: '5000000',
      imgs: pictures('merchant'),
      businessOrIndividual: 'business',
      authState: 3,
    },
    {
      userId: ctx.userId(OWNER.grower),
      createTime: daysAgo(12, 14),
      name: '王建国',
      placeRoughly: PLACES.pujiang.region,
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
      placeRoughly: PLACES.hanyuan.region,
      contactNumber: OWNER.broker,
      brand: '汉源红',
      category: '樱桃,梨,',
      turnoverYear: '1200000',
      imgs: pictures('merchant'),
      businessOrIndividual: '',
    },
    {
      userId: ctx.userId(OWNER.frozen),
      createTime: daysAgo(40, 16),
      name: '周记水果批发',
      placeRoughly: PLACES.xichang.region,
      contactNumber: OWNER.frozen,
      brand: '周记',
      category: '苹果,',
      turnoverYear: '800',
      imgs: '',
      businessOrIndividual: 'Individual',
      authState: 1,
    },
  ];
}

/**
 * Gives undefined when no user has this phone, which the caller uses to tell that the accounts are
 * absent.
 */
function userIdOf(db: Db, phone: string): string | undefined {
  return (db.prepare(`SELECT id FROM users WHERE phone = ?`).get(phone) as { id: string } | undefined)?.id;
}

/** A few posts of the seeded merchants, with reactions, a comment and its reply. */
export function merchantPostSamples(db: Db): PostSample[] {
  const buyer = userIdOf(db, OWNER.buyer);
  const grower = userIdOf(db, OWNER.grower);
  const broker = userIdOf(db, OWNER.broker);
  // The posts refer to one another's users in likes, comments and replies, so one missing account
  // drops the whole set instead of leaving a post with an undefined user.
  if (!buyer || !grower || !broker) return [];
  // Post, comment and reply of the first sample are set to 9, 10 and 11 o'clock today. `daysAgo`
  // moves a time still to come to one minute before now, so on a start at 08:00 all three read
  // 07:59.
  return [
    {
      userId: buyer,
      createTime: daysAgo(0, 9),
      postText: '本周收购春见耙耙柑，70mm以上，量大从优，欢迎果农朋友联系。',
      annex: pictures('merchant'),
      address: '四川省成都市武侯区',
      likes: [grower],
      comments: [
        {
          userId: grower,
          text: '蒲江这边有两万斤，可以来看货吗？',
          createTime: daysAgo(0, 10),
          replies: [{ userId: buyer, text: '可以，明天上午过来。', createTime: daysAgo(0, 11) }],
        },
      ],
    },
    {
      userId: broker,
      createTime: daysAgo(3, 15),
      postText: '汉源红樱桃预售开始，支持冷链发全国。',
      address: '四川省雅安市汉源县',
      dislikes: [grower],
    },
  ];
}
