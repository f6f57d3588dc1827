/*
 * Drives the publish and edit form through its page object, without mounting a component, from the
 * filled-in fields to the request, the event and the navigation that follow. openForm creates and
 * loads a form, fillIn and upload make it ready to submit, and startSubmit leaves the request open
 * so that a test can look at the state in between. A submission waits for running uploads, sends
 * one request and ends with effects delayed by 2000 or 3000 ms, which is why the tests move the
 * clock by hand. Announced events are collected in heard.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import { createOfferForm, type OfferForm } from '@/areas/supply/offer/offerFormPage';
import { STORED_CHOICE_KEY } from '@/areas/supply/offer/storedChoice';
import { formPageTest, ok } from '../support/formPage';

/**
 * ADD and EDIT are anchored at the end and match only a path without a query; KEYS and QUERY end
 * at the equals sign and leave the id open.
 */
const ADD = /\/fruit\/gltFruitSupply\/add$/;
const EDIT = /\/fruit\/gltFruitSupply\/edit$/;
const KEYS = /\/fruit\/gltFruitTemplateSpecs\/list\?categoryId=/;
const QUERY = /\/fruit\/gltFruitSupply\/queryById\?id=/;

/**
 * An upload is answered with JSON text, not an object, and the stored path sits in its message
 * field.
 */
const stored = (path: string) => JSON.stringify({ success: true, code: 200, message: path });

/**
 * The new-offer event and the refresh after an edit are both listened for. Signing in is left to
 * the groups below, as the last one needs a form without a user.
 */
const { forms, heard } = formPageTest<OfferForm>(['chrildID', 'modify'], { signedIn: false });

function openForm(options: Record<string, unknown> = {}, timeoutMs?: number): OfferForm {
  const form = createOfferForm({
    // A fixed answer in place of a real lookup makes the coordinates in the sent offer
    // predictable.
    geocode: async () => ({ longitude: '103.5', latitude: '30.4' }),
    timeoutMs,
  });
  forms.push(form);
  // The order follows the page's life: create comes first, then load takes the page options and,
  // given an item, reads the stored offer.
  form.create();
  form.load(options);
  return form;
}

/** Everything but the photos, as a user would have chosen it. */
function fillIn(form: OfferForm): void {
  // The product comes first because choosing one clears the size; a size set earlier would be
  // lost.
  form.onProductChosen('春见', 'v1', 'c1', '柑橘');
  // onSizeChosen receives a value but not the key it belongs to, so the key has to be opened
  // beforehand.
  form.openSize({ id: 'k1', specsKey: '果径', unit: 'mm', isRangeValue: 1 });
  form.onSizeChosen({ specsValueMin: 70, specsValueMax: 85, specsValueText: '70mm-85mm' });
  form.setAmount('3,000');
  form.chooseState('树上鲜果');
  form.chooseLevel('商超货');
  form.onUnitPrice('3.5', '净得价');
  form.onRegion({ result: '四川省成都市蒲江县' });
  form.fields.placeDetail = '寿安镇5组';
  form.setDirectSale('true');
  form.setBagging('false');
  form.fields.contactPeople = '王建国';
}

/** A new offer's form, filled in but for its photos. */
function openFilledForm(): OfferForm {
  const form = openForm();
  fillIn(form);
  return form;
}

/**
 * Adds the photos in one call and answers their uploads in the given order. The flush before each
 * answer gives the next upload time to start, and the promise is awaited last because it cannot
 * settle while an upload is open.
 */
async function upload(form: OfferForm, ...paths: string[]): Promise<void> {
  const done = form.photos.add(paths.map((p) => `blob:${p}`));
  for (const path of paths) {
    await fakeUni.flush();
    // Looking the upload up by file name gives each photo its own stored path: blob:temp/1.jpg is
    // stored as temp/1.jpg. The names within a test have to differ, or the first upload would be
    // found again.
    fakeUni.uploads.find((u) => u.filePath === `blob:${path}`)!.respond(200, stored(path));
  }
  await done;
}

function sent(pattern: RegExp): RecordedRequest | undefined {
  // Returns the first match, so a second request of the same kind would not be seen; undefined
  // shows that none was sent.
  return fakeUni.requests.find((r) => pattern.test(r.url));
}

const toasts = () => fakeUni.toasts.map((t) => t.title);

/** Submits and lets the request go out unanswered: the submission's promise and that request. */
async function startSubmit(form: OfferForm, pattern: RegExp) {
  const submitted = form.submit();
  await fakeUni.flush();
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and it stays pending until the caller answers the request.
  return { submitted, post: sent(pattern)! };
}

