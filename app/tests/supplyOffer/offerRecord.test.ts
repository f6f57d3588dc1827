/*
 * Tests how an offer form turns into the record that is sent, how a stored offer turns back into
 * form fields, and what the price and agency-fee pop-ups decide. The choose functions change a
 * fields object in place; offerRecord then combines the fields with file paths and optional
 * coordinates. Loading for an edit goes the other way and carries ids along, so that saving can
 * return them. The pop-up decisions hand back a refusal as a value with its message, which the
 * tests compare whole.
 */
import { describe, expect, it } from 'vitest';
import { decideAgencyFee } from '@/areas/supply/agencyfee/agencyFeeInput';
import { decidePrice } from '@/areas/supply/price/priceInput';
import {
  chooseCustomVariety,
  chooseNegotiablePrice,
  chooseProduct,
  chooseUnitPrice,
  emptyOfferFields,
  fieldsFromOffer,
  offerRecord,
  type OfferFields,
} from '@/areas/supply/offer/offerForm';
import type { SupplyOffer } from '@/areas/supply/offer/types';

/**
 * Starts from the empty form and adds values that the other fields overrule: 20 storage days for
 * fruit on the tree, and a fee of 0.05 for a direct sale. Each test can then see whether
 * offerRecord lets them through.
 */
function filled(changes: Partial<OfferFields> = {}): OfferFields {
  return {
    ...emptyOfferFields(),
    name: '柑橘春见',
    state: '树上鲜果',
    daysFreeze: '20',
    growerSellDirect: 'true',
    agencyFee: 0.05,
    ...changes,
  };
}

const files = { imgs: 'a.jpg,b.jpg', videos: 'v.mp4' };

describe('the record the form sends', () => {
  // Both rows start with 20 days in the fields. Only the state decides whether they are sent or
  // replaced by an empty text.
  it.each([
    ['cold storage keeps the days', { state: '冻库保鲜' }, '20'],
    ['another state drops days typed earlier', { state: '树上鲜果' }, ''],
  ])('%s', (_, changes, days) => {
    expect(offerRecord(filled(changes), files, undefined).daysFreeze).toBe(days);
  });

  // The direct-sale flag outranks the fee: a fee of 2 goes out as 2 for 'false' but as 0 for
  // 'true'. The -1 that marks no fee passes through unchanged.
  it.each([
    ['an agency-sourced offer sends its fee', { growerSellDirect: 'false', agencyFee: 2 }, 2],
    ['"无" is sent as -1', { growerSellDirect: 'false', agencyFee: -1 }, -1],
    ['a direct sale sends no fee, whatever was chosen before', { growerSellDirect: 'true', agencyFee: 2 }, 0],
  ])('%s', (_, changes, fee) => {
    expect(offerRecord(filled(changes), files, undefined).agencyFee).toBe(fee);
  });

  it('sends every field, coordinates as found, and the photos and video given', () => {
    const record = offerRecord(filled(), files, { longitude: '103.5', latitude: '30.4' });
    // Both key lists are sorted, so order does not count, yet a missing key fails the test just as
    // an extra one does.
    expect(Object.keys(record).sort()).toEqual(
      [
        'id',
        'latitude',
        'longitude',
        'name',
        'categoryTree',
        'parentCategoryTree',
        'amount',
        'state',
        'daysFreeze',
        'level',
        'price',
        'priceUnit',
        'placeOrigin',
        'placeDetail',
        'isBagging',
        'growerSellDirect',
        'agencyFee',
        'contactPeople',
        'contactNumber',
        'gltFruitSupplySpecsList',
        'gltFruitSupplyDetailList',
      ].sort(),
    );
    expect(record).toMatchObject({ longitude: '103.5', latitude: '30.4' });
    expect(record.gltFruitSupplyDetailList).toEqual([{ imgs: 'a.jpg,b.jpg', detailText: '', videos: 'v.mp4' }]);
  });

  it('sends back the further fields of what an edit read', () => {
    const loaded = fieldsFromOffer({
      id: '9',
      userId: 'u',
      createTime: '',
      gltFruitSupplySpecsList: [
        { keyTemplateId: 'k', specsKey: '果径', specsValueText: '统果', id: 's1', mainId: '9' },
        { specsKey: '甜度', specsValueText: '14度' },
      ],
      gltFruitSupplyDetailList: [{ id: 'd1', imgs: 'old.jpg', videos: '', detailText: '旧' }],
    });
    const record = offerRecord(loaded.fields, files, undefined);
    // The ids and the template id must survive the round trip through the form. The second spec
    // was read without them and must not gain any.
    expect(record.gltFruitSupplySpecsList).toEqual([
      { keyTemplateId: 'k', specsKey: '果径', specsValueText: '统果', id: 's1', mainId: '9' },
      { specsKey: '甜度', specsValueText: '14度' },
    ]);
    // The detail keeps its id and text from the stored offer, while the photos and video come from
    // files, so old.jpg is gone.
    expect(record.gltFruitSupplyDetailList).toEqual([
      { id: 'd1', imgs: 'a.jpg,b.jpg', detailText: '旧', videos: 'v.mp4' },
    ]);
  });
});

