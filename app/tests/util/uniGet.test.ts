import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { installLocationFake } from './locationFake';
import { settings } from '@/config/settings';
import { DEVICE_FALLBACK_MARK, NO_ADDRESS_TOAST, uniGet } from '@/common/util/uniGet';
import { requestDevicePosition } from '@/platform/location/devicePosition';
import { ACCESS_TOKEN } from '@/common/service/storageKeys';

const SEARCH_KEY = '0123456789abcdef0123456789abcdef';

let location: ReturnType<typeof installLocationFake>;
const savedKey = settings.placeSearchKey;

beforeEach(() => {
  location = installLocationFake();
  settings.placeSearchKey = SEARCH_KEY;
});
afterEach(() => {
  location.uninstall();
  settings.placeSearchKey = savedKey;
});

function searchOf(url: string) {
  const parsed = new URL(url);
  return { address: `${parsed.origin}${parsed.pathname}`, params: [...parsed.searchParams.entries()] };
}

describe('the place-text search request', () => {
  it('goes straight to the provider with keywords, city and key in that order and no token', async () => {
    fakeUni.storage.set(ACCESS_TOKEN, 'user-token-123456');
    uniGet.POI('', '四川省成都市武侯区 科华北路 65 号&2栋', '', () => undefined);
    const request = fakeUni.lastRequest();
    expect(request.method).toBe('GET');
    expect(request.header['X-Access-Token']).toBeUndefined();
    expect(request.data).toBeUndefined();
    const { address, params } = searchOf(request.url);
    expect(address).toBe(settings.placeSearchUrl);
    expect(params).toEqual([
      ['keywords', '四川省成都市武侯区 科华北路 65 号&2栋'],
      ['city', ''],
      ['key', SEARCH_KEY],
    ]);
  });

  it('is not handled as a server failure: an error status shows nothing and opens no page', async () => {
    const answers: unknown[] = [];
    uniGet.POI('', '蒲江县', '', (...args) => answers.push(args));
    fakeUni.lastRequest().respond(500, { code: 500, message: '服务器错误' });
    await fakeUni.flush();
    expect(fakeUni.toasts).toEqual([]);
    expect(fakeUni.navigations).toEqual([]);
  });
});

describe('POI', () => {
  it('hands over the first hit as two texts, longitude first, and the city joined with the suffix', async () => {
    const answers: unknown[][] = [];
    uniGet.POI('眉山', '东坡区', '市', (...args) => answers.push(args));
    expect(searchOf(fakeUni.lastRequest().url).params[1]).toEqual(['city', '眉山']);
    fakeUni.lastRequest().respond(200, {
      status: '1',
      pois: [{ location: '103.831790,30.048128' }, { location: '104.1,30.1' }],
    });
    await fakeUni.flush();
    expect(answers).toEqual([[['103.831790', '30.048128'], '眉山市']]);
    expect(location.calls).toHaveLength(0);
  });

  it.each([
    [
      'the provider refuses (status "0")',
      (r: ReturnType<typeof fakeUni.lastRequest>) =>
        r.respond(200, { status: '0', info: 'INVALID_USER_KEY', pois: [{ location: '1,2' }] }),
    ],
    [
      'the answer has no hit',
      (r: ReturnType<typeof fakeUni.lastRequest>) => r.respond(200, { status: '1', count: '0', pois: [] }),
    ],
    [
      'the first hit has no location',
      (r: ReturnType<typeof fakeUni.lastRequest>) => r.respond(200, { status: '1', pois: [{ location: [] }] }),
    ],
    ['the body is not JSON', (r: ReturnType<typeof fakeUni.lastRequest>) => r.respond(502, '<html>Bad gateway</html>')],
    ['the request gets no answer', (r: ReturnType<typeof fakeUni.lastRequest>) => r.fail()],
  ])('falls back to the device position when %s', async (_case, answer) => {
    const answers: unknown[][] = [];
    uniGet.POI('', '汉源县', '', (...args) => answers.push(args));
    answer(fakeUni.lastRequest());
    await fakeUni.flush();
    expect(location.calls).toHaveLength(1);
    location.last().answer(102.6775, 29.3518);
    await fakeUni.flush();
    expect(answers).toHaveLength(1);
    const [position, mark] = answers[0] as [{ longitude: number; latitude: number }, string];
    expect(Array.isArray(position)).toBe(false);
    expect(position.longitude).toEqual(expect.any(Number));
    expect(position.latitude).toEqual(expect.any(Number));
    expect(mark).toBe(DEVICE_FALLBACK_MARK);
  });

  it('reports a failure once, and no answer, when the fallback position is refused too', async () => {
    const answers: unknown[] = [];
    const failures: unknown[] = [];
    uniGet.POI(
      '',
      '会理市',
      '',
      (...args) => answers.push(args),
      (reason) => failures.push(reason),
    );
    fakeUni.lastRequest().respond(200, { status: '0' });
    await fakeUni.flush();
    location.last().refuse();
    await fakeUni.flush();
    expect(answers).toEqual([]);
    expect(failures).toHaveLength(1);
  });
});

