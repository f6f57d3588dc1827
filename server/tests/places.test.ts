/*
 * Exercises the place endpoints the app serves itself: text search, reverse geocoding and a route
 * page, plus the function that finds the county of a position. Requests are injected into an app
 * built for each block, with the search key set in the environment before that app is made. Search
 * and geocoding answer HTTP 200 even when they refuse, so tests read `status` and `info` in the
 * JSON body. The route page uses real HTTP status codes instead.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { MAX_COUNTY_DISTANCE_M, countyAt } from '../src/places/reverseGeocode.js';
import type { SeedPlace } from '../src/places/seedPlaces.js';
import { appForTests, makeTestApp } from './helpers.js';
import { edgePoints } from './radiusEdges.js';

/**
 * `location` is one "lng,lat" text, and a city or district without a name may be an empty list,
 * not an empty text.
 */
interface Poi {
  name: string;
  location: string;
  pname: string;
  cityname: string | [];
  adname: string | [];
}

/**
 * `count` and `pois` are optional because a refusal may carry only `status` and `info`; `count` is
 * a text.
 */
interface SearchAnswer {
  status: string;
  info: string;
  count?: string;
  pois?: Poi[];
}

/**
 * `inject` passes the request to the Fastify app without opening a network port. The body stays a
 * text because the route page is HTML.
 */
async function get(app: FastifyInstance, url: string, query: Record<string, string>) {
  const response = await app.inject({ method: 'GET', url, query });
  return { status: response.statusCode, headers: response.headers, body: response.body };
}

/**
 * Expects 200 for refusals as well, so callers tell success from failure by `status` being '1' or
 * '0'.
 */
async function search(app: FastifyInstance, query: Record<string, string>): Promise<SearchAnswer> {
  const answer = await get(app, '/api/places/v3/place/text', query);
  expect(answer.status).toBe(200);
  return JSON.parse(answer.body) as SearchAnswer;
}

function lngLat(poi: Poi): [number, number] {
  const [lng, lat] = poi.location.split(',').map(Number);
  return [lng!, lat!];
}

/** An app of the block it is called in, with that place-search key configured ('' for none). */
function appWithPlaceKey(key: string): { app: FastifyInstance } {
  // Empty until `beforeAll` fills it. Callers must read `given.app` inside a test; taking `app`
  // out while the block is being set up would give undefined.
  const given = {} as { app: FastifyInstance };
  beforeAll(async () => {
    // Set before the app is made, so that the app starts with this key in its environment.
    vi.stubEnv('PLACE_SEARCH_KEY', key);
    given.app = await makeTestApp();
  });
  afterAll(async () => {
    await given.app.close();
    // Restores the environment, so the key of one block does not reach the next.
    vi.unstubAllEnvs();
  });
  return given;
}

