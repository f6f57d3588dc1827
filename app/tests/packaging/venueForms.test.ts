/*
 * Takes the venue and venue-demand forms through choosing, publishing and editing, with requests,
 * uploads and navigations caught by a fake uni runtime. A test opens a form with `create` and then
 * `load`, fills its fields, submits, and uses `answer` to reply to the request that this produced.
 * What follows a reply happens on timers, so the tests move the clock forward before reading
 * toasts, navigations and the events gathered in `heard`. The position lookup is mocked through
 * one shared object that is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { createVenueForm, type VenueForm } from '@/areas/packaging/venueForm';
import { createDemandForm, type DemandForm } from '@/areas/packaging/demandForm';
import { VENUE_CUSTOM_EVENT } from '@/areas/packaging/customValue';
import { NO_POSITION_TOAST } from '@/areas/packaging/packForm';
import { config } from '@/config';
import { formPageTest, ok } from '../support/formPage';
import { FILLED_VENUE } from './venueFixture';

/**
 * `vi.mock` is moved above the imports, so anything its factory uses has to be created by
 * `vi.hoisted`. Holding the position as a property lets a test swap it later, since the mock reads
 * `geocode.answer` at each call.
 */
const geocode = vi.hoisted(() => ({
  answer: { longitude: '104.2', latitude: '30.8' } as
    | { longitude: string | number; latitude: string | number }
    | undefined,
}));
vi.mock('@/common/publish/geocodePlace', () => ({ geocodePlace: vi.fn(async () => geocode.answer) }));

/**
 * The trailing `$` makes the add and edit patterns match the end of the address, while the query
 * patterns expect parameters after a question mark.
 */
const VENUE_ADD = /\/pack\/gltPackVenues\/add$/;
const VENUE_EDIT = /\/pack\/gltPackVenues\/edit$/;
const VENUE_QUERY = /\/pack\/gltPackVenues\/queryById\?/;
const DEMAND_ADD = /\/pack\/gltPackDemand\/add$/;
const DEMAND_EDIT = /\/pack\/gltPackDemand\/edit$/;
const DEMAND_QUERY = /\/pack\/gltPackDemand\/queryById\?/;

const toasts = () => fakeUni.toasts.map((t) => t.title);
const sent = (pattern: RegExp): RecordedRequest[] => fakeUni.requests.filter((r) => pattern.test(r.url));

/**
 * `left` is the list that the open helpers push their forms onto, and `heard` collects the two
 * named events with their payloads.
 */
const { forms: left, heard } = formPageTest<{ leave(): void }>(['chrildID', 'modify']);

beforeEach(() => {
  // One test sets the position to undefined, so it has to be put back or later submissions would
  // find none.
  geocode.answer = { longitude: '104.2', latitude: '30.8' };
});

/**
 * Replies to the newest request matching the pattern. The first flush lets pending work send it,
 * the second lets the form act on the reply. Throwing when nothing matched names the absent
 * request instead of failing on undefined.
 */
async function answer(pattern: RegExp, data: unknown): Promise<RecordedRequest> {
  await fakeUni.flush();
  const request = sent(pattern).at(-1);
  if (!request) throw new Error(`no request for ${pattern}`);
  request.respond(200, data);
  await fakeUni.flush();
  return request;
}

function openVenueForm(options: Record<string, unknown> = {}): VenueForm {
  const form = createVenueForm();
  left.push(form);
  form.create();
  form.load(options);
  return form;
}

/** Photos picked and stored, one upload answered after the other. */
async function addPhotos(form: VenueForm, paths: string[]): Promise<void> {
  // The promise is kept and not awaited yet, because it settles only after the uploads are
  // answered, which the loop below does. Awaiting it here would leave the test stuck.
  const done = form.photos.add(paths.map((path) => `blob:${path}`));
  for (const path of paths) {
    // Lets the next upload start before the latest one is looked up; otherwise `at(-1)` could
    // return the one already answered.
    await fakeUni.flush();
    // The stored path comes back in `message`, inside a body that is JSON text, and it is this
    // path that later appears in `imgs`.
    fakeUni.uploads.at(-1)!.respond(200, JSON.stringify({ success: true, code: 200, message: path }));
  }
  await done;
}

/**
 * Leaves the photos out, so a form filled this way still fails the photo check until `addPhotos`
 * has run.
 */
function fillVenue(form: VenueForm): void {
  Object.assign(form.fields, FILLED_VENUE);
}

