/*
 * Checks the text functions behind the request detail, its share sheet and its quotation list, all
 * called directly with plain objects. The request functions share one complete request, and cases
 * copy it with single fields changed. For quotations, the outcome depends on the viewer's id as
 * well as on the data, so one list is read as the owner, as a quoter and as an outsider.
 */
import { describe, expect, it } from 'vitest';
import {
  requestLines,
  shareSheetLines,
  shareSummary,
  shareTitle,
  shownQuotations,
  type ProcurementRequest,
  type Quotation,
} from '@/areas/procurement/quoteDisplay';

const request: ProcurementRequest = {
  id: 'r1',
  userId: 'owner',
  createTime: '2024-05-01 10:00:00',
  name: '柑橘春见',
  state: '树上鲜果',
  purchaseQuantity: 5000,
  price: 3,
  priceSec: 3.8,
  level: '商超货',
  expectedSource: '四川省成都市蒲江县',
  placeBelong: '四川省南充市顺庆区',
  contactPeople: '李秀英',
  contactNumber: '13800000002',
  requirement: '需提供检测报告',
  gltFruitProcurementSpecsList: [{ specsKey: '果径', specsValueText: '70mm-90mm' }],
};

/**
 * The changes are spread last, so { quote: undefined } removes the default price of '3.5' instead
 * of keeping it.
 */
const quotation = (quotePeople: string, changes: Partial<Quotation> = {}): Quotation => ({
  id: `q-${quotePeople}`,
  quotePeople,
  quote: '3.5',
  isPublic: 'false',
  userInfoMap: { status: 1, roles: [], nickname: `用户${quotePeople}`, avatar: '' },
  ...changes,
});

describe('the request block', () => {
  it('prints every size line, then the grade, places, contact and requirement in full', () => {
    // Label and text are joined before comparing, so the check covers the order of the lines as
    // well as their wording.
    expect(requestLines(request).map((l) => l.label + l.text)).toEqual([
      '果径:70mm-90mm',
      '果品等级:商超货',
      '期望货源地:四川省成都市蒲江县',
      '采购商属地:四川省南充市顺庆区',
      '联系方式:李秀英 13800000002',
      '采购要求:需提供检测报告',
    ]);
  });

  it('says "不限" and "暂无采购要求" for what the buyer left open', () => {
    const lines = requestLines({ ...request, expectedSource: '', requirement: '' }).map((l) => l.label + l.text);
    expect(lines).toContain('期望货源地:不限');
    expect(lines).toContain('采购要求:暂无采购要求');
  });
});

describe('sharing the request', () => {
  it('describes it with the lower price only', () => {
    // The upper price of 3.8 is absent although the request has one. These lines use the
    // full-width colon, while the request block uses the plain one.
    expect(shareSheetLines({ ...request, expectedSource: '', purchaseQuantity: -1 })).toEqual([
      '柑橘春见',
      '数量不限',
      '￥3元/斤',
      '果品等级：商超货',
      '期望货源地：不限',
      '采购商属地：四川省南充市顺庆区',
    ]);
  });

  // Without sizes the first part is dropped together with its comma, so the summary starts at the
  // quantity.
  it.each([
    ['a quantity in jin', request, '果径70mm-90mm,5000斤,需提供检测报告'],
    ['any quantity', { ...request, purchaseQuantity: -1 }, '果径70mm-90mm,数量不限斤,需提供检测报告'],
    ['no sizes at all', { ...request, gltFruitProcurementSpecsList: [] }, '5000斤,需提供检测报告'],
  ])('sums up %s', (_case, shared, summary) => {
    expect(shareSummary(shared as ProcurementRequest)).toBe(summary);
  });

  it('titles the card with the name and the state', () => {
    expect(shareTitle(request)).toBe('柑橘春见:树上鲜果');
  });
});

describe('the quotation list', () => {
  // Covers a private price, a public one, a quotation without a price, and two public ones whose
  // quoters have status 2 and 3.
  const list = [
    quotation('b'),
    quotation('c', { isPublic: 'true', quote: '3.2' }),
    quotation('hidden', { quote: undefined }),
    quotation('frozen', { isPublic: 'true', userInfoMap: { status: 2, roles: [], nickname: '周老板', avatar: '' } }),
    quotation('gone', { isPublic: 'true', userInfoMap: { status: 3, roles: [], nickname: '吴先生', avatar: '' } }),
  ];
  // Reduces a quotation to whether it is the viewer's own and the price text he sees.
  const prices = (viewer: string) => shownQuotations(list, viewer, 'owner').map((q) => [q.mine, q.price]);

  it("shows the request's owner every price the server gave", () => {
    // The owner sees b's private price. Where the quote itself is missing, even he gets 报价仅採购商可见.
    expect(prices('owner')).toEqual([
      [false, '￥3.5/斤'],
      [false, '￥3.2/斤'],
      [false, '报价仅采购商可见'],
      [false, '￥3.5/斤'],
      [false, '￥3.5/斤'],
    ]);
  });

  it("shows a quoter his own on the right and only others' public ones", () => {
    // b's own quotation is private but still shown to him, and only an own price is printed with
    // 元: ￥3.5元/斤 against ￥3.5/斤.
    expect(prices('b')).toEqual([
      [true, '￥3.5元/斤'],
      [false, '￥3.2/斤'],
      [false, '报价仅采购商可见'],
      [false, '￥3.5/斤'],
      [false, '￥3.5/斤'],
    ]);
  });

  it('names a frozen or cancelled quoter by that state', () => {
    // The viewer 'x' is neither the owner nor a quoter. Status 2 and status 3 each replace the
    // nickname, even though the records still have one.
    expect(shownQuotations(list, 'x', 'owner').map((q) => q.nickname)).toEqual([
      '用户b',
      '用户c',
      '用户hidden',
      '该用户已冻结',
      '该用户已注销',
    ]);
  });
});
