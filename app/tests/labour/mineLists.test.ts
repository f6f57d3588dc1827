/*
 * Checks loadMinePage, which loads one page of the viewer's own labour records, from one kind or
 * from both. kindsOfFilter turns the chosen filter text into the kinds to ask, and the query
 * function passed in decides the parameters of each request. The answers are merged, sorted by the
 * given time field and turned into cards. Requests stay open until a case answers them, so a case
 * can choose the order in which they arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import { contactedQuery, kindsOfFilter, loadMinePage, ownPostsQuery } from '@/areas/labour/mineLists';

beforeEach(() => signIn());

describe('labour 我的 lists', () => {
  it('merges both kinds of contacted records newest first, whichever answer comes first', async () => {
    const page = loadMinePage(
      { kinds: kindsOfFilter('全选'), timeField: 'createTime', query: contactedQuery, toastEmptyPage: true },
      'viewer-1',
      1,
    );
    // Lets the pending requests reach fakeUni; page must not be awaited yet, because it settles
    // only after both answers below.
    await fakeUni.flush();
    const [services, demands] = fakeUni.requests;
    expect(queryOf(services!.url)).toMatchObject({
      objectType: 'gltLaborService',
      isBrowseHistoryPage: 'true',
      searchUserId: 'viewer-1',
    });
    expect(queryOf(demands!.url)).toMatchObject({ objectType: 'gltLaborDemand', isBrowseHistoryPage: 'true' });
    // The second request is answered first, to show that arrival order does not decide the card
    // order.
    demands!.respond(200, {
      code: 200,
      success: true,
      result: { records: [{ id: 'd', createTime: '2026-12-01 11:00:00' }] },
    });
    services!.respond(200, {
      code: 200,
      success: true,
      result: {
        records: [
          { id: 's1', createTime: '2026-12-01 10:00:00', unit: '元/天', placeRoughly: '四川省成都市武侯区' },
          { id: 's2', createTime: '2026-12-01 12:00:00', userInfoMap: { status: 3, roles: ['劳务队'] } },
        ],
      },
    });
    const cards = (await page)!;
    // Sorted by createTime: 12:00 (s2), 11:00 (d), 10:00 (s1), so the demand lands between the two
    // services.
    expect(cards.map((card) => [card.id, card.titles])).toEqual([
      ['s2', '劳务'],
      ['d', '果主'],
      ['s1', '劳务'],
    ]);
    // An owner with status 3 has the roles replaced by the text for a cancelled account.
    expect(cards[0]!.userInfoMap?.roles).toEqual(['该用户已注销']);
    // The region is shortened: 四川省成都市武侯区 loses the 省 and the whole city.
    expect(cards[2]!.placeRoughly).toBe('四川武侯区');
    expect(cards[2]!.Time).toBe('2026-12-01 10:00:00');
  });

  it('tells each kind’s empty page on the contacted list, and none on the own posts', async () => {
    const contacted = loadMinePage(
      { kinds: kindsOfFilter('全选'), timeField: 'createTime', query: contactedQuery, toastEmptyPage: true },
      'viewer-1',
      2,
    );
    await fakeUni.flush();
    for (const request of fakeUni.requests) request.respond(200, { code: 200, success: true, result: { records: [] } });
    expect(await contacted).toEqual([]);
    // Two kinds were asked and both came back empty, so the toast appears once per kind.
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['到底了~~~', '到底了~~~']);
  });

  it('asks only the kind the posts filter names, by the viewer, last changed first', async () => {
    const page = loadMinePage(
      { kinds: kindsOfFilter('已发果主'), timeField: 'updateTime', query: ownPostsQuery, toastEmptyPage: false },
      'viewer-1',
      1,
    );
    await fakeUni.flush();
    expect(fakeUni.requests).toHaveLength(1);
    const request = fakeUni.requests[0]!;
    expect(request.url).toContain('/labor/gltLaborDemand/list');
    // toEqual makes this the full parameter set: own posts are selected by userId, without the
    // searchUserId or isBrowseHistoryPage of the contacted list.
    expect(queryOf(request.url)).toEqual({
      pageNo: '1',
      pageSize: '10',
      userId: 'viewer-1',
      column: 'updateTime',
      order: 'desc',
    });
    request.respond(200, { code: 200, success: true, result: { records: [] } });
    await page;
    // toastEmptyPage is false here, so an empty answer passes silently.
    expect(fakeUni.toasts).toEqual([]);
  });
});
