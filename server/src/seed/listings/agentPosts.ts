/*
 * Builds sample posts in memory and leaves storing them to the caller. The phone numbers in OWNER
 * are turned into user ids first, since authors, reactions, comments and replies all refer to
 * accounts by id.
 */
import type { Db } from '../../db.js';
import type { PostSample } from './postSample.js';
import { pictures } from '../listingPictures.js';
import { OWNER } from './owners.js';
import { daysAgo } from './when.js';

function userId(db: Db, phone: string): string | undefined {
  return (db.prepare(`SELECT id FROM users WHERE phone = ?`).get(phone) as { id: string } | undefined)?.id;
}

/** A few posts of the seeded brokers, with reactions, comments and one reply. */
export function agentPostSamples(db: Db): PostSample[] {
  const broker = userId(db, OWNER.broker);
  const grower = userId(db, OWNER.grower);
  const buyer = userId(db, OWNER.buyer);
  const labour = userId(db, OWNER.labour);
  // One missing account empties the whole result: the posts refer to each other's accounts, so a
  // partial set would carry undefined ids. The accounts must therefore be stored before this runs.
  if (!broker || !grower || !buyer || !labour) return [];
  return [
    {
      userId: broker,
      createTime: daysAgo(0, 8),
      postText: '汉源甜樱桃开始下树了，品相好，需要的老板联系我，全程代办看货装车。',
      annex: pictures('agent'),
      address: '四川省雅安市汉源县',
      likes: [grower, buyer],
      comments: [
        {
          userId: buyer,
          text: '今年价格怎么样？',
          createTime: daysAgo(0, 9),
          replies: [{ userId: broker, text: '比去年稍高，货源充足。', createTime: daysAgo(0, 9, 30) }],
        },
        { userId: grower, text: '我这边也有货。', createTime: daysAgo(0, 10) },
      ],
    },
    {
      userId: labour,
      createTime: daysAgo(3, 14),
      postText: '苍溪红心猕猴桃预订中，可代办冷库存储。',
      address: '四川省广元市苍溪县',
      dislikes: [buyer],
    },
    {
      userId: grower,
      createTime: daysAgo(8, 16),
      postText: '蒲江丑柑收购季，欢迎各地客商。',
      address: '四川省成都市蒲江县',
    },
  ];
}
