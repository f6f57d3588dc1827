/*
 * Pins the texts on logistics cards. The small formatters are tried on raw values first, as
 * numbers and as strings, because records carry both. Then `cargoCardContent` and
 * `vehicleCardContent` build whole cards from a record, with the wording depending on the list the
 * card stands in.
 */
import { describe, expect, it } from 'vitest';
import {
  cargoCardContent,
  cargoGoodsLine,
  distanceText,
  doubleDriveText,
  escortChoice,
  escortDays,
  freightText,
  ownerAvatar,
  ownerPicture,
  vehicleCardContent,
} from '@/areas/logistics/cardText';

describe('logistics card texts', () => {
  // -1 means that the price is negotiable and must not be printed as an amount, whether it comes
  // as a number or as text.
  it.each([
    [-1, '面议'],
    ['-1', '面议'],
    ['6500', '6500元'],
  ])('freight %o reads %s', (freight, text) => expect(freightText(freight)).toBe(text));

  it('reads the escort as days in the cargo list and 0 as 到卸 in the mine lists', () => {
    expect(escortDays(0)).toBe('押车0天');
    expect(escortChoice('0')).toBe('到卸');
    expect(escortChoice('2')).toBe('押车2天');
    // The escort formatter is passed in, so lists can share this line and still word 0
    // differently. The parts are joined with no-break spaces, which plain spaces in the expected
    // text would not match.
    const line = cargoGoodsLine(
      { cargoName: '其他', truckLength: '9.6', truckType: '厢式', cargoWeight: '12', isEscort: 0 },
      escortDays,
    );
    expect(line).toBe('其他\u00a0I\u00a09.6米\u00a0I\u00a0厢式\u00a0I\u00a012吨\u00a0I\u00a0押车0天');
  });

  // The value is divided by 1000 and cut to two decimals: 1234 gives 1.23. A missing distance
  // gives an empty text, not 0.00.
  it.each([
    [1234, '距你1.23km'],
    ['800', '距你0.80km'],
    [undefined, ''],
    [null, ''],
  ])('distance %o reads %o', (distance, text) => expect(distanceText(distance)).toBe(text));

  // A value that is neither yes nor no gives an empty text, so an unknown is not shown as 非双驾.
  it.each([
    [true, '双驾'],
    ['true', '双驾'],
    [1, '双驾'],
    [false, '非双驾'],
    ['0', '非双驾'],
    ['maybe', ''],
    [undefined, ''],
  ])('double drive %o reads %o', (value, text) => expect(doubleDriveText(value)).toBe(text));

  it('draws the stand-in avatar without an owner profile, and for a cancelled owner where the list says so', () => {
    const cancelled = { userInfoMap: { status: 3, avatar: 'a/b.png' } };
    expect(ownerAvatar({}, { cancelledPlaceholder: false })).toBeUndefined();
    expect(ownerAvatar(cancelled, { cancelledPlaceholder: true })).toBeUndefined();
    expect(ownerAvatar(cancelled, { cancelledPlaceholder: false })).toMatch(/\/a\/b\.png$/);
  });
});

const POST = {
  cargoName: '生鲜绿通',
  truckLength: '9.6',
  truckType: '冷藏',
  cargoWeight: '10',
  isEscort: 0,
  loadTimeStart: '2027-01-02',
  loadTimeEnd: '2027-01-03',
  contact: '13800000001',
  freight: '-1',
};

describe('logistics cards on the listing card', () => {
  // The look decides what is shown: 'sources' prints the whole phone number, 'release' masks its
  // middle four digits, and 'record' keeps only the loading date and has no price.
  it.each([
    ['sources', '押车0天', ['2027-01-02(装)——2027-01-03(卸)', '13800000001'], '运费：面议'],
    ['release', '到卸', ['2027-01-02(装)——2027-01-03(卸)', '138****0001'], '运费：面议'],
    ['record', '到卸', ['2027-01-02\u00a0(装)'], undefined],
  ] as const)('a cargo post in the %s list', (look, escort, rest, price) => {
    const content = cargoCardContent(POST, look);
    expect(content.lines?.[0]).toMatch(new RegExp(`${escort}$`));
    expect(content.lines?.slice(1)).toEqual(rest);
    expect(content.price).toBe(price);
  });

  it('shows a vehicle offer with its driver, the drive as a badge only when known, and the stand-in picture', () => {
    const offer = { ownerName: '刘永福', isDoubleDrive: 'maybe', freetime: '2027-01-02', place: '武侯区' };
    const content = vehicleCardContent(offer, true);
    expect(content.title).toBe('刘永福');
    // The unknown value gives an empty drive text, and that must not become an empty badge.
    expect(content.badges).toEqual([]);
    expect(content.lines).toContain('出发地：武侯区');
    expect(content.picture).toEqual({ url: ownerPicture(offer, { cancelledPlaceholder: true }), side: 'left' });
    expect(content.picture?.url).toMatch(/avatar/);
    expect(vehicleCardContent({ ...offer, isDoubleDrive: 'true' }, true).badges).toEqual([
      { text: '双驾', tone: 'state' },
    ]);
  });
});
