/*
 * Checks the listings map as the browser draws it: the area it asks for, the markers and card it
 * shows, and how taps, pans and arrows change them. Mounting sends the first request and
 * answerList replies to the latest one, so record markers exist only after that reply. Records get
 * marker ids from 1 in answer order, while 0 is the own position. The first group fixes the clock,
 * because the icons depend on the age of a record; the agent group runs without that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ListingsMap from '@/components/Map/Map.vue';
import { fakeUni } from '../fakes/uni';

/**
 * Months count from 0, so this is 20 June, noon in local time.
 */
const NOW = new Date(2025, 5, 20, 12, 0, 0);
const DAY = 86_400_000;

/**
 * Built from local parts, as NOW is, so the ages come out the same in any time zone; toISOString
 * would give UTC.
 */
function localTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The card shows the price -1 as 价格面议 and the fee 0 as 无代办费, which the card case relies on.
 */
const offer = (id: string, daysOld: number, latitude: number, longitude: number) => ({
  id,
  userId: `owner-${id}`,
  objectType: 'gltFruitSupply',
  createTime: localTime(NOW.getTime() - daysOld * DAY),
  name: `果品${id}`,
  price: -1,
  agencyFee: 0,
  latitude,
  longitude,
  placeDetail: `地点${id}`,
  userInfoMap: { status: 1, nickname: `卖家${id}` },
});

function markerIcon(map: VueWrapper, id: number): string {
  return map.find(`[data-marker-id="${id}"] img`).attributes('src') ?? '';
}

/**
 * A down and an up at the same point act as a tap, and a move between them as a pan. The events
 * must bubble so that a handler on a surrounding element receives them too.
 */
function pointer(target: Element, type: string, x: number, y: number): void {
  target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }));
}

async function answerList(records: unknown[]): Promise<void> {
  // Answers the newest request only, so after a pan this replies to the reload and not to the
  // first list.
  fakeUni
    .lastRequest()
    .respond(200, { success: true, code: 200, message: '', result: { records, total: records.length } });
  await flushPromises();
}

