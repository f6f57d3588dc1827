/*
 * Checks the data behind the home tab: the price line of an offer, the entries of the ticker, and
 * the area tiles with the pages they open. All of it is plain functions and a constant list, so
 * nothing is mounted or requested.
 */
import { describe, expect, it } from 'vitest';
import { priceLine, readTickerEntries } from '@/components/home/homeData';
import { AREA_TILES, tileTarget } from '@/components/home/tiles';

describe('home price line', () => {
  it.each([
    ['a negotiable price', { price: -1, priceUnit: '净得价' }, '面议'],
    ['a price with its basis', { price: 3.5, priceUnit: '净得价' }, '￥3.5元/斤净得价'],
    ['a price without a basis', { price: 2 }, '￥2元/斤'],
  ])('%s', (_, offer, line) => {
    // A price of -1 means negotiable and drops the basis too, so 净得价 does not appear after 面议.
    expect(priceLine(offer)).toBe(line);
  });
});

describe('ticker entries', () => {
  it('reads each JSON text and leaves out what it cannot read', () => {
    // Two of five entries survive. Broken JSON, an entry without an id and the bare number 42 are
    // left out, while the numeric id 12 is kept as the text '12'.
    expect(
      readTickerEntries([
        '{"msg":"成都李姐求购春见5000斤","id":"11"}',
        'not json',
        '{"msg":"没有编号"}',
        '{"msg":"数字编号","id":12}',
        42,
      ]),
    ).toEqual([
      { msg: '成都李姐求购春见5000斤', id: '11' },
      { msg: '数字编号', id: '12' },
    ]);
  });

  it('reads nothing from an answer that is not a list', () => {
    expect(readTickerEntries(undefined)).toEqual([]);
    // The text would be a valid entry inside a list; on its own it gives nothing.
    expect(readTickerEntries('{"msg":"x","id":"1"}')).toEqual([]);
  });
});

describe('area tiles', () => {
  // Finds a tile by its label, so the rows below do not depend on its position.
  const byName = (name: string) => AREA_TILES.find((tile) => tile.name === name)!;

  it('has the twelve areas in order', () => {
    expect(AREA_TILES.map((tile) => tile.name)).toEqual([
      '我要卖果',
      '我要买果',
      '果园劳务',
      '物流用车',
      '打包场地',
      '金牌代办',
      '包装耗材',
      '苗木交易',
      '农资农技',
      '果园转让',
      '优质果商',
      '实时行情',
    ]);
  });

  it.each([
    ['果园劳务', false, '/pages/login/register'],
    ['果园劳务', true, '/pages/laborsupplydemands/total/total'],
    ['我要卖果', false, '/pages/fruitsupplys/index/index'],
    ['我要买果', false, '/pages/fruitProcurement/procurement/tabar/tabar'],
    // These two leave the visitor to the page guard.
    ['优质果商', false, '/pages/fruitMerchant/fruitMerchant'],
    ['实时行情', false, '/pages/satellite-orchard/satellite-orchard'],
  ])('%s, signed in %s, opens %s', (name, signedIn, page) => {
    // Of the tiles tried signed out, just 果园劳务 is sent to the register page.
    expect(tileTarget(byName(name), signedIn)).toBe(page);
  });
});
