/*
 * Feeds the same request, with varying specification lists, to six functions that print it on
 * cards, on the request page and in shared content. Each entry of `READERS` reduces one function's
 * result to the string that holds the sizes, and a single comparison checks the six strings
 * together. `READERS`, `NO_SIZE` and `ONE_SIZE` are matched by position, so a reader added or
 * moved needs the same change in both expected lists.
 */
import { describe, expect, it } from 'vitest';
import type { ListingRecord } from '@fruit/contract';
import { gradeLine } from '@/areas/procurement/procurement-card/procurementCard';
import { requestLines, shareSummary, type ProcurementRequest } from '@/areas/procurement/quoteDisplay';
import { areaCardContent } from '@/areas/personal/area-listing-card/areaCardContent';
import { cardContent } from '@/components/user-listing-card/cardContent';
import { recordBody } from '@/components/share/shareBodies';
import { OWN_LISTINGS_PAGE } from '@/areas/personal/lists/ownListingsPage';
import { BLANK_SPEC } from './specFixture';

/**
 * Every place that prints a request's specification list, fed the same lists: an entry with
 * neither key nor value (as a request published without a size key was stored) is passed over.
 */

const SIZE = { specsKey: '果径', unit: 'mm', specsValueText: '70mm-90mm' };

/**
 * `specs` is taken as unknown and cast, so the cases can pass a missing list or an entry lacking
 * fields, which the declared type might not allow. The other fields stay fixed, so differences in
 * the output come from the list alone.
 */
function request(specs: unknown): ProcurementRequest & ListingRecord {
  return {
    id: 'r1',
    userId: 'owner',
    objectType: 'gltFruitProcurement',
    createTime: '2025-01-01 10:00:00',
    name: '柑橘春见',
    state: '树上鲜果',
    purchaseQuantity: 5000,
    price: 3,
    priceSec: 4,
    level: '商超货',
    expectedSource: '',
    placeBelong: '四川南充市',
    contactPeople: '李秀英',
    contactNumber: '13800000002',
    requirement: '需检测',
    userInfoMap: { status: 1, roles: ['采购商'], nickname: '李', avatar: '' },
    gltFruitProcurementSpecsList: specs as ProcurementRequest['gltFruitProcurementSpecsList'],
  };
}

/** Each reader's text that holds the size entries, as one string. */
const READERS: [string, (r: ProcurementRequest & ListingRecord) => string][] = [
  ['the hall and "my" card', (r) => gradeLine(r)],
  ['the request page', (r) => requestLines(r).map((l) => `${l.label}${l.text}`)[0]!],
  ['the link card summary', (r) => shareSummary(r)],
  ['the own-listings card', (r) => areaCardContent(r, OWN_LISTINGS_PAGE.card)!.lines[1]!.text],
  ['the public user page card', (r) => cardContent(r)!.lines[1]!.text],
  [
    'the share and chat product card',
    (r) =>
      recordBody('gltFruitProcurement', r)!
        .lines[3]!.parts.map((p) => p.text)
        .join(''),
  ],
];

/** What each reader prints, in READERS order, with no size and with the one size 果径 70mm-90mm. */
const NO_SIZE = [
  '果品等级:商超货',
  '果品等级:商超货',
  '5000斤,需检测',
  '果品等级:商超货',
  '果品等级:商超货',
  '果品等级:商超货',
];
/**
 * `specsValueText` already contains the unit, so `unit` must not be added again: the result is
 * 70mm-90mm, not 70mm-90mmmm. On the request page the size becomes the first line and takes the
 * place the grade has in `NO_SIZE`.
 */
const ONE_SIZE = [
  '果品等级:商超货,果径:70mm-90mm',
  '果径:70mm-90mm',
  '果径70mm-90mm,5000斤,需检测',
  '果品等级:商超货,果径:70mm-90mm',
  '果品等级:商超货,果径:70mm-90mm',
  '果品等级:商超货,果径:70mm-90mm',
];

describe('readers of a request’s specification list', () => {
  // An entry counts as empty when its texts are blank, not just when they are missing. The fifth
  // case shows that an empty entry is skipped on its own and does not hide the size after it, nor
  // leave a stray comma.
  it.each([
    ['no list', undefined, NO_SIZE],
    ['an empty list', [], NO_SIZE],
    ['only an entry with neither key nor value', [BLANK_SPEC], NO_SIZE],
    ['an entry of blanks only', [{ specsKey: ' ', specsValueText: '' }], NO_SIZE],
    ['an empty entry before a size', [BLANK_SPEC, SIZE], ONE_SIZE],
    ['a size', [SIZE], ONE_SIZE],
  ])('%s', (_case, specs, expected) => {
    // Comparing whole arrays shows at once which readers differ when one of them stops skipping
    // empty entries.
    expect(READERS.map(([, read]) => read(request(specs)))).toEqual(expected);
  });

  // Having a value is enough for an entry to be printed. With the key empty, the colon stands
  // alone before the value, as in `:70-90mm`, so the skipping must not be widened to entries that
  // lack just a key.
  it('keeps a value stored without its key, as it was written', () => {
    const keyless = request([{ specsKey: '', specsValueText: '70-90mm' }]);
    expect(gradeLine(keyless)).toBe('果品等级:商超货,:70-90mm');
    expect(requestLines(keyless)[0]).toEqual({ label: ':', text: '70-90mm' });
  });
});
