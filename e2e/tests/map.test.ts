/*
 * Browser tests that open a map of offers or agents on a signed-in phone page and compare it with
 * what the server answers to MAP_SEARCH. The server's list is read first, then the map is opened
 * and the tests wait until it holds one marker per expected record plus one for the phone itself.
 * Markers and records are matched by position: the phone's own marker comes first, so the record
 * at index 0 belongs to marker 1. Positions are measured or tapped only after that count is
 * reached, with retries while the map still moves.
 */
import { describe, expect, it } from 'vitest';
import type { ListingRecord, PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery } from '../harness/accounts';
import { tap } from '../harness/forms';
import { PHONE_POSITION_GCJ02 } from '../harness/places';
import { openSignedIn } from './support/listingSession';
import { publishOffer, supplyList } from './support/supplyArea';

useBrowser();

const FRUIT_HALL = 'pages/fruitsupplys/index/index';
const DAY = 86_400_000;
/** What the map asks for first: the 50 offers nearest its fixed search point. */
const MAP_SEARCH = {
  pageNo: '1',
  pageSize: '50',
  range: 'true',
  searchLon: '104',
  searchLat: '31',
  distanceMin: '0',
  distanceMax: '50000000',
};

/**
 * The appended offset makes the result independent of the time zone of the machine running the
 * test. Age is cut to whole days: 6 days 23 hours gives 6 and the first icon, exactly 7 days gives
 * the second, exactly 15 the third. Because of Math.abs, a time slightly ahead of this machine's
 * clock still counts as age 0.
 */
function expectedIcon(createTime: string, now: number): string {
  // Stored times are local to the server and the phone, both in China (UTC+8).
  const created = new Date(`${createTime.replace(' ', 'T')}+08:00`).getTime();
  const days = Math.floor(Math.abs(now - created) / DAY);
  return days < 7 ? 'click-fruit' : days < 15 ? 'click-fruit-y' : 'click-fruit-x';
}