describe('listings map (browser plane)', () => {
  let map: VueWrapper;

  beforeEach(async () => {
    // Only Date is faked. flushPromises needs the real timers and would never finish if they were
    // frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    map = mount(ListingsMap, { props: { Message: 'fruit' } });
    await flushPromises();
  });

  afterEach(() => {
    map.unmount();
    vi.useRealTimers();
  });

  it('first asks around the fixed search point, 50 at most', () => {
    const url = new URL(fakeUni.lastRequest().url);
    expect(url.pathname).toMatch(/\/fruit\/gltFruitSupply\/list$/);
    // This fixed point is not the centre the map is drawn around, which lies near 103.51 and
    // 30.20; the map's own centre is used for the search only after a pan.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      pageNo: '1',
      pageSize: '50',
      range: 'true',
      searchLon: '104',
      searchLat: '31',
      distanceMin: '0',
      distanceMax: '50000000',
    });
  });

  it('draws the offers by age beside the own-position marker, with the legend', async () => {
    // The ages of 1, 9 and 20 days fall into the three groups of the legend: up to 7 days, between
    // 7 and 15, and over 15. Each group has its own icon.
    await answerList([offer('a', 1, 30.2, 103.5), offer('b', 9, 30.21, 103.51), offer('c', 20, 30.19, 103.52)]);
    expect(map.findAll('[data-marker-id]')).toHaveLength(4);
    expect(map.find('[data-marker-id="0"]').text()).toContain('我在这里');
    expect(markerIcon(map, 1)).toMatch(/click-fruit\.svg/);
    expect(markerIcon(map, 2)).toMatch(/click-fruit-y\.svg/);
    expect(markerIcon(map, 3)).toMatch(/click-fruit-x\.svg/);
    expect(map.text()).toContain('7天内');
    expect(map.text()).toContain('15天以上');
  });

  it('opens the card of a tapped marker, marks it, and steps on with the arrows', async () => {
    await answerList([offer('a', 1, 30.2, 103.5), offer('b', 9, 30.2, 103.5)]);
    const second = map.find('[data-marker-id="2"]').element;
    pointer(second, 'pointerdown', 10, 10);
    pointer(second, 'pointerup', 10, 10);
    await flushPromises();

    expect(map.find('.listings-map__card').text()).toContain('果品b');
    expect(map.find('.listings-map__card').text()).toContain('价格面议');
    expect(map.find('.listings-map__card').text()).toContain('无代办费');
    // Same position, yet only the tapped record is drawn selected.
    expect(markerIcon(map, 2)).toMatch(/fruit-select-y\.svg/);
    expect(markerIcon(map, 1)).toMatch(/click-fruit\.svg/);

    // b is the last of the two records in answer order, so the next one comes round to a again.
    await map.find('[aria-label="下一个"]').trigger('tap');
    expect(map.find('.listings-map__card').text()).toContain('果品a');
    expect(markerIcon(map, 1)).toMatch(/fruit-select\.svg/);
  });

  it('reloads around the new centre only after a pan of more than 5 km, never adding a shown record twice', async () => {
    await answerList([offer('a', 1, 30.2, 103.5)]);
    const plane = map.find('.map-plane').element;
    const requestsBefore = fakeUni.requests.length;

    // About 2 km at zoom 11: the same area.
    pointer(plane, 'pointerdown', 100, 100);
    // At zoom 11 and this latitude a pixel covers about 66 m, so 30 px is some 2 km and the later
    // 300 px some 20 km, one on each side of the 5 km limit.
    pointer(plane, 'pointermove', 100, 130);
    pointer(plane, 'pointerup', 100, 130);
    await flushPromises();
    expect(fakeUni.requests).toHaveLength(requestsBefore);

    // About 20 km more: a new area, asked for around the map's centre.
    pointer(plane, 'pointerdown', 100, 100);
    pointer(plane, 'pointermove', 100, 400);
    pointer(plane, 'pointerup', 100, 400);
    await flushPromises();
    expect(fakeUni.requests).toHaveLength(requestsBefore + 1);
    const search = new URL(fakeUni.lastRequest().url).searchParams;
    // Dragging the plane down brings the north into view. Both pans together make 330 px, nearly
    // 22 km or 0.2 degrees, which takes the latitude from 30.197 to about 30.39. The drag is
    // vertical, so the longitude stays the same.
    expect(Number(search.get('searchLat'))).toBeGreaterThan(30.3);
    expect(Number(search.get('searchLon'))).toBeCloseTo(103.506498, 5);

    await answerList([offer('a', 1, 30.2, 103.5), offer('d', 2, 30.4, 103.5)]);
    // The own position, a and d make three; a came in both answers but is drawn once.
    expect(map.findAll('[data-marker-id]')).toHaveLength(3);
  });

  it('shows every offer it found whole inside the map, however far from the centre', async () => {
    // 48 km north, east, south and west of the map's first centre, and two at one spot.
    const north = 30.196789 + 48 / 110.6;
    const south = 30.196789 - 48 / 110.6;
    // A degree of longitude is shorter than one of latitude here, about 95.6 km against 110.6 km,
    // so 48 km is roughly 0.50 degrees east but only 0.43 north.
    const east = 103.506498 + 48 / 95.6;
    const west = 103.506498 - 48 / 95.6;
    await answerList([
      offer('n', 1, north, 103.506498),
      offer('e', 1, 30.196789, east),
      offer('s', 1, south, 103.506498),
      offer('w', 1, 30.196789, west),
      offer('w2', 9, 30.196789, west),
    ]);
    // The plane as happy-dom measures it: nothing, so the phone size it starts from.
    const view = { width: 375, height: 667 };
    // left and top place the upper left corner of a marker. Adding the icon's width and height
    // gives the far edges, so the check covers the whole icon and not just its anchor point.
    const boxes = map.findAll('[data-marker-id]').map((node) => {
      const style = (node.element as HTMLElement).style;
      const icon = node.find('img');
      const left = parseFloat(style.left);
      const top = parseFloat(style.top);
      return {
        left,
        top,
        right: left + Number(icon.attributes('width')),
        bottom: top + Number(icon.attributes('height')),
      };
    });
    // Five offers and the own position; the two offers at one spot still get a marker each.
    expect(boxes).toHaveLength(6);
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(view.width);
      expect(box.bottom).toBeLessThanOrEqual(view.height);
    }
  });

  it('sends a visitor to sign-in from the chat and route buttons, and says so on the card body', async () => {
    await answerList([offer('a', 1, 30.2, 103.5)]);
    const marker = map.find('[data-marker-id="1"]').element;
    pointer(marker, 'pointerdown', 0, 0);
    pointer(marker, 'pointerup', 0, 0);
    await flushPromises();

    await map.find('.listings-map__body').trigger('tap');
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['请先登录']);
    await map.find('.listings-map__button--chat').trigger('tap');
    await map.find('.listings-map__button--route').trigger('tap');
    // Exactly two entries, one for each button, so the tap on the card body led to a toast and to
    // no navigation.
    expect(fakeUni.navigations.map((navigation) => navigation.url)).toEqual([
      '/pages/login/register',
      '/pages/login/register',
    ]);
  });

  it('hides the card when the hall opens its filter drawer', async () => {
    await answerList([offer('a', 1, 30.2, 103.5)]);
    const marker = map.find('[data-marker-id="1"]').element;
    pointer(marker, 'pointerdown', 0, 0);
    pointer(marker, 'pointerup', 0, 0);
    await flushPromises();
    expect(map.find('.listings-map__card').exists()).toBe(true);
    // The hall and the map share no props for this: the signal travels over the global uni event
    // bus, so the test can send it without mounting the hall.
    uni.$emit('fruitIndex', true);
    await flushPromises();
    expect(map.find('.listings-map__card').exists()).toBe(false);
  });
});

describe('listings map in agent mode', () => {
  it('lists agents and shows the agent card with the masked number', async () => {
    // Without the Message prop the map lists agents instead of offers.
    const map = mount(ListingsMap);
    await flushPromises();
    expect(new URL(fakeUni.lastRequest().url).pathname).toMatch(/\/agent\/gltAgentInfo\/list$/);
    await answerList([
      {
        id: 'g1',
        userId: 'u1',
        objectType: 'gltAgentInfo',
        createTime: '2025-06-19 12:00:00',
        agentName: '老张',
        sex: 1,
        age: 45,
        experience: 12,
        agentRange: '汉源县',
        lastYearAgentVolume: 300000,
        contactNumber: '13800000003',
        latitude: 29.35,
        longitude: 102.65,
      },
    ]);
    // Agents have an icon of their own, and the age legend checked in the offers case must not
    // appear.
    expect(markerIcon(map, 1)).toMatch(/my-select\.svg/);
    expect(map.text()).not.toContain('7天内');
    const marker = map.find('[data-marker-id="1"]').element;
    pointer(marker, 'pointerdown', 0, 0);
    pointer(marker, 'pointerup', 0, 0);
    await flushPromises();
    const card = map.find('.listings-map__card').text();
    expect(card).toContain('老张');
    expect(card).toContain('45岁');
    expect(card).toContain('代办范围：汉源县');
    expect(card).toContain('上一年代办量：300000斤');
    // The first three and the last four digits stay readable, and the four between them are
    // masked.
    expect(card).toContain('138****0003');
    map.unmount();
  });
});
