/*
 * Checks how the drawer's choices become either a filter object for the supply list or a refusal
 * text. Small helpers lay a test's own values over valid defaults, pass them to confirmDrawer and
 * unwrap the outcome, throwing when a filter was expected but a refusal came. Specification lines
 * travel inside the filter as a JSON string, so they are parsed before they are compared.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmDrawer,
  emptyChoices,
  linesOf,
  type DrawerChoices,
  type SpecLine,
  type TemplateKey,
} from '@/areas/supply/drawerFilter';

/**
 * isRangeSelect comes as a boolean here and as the text 'true' in the next key. In the output,
 * flags are texts: 1 is sent as '1' and true as 'true'.
 */
const SIZE: TemplateKey = { id: 'k-size', specsKey: '果径', unit: 'mm', isRangeValue: 1, isRangeSelect: true };
const WEIGHT: TemplateKey = { id: 'k-weight', specsKey: '单果重', unit: 'g', isRangeValue: 1, isRangeSelect: 'true' };
const PACKING: TemplateKey = {
  id: 'k-pack',
  specsKey: '包装方式',
  isRangeValue: 0,
  isRangeSelect: false,
  dictCode: 'glt_fruit_packing',
};

function line(key: TemplateKey, fill: Partial<SpecLine> = {}): SpecLine {
  return { ...linesOf([key])[0]!, ...fill };
}

/**
 * Kind and variety are both filled because a kind without a variety is refused, which would hide
 * whatever a test is really about.
 */
function choices(fill: Partial<DrawerChoices> = {}): DrawerChoices {
  return { ...emptyChoices(), kindId: 'kind-citrus', varietyId: 'variety-buzhihuo', ...fill };
}

function filterOf(input: DrawerChoices) {
  const outcome = confirmDrawer(input);
  // The outcome holds either filter or refusal, and this check narrows the type. Throwing the
  // refusal text makes an unexpected refusal readable in the failure.
  if (!('filter' in outcome)) throw new Error(`refused: ${outcome.refusal}`);
  return outcome.filter;
}

function specsOf(input: DrawerChoices): unknown {
  return JSON.parse(filterOf(input).gltFruitSupplySpecsList);
}

describe('the filter object of 确定', () => {
  it('with nothing marked asks every offer, newest update first, ten a page', () => {
    expect(filterOf(emptyChoices())).toEqual({
      column: 'updateTime',
      order: 'desc',
      pageNo: 1,
      pageSize: 10,
      gltFruitSupplySpecsList: '[]',
    });
  });

  it('carries the kind, the variety, the grade and prices as typed (without surrounding blanks)', () => {
    expect(filterOf(choices({ level: '商超货', priceBegin: ' 2.5', priceEnd: '6 ' }))).toMatchObject({
      parentCategoryTree: 'kind-citrus',
      categoryTree: 'variety-buzhihuo',
      level: '商超货',
      price_begin: '2.5',
      price_end: '6',
    });
  });

  it.each([
    ['果农直售', true],
    ['代办', false],
  ])('sends %s as growerSellDirect %s', (_service, value) => {
    // false is a real choice and must be sent as such. A truthiness check would drop it as if
    // nothing had been chosen.
    expect(filterOf(choices({ growerSellDirect: value })).growerSellDirect).toBe(value);
  });

  it('leaves out what was not chosen rather than sending empty values', () => {
    const filter = filterOf(choices());
    // toHaveProperty looks for the key itself, so a key present with the value undefined fails
    // here, although toEqual would accept it.
    for (const key of ['price_begin', 'price_end', 'level', 'growerSellDirect']) expect(filter).not.toHaveProperty(key);
  });
});

describe('specification lines', () => {
  it.each([
    ['only a minimum', '70', '', '70', '*'],
    ['only a maximum', '', '85', '*', '85'],
    ['both ends', '70', '85', '70', '85'],
  ])('a range line with %s', (_case, min, max, sentMin, sentMax) => {
    // An open end is sent as '*': a minimum of 70 alone becomes 70 to *, and a maximum of 85 alone
    // becomes * to 85.
    expect(specsOf(choices({ lines: [line(SIZE, { min, max })] }))).toEqual([
      {
        isRangeValue: '1',
        specsValueMin: sentMin,
        specsValueMax: sentMax,
        keyTemplateId: 'k-size',
        isRangeSelect: 'true',
      },
    ]);
  });

  it('sends every filled line, whatever order they stand in, and skips the empty ones', () => {
    // The empty weight line stands between two filled ones, so the loop must skip it and go on.
    // The chip line sends its choice in specsValue and leaves both ends as empty texts, not '*'.
    const lines = [line(SIZE, { min: '70' }), line(WEIGHT), line(PACKING, { chip: '纸箱装' })];
    expect(specsOf(choices({ lines }))).toEqual([
      { isRangeValue: '1', specsValueMin: '70', specsValueMax: '*', keyTemplateId: 'k-size', isRangeSelect: 'true' },
      {
        isRangeValue: '0',
        specsValueMin: '',
        specsValueMax: '',
        keyTemplateId: 'k-pack',
        isRangeSelect: 'false',
        specsValue: '纸箱装',
      },
    ]);
  });

  it('sends nothing for lines left empty, also a chip line shown last', () => {
    expect(specsOf(choices({ lines: [line(SIZE), line(PACKING)] }))).toEqual([]);
  });
});

describe('refusals keep the drawer open', () => {
  it.each([
    ['a kind without a variety', { varietyId: undefined }, '请选择果类'],
    ['a minimum price of three decimals', { priceBegin: '1.255' }, '最低价请填写数字，最多两位小数'],
    ['a maximum price that is not a number', { priceEnd: '5元' }, '最高价请填写数字，最多两位小数'],
    ['a negative price', { priceBegin: '-1' }, '最低价请填写数字，最多两位小数'],
    ['a minimum above the maximum', { priceBegin: '10', priceEnd: '9.99' }, '最低价不能高于最高价'],
    ['a range end that is not a number', { lines: [line(SIZE, { min: '七十' })] }, '果径请填写数字'],
    [
      'a range minimum above its maximum',
      { lines: [line(SIZE, { min: '90', max: '70' })] },
      '果径最小值不能大于最大值',
    ],
  ])('%s', (_case, fill, refusal) => {
    // Each case changes otherwise valid choices, and an explicit undefined does replace the
    // default variety in the spread. Prices must be compared as numbers: as texts, '10' sorts
    // before '9.99' and the reversed range would pass.
    expect(confirmDrawer(choices(fill as Partial<DrawerChoices>))).toEqual({ refusal });
  });

  it('takes equal ends and whole-yuan prices', () => {
    // 5 and 5.00 are equal as numbers, so the range is accepted, yet each price is sent exactly as
    // typed.
    expect(filterOf(choices({ priceBegin: '5', priceEnd: '5.00' }))).toMatchObject({
      price_begin: '5',
      price_end: '5.00',
    });
  });
});