describe('autonavi', () => {
  it.each(['', '   '])('shows the toast and sends nothing for the address %j', (address) => {
    const answers: unknown[] = [];
    uniGet.autonavi(address, (...args) => answers.push(args));
    expect(fakeUni.toasts).toEqual([expect.objectContaining({ title: NO_ADDRESS_TOAST, icon: 'none' })]);
    expect(fakeUni.requests).toHaveLength(0);
    expect(answers).toEqual([]);
  });

  it('searches with the empty city and hands over the hit with the address, whatever the status', async () => {
    const answers: unknown[][] = [];
    uniGet.autonavi('四川省广元市苍溪县 陵江镇', (...args) => answers.push(args));
    expect(searchOf(fakeUni.lastRequest().url).params).toEqual([
      ['keywords', '四川省广元市苍溪县 陵江镇'],
      ['city', ''],
      ['key', SEARCH_KEY],
    ]);
    fakeUni.lastRequest().respond(200, { status: '0', pois: [{ location: '105.93,31.73' }] });
    await fakeUni.flush();
    expect(answers).toEqual([[['105.93', '31.73'], '四川省广元市苍溪县 陵江镇']]);
  });

  it('never stands the device position in: without a hit only the failure callback runs', async () => {
    const answers: unknown[] = [];
    let failures = 0;
    uniGet.autonavi(
      '安岳县',
      (...args) => answers.push(args),
      () => (failures += 1),
    );
    fakeUni.lastRequest().respond(200, { status: '1', pois: [] });
    await fakeUni.flush();
    expect(location.calls).toHaveLength(0);
    expect(answers).toEqual([]);
    expect(failures).toBe(1);
  });
});

