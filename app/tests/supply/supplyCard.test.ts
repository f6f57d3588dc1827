/*
 * Checks how an offer record turns into the texts of a supply card, how a received record is
 * prepared for lists, and which contact texts reach the dialler. Nothing is mounted: a record
 * built by offer goes straight into supplyCardContent or prepareListing and the returned values
 * are compared. The call tests go through callContact and read the recorded dialler, modals and
 * toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListingRecord } from '@fruit/contract';
import { fakeUni } from '../fakes/uni';
import { makePhoneCall } from './runtimeExtras';
import { supplyCardContent } from '@/components/supply-card/supplyCard';
import { prepareListing } from '@/common/listing/prepareListing';
import { callContact, diallableNumber } from '@/components/listing-actions/phoneCall';

/**
 * Builds a complete offer. The given fields are spread last, so they win, and an explicit
 * undefined blanks a field, as the case without owner info needs. The spread is shallow: a given
 * userInfoMap replaces the whole map.
 */
function offer(fields: Record<string, unknown> = {}): ListingRecord {
  return {
    id: 'offer-1',
    userId: 'owner-1',
    createTime: '2024-05-01 08:00:00',
    name: '柑橘不知火',
    state: '树上鲜果',
    growerSellDirect: 'true',
    level: '商超货',
    amount: 30000,
    price: 3.5,
    priceUnit: '净得价',
    agencyFee: 0,
    placeOrigin: '四川蒲江县',
    gltFruitSupplySpecsList: [{ specsKey: '果径', specsValueText: '70mm-85mm' }],
    gltFruitSupplyDetailList: [{ imgs: 'seed/orange.png,seed/orange2.png' }],
    userInfoMap: { status: 1, roles: ['果农', '代办'], nickname: '王建国', avatar: '' },
    ...fields,
  };
}

