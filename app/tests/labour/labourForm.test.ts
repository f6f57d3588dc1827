/*
 * Checks the logic of the two labour forms without drawing a page: load, the checks in order,
 * sending, and what follows an answer. `SERVICE_FORM` and `DEMAND_FORM` run through the same
 * `createLabourForm`, but the demand form looks up coordinates before it sends. Each test starts
 * signed in, with an empty event log and fake timers, because part of the outcome comes only after
 * a delay. `load` comes first, then the fields are filled, then `submit` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import { installLocationFake } from '../util/locationFake';
import { createLabourForm, DEMAND_FORM, SERVICE_FORM } from '@/areas/labour/labourForm';
import { handBackCustomValue } from '@/areas/labour/customValue';

/**
 * Passes every check of the service form, so a test can blank a single field and know which check
 * must stop it.
 */
const FILLED_SERVICE = {
  serviceItem: '采摘',
  toll: '20-30人',
  price: '150',
  unit: '元/天',
  scope: '5公里内',
  placeRoughly: '四川省成都市蒲江县',
  placeDetail: '复兴村3组',
  contactPeople: '李队长',
  contactNumber: '13900002222',
};

const FILLED_DEMAND = {
  serviceItem: '疏果',
  toll: '20人以下',
  scope: '不限',
  placeRoughly: '四川省眉山市丹棱县',
  placeDetail: '龙鹄村1组',
  contactPeople: '张果主',
  contactNumber: '13900003333',
};

let events: [string, unknown][];
/**
 * Copies the payload when the event arrives, so later changes to the same object cannot alter what
 * is compared. It pushes to whichever `events` array is current, since each test starts a new one.
 */
const record = (name: string) => (payload: unknown) => events.push([name, structuredClone(payload)]);