describe('choices in the form', () => {
  it('a product sets the name, both tree ids and clears the size chosen for the last one', () => {
    const fields = filled({
      specs: [
        { keyTemplateId: 'k', specsKey: '果径', specsValueMin: 70, specsValueMax: 85, specsValueText: '70mm-85mm' },
      ],
    });
    // The name is the kind followed by the variety, 柑橘 and 春见. The spec entry itself stays with
    // its key and template; its size is emptied, as it was chosen for another product.
    chooseProduct(fields, { varietyName: '春见', varietyId: 'v1', categoryId: 'c1', categoryName: '柑橘' });
    expect(fields).toMatchObject({ name: '柑橘春见', categoryTree: 'v1', parentCategoryTree: 'c1' });
    expect(fields.specs[0]).toMatchObject({
      keyTemplateId: 'k',
      specsKey: '果径',
      specsValueText: '',
      specsValueMin: '',
    });
  });

  it('a custom variety keeps the kind, drops the variety id of an earlier choice and the size', () => {
    const fields = filled({ categoryTree: 'v1', specs: [{ specsValueText: '统果' }] });
    // The typed name stands alone, without the kind in front. An id of v1 left behind would tie
    // this name to a variety it does not mean.
    chooseCustomVariety(fields, '晚熟春见', 'c1');
    expect(fields).toMatchObject({ name: '晚熟春见', categoryTree: '', parentCategoryTree: 'c1' });
    expect(fields.specs[0]!.specsValueText).toBe('');
  });

  it('a typed price is kept without its commas and shown as typed', () => {
    const fields = filled();
    // The comma is removed for the stored price, 1200.5, but stays in the text shown, which also
    // gains the unit and the basis.
    chooseUnitPrice(fields, '1,200.5', '上车价');
    expect(fields).toMatchObject({ price: '1200.5', priceUnit: '上车价', priceText: '1,200.5元/斤上车价' });
    // Runs on the same fields, so the earlier price and basis must both be overwritten. The form
    // holds the negotiable mark as the text '-1', not as a number.
    chooseNegotiablePrice(fields);
    expect(fields).toMatchObject({ price: '-1', priceUnit: '', priceText: '面议' });
  });
});

