/*
 * Exercises the orchard sale form object, from its checks and infrastructure chooser to uploads
 * and the add or edit request. Uploads, requests, events and navigation go through the fake, and
 * the clock is moved by hand because the form gives its feedback after fixed delays. For a request
 * to go out, the fields must pass the rules, at least one photo must be present and running
 * uploads must have finished. A new orchard and an edit then part ways: they announce themselves
 * through different events, at different moments.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { createSaleForm, SALE_RULES, type SaleForm } from '@/areas/orchard/saleForm';
import { firstFailure } from '@/common/forms/rules';
import type { PlaceCoordinates } from '@/common/publish/geocodePlace';
import { answer, orchard, requestsOf, toastTitles } from './fixtures';
import { formPageTest } from '../support/formPage';

const ADD = /\/transfer\/gltTransferInfo\/add$/;
const EDIT = /\/transfer\/gltTransferInfo\/edit$/;
const QUERY = /\/transfer\/gltTransferInfo\/queryById\?/;
const DICT = /\/sys\/dict\/listByDictCode\?dictCode=glt_transfer_infrastructure/;
const OPTIONS = ['水电齐全', '灌溉设施', '生产道路', '管理用房'].map((text) => ({ text, value: text }));

/**
 * An upload is answered with JSON text rather than an object, and the stored path sits in message,
 * not in result.
 */
const stored = (path: string) => JSON.stringify({ success: true, code: 200, message: path });

/**
 * The events named here end up in heard as pairs of event and payload, which lets a case also
 * assert that nothing was announced.
 */
const { forms, heard } = formPageTest<SaleForm>(['chrildID', 'myPublishing']);

function openForm(
  query: Record<string, unknown> = {},
  geocode: () => Promise<PlaceCoordinates> = async () => ({ longitude: '103.51', latitude: '30.21' }),
) {
  const form = createSaleForm({ geocode });
  forms.push(form);
  form.load(query);
  return form;
}

async function upload(form: SaleForm, ...paths: string[]): Promise<void> {
  // The promise is kept and awaited last, since it can settle only after the uploads below have
  // been answered; awaiting it here would block the case.
  const done = form.photos.add(paths.map((p) => `blob:${p}`));
  for (const path of paths) {
    // A flush before each lookup makes this work whether the uploads start together or one after
    // another.
    await fakeUni.flush();
    fakeUni.uploads.find((u) => u.filePath === `blob:${path}`)!.respond(200, stored(path));
  }
  await done;
}

/**
 * Leaves out the contact number, which the form has filled in beforehand, and the photo, which a
 * case must upload before it can submit.
 */
function fillIn(form: SaleForm): void {
  Object.assign(form.fields, {
    name: '柑橘',
    acreage: '30',
    infrastructure: '灌溉设施',
    place: '四川省成都市蒲江县',
    placeDetail: '鹤山镇',
    contactPeople: '王建国',
  });
}

/**
 * Returns the first match or undefined, so it also serves to assert that nothing was sent.
 */
const sent = (pattern: RegExp): RecordedRequest | undefined => fakeUni.requests.find((r) => pattern.test(r.url));

describe('the sale form checks', () => {
  // Passes every rule as it stands, so each row below shows the effect of its own change. The
  // rules see the photos only as a count.
  const complete = {
    name: '柑橘',
    gltTransferInfoFruitTreeList: [],
    acreage: '30',
    infrastructure: '灌溉设施',
    place: '四川省成都市蒲江县',
    placeDetail: '鹤山镇',
    contactPeople: '王建国',
    contactNumber: '13800001111',
    textarea: '',
    longitude: '',
    latitude: '',
    photoCount: 1,
  };

  // 12800001111 has eleven digits but an unacceptable prefix, while 1380000111 is one digit short.
  // In the last row two rules fail and the name wins, because the rules run in order and stop at
  // the first failure.
  it.each([
    [{ name: '' }, '请选择果园品种'],
    [{ acreage: '' }, '请填写果园面积'],
    [{ infrastructure: '' }, '请选择基础设施'],
    [{ place: '' }, '请选择所属地'],
    [{ placeDetail: '' }, '请选择详情位置'],
    [{ contactPeople: '' }, '请填写联系人'],
    [{ contactNumber: '' }, '请输入联系电话'],
    [{ contactNumber: '12800001111' }, '请输入正确的11位手机号'],
    [{ contactNumber: '1380000111' }, '请输入正确的11位手机号'],
    [{ photoCount: 0 }, '请选择一张照片'],
    [{ name: '', photoCount: 0 }, '请选择果园品种'],
  ])('%o stops at "%s"', (change, message) => {
    expect(firstFailure(SALE_RULES, { ...complete, ...change })).toBe(message);
  });

  it('leaves the description, the video and the fruit trees untested', () => {
    expect(firstFailure(SALE_RULES, complete)).toBeNull();
  });
});