describe('the venue form choosers', () => {
  it('keeps services in the order marked, each with its comma, and refuses a fourth', () => {
    const form = openVenueForm();
    form.markService('代办');
    form.markService('地磅');
    form.confirmServices();
    expect(form.fields.extraServices).toBe('代办,地磅,');
    form.markService('食宿');
    // A fourth mark is refused with a toast and leaves the three earlier ones alone: 代办, 地磅, 食宿.
    // Unmarking 代办 then gives 地磅,食宿, on the next confirmation.
    form.markService('清洗打蜡');
    expect(toasts()).toEqual(['最多选三个']);
    expect(form.marks.services).toEqual(['代办', '地磅', '食宿']);
    form.markService('代办');
    form.confirmServices();
    expect(form.fields.extraServices).toBe('地磅,食宿,');
  });

  it('takes a custom service as the whole field, until 确定 puts the marks back', () => {
    const form = openVenueForm();
    form.markService('代办');
    // Both custom values arrive under one event name. The titles and labels differ, and each value
    // must land in its own field.
    uni.$emit(VENUE_CUSTOM_EVENT, { title: '新增服务', quantity: '冷链运输', label: '服务名称' });
    expect(form.fields.extraServices).toBe('冷链运输');
    uni.$emit(VENUE_CUSTOM_EVENT, { title: '新增类型', quantity: '气调库', label: '场地类型' });
    expect(form.fields.venueType).toBe('气调库');
    // The custom value did not clear the marks: 代办 is still marked, so confirming writes it over
    // 冷链运输.
    form.confirmServices();
    expect(form.fields.extraServices).toBe('代办,');
  });

  it('starts a new venue with the signed-in phone', () => {
    expect(openVenueForm().fields.contactNumber).toBe('13800000009');
  });
});