beforeEach(() => {
  signIn();
  events = [];
  uni.$on('chrildID', record('chrildID'));
  uni.$on('modify', record('modify'));
  // With fake timers the delayed messages and returns happen only when a test advances the clock,
  // so the state before the delay can be checked as well.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const toastTitles = () => fakeUni.toasts.map((toast) => toast.title);
/**
 * Filters by address and not by method, so reads and edits count too, while the place search does
 * not.
 */
const posts = () => fakeUni.requests.filter((r) => r.url.includes('/labor/'));

describe('checks in order', () => {
  it.each([
    ['serviceItem', '请选择服务项目'],
    ['toll', '请选择人数规模'],
    ['price', '请输入服务价格'],
    ['unit', '请选择价格单位'],
    ['scope', '请选择服务范围'],
    ['placeRoughly', '请选择所属地'],
    ['placeDetail', '请输入详情位置'],
    ['contactPeople', '请填写联系人'],
    ['contactNumber', '请填写联系电话'],
  ])('the service form stops at an empty %s', (field, toast) => {
    const form = createLabourForm(SERVICE_FORM);
    form.load({});
    // The blank is merged last and wins over the filled value, leaving exactly one field empty.
    Object.assign(form.userInfo, FILLED_SERVICE, { [field]: '' });
    form.submit();
    expect(toastTitles()).toEqual([toast]);
    expect(posts()).toEqual([]);
  });

  // Several fields are empty here, so the single message shows that checking ends at the first
  // failure.
  it('the demand form stops first at the team size when only the service was chosen', () => {
    const form = createLabourForm(DEMAND_FORM);
    form.load({});
    form.userInfo.serviceItem = '疏果';
    form.submit();
    expect(toastTitles()).toEqual(['请输入团队规模']);
  });
});

describe('labour service form', () => {
  it('prefills the contact number and sends a new offer once, with the agency fee empty, then shows the share card', async () => {
    const form = createLabourForm(SERVICE_FORM);
    form.load({});
    // Read before the fields are filled, so the number comes from `load` and not from
    // `FILLED_SERVICE`.
    expect(form.userInfo.contactNumber).toBe('13800000009');
    Object.assign(form.userInfo, FILLED_SERVICE);
    form.submit();
    // The second call comes before any answer and must not lead to a second request.
    form.submit();
    await fakeUni.flush();
    expect(posts()).toHaveLength(1);
    const add = posts()[0]!;
    expect(add.url).toContain('/labor/gltLaborService/add');
    // The user never filled `agencyFee`, yet it is sent as an empty string and not left out.
    expect(add.data).toEqual({ ...FILLED_SERVICE, agencyFee: '' });
    expect(form.submission.state.overlay).toBe(true);
    add.respond(200, { success: true, code: 200, message: '添加成功！', result: 'S9' });
    await fakeUni.flush();
    // The answer alone triggers nothing; the event for the share card waits for the timer, unlike
    // in the demand form.
    expect(events).toEqual([]);
    vi.advanceTimersByTime(3000);
    expect(events).toEqual([
      [
        'chrildID',
        expect.objectContaining({ result: 'S9', name: 'gltLaborService', url: 'pages/laborsupplydemands/total/total' }),
      ],
    ]);
    expect(form.view.shareShown).toBe(true);
    expect(form.submission.state.overlay).toBe(false);
    expect(toastTitles()).toEqual(['添加成功！']);
  });

  it('edits a loaded record: the unit shows its option, the whole record goes back, then it returns and refreshes', async () => {
    const form = createLabourForm(SERVICE_FORM);
    // The page parameter arrives as JSON text. An `id` in it turns the form into an edit and
    // starts the read of the stored record.
    form.load({ item: JSON.stringify({ id: 'S1' }) });
    await fakeUni.flush();
    const read = fakeUni.lastRequest();
    expect(read.url).toContain('/labor/gltLaborService/queryById');
    // Holds two fields the checks do not ask for, `id` and `agencyFee`, to show that they survive
    // the round trip. Its contact number differs from the filled one, so the stored value can be
    // recognised after loading.
    const stored = { ...FILLED_SERVICE, id: 'S1', unit: '元/天', agencyFee: -1, contactNumber: '13700000000' };
    read.respond(200, { success: true, code: 200, result: stored });
    await fakeUni.flush();
    // The form keeps the unit as text and the option separately, so loading has to derive option 2
    // from 元/天.
    expect(form.view.unitOption).toBe(2);
    expect(form.userInfo.contactNumber).toBe('13700000000');
    form.submit();
    await fakeUni.flush();
    const edit = fakeUni.lastRequest();
    expect(edit.method).toBe('PUT');
    expect(edit.data).toEqual(stored);
    // An edit shows no overlay while it runs, whereas a new offer does.
    expect(form.submission.state.overlay).toBe(false);
    edit.respond(200, { success: true, code: 200, message: '编辑成功!' });
    await fakeUni.flush();
    vi.advanceTimersByTime(3000);
    expect(fakeUni.navigations.at(-1)?.api).toBe('navigateBack');
    // The payload is the bare `true`, which the service board answers by turning to key 0.
    expect(events).toEqual([['modify', true]]);
  });

  it('keeps every value after a refusal and lets the user send again', async () => {
    const form = createLabourForm(SERVICE_FORM);
    form.load({});
    Object.assign(form.userInfo, FILLED_SERVICE);
    form.submit();
    await fakeUni.flush();
    posts()[0]!.respond(400, { success: false, code: 400, message: '人数规模有误' });
    await fakeUni.flush();
    vi.advanceTimersByTime(3000);
    expect(form.submission.state.overlay).toBe(false);
    expect(form.userInfo.serviceItem).toBe('采摘');
    expect(events).toEqual([]);
    // The guard that blocks a double send must be released after a refusal, or the user could not
    // try again.
    expect(form.submission.ready).toBe(true);
  });

  it('takes a custom value meant for it, an empty one included, and listens only once per showing', () => {
    const form = createLabourForm(SERVICE_FORM);
    form.load({});
    form.show();
    const request = { label: '服务项目', prompt: '', selectcategoryid: '', selectunits: '' };
    // The title says which form the value is for. 添加果园服务 is not this form's title, so the field
    // stays empty.
    handBackCustomValue({ ...request, title: '添加果园服务', entercontent: '别的表单' });
    expect(form.userInfo.serviceItem).toBe('');
    // Listening is renewed by `show()`. The next value, under the right title, is taken; the one
    // after it finds no listener, because there was no further `show()`.
    form.show();
    handBackCustomValue({ ...request, title: '添加服务项目', entercontent: '嫁接' });
    expect(form.userInfo.serviceItem).toBe('嫁接');
    handBackCustomValue({ ...request, title: '添加服务项目', entercontent: '不再听' });
    expect(form.userInfo.serviceItem).toBe('嫁接');
  });
});

describe('labour demand form', () => {
  let location: ReturnType<typeof installLocationFake>;
  // Runs after the outer `beforeEach`, so the form is already signed in and on fake timers when
  // the location fake goes in.
  beforeEach(() => {
    location = installLocationFake();
  });
  afterEach(() => location.uninstall());

  // Stops while the place search is still unanswered: nothing has been posted yet, and the caller
  // decides how the search ends.
  async function sendDemand() {
    const form = createLabourForm(DEMAND_FORM);
    form.load({});
    Object.assign(form.userInfo, FILLED_DEMAND);
    form.submit();
    await fakeUni.flush();
    return form;
  }

  it('geocodes the region and detail address and sends the unset fields as empty texts', async () => {
    const form = await sendDemand();
    const search = fakeUni.lastRequest();
    // Region and detail address are joined without a separator, and the query is URL-encoded,
    // hence the decoding.
    expect(decodeURIComponent(search.url)).toContain('四川省眉山市丹棱县龙鹄村1组');
    // The search gives one string, longitude first: '103.51,30.01' is split into longitude
    // '103.51' and latitude '30.01', both still strings.
    search.respond(200, { status: '1', pois: [{ location: '103.51,30.01' }] });
    await fakeUni.flush();
    const add = posts()[0]!;
    expect(add.data).toEqual({
      ...FILLED_DEMAND,
      acreage: '',
      year: '',
      agencyFee: '',
      longitude: '103.51',
      latitude: '30.01',
    });
    add.respond(200, { success: true, code: 200, message: '添加成功！', result: 'D7' });
    await fakeUni.flush();
    // The share card starts loading at once; it shows with the message later.
    expect(events).toEqual([['chrildID', expect.objectContaining({ result: 'D7', name: 'gltLaborDemand' })]]);
    expect(form.view.shareShown).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(form.view.shareShown).toBe(true);
    expect(toastTitles()).toEqual(['添加成功！']);
  });

  it('takes the device position when the place search finds nothing', async () => {
    await sendDemand();
    // A successful answer with an empty list is the case that leads to the device position.
    fakeUni.lastRequest().respond(200, { status: '1', count: '0', pois: [] });
    await fakeUni.flush();
    location.last().answer(104.06, 30.67);
    await fakeUni.flush();
    // The browser's WGS-84 fix (104.06, 30.67) moved onto the map provider's GCJ-02 grid, longitude first.
    expect(location.last().options.type).toBe('wgs84');
    // The shift is +0.002496 in longitude and -0.002425 in latitude. `closeTo` allows for rounding
    // and matches numbers only, so these coordinates are sent as numbers, unlike the strings from
    // the place search.
    expect(posts()[0]!.data).toMatchObject({
      longitude: expect.closeTo(104.062496, 6),
      latitude: expect.closeTo(30.667575, 6),
    });
  });

  it('returns a second after a saved edit and asks the board for the demand side', async () => {
    const form = createLabourForm(DEMAND_FORM);
    form.load({ item: JSON.stringify({ id: 'D1', toll: '旧' }) });
    await fakeUni.flush();
    fakeUni.lastRequest().respond(200, { success: true, code: 200, result: { ...FILLED_DEMAND, id: 'D1' } });
    await fakeUni.flush();
    form.submit();
    await fakeUni.flush();
    // An edit also goes through the place search, so the request sent after this answer is the
    // edit itself.
    fakeUni.lastRequest().respond(200, { status: '1', pois: [{ location: '1,2' }] });
    await fakeUni.flush();
    const edit = fakeUni.lastRequest();
    expect(edit.url).toContain('/labor/gltLaborDemand/edit');
    edit.respond(200, { success: true, code: 200, message: '编辑成功!' });
    await fakeUni.flush();
    expect(toastTitles()).toEqual(['编辑成功!']);
    // The message appears at once, while the event waits for the timer.
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1000);
    // Unlike the service form's `true`, this payload names a side; the service board answers it by
    // turning to key 1.
    expect(events).toEqual([['modify', { isModify: true, type: 'Findfruitowner' }]]);
  });
});
