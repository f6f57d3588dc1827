/*
 * Checks the rules behind the logistics lists and forms without mounting a page. The cargo list
 * cases pass one state object along: nextCargoRequest builds page 1 from its flags,
 * afterCargoAnswer notes the answer, and showingOf keeps the order of page 1 so that
 * laterPageRequest can repeat it. The other groups cover refusals and freight grouping, the
 * vehicle offer body, the mine lists with their take-down request, and reading handed-in
 * information.
 */
import { describe, expect, it } from 'vitest';
import {
  groupedAmount,
  informationRefusal,
  readHandedInformation,
  withoutCommas,
} from '@/areas/logistics/cargoInformation';
import {
  afterCargoAnswer,
  initialCargoListState,
  laterPageRequest,
  nextCargoRequest,
  showingOf,
  type CargoListState,
  type CargoRequest,
} from '@/areas/logistics/cargoListOrder';
import { kindsOf, logisticsMineSegments, newestFirst, RELEASE_TAKE_DOWN } from '@/areas/logistics/mineLists';
import { fakeUni } from '../fakes/uni';
import { vehicleOfferBody, type VehicleOfferForm } from '@/areas/logistics/vehicleOffer';

describe('the cargo list order', () => {
  it('asks newest first with the filter as contains-match, "**" when empty', () => {
    const state = initialCargoListState();
    expect(nextCargoRequest(state, undefined, 1, 3)).toEqual({
      kind: 'time',
      params: {
        pageNo: 1,
        pageSize: 3,
        truckLengthTree: '',
        truckTypeTree: '',
        column: 'createTime',
        order: 'desc',
        endPoint: '**',
      },
    });
  });

  /** The pages of one showing as the list asks them: page 1 as the user asked, the rest after it. */
  function showing(state: CargoListState, asked: 'time' | 'distance' | undefined) {
    const first = nextCargoRequest(state, asked, 1, 3);
    afterCargoAnswer(state, first.kind);
    // The order is taken from the first request and not from the state, because the flags turn in
    // the course of a showing. Pages 2 and 3 built from the flags alone could ask for a different
    // order than page 1.
    const order = showingOf(first);
    const later = [2, 3].map((pageNo) => {
      const request = laterPageRequest(state, order, pageNo, 3);
      afterCargoAnswer(state, request.kind);
      return request;
    });
    return [first, ...later];
  }

  // Only these parameters describe the order. The page number differs from page to page, so it
  // must stay out of the comparison.
  const ORDER = ['sort', 'searchLon', 'searchLat', 'column', 'order'];
  const orderOf = (request: CargoRequest) =>
    Object.fromEntries(Object.entries(request.params).filter(([name]) => ORDER.includes(name)));

  it('flips between nearest first and farthest first, each showing asking all its pages alike', () => {
    const state = initialCargoListState();
    state.longitude = 104.06;
    state.latitude = 30.67;
    const nearest = showing(state, 'distance');
    expect(nearest[0]!.params).toMatchObject({ sort: true, searchLon: 104.06, searchLat: 30.67 });
    expect(state).toMatchObject({ topImg: true, Timers: false });
    // The same state is used again: topImg was left true by the nearest-first showing, so this one
    // sends sort false and leaves topImg false.
    const farthest = showing(state, 'distance');
    expect(farthest[0]!.params).toMatchObject({ sort: false });
    expect(state.topImg).toBe(false);
    for (const pages of [nearest, farthest]) {
      expect(pages.map((request) => request.kind)).toEqual(['distance', 'distance', 'distance']);
      expect(pages.map((request) => request.params.pageNo)).toEqual([1, 2, 3]);
      expect(pages.map(orderOf)).toEqual([orderOf(pages[0]!), orderOf(pages[0]!), orderOf(pages[0]!)]);
    }
    // A pull down after the farthest-first showing follows the flags: the time list without a sort column.
    expect(showing(state, undefined).map(orderOf)).toEqual(Array(3).fill({ column: '', order: '' }));
  });

  it('keeps a showing asked before the position came as it began', () => {
    const state = initialCargoListState();
    const pages = [nextCargoRequest(state, 'distance', 1, 3)];
    const order = showingOf(pages[0]!);
    // The position arrives between page 1 and page 2. Page 1 went out with empty coordinates and
    // page 2 has to repeat them, since pages sorted from different points could repeat or skip
    // records.
    state.longitude = 104.06;
    state.latitude = 30.67;
    pages.push(laterPageRequest(state, order, 2, 3));
    expect(pages.map(orderOf)).toEqual(Array(2).fill({ sort: true, searchLon: '', searchLat: '' }));
  });

  it('keeps the time order of its first page while the destination typed is the current one', () => {
    const state = initialCargoListState();
    const first = nextCargoRequest(state, 'time', 1, 3);
    // The order is held fixed, but the destination is read from the state for each page: '金牛' goes
    // out as '*金牛*', in the way an empty one goes out as '**'.
    state.endPoint = '金牛';
    expect(laterPageRequest(state, showingOf(first), 2, 3).params).toEqual({
      ...first.params,
      pageNo: 2,
      endPoint: '*金牛*',
    });
  });

  it('sends the chosen truck with a distance page only while the filter is open', () => {
    // The filter starts closed, so the ids are present in the state yet stay out of the request
    // until filterShown is set.
    const state = { ...initialCargoListState(), lengthId: 'L', typeId: 'T' };
    expect(nextCargoRequest(state, 'distance', 1, 3).params).toMatchObject({ truckLengthTree: '', truckTypeTree: '' });
    state.filterShown = true;
    expect(nextCargoRequest(state, 'distance', 1, 3).params).toMatchObject({
      truckLengthTree: 'L',
      truckTypeTree: 'T',
    });
  });
});