describe('publishing a new offer', () => {
  beforeEach(() => signIn());

  it('announces the offer at once and shows the share card 2000 ms later, the overlay covering the wait', async () => {
    // Planted so that its removal can be observed after the submission.
    fakeUni.storage.set(STORED_CHOICE_KEY, ['春见', 'c1', '柑橘', 'v1']);
    const form = openFilledForm();
    await upload(form, 'temp/1.jpg', 'temp/2.jpg', 'temp/3.jpg');
    const { submitted, post } = await startSubmit(form, ADD);
    // The typed "3,000" loses its comma, the kind 柑橘 and the variety 春见 join into one name, and
    // the three photos share one comma-separated entry. fillIn sets no contact number, so the form
    // supplies it.
    expect(post.data).toMatchObject({
      id: '',
      name: '柑橘春见',
      categoryTree: 'v1',
      parentCategoryTree: 'c1',
      amount: '3000',
      price: '3.5',
      longitude: '103.5',
      latitude: '30.4',
      agencyFee: 0,
      contactNumber: '13800000009',
      gltFruitSupplyDetailList: [{ imgs: 'temp/1.jpg,temp/2.jpg,temp/3.jpg', detailText: '', videos: '' }],
    });
    // The request is still unanswered here: the stored choice goes when the offer is sent, not
    // when it succeeds.
    expect(fakeUni.storage.has(STORED_CHOICE_KEY)).toBe(false);
    expect(form.submission.state.overlay).toBe(true);

    post.respond(200, ok('555'));
    await submitted;
    // The event is heard as soon as the answer is in, before the clock has moved; only the share
    // card waits.
    expect(heard).toEqual([
      {
        event: 'chrildID',
        payload: expect.objectContaining({
          result: '555',
          name: 'gltFruitSupply',
          url: 'pages/fruitsupplys/productdetails/productdetails?id=555',
        }),
      },
    ]);
    expect(form.view.shareShown).toBe(false);

    await vi.advanceTimersByTimeAsync(2000);
    expect(form.submission.state.overlay).toBe(false);
    expect(form.view.shareShown).toBe(true);
    expect(toasts()).toEqual(['添加成功']);
  });

  it('waits for running uploads and sends only the stored paths', async () => {
    const form = openFilledForm();
    // Deliberately not awaited: the second photo must still be uploading when the form is
    // submitted.
    void form.photos.add(['blob:a', 'blob:b']);
    await fakeUni.flush();
    fakeUni.uploads[0]!.respond(200, stored('temp/a.jpg'));
    const submitted = form.submit();
    await fakeUni.flush();
    expect(fakeUni.loadings.map((l) => l.title)).toEqual(['图片上传中']);
    expect(sent(ADD)).toBeUndefined();

    fakeUni.uploads.find((u) => u.filePath === 'blob:b')!.respond(200, stored('temp/b.jpg'));
    // Polls until the request appears, so the test does not depend on how many steps lie between
    // the last upload and sending.
    await vi.waitFor(() => expect(sent(ADD)).toBeDefined());
    expect(sent(ADD)!.data).toMatchObject({ gltFruitSupplyDetailList: [{ imgs: 'temp/a.jpg,temp/b.jpg' }] });
    sent(ADD)!.respond(200, ok('1'));
    await submitted;
  });

  it('drops a failed upload and says so, sending nothing until the user submits again', async () => {
    const form = openFilledForm();
    const done = form.photos.add(['blob:good', 'blob:bad']);
    await fakeUni.flush();
    fakeUni.uploads[0]!.respond(200, stored('temp/good.jpg'));
    // Gives the second upload time to start once the first has ended, so that it exists when it is
    // answered.
    await fakeUni.flush();
    fakeUni.uploads[1]!.respond(500, JSON.stringify({ success: false, code: 500, message: '存储失败' }));
    await done;

    // Settles without a request to answer, because the failed photo stops this submission. With
    // the photo removed the failure is reported only once, and the next submit goes through with
    // the one that is left.
    await form.submit();
    expect(toasts()).toEqual(['1个文件上传失败，已移除，请确认后重新提交']);
    expect(sent(ADD)).toBeUndefined();
    expect(form.photos.state.entries.map((e) => e.path)).toEqual(['temp/good.jpg']);

    const again = form.submit();
    await fakeUni.flush();
    expect(sent(ADD)!.data).toMatchObject({ gltFruitSupplyDetailList: [{ imgs: 'temp/good.jpg' }] });
    sent(ADD)!.respond(200, ok('2'));
    await again;
  });

  it('stops at the first broken check and sends nothing', async () => {
    const form = openFilledForm();
    // Even another variety of the same kind c1 clears the size. The photo is uploaded so that a
    // missing one cannot be what stops the form.
    form.onProductChosen('沃柑', 'v2', 'c1', '柑橘');
    await upload(form, 'temp/1.jpg');
    await form.submit();
    // Another product clears the size chosen for the first.
    expect(toasts()).toEqual(['请选择果品规格']);
    expect(sent(ADD)).toBeUndefined();
  });

  it('shows a refusal 3000 ms later and keeps everything for another try', async () => {
    const form = openFilledForm();
    await upload(form, 'temp/1.jpg');
    const submitted = form.submit();
    await fakeUni.flush();
    // The HTTP status is 200, so the refusal has to be read from success in the body.
    sent(ADD)!.respond(200, { success: false, code: 510, message: '发布次数已达上限' });
    await submitted;
    // One millisecond short of the delay the overlay still covers the form; the next one removes
    // it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(form.submission.state.overlay).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(form.submission.state.overlay).toBe(false);
    expect(toasts()).toEqual(['发布次数已达上限']);
    expect(form.fields.name).toBe('柑橘春见');
    expect(form.photos.paths).toEqual(['temp/1.jpg']);
  });

  it('hides the overlay and tells the user when no answer comes within the time-out', async () => {
    const form = openForm({}, 60_000);
    fillIn(form);
    await upload(form, 'temp/1.jpg');
    const submitted = form.submit();
    await fakeUni.flush();
    expect(sent(ADD)).toBeDefined();
    // The clock has to move before the submission is awaited, since only the time-out ends it.
    await vi.advanceTimersByTimeAsync(60_000);
    await submitted;
    expect(form.submission.state.overlay).toBe(false);
    expect(toasts()).toEqual(['网络异常，发布未完成，请稍后重试']);
    // A late answer changes nothing any more.
    sent(ADD)!.respond(200, ok('9'));
    // Long enough for the 2000 ms and 3000 ms effects to show, had the late answer started one.
    await vi.advanceTimersByTimeAsync(3000);
    expect(heard).toEqual([]);
  });

  it('shows no share card and no message once the user has left the form', async () => {
    const form = openFilledForm();
    await upload(form, 'temp/1.jpg');
    const submitted = form.submit();
    await fakeUni.flush();
    sent(ADD)!.respond(200, ok('7'));
    await submitted;
    // Leaves after the answer but before the delayed effects are due; 5000 ms outlasts them, so a
    // timer still running would show up.
    form.leave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(form.view.shareShown).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('editing an offer', () => {
  beforeEach(() => signIn());

  // The stored types differ from the sent ones: isBagging is a boolean and the price a number
  // here, while the edit sends both as text.
  const storedOffer = {
    id: '42',
    userId: 'viewer-1',
    name: '柑橘不知火',
    categoryTree: 'v9',
    parentCategoryTree: 'c1',
    amount: 30000,
    state: '树上鲜果',
    daysFreeze: '',
    level: '商超货',
    price: 3.5,
    priceUnit: '净得价',
    placeOrigin: '四川省成都市蒲江县',
    placeDetail: '寿安镇',
    isBagging: true,
    growerSellDirect: 'true',
    agencyFee: 0,
    contactPeople: '王建国',
    contactNumber: '13800000001',
    gltFruitSupplySpecsList: [{ keyTemplateId: 'k1', specsKey: '果径', specsValueText: '70mm-85mm', isRangeValue: 1 }],
    gltFruitSupplyDetailList: [{ imgs: 'seed/a.png,seed/b.png', videos: '', detailText: '皮薄' }],
  };

  async function openEdit(): Promise<OfferForm> {
    const form = openForm({ item: JSON.stringify('42') });
    // The first flush lets the query go out; the one after the answer lets the form fill itself
    // and ask for the size keys.
    await fakeUni.flush();
    sent(QUERY)!.respond(200, ok(storedOffer, ''));
    await fakeUni.flush();
    return form;
  }

  it('loads the offer with its variety, photos and the stored contact number', async () => {
    const form = await openEdit();
    expect(form.view.editing).toBe(true);
    // The stored contact number has to win over the one a new offer is given, which ends in 9.
    expect(form.fields).toMatchObject({
      id: '42',
      categoryTree: 'v9',
      contactNumber: '13800000001',
      priceText: '3.5净得价',
    });
    expect(form.photos.paths).toEqual(['seed/a.png', 'seed/b.png']);
    // The size keys belong to the parent category c1, not to the variety v9.
    expect(sent(KEYS)!.url).toMatch(/categoryId=c1$/);
  });

  it('sends the edit, says so at once and goes back 2000 ms later with the refresh', async () => {
    const form = await openEdit();
    form.onUnitPrice('4.2', '上车价');
    const { submitted, post } = await startSubmit(form, EDIT);
    expect(post.data).toMatchObject({
      id: '42',
      categoryTree: 'v9',
      price: '4.2',
      priceUnit: '上车价',
      isBagging: 'true',
    });
    // Unlike publishing, an edit shows no overlay while its request is open.
    expect(form.submission.state.overlay).toBe(false);
    post.respond(200, ok(null, '编辑成功'));
    await submitted;
    expect(toasts()).toEqual(['编辑成功']);
    // The message comes with the answer, but the refresh event and going back wait for the 2000
    // ms.
    expect(fakeUni.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(heard).toEqual([{ event: 'modify', payload: 200 }]);
    expect(fakeUni.navigations.map((n) => n.api)).toEqual(['navigateBack']);
  });

  it('does not go back or refresh after the user has left', async () => {
    const form = await openEdit();
    const submitted = form.submit();
    await fakeUni.flush();
    sent(EDIT)!.respond(200, ok(null, '编辑成功'));
    await submitted;
    // Going back after the user has left would close whichever page is on top by then, so leaving
    // has to call off the delayed step.
    form.leave();
    await vi.advanceTimersByTimeAsync(2000);
    expect(heard).toEqual([]);
    expect(fakeUni.navigations).toEqual([]);
  });

  it('keeps the edit id of an offer it could not read, so a later submit is an edit', async () => {
    const form = openForm({ item: JSON.stringify('43') });
    await fakeUni.flush();
    sent(QUERY)!.respond(200, { success: false, code: 510, message: '未找到对应数据' });
    await fakeUni.flush();
    expect(toasts()).toEqual(['未找到对应数据']);
    // The id comes from the page options, not from the answer. Were it lost here, the next submit
    // would count as a new offer and publish a second one.
    expect(form.fields.id).toBe('43');
  });
});

describe('the choices that reload the size keys', () => {
  beforeEach(() => signIn());

  it('keeps the keys of the last product chosen, whichever answer comes last', async () => {
    const form = openForm();
    form.onProductChosen('春见', 'v1', 'c-citrus', '柑橘');
    form.onProductChosen('红阳猕猴桃', 'v2', 'c-kiwi', '猕猴桃');
    await fakeUni.flush();
    // The requests stand in the order of choosing but are answered in reverse. The citrus keys
    // arrive last for a product no longer chosen and must not replace the kiwi keys.
    const [citrus, kiwi] = fakeUni.requests.filter((r) => KEYS.test(r.url));
    kiwi!.respond(200, ok({ records: [{ id: 'w', specsKey: '单果重', unit: 'g', isRangeValue: 1 }] }));
    await fakeUni.flush();
    citrus!.respond(200, ok({ records: [{ id: 'd', specsKey: '果径', unit: 'mm', isRangeValue: 1 }] }));
    await fakeUni.flush();
    expect(form.sizeRows.value.map((k) => k.specsKey)).toEqual(['单果重']);
  });

  it('takes a custom variety under the chosen kind without a variety id', async () => {
    const form = openForm();
    form.onProductChosen('春见', 'v1', 'c1', '柑橘');
    // Both events share one channel and are told apart by their title: the first names a variety,
    // the second a size, which must leave the product alone.
    uni.$emit('customspecifica', {
      title: '添加品种',
      label: '柑橘',
      entercontent: '晚熟春见',
      selectcategoryid: 'c1',
      selectunits: '',
    });
    uni.$emit('customspecifica', {
      title: '添加果径',
      label: '果径',
      entercontent: '80',
      selectcategoryid: 'k1',
      selectunits: 'mm',
    });
    // The id v1 belonged to 春见 and is emptied for the custom name, while the kind c1 stays. The
    // name is taken as typed, without 柑橘 in front.
    expect(form.fields).toMatchObject({ name: '晚熟春见', categoryTree: '', parentCategoryTree: 'c1' });
    await fakeUni.flush();
    // One request comes from the product chosen first and one from the custom variety; the size
    // event adds none.
    expect(fakeUni.requests.filter((r) => KEYS.test(r.url))).toHaveLength(2);
  });

  it('stops hearing the custom value and spec list events once closed', () => {
    const form = openForm();
    // The event bus outlives the form, so a listener left behind would go on writing into a closed
    // form.
    form.leave();
    uni.$emit('customspecifica', {
      title: '添加品种',
      label: '柑橘',
      entercontent: '晚熟春见',
      selectcategoryid: 'c1',
      selectunits: '',
    });
    uni.$emit('updateData', [{ specsKey: '甜度' }]);
    expect(form.fields.name).toBe('');
    // A fresh form starts with one empty spec row, so this value means untouched.
    expect(form.fields.specs).toEqual([{}]);
  });
});

describe('a form without a signed-in user', () => {
  it('asks to sign in when created and at every submit, and sends nothing', async () => {
    const form = openForm();
    await form.submit();
    // The first toast comes from creating the form, the second from the submit, which ends before
    // a check on the empty fields can speak up.
    expect(toasts()).toEqual(['请登录', '请登录']);
    expect(fakeUni.requests).toEqual([]);
  });
});