describe('publishing a venue', () => {
  it('stops at the first failed check and sends nothing', async () => {
    const form = openVenueForm();
    fillVenue(form);
    form.fields.shipmentScale = '12.5';
    form.submit();
    await fakeUni.flush();
    expect(toasts()).toEqual(['请正确填写出货规模']);
    form.fields.shipmentScale = '3000';
    await vi.advanceTimersByTimeAsync(3000);
    form.submit();
    await fakeUni.flush();
    // With the scale corrected, the checks run on as far as the photos, which `fillVenue` does not
    // supply.
    expect(toasts().at(-1)).toBe('请上传详情照片');
    expect(sent(VENUE_ADD)).toHaveLength(0);
  });

  it('sends one venue for two taps, with its photos and position, and shows the share card 3000 ms later', async () => {
    const form = openVenueForm();
    fillVenue(form);
    await addPhotos(form, ['files/a.png', 'files/b.png']);
    // Two taps with no wait between them must lead to one request. The length is checked after the
    // answer, by which time a second request would have shown up.
    form.submit();
    form.submit();
    await fakeUni.flush();
    expect(form.submission.state.overlay).toBe(true);
    const request = await answer(VENUE_ADD, ok('venue-1'));
    expect(sent(VENUE_ADD)).toHaveLength(1);
    // Photo paths are joined by commas with none at the end, unlike the services field. Having no
    // video is sent as an empty string and not left out.
    expect(request.data).toMatchObject({
      venueType: '冻库',
      imgs: 'files/a.png,files/b.png',
      videos: '',
      longitude: '104.2',
      latitude: '30.8',
      contactNumber: '13912345678',
    });
    // Stops one millisecond short of the delay to show that the card is not early; the single
    // millisecond below completes the 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(form.view.shareShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(form.submission.state.overlay).toBe(false);
    expect(heard).toEqual([
      {
        event: 'chrildID',
        payload: expect.objectContaining({
          result: 'venue-1',
          name: 'gltPackVenues',
          url: 'pages/Packaging_site/details/details?id=venue-1',
        }),
      },
    ]);
  });

  it('sends nothing and says so when no position can be had', async () => {
    // With no position the add request must not go out at all, even though every field and the
    // photo are in order. The overlay has to be down again so the user can go on.
    geocode.answer = undefined;
    const form = openVenueForm();
    fillVenue(form);
    await addPhotos(form, ['files/a.png']);
    form.submit();
    await fakeUni.flush();
    expect(sent(VENUE_ADD)).toHaveLength(0);
    expect(toasts()).toEqual([NO_POSITION_TOAST]);
    expect(form.submission.state.overlay).toBe(false);
  });

  it('keeps the form after a refusal and shows the reason 3000 ms later', async () => {
    const form = openVenueForm();
    fillVenue(form);
    await addPhotos(form, ['files/a.png']);
    form.submit();
    // The refusal sits in the body, where `success` is false; `answer` still replies with HTTP
    // status 200. The form therefore has to judge by the body.
    await answer(VENUE_ADD, { success: false, code: 500, message: '今日发布已达上限' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts()).toContain('今日发布已达上限');
    expect(form.fields.venueType).toBe('冻库');
    expect(heard).toEqual([]);
  });
});

describe('editing a venue', () => {
  // `shipmentScale` is a number here while the form field holds text, so loading must turn 80000
  // into the string 80000. The phone differs from the signed-in 13800000009, which shows whether
  // loading keeps the record's own.
  const stored = {
    id: 'venue-9',
    venueType: '打包厂',
    shipmentScale: 80000,
    freezerScale: '0',
    freezerNumber: '0',
    extraServices: '清洗打蜡,',
    placeRoughly: '四川省眉山市丹棱县',
    placeDetail: '丹棱镇',
    contactPeople: '陈志强',
    contactNumber: '13800000004',
    detailText: '',
    imgs: 'files/1.png,files/2.png,files/3.png',
    videos: 'files/v.mp4',
  };

  it('fills from the stored venue, keeps its number, and keeps the photo order after a delete and an add', async () => {
    const form = openVenueForm({ item: JSON.stringify({ id: 'venue-9' }) });
    await answer(VENUE_QUERY, ok(stored));
    expect(form.fields.shipmentScale).toBe('80000');
    expect(form.fields.contactNumber).toBe('13800000004');
    // Stored paths are relative. The form shows them with the static domain in front, yet the edit
    // request further down must carry them relative again.
    expect(form.photos.state.entries.map((e) => e.url)).toEqual([
      `${config.staticDomainURL}/files/1.png`,
      `${config.staticDomainURL}/files/2.png`,
      `${config.staticDomainURL}/files/3.png`,
    ]);
    // A stored video opens playing.
    expect(form.video.state.playing).not.toBeNull();
    // Removal goes by the entry's key. Taking out the second of three leaves 1 and 3, and the new
    // upload is added at the end, giving 1, 3, new.
    form.photos.remove(form.photos.state.entries[1]!.key);
    await addPhotos(form, ['files/new.png']);
    form.submit();
    const request = await answer(VENUE_EDIT, ok(null, '编辑成功'));
    expect(request.method).toBe('PUT');
    expect(request.data).toMatchObject({
      id: 'venue-9',
      imgs: 'files/1.png,files/3.png,files/new.png',
      videos: 'files/v.mp4',
    });
    expect(form.submission.state.overlay).toBe(false);
    // The toast is already there when the reply has been handled; only the step back and the event
    // wait for the 1000 ms.
    expect(toasts()).toEqual(['编辑成功']);
    await vi.advanceTimersByTimeAsync(1000);
    // Back first, then the lists are told.
    expect(fakeUni.navigations.at(-1)).toMatchObject({ api: 'navigateBack' });
    expect(heard).toEqual([{ event: 'modify', payload: { isModify: true } }]);
  });
});

describe('the venue-demand form', () => {
  function openDemandForm(options: Record<string, unknown> = {}): DemandForm {
    const form = createDemandForm();
    left.push(form);
    form.create();
    form.load(options);
    return form;
  }

  it('empties the kind when confirmed without a mark, and takes a custom kind with the sheet closed', () => {
    const form = openDemandForm();
    form.fields.venueDemand = '冷藏保鲜';
    // No kind has been marked, so confirming writes an empty value even over the one set a line
    // earlier.
    form.confirmKind();
    expect(form.fields.venueDemand).toBe('');
    form.open.kind = true;
    form.customKind();
    expect(form.open.kind).toBe(false);
    uni.$emit(VENUE_CUSTOM_EVENT, { title: '场地需求', quantity: '预冷库', label: '场地类型' });
    expect(form.fields.venueDemand).toBe('预冷库');
  });

  it('tells the demand hall first and then leaves after a saved edit', async () => {
    const form = openDemandForm({ item: JSON.stringify({ id: 'demand-3' }) });
    await answer(
      DEMAND_QUERY,
      ok({
        id: 'demand-3',
        venueDemand: '分级打包',
        shipment: '60000',
        placeRoughly: '四川省成都市简阳市',
        placeDetail: '石桥镇',
        contactPeople: '陈志强',
        contactNumber: '13800000004',
      }),
    );
    const order: string[] = [];
    // Notes how many navigations had happened when the event fired. If the form went back first,
    // the number would be one higher than `before` and the comparison would fail.
    uni.$on('modify', () => order.push(`modify:${fakeUni.navigations.length}`));
    form.submit();
    const request = await answer(DEMAND_EDIT, ok(null, '编辑成功'));
    expect(request.data).toMatchObject({ id: 'demand-3', venueDemand: '分级打包', longitude: '104.2' });
    const before = fakeUni.navigations.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual([`modify:${before}`]);
    expect(fakeUni.navigations.at(-1)).toMatchObject({ api: 'navigateBack' });
    // The `type` field is what sets this payload apart from the venue edit's. The hall uses it to
    // bring its demand side to the front.
    expect(heard).toEqual([{ event: 'modify', payload: { isModify: true, type: 'Findfruitowner' } }]);
  });

  it('publishes a new demand with the area page as its share link', async () => {
    const form = openDemandForm();
    // `contactNumber` is not set here, and the add request is expected all the same.
    Object.assign(form.fields, {
      venueDemand: '冷藏保鲜',
      shipment: '42000',
      placeRoughly: '四川省成都市蒲江县',
      placeDetail: '鹤山镇',
      contactPeople: '王建国',
    });
    form.submit();
    await answer(DEMAND_ADD, ok('demand-1'));
    await vi.advanceTimersByTimeAsync(3000);
    // The share link is the area page without an id, whereas a venue's link carries the id
    // returned by its add request.
    expect(heard).toEqual([
      {
        event: 'chrildID',
        payload: expect.objectContaining({
          name: 'gltPackDemand',
          url: 'pages/Packaging_site/packagingSiteTabar/packagingSiteTabar',
        }),
      },
    ]);
  });
});
