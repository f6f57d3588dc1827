/*
 * Exercises the merchant entry form without a page, both for a new entry and for editing a stored
 * one. Opening the form sends requests that the test answers in turn; then it changes fields,
 * submits and moves fake time forward to the moment a toast, card or event is due. The shared
 * setup supplies the list of forms and records the two events other pages listen for. Adding and
 * editing take different paths after the answer, with their own delays.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { createMerchantForm, type MerchantForm } from '@/areas/merchants/entryForm';
import { answerFruitKinds, answerWaiting, formPageTest, ok } from '../support/formPage';

const ADD = /\/fruit\/gltFruitMerchant\/add$/;
const EDIT = /\/fruit\/gltFruitMerchant\/edit$/;
const QUERY = /\/fruit\/gltFruitMerchant\/queryById\?/;

const KINDS = ['柑橘', '梨', '桃', '李', '杏', '枣'].map((name, i) => ({ id: `c${i}`, pid: 'root', name }));

/**
 * A turnover of 0, a category list with its trailing comma and a certification under review
 * (authState 1) are the stored values that the editing tests rely on.
 */
const STORED = {
  id: 'm-1',
  userId: 'viewer-1',
  name: '川果商贸',
  contactNumber: '13900000000',
  brand: '川果',
  category: '柑橘,',
  turnoverYear: 0,
  imgs: 'upload/shop.png',
  authState: 1,
  businessOrIndividual: 'business',
  AuthInfo: { businessOrIndividual: 'business', name: '川果商贸', codeNumber: '91510100MA61234567', imgs: 'l.png' },
};

const { forms, heard } = formPageTest<MerchantForm>(['chrildID', 'addFruitMerchant']);

/**
 * Runs the two lifecycle steps in page order and then answers what they asked for. The fruit kinds
 * are requested for either use, but the stored record is queried, and so answered, only when an
 * item id is given.
 */
async function openForm(options: Record<string, unknown> = {}): Promise<MerchantForm> {
  const form = createMerchantForm();
  forms.push(form);
  form.create();
  form.load(options);
  await answerFruitKinds(KINDS);
  if (options.item) await answerWaiting(QUERY, ok(STORED));
  return form;
}

const sent = (pattern: RegExp) => fakeUni.requests.filter((r) => pattern.test(r.url));
const toasts = () => fakeUni.toasts.map((t) => t.title);

describe('a new merchant entry', () => {
  it('is sent with only name and number, the rest empty and no certification, and shows the share card 3000 ms later', async () => {
    const form = await openForm();
    expect(form.entry.contactNumber).toBe('13800000009');
    form.entry.name = '蒲江果业';
    form.submit();
    await fakeUni.flush();
    // The contact number was already filled in on opening. A missing certification goes out as
    // null, while the other empty fields go out as empty strings.
    expect(sent(ADD)[0]!.data).toEqual({
      name: '蒲江果业',
      contactNumber: '13800000009',
      brand: '',
      category: '',
      turnoverYear: '',
      AuthInfo: null,
      imgs: '',
    });
    expect(form.submission.state.overlay).toBe(true);
    await answerWaiting(ADD, ok('new-1'));
    // Stopping one millisecond short and then taking the last one pins the delay at exactly 3000
    // ms after the answer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(form.view.shareShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(form.view.shareShown).toBe(true);
    expect(toasts()).toEqual(['添加成功']);
    expect(heard).toEqual([
      { event: 'chrildID', payload: expect.objectContaining({ result: 'new-1', name: 'gltFruitMerchant' }) },
    ]);
  });

  it.each([
    ['no name', { name: '', contactNumber: '139' }, '请输入果商名称'],
    ['no number', { name: '果商', contactNumber: '' }, '请填写联系方式'],
  ])('stops at %s', async (_case, fields, toast) => {
    // The fields are assigned after opening, because the form fills in a contact number itself and
    // the empty one must overwrite it.
    const form = await openForm();
    Object.assign(form.entry, fields);
    form.submit();
    await fakeUni.flush();
    expect(toasts()).toEqual([toast]);
    expect(sent(ADD)).toEqual([]);
  });

  it('sends one add for two taps within 3000 ms', async () => {
    const form = await openForm();
    form.entry.name = '果商';
    // No time passes between the two calls, so the second falls well inside the blocking period.
    form.submit();
    form.submit();
    await fakeUni.flush();
    expect(sent(ADD)).toHaveLength(1);
  });

  it('takes the categories in the order chosen and asks for one before closing', async () => {
    const form = await openForm();
    form.view.chooserOpen = true;
    form.confirmCategories();
    expect(toasts()).toEqual(['请选择主营品类']);
    expect(form.view.chooserOpen).toBe(true);
    // The taps differ from the order of the kinds, where 柑橘 comes first, so the result shows that
    // the order of choosing wins. Each name is followed by a comma, the last one too.
    for (const name of ['桃', '柑橘', '梨']) form.tapCategory(name);
    form.confirmCategories();
    expect(form.entry.category).toBe('桃,柑橘,梨,');
    expect(form.view.chooserOpen).toBe(false);
  });

  it('labels the certification by its kind, the newer one replacing the earlier', async () => {
    const form = await openForm();
    const auth = { businessOrIndividual: 'business', name: '川果', codeNumber: '9151', imgs: 'l.png' };
    uni.$emit('authentication', { AuthInfo: auth });
    expect(form.view.certificationLabel).toBe('已上传企业认证');
    // A certification that was just handed in can still be opened and replaced, unlike one that is
    // loaded as under review.
    form.openCertification();
    expect(fakeUni.navigations.at(-1)!.url).toBe('/pages/fruitMerchant/fruitAttestation/fruitAttestation');
    uni.$emit('authentication', { AuthInfo: { ...auth, businessOrIndividual: 'Individual' } });
    expect(form.view.certificationLabel).toBe('已上传个人认证');
    expect(form.entry.AuthInfo?.businessOrIndividual).toBe('Individual');
  });

  it('waits for a photo still uploading and sends its stored path', async () => {
    const form = await openForm();
    form.entry.name = '果商';
    void form.photos.add(['blob:shop']);
    form.submit();
    await fakeUni.flush();
    // Submitting while the upload is pending must hold the add back; otherwise the entry would be
    // stored without its photo.
    expect(sent(ADD)).toEqual([]);
    fakeUni.uploads.at(-1)!.respond(200, JSON.stringify({ success: true, code: 200, message: 'upload/shop.png' }));
    await fakeUni.flush();
    await fakeUni.flush();
    expect(sent(ADD)[0]!.data).toMatchObject({ imgs: 'upload/shop.png' });
  });
});

