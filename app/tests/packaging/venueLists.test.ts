/*
 * Checks the packaging area's list queries, merged lists and printed texts against a faked
 * network. The hall, card and detail cases are plain synchronous calls. The mine-list cases start
 * a fetch without awaiting it, answer the recorded requests by hand through answerList, and await
 * the page last, because it cannot finish before its answers are in. The list of requests in
 * fakeUni is shared by the helper and the assertions, and a user is signed in before a test runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ListingRecord } from '@fruit/contract';
import { fakeUni } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import { DEMAND_SIDE, hallQuery, shownSearchWord, tabForRefresh, VENUE_SIDE } from '@/areas/packaging/venueArea';
import { createVenueMine, newestFirst, VENUE_TAKE_DOWN } from '@/areas/packaging/venueMine';
import { packCardContent } from '@/areas/packaging/cardContent';
import { venueShareSummary, VENUE_SPEC_FACTS, venuesWithPhotos } from '@/areas/packaging/venueDetail';
import { factRows } from '@/components/detail-facts/detailFacts';
import { FILLED_VENUE } from './venueFixture';

beforeEach(() => signIn());

const ok = (records: unknown[]) => ({
  success: true,
  code: 200,
  message: '',
  result: { records, total: records.length },
});

/**
 * Plays the server for one kind and hands back the query it was asked with. The first flush lets a
 * just-started fetch record its request, and the second lets the waiting code take in the answer.
 * With several requests for the same kind the latest is answered; with none the call throws. Query
 * values come back as strings, so page 2 reads '2'. The base address matters only when the
 * recorded url is relative.
 */
async function answerList(kind: string, records: unknown[]): Promise<Record<string, string>> {
  await fakeUni.flush();
  const request = fakeUni.requests.filter((r) => r.url.includes(`/pack/${kind}/list`)).at(-1)!;
  request.respond(200, ok(records));
  await fakeUni.flush();
  return Object.fromEntries(new URL(request.url, 'http://x').searchParams);
}

describe('the hall queries', () => {
  const position = { longitude: 104.06, latitude: 30.67 };

  it('asks newest first without the region while 最新 is on', () => {
    // A region is passed in, yet the expected object has no placeRoughly: toEqual would report
    // that key if it held a value.
    const query = hallQuery(
      VENUE_SIDE,
      { newest: true, search: '*冻库*', region: '四川省成都市蒲江县', ...position },
      1,
      10,
    );
    expect(query).toEqual({
      pageNo: 1,
      pageSize: 10,
      venueType: '*冻库*',
      column: 'createTime',
      order: 'desc',
      distanceMin: '',
      range: false,
      distanceMax: '',
      searchLon: 104.06,
      searchLat: 30.67,
    });
  });

  it('asks in the server order with the remembered region, on the demand field, once 最新 is off', () => {
    // Page 3 is asked without a position, and the empty search still goes out as an empty
    // venueDemand. The sort keys have to be missing altogether, since not.toHaveProperty also
    // fails on a key that is present but empty.
    const query = hallQuery(DEMAND_SIDE, { newest: false, search: '', region: '四川省成都市蒲江县' }, 3, 10);
    expect(query).toMatchObject({ pageNo: 3, venueDemand: '', placeRoughly: '四川省成都市蒲江县' });
    expect(query).not.toHaveProperty('column');
    expect(query).not.toHaveProperty('order');
  });

  // Tab 1 needs a payload object with this exact type. An object without a type, a bare true and
  // the number 0 fall back to tab 0.
  it.each([
    [{ isModify: true, type: 'Findfruitowner' }, 1],
    [{ isModify: true }, 0],
    [true, 0],
    [0, 0],
  ])('brings tab %j → %i to the front after a refresh', (payload, tab) => {
    expect(tabForRefresh(payload)).toBe(tab);
  });

  it('shows a search word without any of its asterisks', () => {
    expect(shownSearchWord('*冷*库*')).toBe('冷库');
  });
});

