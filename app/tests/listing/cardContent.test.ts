/*
 * Pins down what a listing card shows and allows for each record type. cardContent picks the
 * wording, badges, picture, controls and chat data by the record's objectType, and returns
 * undefined for a tag it does not know. userListingCard then converts that content for the shared
 * listing card, and openRegion names the part of the card that reacts to a tap. The cases build
 * records through card() and mostly compare the text of the lines.
 */
import { describe, expect, it } from 'vitest';
import {
  cardContent,
  LABOUR_DEMAND_TAG,
  openRegion,
  userListingCard,
  type CardContent,
} from '@/components/user-listing-card/cardContent';
import { agencyFeeIcon } from '@/components/share/listingText';

const owner = { status: 1, roles: ['果农', '经纪人'], nickname: '老王' };

function card(objectType: string, fields: Record<string, unknown>): CardContent {
  // fields is spread last, so a case can override the id, the owner or any other default.
  const content = cardContent({ id: 'R1', userId: 'U1', objectType, userInfoMap: owner, ...fields });
  // Fails with the tag in the message, and lets the callers use the result without checking for
  // undefined.
  if (!content) throw new Error(`no card for ${objectType}`);
  return content;
}

const lines = (content: CardContent): string[] => content.lines.map((l) => l.text);

describe('card wording', () => {
  it.each([
    ['negotiable price', { price: -1 }, '价格面议'],
    ['price per jin with its basis', { price: 3.5, priceUnit: '净得价' }, '￥3.5元/斤净得价'],
    ['no fee when agencyFee is 0', { agencyFee: 0 }, '无代办费'],
    ['no fee when agencyFee is -1', { agencyFee: -1 }, '无代办费'],
    ['the fee otherwise', { agencyFee: 0.05 }, '￥0.05元/斤'],
  ])('fruit offer: %s', (_case, fields, expected) => {
    // The defaults of price 2 and fee 0 apply unless the row overrides them, so each row varies a
    // single aspect. Both 0 and -1 as agencyFee mean no fee, while a price of -1 means negotiable.
    expect(lines(card('gltFruitSupply', { price: 2, agencyFee: 0, ...fields }))).toContain(expected);
  });

  it('fruit offer: spec line only with an entry, badges by state and direct sale, picture from the first detail', () => {
    const content = card('gltFruitSupply', {
      name: '柑橘不知火',
      state: '冻库保鲜',
      growerSellDirect: 'true',
      level: '商超货',
      amount: 3000,
      gltFruitSupplySpecsList: [{ specsKey: '果径', specsValueText: '70mm-85mm' }],
      gltFruitSupplyDetailList: [{ imgs: 'seed/a.png,seed/b.png' }],
      imgs: 'seed/a.png,seed/b.png',
    });
    expect(content.badges.map((b) => b.text)).toEqual(['冷冻保鲜', '农户直售']);
    // The spec entry comes before the grade, and two non-breaking spaces separate the grade from
    // the amount.
    expect(lines(content).slice(0, 2)).toEqual(['果径：70mm-85mm', '果品等级：商超货\u00a0\u00a03000斤']);
    // imgs is a comma-separated list and its first entry becomes the picture, with an address put
    // in front of the path.
    expect(content.picture).toEqual({ url: expect.stringMatching(/\/seed\/a\.png$/), side: 'left' });
    expect(content.timeInColumn).toBe(true);

    // The detail still holds x.png, yet the empty imgs on the record itself leaves the card
    // without a picture. The empty spec list also moves the grade up to the first line.
    const bare = card('gltFruitSupply', {
      gltFruitSupplySpecsList: [],
      gltFruitSupplyDetailList: [{ imgs: 'x.png' }],
      imgs: '',
    });
    expect(lines(bare)[0]).toMatch(/^果品等级：/);
    expect(bare.picture).toBeUndefined();
  });

  it.each([
    ['unlimited quantity', { purchaseQuantity: -1 }, /^数量不限/],
    ['any source', { expectedSource: '' }, /^期望货源地:不限$/],
    ['a named source', { expectedSource: '四川蒲江县' }, /^期望货源地:四川蒲江县$/],
    [
      'the grade alone without a spec entry',
      { level: '市场货', gltFruitProcurementSpecsList: [] },
      /^果品等级:市场货$/,
    ],
  ])('procurement: %s', (_case, fields, pattern) => {
    // Only one line has to match, so these patterns say nothing about the position of the line.
    expect(lines(card('gltFruitProcurement', { purchaseQuantity: 500, ...fields })).some((l) => pattern.test(l))).toBe(
      true,
    );
  });

  it.each([
    ['empty', { brand: '', category: '', turnoverYear: '' }, ['主营品牌: 不限', '主营类别: 不限', '年销售量: 不限']],
    [
      'filled',
      { brand: '川果', category: '柑橘,', turnoverYear: '5000' },
      ['主营品牌: 川果', '主营类别: 柑橘,', '年销售量: 5000斤/年'],
    ],
  ])('merchant with %s fields, and no place on the bottom line', (_case, fields, expected) => {
    const content = card('gltFruitMerchant', { contactNumber: '13800000002', ...fields });
    // Compares the whole list: empty fields read 不限, a filled category keeps its trailing comma,
    // and the masked phone number closes the list.
    expect(lines(content)).toEqual([...expected, '138****0002']);
    expect(content.place).toBeUndefined();
  });

  it('orchard: fruit-tree line only when entries exist', () => {
    const withTree = card('gltTransferInfo', {
      gltTransferInfoFruitTreeList: [{ categoryName: '不知火', acreage: '45', year: '6' }],
      acreage: '50',
    });
    // The 45亩 comes from the fruit-tree entry, not from the orchard's own acreage of 50.
    expect(lines(withTree)[0]).toBe('果树品类：不知火\u00a045亩\u00a06年');
    expect(lines(card('gltTransferInfo', { gltTransferInfoFruitTreeList: [] }))[0]).toMatch(/^果园面积：/);
  });

  it('agent: its own experience and sex', () => {
    const content = card('gltAgentInfo', { sex: 0, age: 35, experience: 6 });
    // Sex, age and experience are read from the record, as the owner object holds none of them.
    // Sex 0 reads 女 in the line and also gives the female badge.
    expect(lines(content)[0]).toBe('女35岁\u00a0\u00a06年代办年限');
    expect(content.badges).toEqual([{ text: '女', tone: 'female' }]);
  });

  it('masks phone numbers and joins consumables contact without a separator', () => {
    // Masking keeps the first three and last four digits: 13800000004 becomes 138****0004.
    // Consumables read contentPeople and contentNumber, while packing demands read the contact
    // fields and put a colon between name and number.
    expect(lines(card('gltConsumableInfo', { contentPeople: '陈志强', contentNumber: '13800000004' }))).toContain(
      '陈志强138****0004',
    );
    expect(lines(card('gltPackDemand', { contactPeople: '李秀英', contactNumber: '13800000002' }))).toContain(
      '李秀英:138****0002',
    );
  });

  it("shows the owner's first role", () => {
    // The owner has two roles, 果农 and 经纪人, and only the first is shown.
    expect(card('gltPackDemand', {}).role).toBe('果农');
  });
});