describe('place-text search stand-in, with no key configured', () => {
  const given = appWithPlaceKey('');

  // The last column is the name of the first hit. An address is answered by its district, a bare
  // county name gains its suffix, and a region unknown at city level falls back to its province.
  it.each([
    ['a picker region and a street address', '四川省成都市武侯区科华北路65号', '武侯区'],
    ['a region with its shortened city part', '四川省攀枝花市东区炳草岗', '东区'],
    ['a county without its suffix', '蒲江 鹤山镇', '蒲江县'],
    ['a city name alone', '眉山', '眉山市'],
    ['a county of an autonomous prefecture', '四川省凉山彝族自治州会理市鹿厂镇', '会理市'],
    ['a region the stand-in only knows at province level', '四川省宜宾市翠屏区', '四川省'],
  ])('finds %s', async (_case, keywords, name) => {
    const answer = await search(given.app, { keywords, city: '', key: '' });
    expect(answer.status).toBe('1');
    expect(answer.pois![0]!.name).toBe(name);
    // `count` arrives as a text and equals the number of hits here because all of them fit on one
    // page.
    expect(Number(answer.count)).toBe(answer.pois!.length);
  });

  it('answers in the provider’s shape: "lng,lat" texts on the GCJ-02 grid of Sichuan', async () => {
    const answer = await search(given.app, { keywords: '四川省雅安市汉源县', city: '', key: '' });
    const [first] = answer.pois!;
    // Longitude comes first and both numbers carry exactly six decimals, so `104.04` would have to
    // be written `104.040000`.
    expect(first!.location).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/);
    const [lng, lat] = lngLat(first!);
    // The four bounds form a rough box around the province; they would catch swapped coordinates,
    // since a latitude near 30 fails the lower bound of 97.
    expect(lng).toBeGreaterThan(97);
    expect(lng).toBeLessThan(109);
    expect(lat).toBeGreaterThan(26);
    expect(lat).toBeLessThan(34.5);
    expect(first).toMatchObject({ pname: '四川省', cityname: '雅安市', adname: '汉源县' });
  });

  it('answers a place it does not know with status "1" and no hits', async () => {
    // An unknown place is a successful search with nothing found, not an error.
    const answer = await search(given.app, { keywords: '北京市朝阳区', city: '', key: '' });
    expect(answer).toMatchObject({ status: '1', count: '0', pois: [] });
  });

  it('puts the places of the given city first without dropping the others', async () => {
    // The single character 东 fits places in several cities. The given city moves 东区 to the front,
    // while 东坡区 must still be listed.
    const answer = await search(given.app, { keywords: '东', city: '攀枝花' });
    const names = answer.pois!.map((poi) => poi.name);
    expect(names[0]).toBe('东区');
    expect(names).toContain('东坡区');
  });

  it('pages with offset and page as the provider does', async () => {
    const all = await search(given.app, { keywords: '四川省成都市' });
    // `offset` is the page size and not a starting index: size 2 and page 2 give hits 2 and 3
    // counted from zero, hence `slice(2, 4)`. `count` stays the total of all hits.
    const second = await search(given.app, { keywords: '四川省成都市', offset: '2', page: '2' });
    expect(second.count).toBe(all.count);
    expect(second.pois!.map((poi) => poi.name)).toEqual(all.pois!.slice(2, 4).map((poi) => poi.name));
  });

  // The first two rows show that blank keywords count as missing. The others give a value that is
  // present but out of bounds, such as 201 characters, or a page that merely starts with a digit.
  it.each([
    ['no keywords', {}, 'MISSING_REQUIRED_PARAMS'],
    ['blank keywords', { keywords: '  ' }, 'MISSING_REQUIRED_PARAMS'],
    ['overlong keywords', { keywords: '成'.repeat(201) }, 'INVALID_PARAMS'],
    ['a page size out of range', { keywords: '成都', offset: '99' }, 'INVALID_PARAMS'],
    ['a page that is no number', { keywords: '成都', page: '1;drop' }, 'INVALID_PARAMS'],
  ])('refuses %s with status "0" and HTTP 200', async (_case, query, info) => {
    const answer = await search(given.app, query);
    expect(answer).toMatchObject({ status: '0', info });
  });

  it('refuses repeated parameters rather than reading one of them', async () => {
    // The query is written into the URL because a plain object of texts cannot hold the same key
    // twice.
    const response = await given.app.inject({
      method: 'GET',
      url: '/api/places/v3/place/text?keywords=成都&keywords=眉山',
    });
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(response.body)).toMatchObject({ status: '0', info: 'INVALID_PARAMS' });
  });
});

describe('place search key', () => {
  const KEY = 'fedcba9876543210fedcba9876543210';
  const given = appWithPlaceKey(KEY);

  // The last row appends one character to the right key, so comparing only the beginning would
  // wrongly accept it.
  it.each([
    ['no key', {}],
    ['the empty key', { key: '' }],
    ['another key', { key: '0123456789abcdef0123456789abcdef' }],
    ['the key with a character more', { key: `${KEY}0` }],
  ])('refuses a search with %s as the provider does', async (_case, query) => {
    const answer = await search(given.app, { keywords: '蒲江县', city: '', ...query });
    expect(answer).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' });
    // A refusal carries no hit list at all, not even an empty one.
    expect(answer.pois).toBeUndefined();
  });

  it('answers a search with the configured key', async () => {
    const answer = await search(given.app, { keywords: '蒲江县', city: '', key: KEY });
    expect(answer.status).toBe('1');
    expect(answer.pois![0]!.name).toBe('蒲江县');
  });

  it('asks the key of reverse geocoding too', async () => {
    // The same position is asked twice, without and with the key, so the key alone explains the
    // different answers.
    const refused = await get(given.app, '/api/places/v3/geocode/regeo', { location: '104.0432,30.6419' });
    expect(JSON.parse(refused.body)).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' });
    const answered = await get(given.app, '/api/places/v3/geocode/regeo', { location: '104.0432,30.6419', key: KEY });
    expect(JSON.parse(answered.body).status).toBe('1');
  });
});

