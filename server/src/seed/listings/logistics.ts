/*
 * Builds two sets of sample transport rows: loads with a route, cargo and loading window, and
 * trucks with a plate, a location and a destination. Both get their truck fields from truck and
 * their coming dates from dateIn. createTime is set back from today while those dates are counted
 * forward from the moment of the call, so freshly made rows have loading and free dates still
 * ahead.
 */
import type { SeedContext, SeedRow } from '../../records/define.js';
import { CONTACTS, OWNER } from './owners.js';
import { PLACES } from './places.js';
import { daysAgo } from './when.js';

function dateIn(days: number): string {
  // Adds spans of 24 hours to the present moment, so month and year ends roll over by themselves:
  // 3 days after 30 January falls on 2 February.
  const date = new Date(Date.now() + days * 24 * 60 * 60 * 1000);
  // Uses the server's local time zone. getMonth counts from 0, hence the + 1, and the padding
  // keeps two digits, so 2 February ends in -02-02.
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** Truck lengths and types are category entries; their names are the values shown. */
function truck(ctx: SeedContext, length: string, type: string): Record<string, string> {
  // Both arguments serve twice, as the shown text and as the name to look up, so a length is text
  // such as '9.6' and must match its category entry.
  return {
    truckLength: length,
    truckLengthTree: ctx.categoryId(length),
    truckType: type,
    truckTypeTree: ctx.categoryId(type),
  };
}

/**
 * The coordinates are those of the start point; the end point has text only. Each window must
 * start no later than it ends, as with dateIn(3) and dateIn(5). Weight, freight and isEscort are
 * text too, even though they hold numbers.
 */
export function truckResourceSeed(ctx: SeedContext): SeedRow[] {
  const from = PLACES.miyi;
  const from2 = PLACES.pujiang;
  return [
    {
      userId: ctx.userId(OWNER.broker),
      createTime: daysAgo(0, 8),
      startPoint: from.region,
      startPointDetail: from.detail,
      endPoint: '四川省成都市双流区',
      endPointDetail: '蛟龙港果品市场',
      longitude: from.longitude,
      latitude: from.latitude,
      cargoOwnerName: '张德明',
      contact: OWNER.broker,
      cargoName: '生鲜绿通',
      cargoWeight: '30',
      isEscort: '0',
      freight: '6500',
      ...truck(ctx, '13', '冷藏'),
      loadTimeStart: dateIn(2),
      loadTimeEnd: dateIn(3),
    },
    {
      userId: ctx.userId(OWNER.grower),
      createTime: daysAgo(9, 13),
      startPoint: from2.region,
      startPointDetail: from2.detail,
      endPoint: '重庆市渝北区',
      endPointDetail: '双福农产品市场',
      longitude: from2.longitude,
      latitude: from2.latitude,
      cargoOwnerName: '王建国',
      contact: OWNER.grower,
      cargoName: '生鲜绿通',
      cargoWeight: '15',
      isEscort: '1',
      freight: '-1',
      ...truck(ctx, '9.6', '高栏'),
      loadTimeStart: dateIn(1),
      loadTimeEnd: dateIn(2),
    },
    {
      userId: ctx.userId(OWNER.packer),
      createTime: daysAgo(2, 10),
      startPoint: PLACES.anyue.region,
      startPointDetail: PLACES.anyue.detail,
      endPoint: '广东省广州市白云区',
      endPointDetail: '江南果菜批发市场',
      longitude: PLACES.anyue.longitude,
      latitude: PLACES.anyue.latitude,
      cargoOwnerName: '陈志强',
      contact: OWNER.packer,
      cargoName: '其他',
      cargoWeight: '12.5',
      isEscort: '2',
      freight: '8800',
      ...truck(ctx, '9.6', '厢式'),
      loadTimeStart: dateIn(3),
      loadTimeEnd: dateIn(5),
    },
    {
      userId: ctx.userId(OWNER.frozen),
      createTime: daysAgo(4, 16),
      startPoint: PLACES.huili.region,
      startPointDetail: PLACES.huili.detail,
      endPoint: '四川省成都市金牛区',
      endPointDetail: '五块石农产品市场',
      longitude: PLACES.huili.longitude,
      latitude: PLACES.huili.latitude,
      cargoOwnerName: '周老板',
      contact: OWNER.frozen,
      cargoName: '生鲜绿通',
      cargoWeight: '20',
      isEscort: '0',
      freight: '-1',
      ...truck(ctx, '12.5', '高栏'),
      loadTimeStart: dateIn(2),
      loadTimeEnd: dateIn(3),
    },
  ];
}

/**
 * Region and coordinates come from the same PLACES entry and have to be changed together, while
 * placeDetail is written out in each row instead of taken from that entry. isDoubleDrive is the
 * text 'true' or 'false', not a boolean.
 */
export function truckSupplySeed(ctx: SeedContext): SeedRow[] {
  const p = PLACES.renhe;
  return [
    {
      userId: ctx.userId(OWNER.driver),
      createTime: daysAgo(1, 7),
      ownerName: '刘永福',
      contact: CONTACTS.driver.contactNumber,
      ...truck(ctx, '17.5', '冷藏'),
      licensePlate: '川D12345',
      place: p.region,
      intendedDestination: '四川省成都市',
      isDoubleDrive: 'true',
      freetime: dateIn(1),
      longitude: p.longitude,
      latitude: p.latitude,
      placeDetail: '果品集散中心',
    },
    {
      userId: ctx.userId(OWNER.driver),
      createTime: daysAgo(11, 19),
      ownerName: '刘永福',
      contact: CONTACTS.driver.contactNumber,
      ...truck(ctx, '9.6', '厢式'),
      licensePlate: '川D6789A',
      place: PLACES.xichang.region,
      intendedDestination: '云南省昆明市',
      isDoubleDrive: 'false',
      freetime: dateIn(3),
      longitude: PLACES.xichang.longitude,
      latitude: PLACES.xichang.latitude,
      placeDetail: '物流园3号',
    },
    {
      userId: ctx.userId(OWNER.cancelled),
      createTime: daysAgo(5, 9),
      ownerName: '吴先生',
      contact: OWNER.cancelled,
      ...truck(ctx, '6.8', '平板'),
      licensePlate: '川A8F321',
      place: PLACES.shuangliu.region,
      intendedDestination: '重庆市',
      isDoubleDrive: 'false',
      freetime: dateIn(2),
      longitude: PLACES.shuangliu.longitude,
      latitude: PLACES.shuangliu.latitude,
      placeDetail: '永安镇',
    },
  ];
}
