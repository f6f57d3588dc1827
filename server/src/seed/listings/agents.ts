/*
 * Returns four broker profiles as plain rows and writes nothing to the database here. ctx.userId
 * turns an owner's phone into the account id, at supplies the location fields, and daysAgo the
 * creation time.
 */
import type { SeedContext, SeedRow } from '../../records/define.js';
import { pictures } from '../listingPictures.js';
import { CONTACTS, OWNER } from './owners.js';
import { at } from './places.js';
import { daysAgo } from './when.js';

/**
 * Each row names its owner twice, for userId and for the CONTACTS entry, and both must name the
 * same account or the profile would show someone else's number. Volumes are text while age and
 * experience are numbers, and an empty imgs stands for a profile without a picture.
 */
export function agentInfoSeed(ctx: SeedContext): SeedRow[] {
  return [
    {
      userId: ctx.userId(OWNER.broker),
      createTime: daysAgo(1, 9),
      agentName: '张德明',
      sex: 1,
      age: 46,
      experience: 12,
      agentRange: '全省',
      lastYearAgentVolume: '3000000',
      imgs: pictures('agent'),
      ...at('hanyuan'),
      contactNumber: CONTACTS.broker.contactNumber,
    },
    {
      userId: ctx.userId(OWNER.labour),
      createTime: daysAgo(10, 11),
      agentName: '赵小燕',
      sex: 0,
      age: 35,
      experience: 6,
      agentRange: '全市',
      lastYearAgentVolume: '800000',
      imgs: '',
      ...at('cangxi'),
      contactNumber: CONTACTS.labour.contactNumber,
    },
    {
      userId: ctx.userId(OWNER.grower),
      createTime: daysAgo(19, 15),
      agentName: '王建国',
      sex: 1,
      age: 52,
      experience: 20,
      agentRange: '全区（县）',
      lastYearAgentVolume: '1500000',
      imgs: pictures('agent'),
      ...at('pujiang'),
      contactNumber: CONTACTS.grower.contactNumber,
    },
    {
      userId: ctx.userId(OWNER.frozen),
      createTime: daysAgo(6, 17),
      agentName: '周老板',
      sex: 1,
      age: 41,
      experience: 8,
      agentRange: '全国',
      lastYearAgentVolume: '500000',
      imgs: '',
      ...at('miyi'),
      contactNumber: CONTACTS.frozen.contactNumber,
    },
  ];
}
