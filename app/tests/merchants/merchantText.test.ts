/*
 * Checks the plain functions behind the merchant cards, the page header and the category chooser,
 * without mounting a component. Records go in as bare objects and the printed lines, badge, chosen
 * entry or new selection come out, compared exactly. The tables fix the wording down to spaces and
 * colons, and the cases for empty, missing and zero fields.
 */
import { describe, expect, it } from 'vitest';
import { cardLines, headerLines, listBadge, pageBadge } from '@/areas/merchants/merchantText';
import { chooseHeader } from '@/areas/merchants/merchantHeader';
import { joinedCategories, tapCategory } from '@/areas/merchants/categoryChoice';
import type { ListingRecord } from '@fruit/contract';

describe('what merchant cards print', () => {
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    [
      'a full entry, the category with its trailing comma',
      { brand: '川果优选', category: '柑橘,猕猴桃,', turnoverYear: '5000' },
      false,
      ['主营品牌: 川果优选', '主营类别: 柑橘,猕猴桃,', '年销售量: 5000斤/年'],
    ],
    [
      'an entry without brand, category or volume',
      { brand: '', category: '', turnoverYear: '' },
      false,
      ['主营品牌: 不限', '主营类别: 不限', '年销售量: 不限'],
    ],
    ['a volume of 0', { turnoverYear: '0' }, false, ['主营品牌: 不限', '主营类别: 不限', '年销售量: 不限']],
    ['an own entry without category', { category: '' }, true, ['主营品牌: 不限', '主营类别:不限', '年销售量: 不限']],
  ])('%s', (_case, record, own, expected) => {
    // The strings are compared whole, so spacing counts: a missing category prints "主营类别: 不限" in
    // the hall but "主营类别:不限" on an own entry. A volume of '0' is treated like none, giving 不限 and
    // not 0斤/年.
    const lines = cardLines(record, own);
    expect([lines.brand, lines.category, lines.volume]).toEqual(expected);
  });

  it.each<[Record<string, unknown>, string[]]>([
    [{ brand: '', category: '', turnoverYear: 0 }, ['主营品牌：不限', '主营品类：不限', '年销售量：不限']],
    [
      { brand: '汉源红', category: '樱桃,', turnoverYear: 800 },
      ['主营品牌：汉源红', '主营品类：樱桃,', '年销售量：800斤/年'],
    ],
    // A field the record lacks prints nothing after its label.
    [{ turnoverYear: '' }, ['主营品牌：', '主营品类：', '年销售量：不限']],
  ])('the merchant page header prints %j as %j', (record, expected) => {
    // The header uses full-width colons and the label 主营品类, so its lines cannot be swapped with
    // those of the card. An empty field prints 不限, while an absent brand or category leaves the
    // label bare.
    const lines = headerLines(record);
    expect([lines.brand, lines.category, lines.volume]).toEqual(expected);
  });

  it('badges a card by the certification kind and the page by the review state', () => {
    // The kinds are matched as spelt here, with a capital in Individual; an empty or other kind
    // gives no badge.
    expect(['business', 'Individual', '', 'admin'].map(listBadge)).toEqual([
      'business',
      'personal',
      undefined,
      undefined,
    ]);
    // The number 3 and the string '3' give the same badge, so the state may arrive in either type;
    // 1 and null give none.
    expect([1, 2, 3, '3', null].map(pageBadge)).toEqual([undefined, 'personal', 'business', 'business', undefined]);
  });
});

describe('the merchant page header', () => {
  // Just the fields needed for choosing are filled in, hence the cast through unknown.
  const entry = (id: string, name = `果商${id}`) => ({ id, name, userId: 'owner' }) as unknown as ListingRecord;
  const entries = [entry('e1'), entry('e2'), entry('e3')];

  it.each<[string, ListingRecord[], string | undefined, string | undefined]>([
    ['an index naming the third entry', entries, 'e3', 'e3'],
    ['an index naming none of them', entries, 'elsewhere', undefined],
    ['no index: the newest entry', entries, undefined, 'e1'],
    [
      'no index and a newest entry without name, even with an older named one',
      [entry('e1', ''), entry('e2')],
      undefined,
      undefined,
    ],
    ['no entries at all', [], undefined, undefined],
  ])('%s', (_case, records, index, expected) => {
    // Having no header is a valid result, which the optional chaining turns into undefined. An
    // index that matches nothing and a newest entry without a name both end there, with no search
    // for another candidate.
    expect(chooseHeader(records, index)?.id).toBe(expected);
  });
});

describe('the main-category chooser', () => {
  it('keeps the order tapped, takes a name out again and refuses a sixth', () => {
    let chosen: string[] = [];
    // Each result is fed into the next tap, since the new selection is read from the return value.
    for (const name of ['柑橘', '梨', '桃']) chosen = tapCategory(chosen, name).chosen;
    // Every name is followed by a comma, the last one too, which is the form the cards print.
    expect(joinedCategories(chosen)).toBe('柑橘,梨,桃,');
    chosen = tapCategory(chosen, '梨').chosen;
    expect(chosen).toEqual(['柑橘', '桃']);
    // Two names were left after the removal, so these three fill the limit of five.
    for (const name of ['李', '杏', '枣']) chosen = tapCategory(chosen, name).chosen;
    const sixth = tapCategory(chosen, '苹果');
    // The refused tap returns the selection unchanged together with the toast.
    expect(sixth).toEqual({ chosen, toast: '最多选五个' });
  });
});