describe('the infrastructure chooser', () => {
  it('keeps marks in tapping order, refuses a fourth and unmarks on a second tap', async () => {
    const form = openForm();
    await answer(requestsOf(DICT)[0]!, OPTIONS);
    form.infrastructure.toggle(2);
    form.infrastructure.toggle(0);
    form.infrastructure.toggle(3);
    form.infrastructure.toggle(1);
    expect(toastTitles()).toContain('最多可选择三项');
    // Marks are option indexes in the order of tapping. With 2, 0 and 3 set, the tap on 1 is
    // refused and changes nothing.
    expect(form.infrastructure.state.marks).toEqual([2, 0, 3]);
    form.infrastructure.toggle(3);
    form.view.infrastructureOpen = true;
    form.confirmInfrastructure();
    // Unmarking 3 leaves 2 and 0, so the text reads 生产道路 before 水电齐全, against the order of the
    // dictionary.
    expect(form.fields.infrastructure).toBe('生产道路,水电齐全');
    expect(form.view.infrastructureOpen).toBe(false);
  });

  it('refuses "确定" without a mark and keeps the sheet open', async () => {
    const form = openForm();
    await answer(requestsOf(DICT)[0]!, OPTIONS);
    form.view.infrastructureOpen = true;
    form.confirmInfrastructure();
    expect(toastTitles()).toEqual(['请填选择基础设施']);
    expect(form.view.infrastructureOpen).toBe(true);
  });

  it('takes a custom value over a dictionary choice, and an empty one empties the field', async () => {
    const form = openForm();
    // Two values are set beforehand to show that the custom one replaces them and is not added to
    // the list.
    form.fields.infrastructure = '水电齐全,灌溉设施';
    form.customInfrastructure();
    const opened = decodeURIComponent(fakeUni.navigations.at(-1)!.url!);
    expect(opened).toContain('/pages/searchcar/publish/goods-release/custom?data=');
    expect(opened).toContain('{"name":"基础设施","title":"添加基础设施"}');
    form.view.infrastructureOpen = true;
    uni.$emit('updateFruits', '果窖');
    expect(form.fields.infrastructure).toBe('果窖');
    expect(form.view.infrastructureOpen).toBe(false);
    // An empty string counts as an answer too and clears the field; it is not treated as a
    // cancelled entry.
    uni.$emit('updateFruits', '');
    expect(form.fields.infrastructure).toBe('');
  });

  it('stops listening for custom values once the form is gone', () => {
    const form = openForm();
    // uni events are global, so without this unhooking a closed form would go on taking values
    // meant for the next one.
    form.leave();
    uni.$emit('updateFruits', '果窖');
    expect(form.fields.infrastructure).toBe('');
  });
});

describe('publishing a new orchard', () => {
  it('sends the body in field order, announces it at once and shows the share card 2000 ms later', async () => {
    const form = openForm();
    expect(form.fields.contactNumber).toBe('13800000009');
    fillIn(form);
    await upload(form, 'p1.jpg', 'p2.jpg');
    form.submit();
    await fakeUni.flush();
    expect(form.submission.state.overlay).toBe(true);
    const add = sent(ADD)!;
    // Arrays compare in order, so moving a key in the body fails here as surely as adding or
    // dropping one.
    expect(Object.keys(add.data as object)).toEqual([
      'name',
      'gltTransferInfoFruitTreeList',
      'acreage',
      'infrastructure',
      'place',
      'contactPeople',
      'contactNumber',
      'textarea',
      'longitude',
      'latitude',
      'placeDetail',
      'img',
      'playVideo',
    ]);
    expect(add.data).toMatchObject({
      gltTransferInfoFruitTreeList: [{ categoryName: '', year: '', acreage: '' }],
      longitude: '103.51',
      latitude: '30.21',
      img: 'p1.jpg,p2.jpg',
      playVideo: '',
    });
    await answer(add, 'new-id', { message: '添加成功！' });
    // No time has been advanced yet: the event goes out with the answer, while the share card and
    // the end of the overlay wait for the timer.
    expect(heard).toEqual([
      {
        event: 'chrildID',
        payload: expect.objectContaining({
          result: 'new-id',
          name: 'addFruit',
          url: 'pages/Orchard/findOrchard/fruit-data/fruit-data?id=new-id',
        }),
      },
    ]);
    // Stopping at 1999 and adding 1 pins the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(form.view.shareShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(form.view.shareShown).toBe(true);
    expect(form.submission.state.overlay).toBe(false);
    expect(toastTitles()).toContain('添加成功！');
    expect(form.fields.name).toBe('');
    expect(form.photos.paths).toEqual([]);
    // The reset clears what was typed and uploaded but brings back the prefilled contact number.
    expect(form.fields.contactNumber).toBe('13800000009');
  });

  it('waits for an upload still running, so only stored paths are sent', async () => {
    const form = openForm();
    fillIn(form);
    // Left unawaited so that the upload is still running when submit is called.
    void form.photos.add(['blob:slow.jpg']);
    form.submit();
    await fakeUni.flush();
    expect(sent(ADD)).toBeUndefined();
    fakeUni.uploads.at(-1)!.respond(200, stored('slow.jpg'));
    await fakeUni.flush();
    // The second flush gives the waiting submission its turn after the upload has settled.
    await fakeUni.flush();
    expect(sent(ADD)!.data).toMatchObject({ img: 'slow.jpg' });
  });

  it('takes the device position as numbers when the place search finds nothing usable', async () => {
    const form = openForm({}, async () => ({ longitude: 104.06, latitude: 30.67 }));
    fillIn(form);
    await upload(form, 'p1.jpg');
    form.submit();
    await fakeUni.flush();
    // Numbers pass through as numbers; a conversion to text would fail this match.
    expect(sent(ADD)!.data).toMatchObject({ longitude: 104.06, latitude: 30.67 });
  });

  it('shows a refusal 3000 ms later, removes the overlay and keeps every value', async () => {
    const form = openForm();
    fillIn(form);
    await upload(form, 'p1.jpg');
    form.submit();
    await fakeUni.flush();
    sent(ADD)!.respond(200, { success: false, code: 500, message: '发布失败了' });
    await fakeUni.flush();
    vi.advanceTimersByTime(2999);
    // The overlay outlasts the refused answer and goes only at 3000 ms, when the message appears.
    expect(form.submission.state.overlay).toBe(true);
    vi.advanceTimersByTime(1);
    expect(form.submission.state.overlay).toBe(false);
    expect(toastTitles()).toContain('发布失败了');
    expect(form.fields.name).toBe('柑橘');
    expect(form.photos.paths).toEqual(['p1.jpg']);
    expect(heard).toEqual([]);
  });

  it('ignores a second tap within 3000 ms', async () => {
    const form = openForm();
    fillIn(form);
    await upload(form, 'p1.jpg');
    form.submit();
    form.submit();
    await fakeUni.flush();
    expect(requestsOf(ADD)).toHaveLength(1);
  });
});