describe('the cargo information checks', () => {
  it.each([
    [{ name: '' }, '请填写名字'],
    [{ contact: '' }, '请填写联系方式'],
    [{ defineText: '' }, '请填写货物名称'],
    [{ weight: '' }, '请填写货物重量'],
    [{ carDay: '' }, '请填写押车天数'],
    [{}, undefined],
  ])('%o gives %o', (change, toast) => {
    // Each row blanks one field of a filled form, and the row that changes nothing gets undefined,
    // meaning no refusal. Freight is absent from this form, so leaving it out is no ground for
    // refusal.
    const form = { name: '张三', contact: '138', defineText: '其他', weight: '5', carDay: '到卸', ...change };
    expect(informationRefusal(form)).toBe(toast);
  });

  it('groups the freight after the 3rd and 7th character typed, and hands it back without commas', () => {
    let shown = '';
    // Each step passes the text shown before and the text after the key, as an input would: '1',
    // '15', '150,' and then '150,0'. The comma is placed by counting from the left, so it does not
    // mark thousands.
    for (const digit of '1500') shown = groupedAmount(shown, shown + digit);
    expect(shown).toBe('150,0');
    expect(withoutCommas(shown)).toBe('1500');
    // Deleting back onto a comma position does not put the comma back.
    expect(groupedAmount('150,', '150')).toBe('150');
  });
});

describe('the vehicle offer body', () => {
  const form: VehicleOfferForm = {
    ownerName: '李四',
    contact: '13800002222',
    truckLength: '9.6',
    truckLengthTree: 'L',
    truckType: '冷藏',
    truckTypeTree: 'T',
    licensePlate: '川A12345',
    place: '四川省成都市武侯区',
    intendedDestination: '重庆市渝北区',
    isDoubleDrive: 'false',
    freetime: '2027-01-02',
    longitude: '104.06',
    latitude: '30.67',
    placeDetail: '簇桥',
  };

  it('carries the id after the loading date, empty on add', () => {
    const body = vehicleOfferBody(form, '')!;
    // Ten keys come before freetime, so positions 10 to 12 show that the id sits between the
    // loading date and the longitude.
    expect(Object.keys(body).slice(10, 13)).toEqual(['freetime', 'id', 'longitude']);
    expect(body.id).toBe('');
    expect(vehicleOfferBody(form, 'v7')!.id).toBe('v7');
  });

  it('is refused while any value is missing', () => {
    // The refusal comes from the blank isDoubleDrive and not from the empty id, since the case
    // above gets a body with the same empty id.
    expect(vehicleOfferBody({ ...form, isDoubleDrive: '' }, '')).toBeUndefined();
  });
});