describe('card controls', () => {
  it.each([
    ['gltFruitSupply', false, true, 'text', 'fruitsupply', 'gltFruitSupply'],
    ['gltFruitProcurement', true, false, 'title', 'gltFruitProcurement', 'gltFruitProcurement'],
    ['gltLaborService', true, false, undefined, '', 'gltLaborService'],
    [LABOUR_DEMAND_TAG, false, true, undefined, undefined, 'gltLaborDemand'],
    ['gltPackVenues', false, true, 'body', 'packSupply', 'gltPackVenues'],
    ['gltPackDemand', false, true, undefined, 'packDemand', 'gltPackDemand'],
    ['gltAgentInfo', true, true, 'middle', 'doSth', 'gltAgentInfo'],
    ['gltConsumableInfo', true, true, undefined, undefined, 'gltConsumableInfo'],
    ['gltSeedlingInfo', true, true, undefined, 'addSedding', 'gltSeedlingInfo'],
    ['gltSeedlingBuyer', false, true, undefined, undefined, 'gltSeedlingBuyer'],
    ['gltPlantingService', false, true, 'body', 'plantSupply', 'gltPlantingService'],
    ['gltPlantingBuyer', false, true, undefined, 'plantDemand', 'gltPlantingBuyer'],
    ['gltTransferInfo', false, true, 'body', 'addFruit', 'gltTransferInfo'],
    ['gltTransferBuyer', false, true, undefined, 'addBuyer', 'gltTransferBuyer'],
    ['gltFruitMerchant', true, false, 'middle', '', 'gltFruitMerchant'],
  ])('%s: star %s, route %s, opens %s, chat kind %j as %s', (tag, star, route, open, chatKind, chatObjectType) => {
    // isFavorite is set because a star is drawn only on records that carry the field; a false in
    // the star column therefore belongs to the type itself.
    const content = card(tag, { isFavorite: 0 });
    expect(content).toMatchObject({ star, route, open, chatObjectType });
    // The empty text and undefined are different results: gltLaborService has '' as its chat kind,
    // gltSeedlingBuyer has none.
    expect(content.chatKind).toBe(chatKind);
    // A detail address exists exactly when some part of the card opens it.
    expect(content.detailAddress !== undefined).toBe(open !== undefined);
  });

  it("opens agents and merchants with the owner's id and the record id", () => {
    // The id parameter carries the owner's U1 and index carries the record's R1; swapping them
    // would open the wrong user.
    expect(card('gltAgentInfo', {}).detailAddress).toBe('/pages/goldmedalaffairy/agentUser/agentUser?id=U1&index=R1');
  });

  it('draws no star on a record without isFavorite', () => {
    // A missing isFavorite hides the star even on a type that has one, whereas 0 in the table
    // above still draws it.
    expect(card('gltFruitProcurement', {}).star).toBe(false);
    expect(card('gltFruitProcurement', { isFavorite: 1 }).star).toBe(true);
  });

  it('has no card for a tag outside the fifteen', () => {
    // Labour demands get their card under LABOUR_DEMAND_TAG, so the plain gltLaborDemand tag is
    // unknown here, although it is the object type their chat uses.
    expect(cardContent({ objectType: 'gltLaborDemand' })).toBeUndefined();
    expect(cardContent({ objectType: 'gltTruckSupply' })).toBeUndefined();
  });
});