describe('listings map in the fruit-supply hall', () => {
  it('shows the offers around the search point by age, and a marker tap opens its card', async () => {
    const { page } = await openPhone();
    await openSignedIn(page, await createAccount(), FRUIT_HALL);

    const around = await api<PageResult<ListingRecord>>('GET', '/fruit/gltFruitSupply/list', {
      query: MAP_SEARCH,
    });
    // Offers without a position get no marker, so they must be dropped before counting, or indexes
    // would no longer line up with markers. The comparison with null also drops undefined but
    // keeps a coordinate of 0.
    const records = around.result!.records.filter((record) => record.latitude != null && record.longitude != null);
    expect(records.length).toBeGreaterThan(0);

    await tap(page, '附近资源');
    const markers = page.locator('.map-plane [data-marker-id]');
    await expect.poll(() => markers.count()).toBe(records.length + 1);
    await page.getByText('我在这里', { exact: true }).waitFor();
    await page.getByText('15天以上', { exact: true }).waitFor();

    // Pictures may be inlined without a file name: markers of one age share one picture, each age its own.
    const now = Date.now();
    // Sources come back in document order with marker 0 left out, so sources[index] belongs to
    // records[index].
    const sources = await page
      .locator('.map-plane [data-marker-id]:not([data-marker-id="0"]) img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    const pictureOfAge = new Map<string, Set<string>>();
    records.forEach((record, index) => {
      const age = expectedIcon(record.createTime, now);
      // Set.add returns the set itself, so one statement both starts the set for a new age and
      // extends an existing one.
      pictureOfAge.set(age, (pictureOfAge.get(age) ?? new Set()).add(sources[index]));
    });
    const pictures = [...pictureOfAge.values()];
    expect(pictures.every((set) => set.size === 1)).toBe(true);
    // The line above demands one picture per age; this one demands that no two ages share it. Sets
    // {A}, {B}, {B} would pass the first check but give 2 distinct pictures for 3 ages here. Ages
    // that no offer has are not in the map and so are not tested.
    expect(new Set(pictures.map((set) => [...set][0])).size).toBe(pictures.length);

    // Offers at one spot stack their markers; a finger reaches the one on top, once the plane is still.
    const reachableMarker = () =>
      markers.evaluateAll((elements) => {
        // Starts at 1 to skip the phone's own marker.
        for (let index = 1; index < elements.length; index++) {
          const box = elements[index]!.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
          // Asks the page what lies topmost at the marker's centre. The hit is usually an inner
          // element such as the picture, hence contains, which is also true for the marker itself.
          const hit = document.elementFromPoint(x, y);
          if (hit && elements[index]!.contains(hit)) return { index, x: Math.round(x), y: Math.round(y) };
        }
        return null;
      });
    const card = page.locator('.listings-map__card');
    // A marker tap while the plane still settles can miss; tap again, as a user would.
    let tapped: ListingRecord | undefined;
    await expect
      .poll(async () => {
        const spot = await reachableMarker();
        if (!spot) return false;
        await page.mouse.click(spot.x, spot.y);
        // Element 3 is records[2]. The variable is set again on every attempt, so after the poll
        // it holds the offer whose card was seen, and the id check at the end relies on that.
        tapped = records[spot.index - 1];
        // The short timeout and the empty fallback turn a missed tap into a failed attempt that is
        // repeated, instead of an error that ends the test.
        const shown = await card.innerText({ timeout: 1000 }).catch(() => '');
        return !!tapped && shown.includes(String(tapped.name));
      })
      .toBe(true);

    await card.locator('.listings-map__body').click();
    await expect.poll(() => currentPath(page)).toBe('pages/fruitsupplys/productdetails/productdetails');
    expect(await currentQuery(page)).toEqual({ id: tapped!.id });
  });
});

describe('the nearby map fits what it found', () => {
  it('draws every offer whole inside the map, the farthest included, once it stands at the phone', async () => {
    const account = await createAccount();
    // Two offers 48 km west and east of the phone, beside the seeded ones across the province.
    const west = await publishOffer(account, { kind: '柑橘', variety: '春见', amount: 4801 });
    const east = await publishOffer(account, { kind: '柑橘', variety: '春见', amount: 4802 });
    for (const [id, longitude] of [
      [west, PHONE_POSITION_GCJ02.longitude - 48 / 95.8],
      [east, PHONE_POSITION_GCJ02.longitude + 48 / 95.8],
    ] as const) {
      // The new offers are moved by an edit under their owner's token. 48 / 95.8 is about 0.501
      // degrees of longitude, and both keep the phone's latitude, so they lie on opposite sides of
      // it.
      const moved = await api('POST', '/fruit/gltFruitSupply/edit', {
        token: account.token,
        body: { id, longitude, latitude: PHONE_POSITION_GCJ02.latitude },
      });
      expect(moved.success, moved.message).toBe(true);
    }
    const { page } = await openPhone();
    await openSignedIn(page, account, FRUIT_HALL);
    const found = (await supplyList(MAP_SEARCH)).filter((record) => record.latitude != null);
    // Without both far offers in the answer, the map would have nothing distant to fit and the
    // test would prove little.
    expect(found.map((record) => record.id)).toEqual(expect.arrayContaining([west, east]));

    await tap(page, '附近资源');
    const plane = page.locator('.map-plane');
    const markers = plane.locator('[data-marker-id]');
    await expect.poll(() => markers.count()).toBe(found.length + 1);
    // The own marker stands at the centre once the phone's position has come.
    const ownAtCentre = async () => {
      const [view, own] = await Promise.all([plane.boundingBox(), markers.first().boundingBox()]);
      if (!view || !own) return false;
      const dx = own.x + own.width / 2 - (view.x + view.width / 2);
      const dy = own.y + own.height / 2 - (view.y + view.height / 2);
      return Math.hypot(dx, dy) < 1;
    };
    // The boxes below are measured once, without retrying, so the map must have reached its place
    // first.
    await expect.poll(ownAtCentre).toBe(true);
    const view = (await plane.boundingBox())!;
    // The callback runs inside the page and cannot see test variables, so the map's box is passed
    // as an argument. The picture's box is measured, not the marker element's, and touching the
    // edge counts as inside. Returning ids makes a failure name the markers that stick out.
    const outside = await markers.evaluateAll(
      (elements, box) =>
        elements
          .map((element) => ({
            id: element.getAttribute('data-marker-id'),
            box: element.querySelector('img')!.getBoundingClientRect(),
          }))
          .filter(
            ({ box: icon }) =>
              icon.left < box.x ||
              icon.top < box.y ||
              icon.right > box.x + box.width ||
              icon.bottom > box.y + box.height,
          )
          .map(({ id }) => id),
      view,
    );
    expect(outside).toEqual([]);
  });
});

describe('nearby agents map', () => {
  it('shows the agents around the search point, and two agents at one market each open their own card', async () => {
    const { page } = await openPhone();
    await openSignedIn(page, await createAccount(), 'pages/goldmedalaffairy/goldmedalaffairy');
    const around = await api<PageResult<ListingRecord>>('GET', '/agent/gltAgentInfo/list', {
      query: MAP_SEARCH,
    });
    const records = around.result!.records;
    // Nearest first: the closest agents are a short drive from the search point.
    expect(Number(records[0]!.distance)).toBeLessThan(10_000);

    await page.getByText('附近代办', { exact: true }).filter({ visible: true }).first().click();
    const markers = page.locator('.map-plane [data-marker-id]');
    await expect.poll(() => markers.count()).toBe(records.length + 1);
    await page.getByText('我在这里', { exact: true }).waitFor();

    // The marker id has to be taken before filtering, while the index still is the position in the
    // full list: the record at index 4 is marker 5.
    const atOneMarket = records
      .map((record, index) => ({ record, id: index + 1 }))
      .filter(({ record }) => record.placeDetail === '天回镇街道果蔬批发市场');
    expect(atOneMarket).toHaveLength(2);
    const card = page.locator('.listings-map__card');
    for (const { record, id } of atOneMarket) {
      const marker = page.locator(`.map-plane [data-marker-id="${id}"]`);
      // A tap while the plane still settles after the device position came can miss; tap again.
      await expect
        .poll(async () => {
          const box = await marker.boundingBox();
          if (!box || box.y < 0 || box.y > 812 || box.x < 0 || box.x > 375) return false;
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          // The first agent's card may still be open in the second round, so the name is compared,
          // not just whether a card is showing.
          return (await card.innerText({ timeout: 1000 }).catch(() => '')).includes(String(record.agentName));
        })
        .toBe(true);
    }
  });
});