describe('editing a merchant entry', () => {
  it('reloads the entry by its bare id: a volume of 0 shows empty, review locks the certification', async () => {
    const form = await openForm({ item: 'm-1' });
    expect(sent(QUERY)[0]!.url).toContain('id=m-1');
    // The stored 0 becomes an empty string in the form, so the field appears unfilled and not as a
    // volume of zero.
    expect(form.entry).toMatchObject({ name: '川果商贸', contactNumber: '13900000000', turnoverYear: '' });
    expect(form.view.certificationLabel).toBe('审核中');
    expect(form.photos.paths).toEqual(['upload/shop.png']);
    form.openCertification();
    expect(toasts()).toEqual(['认证只能上传一次']);
    expect(fakeUni.navigations).toEqual([]);
  });

  it('sends every loaded field with the changes, then tells the lists 1000 ms later and goes back', async () => {
    const form = await openForm({ item: 'm-1' });
    form.entry.brand = '川果优选';
    form.submit();
    await fakeUni.flush();
    expect(form.submission.state.overlay).toBe(false);
    // The body is the loaded record with the changed brand on top. The turnover goes back as the
    // empty string the form showed, not as the stored 0.
    expect(sent(EDIT)[0]!.data).toMatchObject({ ...STORED, brand: '川果优选', turnoverYear: '' });
    await answerWaiting(EDIT, ok(null, '编辑成功'));
    expect(toasts()).toEqual(['编辑成功']);
    await vi.advanceTimersByTimeAsync(999);
    // The lists hear nothing before the full 1000 ms have passed, and the same moment brings the
    // step back.
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([{ event: 'addFruitMerchant', payload: true }]);
    expect(fakeUni.navigations.at(-1)!.api).toBe('navigateBack');
  });

  it('removes the stored photo when the user deleted it', async () => {
    const form = await openForm({ item: 'm-1' });
    // Photos are removed by the key of their entry, not by path or position. The empty imgs must
    // be sent, since leaving the field out would not tell the server that the photo is gone.
    form.photos.remove(form.photos.state.entries[0]!.key);
    form.submit();
    await fakeUni.flush();
    expect(sent(EDIT)[0]!.data).toMatchObject({ imgs: '' });
  });

  it('shows a refusal 3000 ms after it and keeps the values', async () => {
    const form = await openForm({ item: 'm-1' });
    form.submit();
    // Both the HTTP status and the code are 200, so success being false is what marks the refusal.
    // Its toast waits 3000 ms, and no list is told to reload.
    await answerWaiting(EDIT, { success: false, code: 200, message: '无权修改他人发布的信息' });
    await vi.advanceTimersByTimeAsync(2999);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual(['无权修改他人发布的信息']);
    expect(form.entry.name).toBe('川果商贸');
    expect(heard).toEqual([]);
  });
});
