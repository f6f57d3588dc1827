/*
 * Exercises the seedling sale offers and purchase wants through their HTTP routes: adding, reading
 * back, filtering, refusing bad input and guarding ownership. Two builders produce valid bodies,
 * and each test overrides just the fields it is about. The tests share one app and its data, so
 * those that look for particular offers filter by variety or by the id they were given.
 */
import { describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { appWithUsers, call, uploadAs } from './helpers.js';

type Row = Record<string, unknown> & { id: string; userId: string };

const OFFERS = '/api/seedling/gltSeedlingInfo';
const WANTS = '/api/seedling/gltSeedlingBuyer';

const given = appWithUsers('owner', 'other');

/** The sale form's body, field for field, as texts. */
function offerBody(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The defaults form an acceptable offer; the changes are spread last and so replace them, which
  // lets a test spoil exactly one field.
  return {
    variety: '春见苗',
    diameter: '1.2',
    year: '2',
    price: '8',
    supply: '3000',
    isQuarantine: 'true',
    imgs: '',
    placeRoughly: '四川省成都市蒲江县',
    contactPeople: '王建国',
    contactNumber: '13900001111',
    placeDetail: '鹤山街道',
    parentCategoryTree: 'c1',
    categoryTree: 'c2',
    longitude: '103.5061',
    latitude: '30.1966',
    ...changes,
  };
}

function wantBody(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Derives a want from the offer by dropping price, supply and photos and adding a procurement
  // quantity. The coordinates are numbers here, where the offer sends texts.
  const { price: _price, supply: _supply, imgs: _imgs, ...shared } = offerBody();
  return { ...shared, procurement: '2000', longitude: 104.06, latitude: 30.67, ...changes };
}

describe('seedling offers and wants', () => {
  it('stores an offer as the form sends it and lists it with its photo and texts', async () => {
    const photo = await uploadAs(given.app, given.owner.token);
    const added = await call<string>(given.app, 'POST', `${OFFERS}/add`, {
      token: given.owner.token,
      body: offerBody({ imgs: photo }),
    });
    expect(added.body.success).toBe(true);
    const read = await call<Row>(given.app, 'GET', `${OFFERS}/queryById`, { query: { id: added.body.result! } });
    // Sent as texts, diameter, price and supply come back as numbers ('1.2' becomes 1.2), while
    // year and isQuarantine stay texts.
    expect(read.body.result).toMatchObject({
      variety: '春见苗',
      diameter: 1.2,
      year: '2',
      price: 8,
      supply: 3000,
      isQuarantine: 'true',
      imgs: photo,
      userId: given.owner.id,
    });
    // The asterisks ask for a match anywhere in the variety. The empty supply_end sets no upper
    // limit, so the offer's 3000 passes with only the lower end of 2000 in force.
    const listed = await call<PageResult<Row>>(given.app, 'GET', `${OFFERS}/list`, {
      query: { variety: '*春见*', isQuarantine: 'true', supply_begin: '2000', supply_end: '', pageSize: 50 },
    });
    expect(listed.body.result!.records.map((r) => r.id)).toContain(added.body.result);
  });

  it('keeps offers by supply and stem diameter between both ends, each end included', async () => {
    // Each offer differs from the next in both fields, and each end is some offer's own value.
    const offers: [variety: string, supply: string, diameter: string][] = [
      ['区间苗1999', '1999', '1.05'],
      ['区间苗2000', '2000', '1.2'],
      ['区间苗2500', '2500', '1.25'],
      ['区间苗3000', '3000', '1.5'],
      ['区间苗3001', '3001', '2.05'],
    ];
    for (const [variety, supply, diameter] of offers) {
      const answer = await call(given.app, 'POST', `${OFFERS}/add`, {
        token: given.owner.token,
        body: offerBody({ variety, supply, diameter }),
      });
      expect(answer.body.success).toBe(true);
    }
    // Returns the varieties a range lets through. The shared name part keeps out offers from
    // elsewhere, and sorting makes the result independent of the list's own order; the four digits
    // at the end sort as numbers would.
    const kept = async (query: Record<string, string>) => {
      const answer = await call<PageResult<Row>>(given.app, 'GET', `${OFFERS}/list`, {
        query: { variety: '*区间苗*', pageSize: '50', ...query },
      });
      return answer.body.result!.records.map((r) => r.variety).sort();
    };
    // 1999 and 3001 lie one plant outside the range, while 2000 and 3000 sit exactly on its ends
    // and must stay.
    expect(await kept({ supply_begin: '2000', supply_end: '3000' })).toEqual([
      '区间苗2000',
      '区间苗2500',
      '区间苗3000',
    ]);
    // With the upper end left empty, 3001 is kept as well and only 1999 drops out.
    expect(await kept({ supply_begin: '2000', supply_end: '' })).toEqual([
      '区间苗2000',
      '区间苗2500',
      '区间苗3000',
      '区间苗3001',
    ]);
    // Both ends are diameters of existing offers: 1.2 and 1.5 stay, 1.05 and 2.05 fall outside.
    expect(await kept({ diameter_begin: '1.2', diameter_end: '1.5' })).toEqual([
      '区间苗2000',
      '区间苗2500',
      '区间苗3000',
    ]);
    // Moves both ends up, so 1.2 now drops out and 2.05, as the upper end, comes in.
    expect(await kept({ diameter_begin: '1.25', diameter_end: '2.05' })).toEqual([
      '区间苗2500',
      '区间苗3000',
      '区间苗3001',
    ]);
  });

  // Each row spoils one field of a valid offer and names that field, which the refusal's message
  // has to mention.
  it.each([
    ['a quarantine word other than true/false', offerBody({ isQuarantine: '是' }), 'isQuarantine'],
    ['a negative price', offerBody({ price: '-1' }), 'price'],
    ['a fractional plant count', offerBody({ supply: '2.5' }), 'supply'],
    ['a price that is no number', offerBody({ price: 'abc' }), 'price'],
    ['no variety', offerBody({ variety: '' }), 'variety'],
  ])('refuses an offer with %s, without a server fault', async (_case, body, field) => {
    const answer = await call(given.app, 'POST', `${OFFERS}/add`, { token: given.owner.token, body });
    // The status must stay below 500 and the envelope must report failure, so a crash does not
    // pass as a refusal.
    expect(answer.status).toBeLessThan(500);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toContain(field);
  });

  it('refuses a want with a negative quantity and stores a sound one', async () => {
    const bad = await call(given.app, 'POST', `${WANTS}/add`, {
      token: given.owner.token,
      body: wantBody({ procurement: '-5' }),
    });
    expect(bad.body.success).toBe(false);
    const good = await call<string>(given.app, 'POST', `${WANTS}/add`, { token: given.owner.token, body: wantBody() });
    expect(good.body.success).toBe(true);
    const read = await call<Row>(given.app, 'GET', `${WANTS}/queryById`, { query: { id: good.body.result! } });
    // The default quantity, sent as the text '2000', is read back as a number.
    expect(read.body.result).toMatchObject({ procurement: 2000, longitude: 104.06, isQuarantine: 'true' });
  });

  it('lets only the owner edit or take down a want', async () => {
    const id = (await call<string>(given.app, 'POST', `${WANTS}/add`, { token: given.owner.token, body: wantBody() }))
      .body.result!;
    // The body is valid apart from the sender, so the refusal cannot be blamed on a field.
    const foreignEdit = await call(given.app, 'PUT', `${WANTS}/edit`, {
      token: given.other.token,
      body: { ...wantBody(), id, variety: '改名' },
    });
    expect(foreignEdit.body.success).toBe(false);
    const foreignDelete = await call(given.app, 'DELETE', `${WANTS}/delete`, {
      token: given.other.token,
      query: { id },
    });
    expect(foreignDelete.body.success).toBe(false);
    // The owner's edit succeeding after the two foreign attempts also shows that the want was not
    // taken down by them.
    const ownEdit = await call(given.app, 'PUT', `${WANTS}/edit`, {
      token: given.owner.token,
      body: { ...wantBody(), id, variety: '黄桃苗', isQuarantine: 'false' },
    });
    expect(ownEdit.body.success).toBe(true);
    const read = await call<Row>(given.app, 'GET', `${WANTS}/queryById`, { query: { id } });
    expect(read.body.result).toMatchObject({ variety: '黄桃苗', isQuarantine: 'false' });
  });

  it('seeds enough offers and wants for more than one page of the area lists', async () => {
    const offers = await call<PageResult<Row>>(given.app, 'GET', `${OFFERS}/list`, {
      query: { pageNo: 1, pageSize: 3 },
    });
    const wants = await call<PageResult<Row>>(given.app, 'GET', `${WANTS}/list`, { query: { pageNo: 1, pageSize: 3 } });
    // The total counts matches over all pages, so more than 3 at a page size of 3 means there is a
    // second page.
    expect(offers.body.result!.total).toBeGreaterThan(3);
    expect(wants.body.result!.total).toBeGreaterThan(3);
    const seeded = offers.body.result!.records[0]!;
    expect(['true', 'false']).toContain(seeded.isQuarantine);
    expect(typeof seeded.price).toBe('number');
  });
});