describe('reverse geocoding stand-in', () => {
  const given = appWithPlaceKey('');

  // Sends an empty key, which is accepted because this block configures none, and returns the
  // parsed answer for refusals too.
  async function regeo(location: string) {
    const answer = await get(given.app, '/api/places/v3/geocode/regeo', { location, key: '' });
    expect(answer.status).toBe(200);
    return JSON.parse(answer.body) as {
      status: string;
      info: string;
      regeocode?: { addressComponent: Record<string, unknown> };
    };
  }

  // Positions are "lng,lat" texts. The second row has far more decimals than the search answers
  // print and must still be read.
  it.each([
    ['central Chengdu', '104.0433,30.6417', ['四川省', '成都市', '武侯区']],
    [
      'a browser fix with every decimal it has',
      '104.04324608956647,30.641824466575123',
      ['四川省', '成都市', '武侯区'],
    ],
    ['a kiwi orchard near 蒲江', '103.48,30.18', ['四川省', '成都市', '蒲江县']],
    ['the pomegranate hills of 会理', '102.25,26.66', ['四川省', '凉山彝族自治州', '会理市']],
  ])('names the region of %s', async (_case, location, [province, city, district]) => {
    const answer = await regeo(location);
    expect(answer.status).toBe('1');
    expect(answer.regeocode!.addressComponent).toMatchObject({ province, city, district });
  });

  it('names nothing, with empty lists, far from every known county', async () => {
    // A position beyond the reach of the known counties still has status '1'; each missing name is
    // an empty list, matching the type of `Poi`.
    const answer = await regeo('116.397,39.909');
    expect(answer.status).toBe('1');
    expect(answer.regeocode!.addressComponent).toMatchObject({ province: [], city: [], district: [] });
  });

  // In order: swapped values, where 104.0433 is no possible latitude; a single number; words; a
  // longitude past 180; and three parts instead of two.
  it.each([['30.6417,104.0433'], ['104.0433'], ['abc,def'], ['181,30'], ['104.0433,30.6417,0']])(
    'refuses the location %j',
    async (location) => {
      expect(await regeo(location)).toMatchObject({ status: '0', info: 'INVALID_PARAMS' });
    },
  );
});

describe('the county of a position, at the edge of how far it looks', () => {
  // Builds one case per ring of edge points, with the ring's latitude first so that `%f` can print
  // it in the title. Testing several latitudes matters because a degree of longitude covers less
  // ground further from the equator.
  it.each(edgePoints(104.07, MAX_COUNTY_DISTANCE_M).map((ring) => [ring.centre.latitude, ring] as const))(
    'names a lone county seat at %fN from just inside its reach and not from just outside, in every direction',
    (_latitude, { centre, points }) => {
      // An invented county whose coordinates come from the ring's centre. As it is the only seat
      // passed to `countyAt`, no neighbour can answer for it.
      const seat: SeedPlace = {
        name: '边缘县',
        type: '地名地址信息;普通地名;区县级地名',
        pname: '四川省',
        cityname: '边缘市',
        adname: '边缘县',
        adcode: '519999',
        citycode: '0999',
        ...centre,
      };
      for (const point of points) {
        // Just inside the limit the county is named; just outside there is no county, and `?.`
        // turns that into undefined. The point's name shows which direction failed.
        expect(countyAt([seat], point.longitude, point.latitude)?.adname, point.name).toBe(
          point.inside ? '边缘县' : undefined,
        );
      }
    },
  );
});

describe('route page stand-in', () => {
  const given = appForTests();

  it('shows both ends of the route, the labels escaped, under a policy that runs no script', async () => {
    // Each end is "lng,lat,label". The destination label has a comma of its own, so only the first
    // two commas may separate parts and the rest belongs to the label.
    const page = await get(given.app, '/api/places/navigation', {
      from: '104.0433,30.6417,我的位置',
      to: '103.5062,30.1968,鹤山镇 A&B <script>alert(1)</script>, 2号',
      via: '',
      mode: 'car',
      policy: '1',
      src: 'mypage',
      coordinate: 'gaode',
      callnative: '0',
    });
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.body).toContain('我的位置');
    // The ampersand and both angle brackets must appear as numeric character references, and the
    // text after the label's comma must survive.
    expect(page.body).toContain('鹤山镇 A&#38;B &#60;script&#62;alert(1)&#60;/script&#62;, 2号');
    expect(page.body).not.toContain('<script>');
    // The page prints the destination with a space after the comma, which the request did not
    // have.
    expect(page.body).toContain('103.5062, 30.1968');
  });

  // The second row has a destination label but two empty coordinates; a name alone is not enough
  // to draw a route.
  it.each([
    ['no destination', { from: '104.04,30.64,我的位置' }],
    ['a destination without coordinates', { from: '104.04,30.64,我的位置', to: ',,蒲江县' }],
  ])('answers 400 for %s', async (_case, query) => {
    const page = await get(given.app, '/api/places/navigation', query);
    expect(page.status).toBe(400);
  });
});