describe('the venue mine lists', () => {
  it('orders merged records newest first, keeping equal times in the order they came', () => {
    // v1 and d1 share a time, so v1 stays ahead because it came first. d2 has no updateTime and is
    // placed by its createTime of 2 December, between v2 (3 December) and the two of 1 December.
    const records = [
      { id: 'v1', updateTime: '2026-12-01 10:00:00' },
      { id: 'v2', updateTime: '2026-12-03 10:00:00' },
      { id: 'd1', updateTime: '2026-12-01 10:00:00' },
      { id: 'd2', createTime: '2026-12-02 10:00:00' },
    ] as ListingRecord[];
    expect(newestFirst(records, 'updateTime').map((r) => r.id)).toEqual(['v2', 'd2', 'v1', 'd1']);
  });

  it('merges the own venues and demands of one page, marking each with its kind', async () => {
    const { segments } = createVenueMine();
    const own = segments[1]!;
    // Left unawaited on purpose: the page needs the answers of both kinds, and awaiting it here
    // would hang the test.
    const page = own.fetch!('viewer-1', 2, 10);
    const venueQuery = await answerList('gltPackVenues', [{ id: 'v1', updateTime: '2026-12-01 10:00:00' }]);
    const demandQuery = await answerList('gltPackDemand', [{ id: 'd1', updateTime: '2026-12-02 10:00:00' }]);
    const records = await page;
    expect(venueQuery).toEqual({
      pageNo: '2',
      pageSize: '10',
      column: 'updateTime',
      order: 'desc',
      userId: 'viewer-1',
    });
    expect(demandQuery).toEqual(venueQuery);
    // The demand was answered second but leads, since its updateTime is a day later. The kind and
    // its label are put on by the merge; the answered records carried neither.
    expect(records!.map((r) => [r.id, r.objectType, r.titles])).toEqual([
      ['d1', 'gltPackDemand', '需求'],
      ['v1', 'gltPackVenues', '供应'],
    ]);
  });

  it('asks one kind alone once the filter names it', async () => {
    const mine = createVenueMine();
    // The filter has to be set before fetch is called, because it decides which kinds are
    // requested.
    mine.state.filter = '已发需求';
    const page = mine.segments[1]!.fetch!('viewer-1', 1, 10);
    await answerList('gltPackDemand', [{ id: 'd1' }]);
    expect((await page)!.map((r) => r.id)).toEqual(['d1']);
    expect(fakeUni.requests.filter((r) => r.url.includes('gltPackVenues'))).toHaveLength(0);
  });

  it('asks the contacted records of each kind with its own objectType', async () => {
    const page = createVenueMine().segments[0]!.fetch!('viewer-1', 1, 10);
    const venues = await answerList('gltPackVenues', []);
    const demands = await answerList('gltPackDemand', [{ id: 'd1', createTime: '2026-12-02 10:00:00' }]);
    expect(venues).toMatchObject({ searchUserId: 'viewer-1', objectType: 'gltPackVenues', isChatHistoryPage: 'true' });
    expect(demands).toMatchObject({ objectType: 'gltPackDemand', isChatHistoryPage: 'true' });
    // The same kind is labelled differently by segment: a demand reads 需求 among the own records
    // but 货主 among the contacted ones.
    expect((await page)!.map((r) => r.titles)).toEqual(['货主']);
  });

  it('takes each kind down through its own path', async () => {
    // No answer is given to these deletions, so their promises are dropped with void; the sent
    // method and url are what counts. The path follows the objectType of the full record in the
    // second argument.
    void VENUE_TAKE_DOWN.remove({ id: 'd1' }, { id: 'd1', objectType: 'gltPackDemand' } as ListingRecord);
    void VENUE_TAKE_DOWN.remove({ id: 'v1' }, { id: 'v1', objectType: 'gltPackVenues' } as ListingRecord);
    await fakeUni.flush();
    expect(fakeUni.requests.map((r) => [r.method, r.url.replace(/^.*\/api/, '')])).toEqual([
      ['DELETE', '/pack/gltPackDemand/delete?id=d1'],
      ['DELETE', '/pack/gltPackVenues/delete?id=v1'],
    ]);
  });
});

describe('what the venue cards and page print', () => {
  const venue = {
    ...FILLED_VENUE,
    detailText: '恒温',
    imgs: '',
  };

  it('runs the share summary together without a label before the first figure', () => {
    // Only the daily figure stands bare; the store size after it keeps its label 冻库规模, and the
    // parts are joined by plain commas.
    expect(venueShareSummary(venue)).toBe('3000斤/天,冻库规模：500吨,四川省成都市青白江区某村');
  });

  it('lists the full number and the whole place on the 规格 sheet', () => {
    const lines = factRows(venue, VENUE_SPEC_FACTS).map((line) => `${line.label}${line.text}`);
    // The sheet prints all eleven digits, unlike the card below, which hides the middle four.
    expect(lines).toContain('联系方式：13912345678');
    expect(lines).toContain('工厂位置：四川省成都市青白江区某村');
    // The last row joins label and text without the colon that the rows above have.
    expect(lines.at(-1)).toBe('场地要求恒温');
  });

  it('shows only the owner venues that have a photo', () => {
    // An empty imgs and a missing imgs are both treated as no photo, so a and c drop out.
    expect(venuesWithPhotos([{ id: 'a', imgs: '' }, { id: 'b', imgs: 'files/b.png' }, { id: 'c' }])).toEqual([
      { id: 'b', imgs: 'files/b.png' },
    ]);
  });

  it('masks the number on cards and words the consumables kind by list', () => {
    const card = packCardContent(
      { ...venue, userInfoMap: { roles: ['果农'] } } as unknown as ListingRecord,
      'gltPackVenues',
    );
    // 13912345678 becomes 139****5678: the first three and last four digits stay readable.
    expect(card.lines).toContain('王建国:139****5678');
    expect(card.role).toBe('果农');
    const supplier = {
      storeName: '鑫达',
      name: '果框,',
      vendorType: '工厂',
      contentPeople: '陈',
      contentNumber: '13800000004',
    };
    const record = supplier as unknown as ListingRecord;
    // The record is the same in both calls. The plain list words the label 供应商类别, while the call
    // with 'updateTime' and 'mine' words it 供应商类型.
    expect(packCardContent(record, 'gltConsumableInfo').lines).toContain('供应商类别：工厂');
    expect(packCardContent(record, 'gltConsumableInfo', 'updateTime', 'mine').lines).toContain('供应商类型：工厂');
  });
});