describe('what a supply card prints', () => {
  it('prints the facts of an offer in the hall', () => {
    // The defaults exercise several rules at once: the price is joined with its unit, an agency
    // fee of 0 prints 无代办费, and only the first of the two roles is shown.
    const content = supplyCardContent(offer(), 'hall');
    expect(content).toMatchObject({
      title: '柑橘不知火',
      spec: '果径：70mm-85mm',
      grade: '果品等级：商超货',
      amount: '30000斤',
      price: '￥3.5元/斤净得价',
      fee: '无代办费',
      place: '四川蒲江县',
      role: '果农',
    });
    // Of the two comma-separated images the first becomes the picture; the pattern leaves open
    // what stands in front of the path.
    expect(content.picture).toMatch(/\/seed\/orange\.png$/);
    expect(content.marks.map((mark) => mark.text)).toEqual(['树上鲜果', '农户直售']);
  });

  it.each([
    ['price -1', { price: -1 }, 'price', '价格面议'],
    ['price "-1"', { price: '-1' }, 'price', '价格面议'],
    ['agency fee -1', { agencyFee: -1 }, 'fee', '无代办费'],
    ['agency fee 0', { agencyFee: 0 }, 'fee', '无代办费'],
    ['agency fee 0.05', { agencyFee: 0.05 }, 'fee', '￥0.05元/斤'],
    [
      'a spec entry without key',
      { gltFruitSupplySpecsList: [{ specsKey: '', specsValueText: '统果' }] },
      'spec',
      undefined,
    ],
    ['no owner info', { userInfoMap: undefined }, 'role', ''],
  ])('%s', (_case, fields, part, printed) => {
    // The cast only satisfies the type checker, since part is a plain string in the table. toBe
    // keeps two kinds of nothing apart: a spec without a key gives undefined, a missing owner an
    // empty role.
    expect(supplyCardContent(offer(fields), 'hall')[part as 'price']).toBe(printed);
  });

  it.each([
    ['cold storage in the hall', 'hall', { state: '冻库保鲜', daysFreeze: '30' }, ['冻库保鲜(30天)', '农户直售']],
    ['cold storage in a mine list', 'mine', { state: '冻库保鲜', daysFreeze: '30' }, ['冻库保鲜', '农户直售']],
    ['agency-sourced in the hall', 'hall', { state: '预售', growerSellDirect: 'false' }, ['预售', '代办货源']],
    ['agency-sourced in a mine list', 'mine', { state: '预售', growerSellDirect: 'false' }, ['预售']],
    ['an unknown state and seller', 'hall', { state: '', growerSellDirect: '' }, []],
  ] as const)('marks for %s', (_case, variant, fields, marks) => {
    // The variant decides the detail: the hall adds the days of cold storage and marks
    // agency-sourced offers, a mine list does neither but still prints 农户直售. An unknown state or
    // seller adds no mark at all, not an empty one.
    expect(supplyCardContent(offer(fields), variant).marks.map((mark) => mark.text)).toEqual(marks);
  });

  it('shows the update time in the own-offers list', () => {
    // The printed ages depend on the current time, so the clock is pinned. Months count from 0,
    // making 4 May: the creation lies nine days back and prints 1周前, the update one day back and
    // prints 1天前.
    vi.useFakeTimers({ now: new Date(2024, 4, 10, 8, 0, 0) });
    try {
      const record = offer({ createTime: '2024-05-01 08:00:00', updateTime: '2024-05-09 08:00:00' });
      expect(supplyCardContent(record, 'mine', 'updateTime').time).toBe('1天前');
      expect(supplyCardContent(record, 'mine').time).toBe('1周前');
      // Never edited: the time it was made stands in.
      expect(supplyCardContent({ ...record, updateTime: null }, 'mine', 'updateTime').time).toBe('1周前');
    } finally {
      // Placed in finally so that a failed assertion does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('a received offer as lists show it', () => {
  it.each([
    [2, ['该用户已冻结']],
    [3, ['该用户已注销']],
    [1, ['果农', '代办']],
  ])('an owner of status %d shows roles %j', (status, roles) => {
    const record = offer({ userInfoMap: { status, roles: ['果农', '代办'], nickname: '王', avatar: '' } });
    expect(prepareListing(record).userInfoMap?.roles).toEqual(roles);
    // The notice that replaces the roles goes into a copy; the record passed in must keep its own.
    expect(record.userInfoMap?.roles).toEqual(['果农', '代办']);
  });

  it('shortens the origin and leaves a record without owner info alone', () => {
    const prepared = prepareListing(offer({ placeOrigin: '四川省成都市蒲江县', userInfoMap: undefined }));
    // The province loses its 省 and the city level 成都市 drops out, leaving province and county.
    expect(prepared.placeOrigin).toBe('四川蒲江县');
    expect(prepared.userInfoMap).toBeUndefined();
  });
});

describe('the call button', () => {
  beforeEach(() => {
    makePhoneCall.mockClear();
  });

  it.each([
    ['13800000001', '13800000001'],
    ['+8613800000001', '+8613800000001'],
    ['028-8888 6666', '02888886666'],
    [13800000001, '13800000001'],
    ['138 0000 0001 转 8', undefined],
    ['javascript:alert(1)', undefined],
    ['tel:110', undefined],
    ['12', undefined],
    ['', undefined],
  ])('"%s" dials %s', (text, number) => {
    // Blanks and hyphens are removed and a leading plus stays, so "028-8888 6666" gives
    // 02888886666. A text with other characters gives undefined; the digits are not picked out of
    // it.
    expect(diallableNumber(text)).toBe(number);
  });

  it('dials a phone number and shows anything else instead of dialling it', () => {
    callContact('13800000001');
    callContact('微信同号 wxid_123');
    // One call for two contacts proves that the second text was not dialled.
    expect(makePhoneCall).toHaveBeenCalledTimes(1);
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13800000001' });
    expect(fakeUni.modals.at(-1)!.options.content).toBe('微信同号 wxid_123');
  });

  it('tells the user when there is no number at all', () => {
    callContact('  ');
    expect(makePhoneCall).not.toHaveBeenCalled();
    expect(fakeUni.toasts.at(-1)!.title).toBe('暂无联系电话');
  });
});
