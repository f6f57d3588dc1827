import { describe, expect, it } from 'vitest';
import {
  cargoGoodsLine,
  distanceText,
  doubleDriveText,
  escortChoice,
  escortDays,
  freightText,
  ownerAvatar,
} from '@/areas/logistics/cardText';

describe('logistics card texts', () => {
  it.each([
    [-1, '面议'],
    ['-1', '面议'],
    ['6500', '6500元'],
  ])('freight %o reads %s', (freight, text) => expect(freightText(freight)).toBe(text));

  it('reads the escort as days in the cargo list and 0 as 到卸 in the mine lists', () => {
    expect(escortDays(0)).toBe('押车0天');
    expect(escortChoice('0')).toBe('到卸');
    expect(escortChoice('2')).toBe('押车2天');
    const line = cargoGoodsLine(
      { cargoName: '其他', truckLength: '9.6', truckType: '厢式', cargoWeight: '12', isEscort: 0 },
      escortDays,
    );
    expect(line).toBe('其他\u00a0I\u00a09.6米\u00a0I\u00a0厢式\u00a0I\u00a012吨\u00a0I\u00a0押车0天');
  });

  it.each([
    [1234, '距你1.23km'],
    ['800', '距你0.80km'],
    [undefined, ''],
    [null, ''],
  ])('distance %o reads %o', (distance, text) => expect(distanceText(distance)).toBe(text));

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