describe('an offer loaded for editing', () => {
  const offer = (changes: Partial<SupplyOffer>): SupplyOffer => ({ id: '9', userId: 'u', createTime: '', ...changes });

  // Price, quantity and bagging become text, while the fee stays a number. A loaded price reads
  // 3.5净得价, without the 元/斤 that a freshly typed one shows. The 0 stored with a direct sale comes
  // back as an empty fee, matching offerRecord, which sends 0 for such a sale whatever the form
  // holds.
  it.each<[string, Partial<SupplyOffer>, Partial<OfferFields>]>([
    ['a negotiable price', { price: -1, priceUnit: '' }, { priceText: '面议', price: '-1' }],
    [
      'a price and its basis',
      { price: 3.5, priceUnit: '净得价' },
      { priceText: '3.5净得价', price: '3.5', priceUnit: '净得价' },
    ],
    ['no fee', { agencyFee: -1 }, { agencyFeeText: '无', agencyFee: -1 }],
    ['the default fee', { agencyFee: 0.05 }, { agencyFeeText: '0.05', agencyFee: 0.05 }],
    [
      'a direct sale stored with fee 0',
      { agencyFee: 0, growerSellDirect: 'true' },
      { agencyFeeText: '', agencyFee: '' },
    ],
    ['bagging read as a boolean', { isBagging: false }, { isBagging: 'false' }],
    ['bagging read as a text', { isBagging: 'true' }, { isBagging: 'true' }],
    [
      'the variety of the tree',
      { categoryTree: 'v1', parentCategoryTree: 'c1' },
      { categoryTree: 'v1', parentCategoryTree: 'c1' },
    ],
    ['a quantity as digits', { amount: 3000 }, { amount: '3000' }],
  ])('shows %s', (_, stored, expected) => {
    expect(fieldsFromOffer(offer(stored)).fields).toMatchObject(expected);
  });

  it('holds the stored photos and video, and the description', () => {
    const loaded = fieldsFromOffer(
      offer({ gltFruitSupplyDetailList: [{ imgs: 'a.jpg,b.jpg', videos: 'v.mp4', detailText: '好' }] }),
    );
    // The comma-joined photo text is split into a list, so a.jpg,b.jpg gives two entries.
    expect(loaded).toMatchObject({ photos: ['a.jpg', 'b.jpg'], video: 'v.mp4', fields: { detailText: '好' } });
  });
});

describe('the price pop-up', () => {
  // A missing price is reported before a missing basis, as the last row shows. 3.505 fails on its
  // decimals, not on its size. Commas are accepted and left in the result; chooseUnitPrice removes
  // them later.
  it.each<[string, boolean, string, string, unknown]>([
    ['negotiable', true, '', '', { kind: 'negotiable' }],
    ['a price with its basis', false, '3.5', '净得价', { kind: 'price', typed: '3.5', basis: '净得价' }],
    ['commas, handed over as typed', false, '1,200', '上车价', { kind: 'price', typed: '1,200', basis: '上车价' }],
    ['less than 1', false, '0.5', '净得价', { kind: 'refused', message: '数字不能小于1' }],
    ['a letter', false, '3a', '净得价', { kind: 'refused', message: '请输入纯数字不能小于1' }],
    ['two points', false, '1.2.3', '净得价', { kind: 'refused', message: '请输入纯数字不能小于1' }],
    ['three decimal places', false, '3.505', '净得价', { kind: 'refused', message: '价格最多保留两位小数' }],
    ['no basis', false, '3', '', { kind: 'refused', message: '请选择商品单位' }],
    ['no price', false, '', '净得价', { kind: 'refused', message: '请输入纯数字商品价格' }],
    ['nothing at all', false, '', '', { kind: 'refused', message: '请输入纯数字商品价格' }],
  ])('%s', (_, negotiable, typed, basis, outcome) => {
    expect(decidePrice(negotiable, typed, basis)).toEqual(outcome);
  });
});

describe('the agency-fee pop-up', () => {
  // The default needs no typed text. Empty input without it is neither a fee nor a refusal but its
  // own outcome. 0 and -3 are refused as not positive, whereas 0.5 is refused with a different
  // message because it is a fraction.
  it.each<[string, boolean, string, unknown]>([
    ['the default', true, '', { kind: 'default' }],
    ['a whole number', false, '2', { kind: 'fee', typed: '2' }],
    ['zero', false, '0', { kind: 'refused', message: '代办费必须大于0' }],
    ['a negative fee', false, '-3', { kind: 'refused', message: '代办费必须大于0' }],
    ['a fraction', false, '0.5', { kind: 'refused', message: '请输入纯数字价代办费' }],
    ['nothing typed', false, '', { kind: 'nothing' }],
  ])('%s', (_, useDefault, typed, outcome) => {
    expect(decideAgencyFee(useDefault, typed)).toEqual(outcome);
  });
});
