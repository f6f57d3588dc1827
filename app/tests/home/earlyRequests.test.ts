/*
 * Checks the requests that are sent before the home tab exists. One function decides from the
 * address hash whether the start leads to the home tab, another sends three requests, and a third
 * hands their promises over to the first taker.
 */
import { describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { opensHomeTab, sendHomeRequestsEarly, takeEarlyHomeRequests } from '@/components/home/earlyRequests';

describe('a start at the home tab', () => {
  it.each([
    ['the tab host', '#/pages/index/index/index', true],
    ['the tab host with a slash', '#/pages/index/index/index/', true],
    ['the home tab asked by number', `#/pages/index/index/index?query=${encodeURIComponent('{"index":0}')}`, true],
    ['another tab', `#/pages/index/index/index?query=${encodeURIComponent('{"index":4}')}`, false],
    [
      'another tab, encoded twice',
      `#/pages/index/index/index?query=${encodeURIComponent(encodeURIComponent('{"index":"1"}'))}`,
      false,
    ],
    ['an unreadable tab, which shows home', '#/pages/index/index/index?query=oops', true],
    ['the splash', '#/pages/index/init/init', false],
    ['another page', '#/pages/fruitsupplys/index/index', false],
    ['no address', '', false],
  ])('is found for %s: %s', (_case, hash, home) => {
    // The query is read as JSON, whether encoded once or twice. Index 0, no query and unreadable
    // text such as 'oops' all count as home.
    expect(opensHomeTab(hash)).toBe(home);
  });

  it('sends the banners, tickers and first page once, for the first home tab to take', async () => {
    // Marks where this case's requests begin: the banners are at `before`, the first page of
    // offers at `before + 2`.
    const before = fakeUni.requests.length;
    sendHomeRequestsEarly();
    const sent = fakeUni.requests.slice(before).map((request) => request.url.replace(/^.*\/api/, ''));
    expect(sent).toEqual([
      '/index/data/getHeaderSwiperImages',
      '/index/data/getFruitAddData',
      '/fruit/gltFruitSupply/list?pageNo=1&pageSize=10&column=createTime&order=desc',
    ]);
    const taken = takeEarlyHomeRequests();
    // Taking empties the store, so a second taker gets null.
    expect(takeEarlyHomeRequests()).toBeNull();

    fakeUni.requests[before + 2]!.respond(200, { code: 200, result: { records: [{ id: '1' }], total: 7 } });
    // The promise gives the inner `result`, without the envelope around it.
    await expect(taken!.firstPage).resolves.toEqual({ records: [{ id: '1' }], total: 7 });
    fakeUni.requests[before]!.respond(500, { code: 500 });
    // A failed request resolves to null and does not reject.
    await expect(taken!.banners).resolves.toBeNull();
  });
});
