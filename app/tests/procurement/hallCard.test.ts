/*
 * Calls procurementCardContent as a plain function and compares the strings it returns, with
 * nothing mounted. A case starts from the shared full request and overrides only the fields it is
 * about, so the rest stay valid. The variant (hall, quoted or own) decides how the owner's role is
 * printed.
 */
import { describe, expect, it } from 'vitest';
import type { ListingRecord } from '@fruit/contract';
import {
  procurementCardContent,
  type ProcurementCardVariant,
} from '@/areas/procurement/procurement-card/procurementCard';
import { request } from './hallFixtures';

/**
 * The fixture is a loose record, so the cast through unknown is needed to pass it as a
 * ListingRecord.
 */
const contentOf = (fields: Record<string, unknown>, variant: ProcurementCardVariant = 'hall') =>
  procurementCardContent(request(fields) as unknown as ListingRecord, variant);

describe('what a procurement card prints', () => {
  it('prints a full request', () => {
    expect(contentOf({})).toMatchObject({
      title: '柑橘春见',
      state: { text: '树上鲜果' },
      quantity: '50000斤',
      price: '￥3元/斤-￥3.8元/斤',
      grade: '果品等级:商超货,果径:70mm-90mm',
      source: '期望货源地:四川省成都市蒲江县',
      place: '四川省南充市顺庆区',
      role: '采购商',
    });
  });

  // A quantity of -1 means unlimited, as a number or as text. With a lower price of 3 and no upper
  // one, 3 is printed at both ends of the range.
  it.each([
    ['an unlimited quantity', { purchaseQuantity: -1 }, 'quantity', '数量不限'],
    ['an unlimited quantity sent as text', { purchaseQuantity: '-1' }, 'quantity', '数量不限'],
    ['no upper price: the lower one at both ends', { priceSec: '' }, 'price', '￥3元/斤-￥3元/斤'],
    ['no upper price at all', { priceSec: null }, 'price', '￥3元/斤-￥3元/斤'],
    ['any origin', { expectedSource: '' }, 'source', '期望货源地:不限'],
    ['no product specification', { gltFruitProcurementSpecsList: [] }, 'grade', '果品等级:商超货'],
  ])('%s', (_case, fields, key, text) => {
    // The cast only satisfies the compiler; at run time key may be quantity, price, source or
    // grade.
    expect(contentOf(fields)[key as 'quantity']).toBe(text);
  });

  it.each([
    ['树上鲜果', '树上鲜果'],
    ['冻库保鲜', '冻库保鲜'],
    ['预采购', '预采购'],
    // The supply side's word is not a procurement state.
    ['预售', undefined],
    ['', undefined],
  ])('badges the state %s', (state, badge) => {
    // An unknown or empty state gives no badge object at all, hence the optional chaining.
    expect(contentOf({ state }).state?.text).toBe(badge);
  });

  // The same missing owner info prints nothing in the hall but 用户不存在 on a quoted request, so a
  // change to one variant must not leak into the other.
  it.each<[string, Record<string, unknown>, ProcurementCardVariant, string]>([
    ['the first role in the hall', {}, 'hall', '采购商'],
    ['nothing in the hall without owner info', { userInfoMap: undefined }, 'hall', ''],
    ['用户不存在 for a quoted request without owner info', { userInfoMap: undefined }, 'quoted', '用户不存在'],
    [
      '暂无身份 for a quoted request whose owner has no role',
      { userInfoMap: { status: 1, roles: [] } },
      'quoted',
      '暂无身份',
    ],
    ['the first role of a quoted request', {}, 'quoted', '采购商'],
    ['no role on the own requests', {}, 'own', ''],
  ])('shows %s', (_case, fields, variant, role) => {
    expect(contentOf(fields, variant).role).toBe(role);
  });

  // The third argument names the field to date by. An empty updateTime falls back to createTime,
  // and the time of day is cut off: '2020-01-01 08:00:00' prints as '2020-01-01'.
  it('dates an own request by its last change, or by its making when never changed', () => {
    const changed = procurementCardContent(
      request({ updateTime: '2020-01-02 08:00:00' }) as unknown as ListingRecord,
      'own',
      'updateTime',
    );
    const unchanged = procurementCardContent(
      request({ createTime: '2020-01-01 08:00:00', updateTime: '' }) as unknown as ListingRecord,
      'own',
      'updateTime',
    );
    expect([changed.time, unchanged.time]).toEqual(['2020-01-02', '2020-01-01']);
  });
});
