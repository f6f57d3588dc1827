/*
 * Runs the consumables form and its product-name picker against a fake uni runtime, so requests,
 * toasts and navigations can be read back as plain lists. Each test gets fake timers and a fresh
 * `heard` list, into which a `modify` listener writes what the form announces. `openForm` puts
 * each form it makes on `forms`, which the teardown empties by calling `leave` on each one. The
 * edit test follows one record all the way: loaded by id, changed, sent by PUT, answered, and
 * announced a second later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import { createConsumableForm, namesText, toggleName, type ConsumableForm } from '@/areas/consumables/consumableForm';

// Replaces the place lookup with a fixed position, so a submission needs no network and the edit
// test can expect longitude 104.1 in the request.
vi.mock('@/common/publish/geocodePlace', () => ({
  geocodePlace: vi.fn(async () => ({ longitude: 104.1, latitude: 30.6 })),
}));

const ok = (result: unknown, message = '添加成功') => ({ success: true, code: 200, message, result });
const sent = (pattern: RegExp): RecordedRequest[] => fakeUni.requests.filter((r) => pattern.test(r.url));
const toasts = () => fakeUni.toasts.map((t) => t.title);

let heard: { event: string; payload: unknown }[];
const record = (event: string) => (payload: unknown) => heard.push({ event, payload });
const onModify = record('modify');
const forms: ConsumableForm[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  heard = [];
  uni.$on('modify', onModify);
});
afterEach(() => {
  // `splice(0)` empties the list while handing its forms over, so no form is carried into the next
  // test and left twice.
  for (const form of forms.splice(0)) form.leave();
  // `$off` gets the same function that was passed to `$on`; a new `record('modify')` would be
  // another function and leave the old listener in place.
  uni.$off('modify', onModify);
  vi.useRealTimers();
});

function openForm(options: Record<string, unknown> = {}): ConsumableForm {
  const form = createConsumableForm();
  forms.push(form);
  form.create();
  form.load(options);
  return form;
}

describe('the product-name picker', () => {
  it('keeps names in the order chosen, each with its comma, and refuses a fifth', () => {
    const chosen: string[] = [];
    for (const name of ['果框', '托盘', '网套', '面单']) expect(toggleName(chosen, name)).toBe(true);
    expect(toggleName(chosen, '泡沫')).toBe(false);
    // A name already in the list is taken out by the same call, even when the list is full. With
    // 托盘 gone, the other three keep their order.
    expect(toggleName(chosen, '托盘')).toBe(true);
    expect(namesText(chosen)).toBe('果框,网套,面单,');
    expect(namesText([])).toBe('');
  });

  it('replaces the whole name on each confirmation and on a custom name, closing the sheet', () => {
    signIn();
    const form = openForm();
    form.open.names = true;
    form.confirmNames(['果框']);
    form.confirmNames(['快递箱']);
    // The second confirmation overwrites the first: the field holds 快递箱, and not both names
    // joined. The custom name further down goes in without the trailing comma that picked names
    // get.
    expect(form.fields.name).toBe('快递箱,');
    form.open.names = true;
    uni.$emit('custompack', {
      title: '添加品名',
      label: '品名',
      prompt: '请输入品名',
      entercontent: '珍珠棉',
      selectcategoryid: '',
      selectunits: '',
    });
    expect(form.fields.name).toBe('珍珠棉');
    expect(form.open.names).toBe(false);
  });
});

/** A consumables store as its form holds it, the phone left out. */
const STORE = {
  storeName: '鑫达',
  name: '果框,',
  vendorType: '工厂',
  placeRoughly: '四川省眉山市东坡区',
  placeDetail: '工业园',
  contentPeople: '陈',
};

describe('the consumables form', () => {
  it('starts without a phone for a user who has none, and stops there', async () => {
    // The storage is written by hand instead of through `signIn`, so that the stored user has an
    // id and no phone for the form to start with.
    fakeUni.storage.set('Access-Token', 't');
    fakeUni.storage.set('login_user_info', { id: 'u1' });
    const form = openForm();
    Object.assign(form.fields, STORE);
    form.submit();
    await fakeUni.flush();
    expect(toasts()).toEqual(['请填写联系电话']);
  });

  it('sends the record as loaded with the changes by PUT, then tells the lists and leaves', async () => {
    signIn();
    // The page option carries only the id, as JSON text; the other values come from the
    // `queryById` answer below.
    const form = openForm({ item: JSON.stringify({ id: 'c1' }) });
    await fakeUni.flush();
    sent(/\/consumable\/gltConsumableInfo\/queryById\?id=c1/)[0]!.respond(
      200,
      ok({
        id: 'c1',
        ...STORE,
        contentNumber: '13800000004',
        specs: '五层',
      }),
    );
    await fakeUni.flush();
    expect(form.view.editing).toBe(true);
    form.fields.storeName = '鑫达包装';
    form.submit();
    await fakeUni.flush();
    const edit = sent(/\/consumable\/gltConsumableInfo\/edit$/)[0]!;
    expect(edit.method).toBe('PUT');
    // `specs` is never touched by the test, so finding it here shows that loaded values travel
    // back with the edit. `longitude` was not in the loaded record and comes from the mocked
    // lookup.
    expect(edit.data).toMatchObject({ id: 'c1', storeName: '鑫达包装', specs: '五层', longitude: 104.1 });
    expect(form.submission.state.overlay).toBe(false);
    edit.respond(200, ok(null, '编辑成功'));
    await fakeUni.flush();
    // Nothing is shown when the answer arrives. The toast, the event and the step back are checked
    // after 1000 ms on the fake clock.
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts()).toEqual(['编辑成功']);
    expect(heard).toEqual([{ event: 'modify', payload: true }]);
    expect(fakeUni.navigations.at(-1)).toMatchObject({ api: 'navigateBack' });
  });
});