describe('getLocation', () => {
  it('asks once at high accuracy and hands over longitude and latitude', async () => {
    const positions: unknown[] = [];
    uniGet.getLocation((position) => positions.push(position));
    expect(location.calls).toHaveLength(1);
    expect(location.last().options.isHighAccuracy).toBe(true);
    location.last().answer(104.0658, 30.6574);
    await fakeUni.flush();
    expect(positions).toHaveLength(1);
    expect(Object.keys(positions[0] as object).sort()).toEqual(['latitude', 'longitude']);
  });

  it('asks the App locator for GCJ-02 and passes its fix through unchanged', async () => {
    const positions: unknown[] = [];
    requestDevicePosition((position) => positions.push(position), undefined, 'gcj02');
    expect(location.last().options.type).toBe('gcj02');
    location.last().answer(104.0658, 30.6574);
    await fakeUni.flush();
    expect(positions).toEqual([{ longitude: 104.0658, latitude: 30.6574 }]);
  });

  it('moves a browser WGS-84 fix onto the GCJ-02 grid (a few hundred metres in Chengdu)', async () => {
    const positions: { longitude: number; latitude: number }[] = [];
    requestDevicePosition((position) => positions.push(position), undefined, 'wgs84');
    expect(location.last().options.type).toBe('wgs84');
    location.last().answer(104.0633, 30.6598);
    await fakeUni.flush();
    const [{ longitude, latitude }] = positions;
    expect(longitude).toBeCloseTo(104.0658, 3);
    expect(latitude).toBeCloseTo(30.6574, 3);
  });

  it('reports a refused or empty fix to the failure callback only', async () => {
    const positions: unknown[] = [];
    const failures: unknown[] = [];
    uniGet.getLocation(
      (position) => positions.push(position),
      (reason) => failures.push(reason),
    );
    location.last().refuse();
    uniGet.getLocation(
      (position) => positions.push(position),
      (reason) => failures.push(reason),
    );
    location.last().answer(Number.NaN, Number.NaN);
    await fakeUni.flush();
    expect(positions).toEqual([]);
    expect(failures).toHaveLength(2);
  });
});

describe('planning', () => {
  const openURL = vi.fn();
  const global = globalThis as { plus?: unknown };
  beforeEach(() => {
    openURL.mockReset();
    // Unit tests see both platform branches: the App's system hand-off and the browser's new tab.
    global.plus = { runtime: { openURL } };
  });
  afterEach(() => {
    delete global.plus;
    vi.restoreAllMocks();
  });

  it('opens the navigation page with exactly the eight parameters, the label kept whole', () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    uniGet.planning({
      startpoint: { longitude: 104.0658, latitude: 30.6574 },
      endpoint: { longitude: '103.5208', latitude: '30.1977', startPointDetail: '鹤山镇 果园路 8 号 A&B=2#东门 50%' },
    });
    expect(open).toHaveBeenCalledTimes(1);
    const url = open.mock.calls[0][0] as string;
    expect(openURL).toHaveBeenCalledWith(url);
    const link = new URL(url);
    expect(`${link.origin}${link.pathname}`).toBe(settings.mapNavUrl);
    expect([...link.searchParams.entries()]).toEqual([
      ['from', '104.0658,30.6574,我的位置'],
      ['to', '103.5208,30.1977,鹤山镇 果园路 8 号 A&B=2#东门 50%'],
      ['via', ''],
      ['mode', 'car'],
      ['policy', '1'],
      ['src', 'mypage'],
      ['coordinate', 'gaode'],
      ['callnative', '0'],
    ]);
    expect(link.hash).toBe('');
    // The map page gets no handle back into the app.
    expect(tab.opener).toBeNull();
  });

  it('goes to the page itself when the browser refuses a new tab', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const assign = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign } as Location);
    uniGet.planning({
      startpoint: { longitude: 104.0658, latitude: 30.6574 },
      endpoint: { longitude: 103.5, latitude: 30.2, startPointDetail: '蒲江县' },
    });
    expect(assign).toHaveBeenCalledTimes(1);
    expect(new URL(assign.mock.calls[0][0] as string).searchParams.get('to')).toBe('103.5,30.2,蒲江县');
  });
});

describe('getTime and dateStr', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes the local time zero-padded and reads it back to the same instant', () => {
    vi.useFakeTimers();
    const instant = new Date(2024, 2, 5, 9, 5, 3);
    vi.setSystemTime(instant);
    const text = uniGet.getTime();
    expect(text).toBe('2024-03-05 09:05:03');
    expect(uniGet.dateStr(text)).toBe(instant.getTime());
  });

  it('gives the listing age in whole days the way the listings map computes it', () => {
    // 8 days and 12 hours across 29 February.
    const days = Math.trunc(
      Math.abs(uniGet.dateStr('2024-03-05 09:05:03') - uniGet.dateStr('2024-02-25 21:00:00')) / 86_400_000,
    );
    expect(days).toBe(8);
  });
});