describe('editing an orchard', () => {
  it('sends back the loaded record less the server-only fields, old photos as paths, new ones after them', async () => {
    const form = openForm({ id: 'orchard-1' });
    expect(form.view.editing).toBe(true);
    await answer(requestsOf(QUERY)[0]!, orchard());
    // The stored 'a.jpg,b.jpg' is kept as bare paths, without the host needed for display, so they
    // can be sent back as they came.
    expect(form.photos.paths).toEqual(['a.jpg', 'b.jpg']);
    await upload(form, 'c.jpg');
    form.fields.name = '晚熟柑橘';
    form.submit();
    await fakeUni.flush();
    // An edit is sent without the overlay that covers the form during a new publication.
    expect(form.submission.state.overlay).toBe(false);
    const body = sent(EDIT)!.data as Record<string, unknown>;
    expect(body).toMatchObject({
      id: 'orchard-1',
      userId: 'owner-1',
      createTime: '2024-05-01 08:00:00',
      name: '晚熟柑橘',
      img: 'a.jpg,b.jpg,c.jpg',
      gltTransferInfoFruitTreeList: [{ categoryName: '不知火', acreage: '45', year: '6' }],
    });
    // Among the loaded fields these four must not return, while id, userId and createTime have to.
    for (const field of ['tag', 'isFavorite', 'updateBy', 'userInfoMap']) expect(body).not.toHaveProperty(field);
  });

  it('goes back 2000 ms after a saved edit and tells the lists with an empty object', async () => {
    const form = openForm({ id: 'orchard-1' });
    await answer(requestsOf(QUERY)[0]!, orchard());
    form.submit();
    await fakeUni.flush();
    await answer(sent(EDIT)!, null, { message: '编辑成功!' });
    vi.advanceTimersByTime(1999);
    // Unlike a new orchard, an edit is not announced with the answer; the event waits for the step
    // back.
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual([{ event: 'myPublishing', payload: {} }]);
    expect(fakeUni.navigations.at(-1)!.api).toBe('navigateBack');
    expect(toastTitles()).toContain('编辑成功!');
  });

  it('stops at "请选择一张照片" when every loaded photo was deleted', async () => {
    const form = openForm({ id: 'orchard-1' });
    await answer(requestsOf(QUERY)[0]!, orchard());
    // Loops over a copy, because removing entries from the list being walked could skip some.
    for (const entry of [...form.photos.state.entries]) form.photos.remove(entry.key);
    form.submit();
    await fakeUni.flush();
    // The check counts the photos left in the form, so the img text of the loaded record cannot
    // satisfy it.
    expect(toastTitles()).toEqual(['请选择一张照片']);
    expect(sent(EDIT)).toBeUndefined();
  });

  it('shows a stored video playing and sends it back, and sends none once it is removed', async () => {
    const form = openForm({ id: 'orchard-1' });
    await answer(requestsOf(QUERY)[0]!, orchard({ playVideo: 'v.mp4' }));
    expect(form.video.state.playing).toBe(form.video.state.entries[0]!.key);
    form.video.remove(form.video.state.entries[0]!.key);
    form.submit();
    await fakeUni.flush();
    expect(sent(EDIT)!.data).toMatchObject({ playVideo: '' });
  });
});