describe('the mine lists', () => {
  it('ask the kinds of the release choice', () => {
    expect(kindsOf(0)).toEqual(['vehicle']);
    expect(kindsOf(1)).toEqual(['cargo']);
    expect(kindsOf(-1)).toEqual(['vehicle', 'cargo']);
  });

  it('ask the own list with the choice as it stands at each page, the contacted list with both kinds', () => {
    let choice = -1;
    // releasedKinds is handed over as a function so that the choice is read at each call of kinds.
    // A plain value would stay at -1 and miss the change to 1 made below.
    const [contacted, releases] = logisticsMineSegments({
      beforePage: () => {},
      releasedKinds: () => choice,
      reloadOn: [],
    });
    expect(contacted!.kinds!('me').map((kind) => kind.key)).toEqual(['cargo', 'vehicle']);
    expect(releases!.kinds!('me').map((kind) => kind.key)).toEqual(['vehicle', 'cargo']);
    choice = 1;
    expect(releases!.kinds!('me').map((kind) => kind.key)).toEqual(['cargo']);
  });

  it.each([
    ['cargo', '/truck/gltTruckResource/delete?id=a%2Fb'],
    ['vehicle', '/truck/gltTruckSupply/delete?id=a%2Fb'],
  ])('take a %s release down through its own kind, the id sent as a value', async (kind, path) => {
    // The promise is kept without awaiting it, because it settles only once the fake request is
    // answered further down; awaiting it here would hang. The logisticsKind on the record selects
    // the address.
    const sent = RELEASE_TAKE_DOWN.remove({ id: 'a/b' }, { id: 'a/b', logisticsKind: kind } as never);
    // Lets the request reach the fake before its latest entry is read.
    await fakeUni.flush();
    const request = fakeUni.requests.at(-1)!;
    // The slash in 'a/b' must arrive as %2F, so that the id stays one query value.
    expect(request.method).toBe('DELETE');
    expect(request.url.endsWith(path)).toBe(true);
    request.respond(200, { success: true, code: 200, message: '下架成功' });
    expect((await sent).data).toMatchObject({ code: 200 });
  });

  it('merge newest first, equal times keeping the order they came in', () => {
    // c1 and v1 share a time, and c1 came in first, so it stays ahead of v1 after the merge.
    const merged = newestFirst([
      { id: 'c1', createTime: '2026-12-01 08:00:00' },
      { id: 'c2', createTime: '2026-12-03 08:00:00' },
      { id: 'v1', createTime: '2026-12-01 08:00:00' },
      { id: 'v2', createTime: '2026-12-02 08:00:00' },
    ] as never);
    expect(merged.map((r: { id: string }) => r.id)).toEqual(['c2', 'v2', 'c1', 'v1']);
  });
});

describe('the cargo information handed in', () => {
  // The information arrives as JSON text under item, the way a page address would carry it.
  const opened = (item: unknown) => readHandedInformation({ item: JSON.stringify(item) });

  it.each([[{}], [{ name: '', contact: '', defineText: '', weight: '', carDay: '', freight: '' }]])(
    'is nothing entered yet for %o',
    (item) => expect(opened(item)).toBeUndefined(),
  );

  it('keeps the escort days and a freight given', () => {
    expect(opened({ name: '张三', carDay: '3', freight: '面议' })).toMatchObject({ carDay: '3', freight: '面议' });
    // A blank freight is dropped and not kept as '', even when other values were entered.
    expect(opened({ name: '张三', carDay: '到卸', freight: '' })).not.toHaveProperty('freight');
  });
});
