/*
 * Exercises the purchase-want form object through its choosers, its completeness check and its add
 * and edit requests, with answers given and the clock moved by hand. It needs no photo and tests
 * only that every field is filled. The kinds come from two dependent requests, first the category
 * root and then its children. Delays, event names and the handling of loaded fields differ from
 * the sale form, so the two cannot be swapped for one another.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { queryOf } from '../listing/signedIn';
import { createWantForm, wantIncomplete, type WantForm, type WantFields } from '@/areas/orchard/wantForm';
import { answer, requestsOf, toastTitles, want } from './fixtures';
import { formPageTest } from '../support/formPage';

const ADD = /\/transfer\/gltTransferBuyer\/add$/;
const EDIT = /\/transfer\/gltTransferBuyer\/edit$/;
const QUERY = /\/transfer\/gltTransferBuyer\/queryById\?/;
const ROOT = /\/sys\/category\/loadOne\?/;
const KINDS = /\/sys\/category\/childList\?/;

const { forms, heard } = formPageTest<WantForm>(['chrildID', 'modify']);

function openForm(query: Record<string, unknown> = {}) {
  const form = createWantForm({ geocode: async () => ({ longitude: '105.9', latitude: '31.7' }) });
  forms.push(form);
  form.load(query);
  return form;
}

/**
 * Counts as complete despite the seven-digit contact number. The cases copy it by spreading or
 * assigning, so the constant itself stays as it is.
 */
const FILLED: WantFields = {
  fruitTreeCategory: '猕猴桃',
  acreage: '100',
  infrastructure: '冷藏库',
  placeBelong: '四川省广元市苍溪县',
  contactPeople: '李四',
  contactNumber: '1390000',
  placeDetail: '陵江镇',
};

const sent = (pattern: RegExp): RecordedRequest | undefined => fakeUni.requests.find((r) => pattern.test(r.url));

describe('the purchase-want form checks', () => {
  // The rows come from the keys of the constant, and its type demands every required field, so a
  // newly required one brings its own row.
  it.each(Object.keys(FILLED))('stops at "请填写完全" while %s is empty', (field) => {
    expect(wantIncomplete({ ...FILLED, [field]: '' })).toBe(true);
  });

  it('accepts a contact number shorter than 11 digits', async () => {
    const form = openForm();
    Object.assign(form.fields, FILLED);
    form.submit();
    await fakeUni.flush();
    expect(sent(ADD)!.data).toMatchObject({ contactNumber: '1390000' });
  });
});

describe('the kind and infrastructure choosers', () => {
  it('asks the enabled kinds of "水果" in code order and takes the marked one', async () => {
    const form = openForm();
    expect(queryOf(requestsOf(ROOT)[0]!.url)).toEqual({ field: 'name', val: '水果' });
    await answer(requestsOf(ROOT)[0]!, { id: 'root-fruit', name: '水果' });
    // The id of the answered root becomes pid, which is why this request cannot exist before the
    // first answer.
    expect(queryOf(requestsOf(KINDS)[0]!.url)).toEqual({
      pid: 'root-fruit',
      column: 'code',
      order: 'asc',
      isEnable: '1',
    });
    await answer(requestsOf(KINDS)[0]!, [
      { id: 'k1', name: '柑橘' },
      { id: 'k2', name: '猕猴桃' },
    ]);
    form.view.sheet = 'kind';
    form.confirmKind();
    expect(toastTitles()).toEqual(['请填选择果树品类']);
    // Index 1 of the answered list is 猕猴桃; without a mark the same call only asked for one.
    form.view.markedCategory = 1;
    form.confirmKind();
    expect(form.fields.fruitTreeCategory).toBe('猕猴桃');
    expect(form.view.sheet).toBe('');
  });

  it('tells the server message when the category root is missing', async () => {
    openForm();
    // No root means no pid, so the children are not asked for and the user sees the server's
    // message.
    requestsOf(ROOT)[0]!.respond(200, { success: false, code: 510, message: '未找到对应数据', result: null });
    await fakeUni.flush();
    expect(toastTitles()).toContain('未找到对应数据');
    expect(requestsOf(KINDS)).toHaveLength(0);
  });

  it('takes the "买主" custom value as its infrastructure and closes the pop-up', () => {
    const form = openForm();
    form.customInfrastructure();
    expect(decodeURIComponent(fakeUni.navigations.at(-1)!.url!)).toContain('{"name":"买主","title":"添加买主"}');
    form.view.sheet = 'infrastructure';
    // The value arrives on updateBuyer, whereas the sale form listens to updateFruits. Despite the
    // name 买主 it fills the infrastructure field.
    uni.$emit('updateBuyer', '有水源');
    expect(form.fields.infrastructure).toBe('有水源');
    expect(form.view.sheet).toBe('');
  });
});

describe('publishing and editing a purchase want', () => {
  it('announces a new want at once, shows the share card 3000 ms later and empties the form', async () => {
    const form = openForm();
    Object.assign(form.fields, FILLED);
    form.submit();
    await fakeUni.flush();
    expect(form.submission.state.overlay).toBe(true);
    // The exact comparison limits the body to the seven fields and the two coordinates.
    expect(sent(ADD)!.data).toEqual({ ...FILLED, longitude: '105.9', latitude: '31.7' });
    await answer(sent(ADD)!, 'want-9', { message: '添加成功！' });
    expect(heard).toEqual([
      {
        event: 'chrildID',
        payload: expect.objectContaining({ result: 'want-9', name: 'addBuyer', url: 'pages/Orchard/index/index' }),
      },
    ]);
    // The share card takes 3000 ms here, against 2000 on the sale form.
    vi.advanceTimersByTime(2999);
    expect(form.view.shareShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(form.view.shareShown).toBe(true);
    // The contact number goes back to the prefilled 13800000009, not to the 1390000 entered above.
    expect(form.fields).toMatchObject({ fruitTreeCategory: '', contactNumber: '13800000009' });
  });

  it('removes the overlay together with the message of a refused add, at once', async () => {
    const form = openForm();
    Object.assign(form.fields, FILLED);
    form.submit();
    await fakeUni.flush();
    sent(ADD)!.respond(200, { success: false, code: 500, message: '信息不完整' });
    await fakeUni.flush();
    // No time was advanced, so message and overlay change together with the answer; the sale form
    // holds both back for 3000 ms.
    expect(form.submission.state.overlay).toBe(false);
    expect(toastTitles()).toContain('信息不完整');
    expect(form.fields.fruitTreeCategory).toBe('猕猴桃');
  });

  it('sends back every loaded field with the new values, then goes back and sends modify false after 1000 ms', async () => {
    const form = openForm({ id: 'want-1' });
    await answer(requestsOf(QUERY)[0]!, want());
    form.fields.acreage = '120';
    form.submit();
    await fakeUni.flush();
    // The whole loaded record goes back, userInfoMap included, which the sale form would drop. The
    // geocoded strings replace the numeric coordinates of the fixture.
    expect(sent(EDIT)!.data).toEqual({ ...want(), acreage: '120', longitude: '105.9', latitude: '31.7' });
    await answer(sent(EDIT)!, null, { message: '编辑成功!' });
    vi.advanceTimersByTime(999);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    // The payload is false itself, not an object, and it is sent only when the 1000 ms are up.
    expect(heard).toEqual([{ event: 'modify', payload: false }]);
    expect(fakeUni.navigations.at(-1)!.api).toBe('navigateBack');
  });
});