describe('on the shared listing card', () => {
  it.each([
    ['gltFruitSupply', 'lines'],
    ['gltFruitProcurement', 'heading'],
    ['gltPackVenues', 'lines'],
    ['gltAgentInfo', 'lines'],
    ['gltPackDemand', undefined],
    ['gltLaborService', undefined],
  ])('%s opens from %s', (tag, region) => {
    // Several open values share a region: 'text', 'body' and 'middle' all give lines, and 'title'
    // gives heading. Types that open nothing give undefined.
    expect(openRegion(card(tag, {}).open)).toBe(region);
  });

  it('keeps the fee mark, the badges and a foot without a pin where there is no place', () => {
    const supply = userListingCard(
      card('gltFruitSupply', { agencyFee: 0.05, state: '冻库保鲜', growerSellDirect: 'true' }),
    );
    // The fee line carries its icon along with the text, so both must survive the conversion.
    expect(supply.lines).toContainEqual({ text: '￥0.05元/斤', icon: agencyFeeIcon });
    expect(supply.badges).toEqual([
      { text: '冷冻保鲜', tone: 'state' },
      { text: '农户直售', tone: 'direct' },
    ]);
    expect(supply.placePin).toBe(true);
    const merchant = userListingCard(card('gltFruitMerchant', { contactNumber: '13800000002' }));
    // Merchants have no place, so the pin must go too, or it would stand alone at the foot of the
    // card.
    expect([merchant.place, merchant.placePin]).toEqual([undefined, false]);
  });
});
