/*
 * Drives the seedling form through its variety chooser, size pop-up, publishing and editing, for
 * both the sale offer and the purchase want. Helpers open a form, answer the category requests by
 * hand and fill in the fields; the tests then submit and inspect the recorded requests, toasts,
 * events and overlay. Requests and uploads wait until a test responds, and delayed effects appear
 * when the timers are advanced, so the order of answering, flushing and advancing is part of what
 * is tested. The two kinds differ mainly in required fields and in when they announce, show a
 * message or go back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { OFFER_FORM, WANT_FORM, type SeedlingFormKind } from '@/areas/seedling/formKinds';
import { createSeedlingForm, type SeedlingForm } from '@/areas/seedling/seedlingForm';
import { sizesText } from '@/areas/seedling/formFields';
import { config } from '@/config';
import { answerWaiting, CATEGORY_CHILDREN, CATEGORY_ROOT, formPageTest, ok } from '../support/formPage';

// The place search is the form's only outside helper; its answer is set per test.
const geocode = vi.hoisted(() => ({ answer: { longitude: '103.5', latitude: '30.1' } as unknown }));
// Vitest moves this mock above the imports, so the answer object has to come from vi.hoisted to
// exist in time. It is read at call time, which lets a test change the answer after the form is
// open.
vi.mock('@/common/publish/geocodePlace', () => ({ geocodePlace: () => Promise.resolve(geocode.answer) }));

const refused = (message: string) => ({ success: false, code: 500, message, result: null });

const sent = (pattern: RegExp) => fakeUni.requests.filter((r) => pattern.test(r.url));
const toasts = () => fakeUni.toasts.map((t) => t.title);
/**
 * The tests look for these two events in heard: 'chrildID' after a new listing and 'modify' after
 * an edit.
 */
const { forms, heard } = formPageTest<SeedlingForm>(['chrildID', 'modify']);

// The answer object is shared by the whole file, and the offer edit test replaces it; without this
// reset its coordinates would reach later tests.
beforeEach(() => {
  geocode.answer = { longitude: '103.5', latitude: '30.1' };
});

const CATEGORIES = [
  { id: 'c1', pid: 'root', name: '柑橘苗' },
  { id: 'c2', pid: 'root', name: '樱桃苗' },
  { id: 'c3', pid: 'root', name: '桃苗' },
];
/**
 * Ids and names carry the category, so a result shows where a variety came from: ('c1', 2) gives
 * c1-v0 and c1-v1.
 */
const varietiesOf = (pid: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `${pid}-v${i}`, pid, name: `${pid}品种${i}` }));

/**
 * Returns once the root and its categories are answered. Both must be settled before a category is
 * tapped, because tapCategory waits on the same children pattern. An id in the options opens the
 * form for editing, and its record query is left for the test to answer.
 */
async function openForm(kind: SeedlingFormKind, options: Record<string, unknown> = {}): Promise<SeedlingForm> {
  const form = createSeedlingForm(kind);
  forms.push(form);
  form.create();
  form.load(options);
  const root = await answerWaiting(CATEGORY_ROOT, ok({ id: 'root', name: '苗木' }));
  expect(root.url).toContain('val=%E8%8B%97%E6%9C%A8');
  await answerWaiting(CATEGORY_CHILDREN, ok(CATEGORIES));
  return form;
}

async function tapCategory(form: SeedlingForm, index: number, count: number): Promise<void> {
  // The tap is started without awaiting it, since its request has to be answered before it can
  // finish.
  const tapped = form.tapCategory(index);
  await answerWaiting(CATEGORY_CHILDREN, ok(varietiesOf(CATEGORIES[index]!.id, count)));
  await tapped;
}

/**
 * Fills what the kind needs except a photo, which an offer also requires. The contact number is
 * left alone: the offer test expects 13800000009 to be in the form already.
 */
function fillIn(form: SeedlingForm, kind: SeedlingFormKind): void {
  Object.assign(form.fields, { variety: '春见苗', diameter: '1.2', year: '2', placeRoughly: '四川省成都市蒲江县' });
  Object.assign(form.fields, { placeDetail: '鹤山街道', contactPeople: '王建国' });
  if (kind === OFFER_FORM) Object.assign(form.fields, { price: '8', supply: '3000' });
  else form.fields.procurement = '2000';
  form.chooseQuarantine('false');
}

async function addPhoto(form: SeedlingForm): Promise<void> {
  // Adding a photo finishes only after its upload is answered, so the promise is kept, the upload
  // is answered with its stored path in the message, and then the promise is awaited.
  const picked = form.photos.add(['blob:photo']);
  await fakeUni.flush();
  fakeUni.uploads.at(-1)!.respond(200, JSON.stringify({ success: true, code: 200, message: 'seedling/p.png' }));
  await picked;
}

describe('the variety chooser', () => {
  it('refuses a marked position past the end of the category tapped since', async () => {
    const form = await openForm(OFFER_FORM);
    // With no category tapped yet this gives the first toast; the next confirm, with a category
    // but no marked variety, gives the second.
    form.confirmVariety();
    await tapCategory(form, 0, 5);
    form.confirmVariety();
    form.tapVariety(4);
    // Position 4 was the last of five varieties. The new category has positions 0 to 2, so the
    // kept mark points at nothing and the confirm is refused.
    await tapCategory(form, 1, 3);
    form.confirmVariety();
    expect(toasts()).toEqual(['请填选择苗木品类', '请填选择苗木品种', '请选择有苗木品种的一类']);
    expect(form.fields.variety).toBe('');
  });

  it('keeps the marked position across categories and takes that variety of the new one', async () => {
    const form = await openForm(WANT_FORM);
    form.openSheet('variety');
    await tapCategory(form, 0, 4);
    form.tapVariety(1);
    await tapCategory(form, 2, 4);
    // Tapping a category that has varieties writes nothing yet; the category id reaches the fields
    // with the confirm. Position 1, marked under c1, then yields c3-v1.
    expect(form.fields.parentCategoryTree).toBe('');
    form.confirmVariety();
    expect(form.fields).toMatchObject({ variety: 'c3品种1', categoryTree: 'c3-v1', parentCategoryTree: 'c3' });
    expect(form.view.sheet).toBe('');
  });

  it('offers "自定义" only under a category with varieties, and takes the typed value by its event', async () => {
    const form = await openForm(OFFER_FORM);
    expect(form.offersCustom.value).toBe(false);
    // A category without varieties is taken at once: its id lands in parentCategoryTree with no
    // confirm, and there is no custom entry.
    await tapCategory(form, 1, 0);
    expect(form.offersCustom.value).toBe(false);
    expect(form.fields.parentCategoryTree).toBe('c2');
    await tapCategory(form, 0, 2);
    form.openSheet('variety');
    // With two varieties at positions 0 and 1, position 2 is the custom entry, which opens the
    // typing page instead of marking a variety.
    form.tapVariety(2);
    const opened = fakeUni.navigations.at(-1)!.url!;
    expect(opened.startsWith('/pages/searchcar/publish/goods-release/custom?data=')).toBe(true);
    expect(JSON.parse(decodeURIComponent(opened.split('data=')[1]!))).toEqual({ name: '苗木', title: '添加苗木' });
    // The typed value arrives as an event. It takes the tapped category c1 as parent, while
    // categoryTree stays empty because a typed variety has no id.
    uni.$emit('updatesedling', '沃柑');
    expect(form.fields).toMatchObject({ variety: '沃柑', parentCategoryTree: 'c1', categoryTree: '' });
    expect(form.view.sheet).toBe('');
    // This event belongs to the want form, so an offer form must not react to it.
    uni.$emit('updateBuyer', '别的');
    expect(form.fields.variety).toBe('沃柑');
  });

  // An empty typed value is not ignored: it overwrites a variety confirmed earlier and still
  // closes the sheet.
  it.each([
    [OFFER_FORM, 'updatesedling'],
    [WANT_FORM, 'updateBuyer'],
  ] as const)('empties the variety on an empty custom value (form %#)', async (kind, event) => {
    const form = await openForm(kind);
    await tapCategory(form, 0, 2);
    form.tapVariety(0);
    form.confirmVariety();
    expect(form.fields.variety).not.toBe('');
    form.openSheet('variety');
    uni.$emit(event, '');
    expect(form.fields.variety).toBe('');
    expect(form.view.sheet).toBe('');
  });
});

describe('the size pop-up', () => {
  // With the diameter alone the separator still trails after it; with both empty there is no
  // separator either.
  it.each([
    [{ diameter: '', year: '' }, ''],
    [{ diameter: '3', year: '' }, '3cm\u00a0,\u00a0'],
    [{ diameter: '3', year: '2' }, '3cm\u00a0,\u00a02年'],
  ])('shows %o as "%s"', (sizes, shown) => {
    expect(sizesText(sizes)).toBe(shown);
  });

  it('asks for the diameter, then the years, before it closes', async () => {
    const form = await openForm(OFFER_FORM);
    form.openSheet('sizes');
    form.confirmSizes();
    form.fields.diameter = '3';
    form.confirmSizes();
    // Two refused confirms, first without a diameter and then without years, leave the sheet open.
    expect(form.view.sheet).toBe('sizes');
    form.fields.year = '2';
    form.confirmSizes();
    expect(toasts()).toEqual(['请填写苗木直径', '请填写苗木年限']);
    expect(form.view.sheet).toBe('');
  });
});

describe('publishing a sale offer', () => {
  it('stops at "请填写完全" without a photo and sends nothing', async () => {
    const form = await openForm(OFFER_FORM);
    // Everything is filled but the photo, so the missing photo alone causes the refusal.
    fillIn(form, OFFER_FORM);
    form.submit();
    await fakeUni.flush();
    expect(toasts()).toEqual(['请填写完全']);
    expect(sent(/gltSeedlingInfo\/add/)).toHaveLength(0);
  });

  it('sends the record in field order, announces it at once and shows the share card 3000 ms later', async () => {
    const form = await openForm(OFFER_FORM);
    fillIn(form, OFFER_FORM);
    // Confirming a variety replaces the typed 春见苗 with c1品种0 and sets both category ids, which
    // typing alone does not.
    await tapCategory(form, 0, 2);
    form.tapVariety(0);
    form.confirmVariety();
    await addPhoto(form);
    form.submit();
    await fakeUni.flush();
    // The overlay is up while the request is still unanswered.
    expect(form.submission.state.overlay).toBe(true);
    const [post] = sent(/\/seedling\/gltSeedlingInfo\/add$/);
    // toEqual ignores key order in objects, so the order is checked separately on the eleven form
    // fields; the category ids and coordinates are left to the next check.
    expect(Object.keys(post!.data as object).slice(0, 11)).toEqual(OFFER_FORM.fields);
    expect(post!.data).toEqual({
      variety: 'c1品种0',
      diameter: '1.2',
      year: '2',
      price: '8',
      supply: '3000',
      isQuarantine: 'false',
      imgs: 'seedling/p.png',
      placeRoughly: '四川省成都市蒲江县',
      contactPeople: '王建国',
      contactNumber: '13800000009',
      placeDetail: '鹤山街道',
      parentCategoryTree: 'c1',
      categoryTree: 'c1-v0',
      longitude: '103.5',
      latitude: '30.1',
    });
    post!.respond(200, ok('new-id'));
    await fakeUni.flush();
    // No timer has been advanced yet, so the announcement comes with the answer itself, ahead of
    // the share card and the toast check.
    expect(heard).toEqual([
      {
        event: 'chrildID',
        payload: expect.objectContaining({ result: 'new-id', name: 'addSedding', url: 'pages/seedling/index/index' }),
      },
    ]);
    expect(form.view.shareShown).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(form.view.shareShown).toBe(true);
    expect(form.submission.state.overlay).toBe(false);
    expect(toasts()).toEqual(['添加成功']);
    // The reset empties the typed values and photos but keeps the contact number for the next
    // listing.
    expect(form.fields).toMatchObject({ variety: '', price: '', imgs: '', contactNumber: '13800000009' });
    expect(form.photos.state.entries).toHaveLength(0);
  });

  it('removes the overlay together with the refusal, keeping the values', async () => {
    const form = await openForm(OFFER_FORM);
    fillIn(form, OFFER_FORM);
    await addPhoto(form);
    form.submit();
    await fakeUni.flush();
    // The overlay and message are checked without advancing a timer: a refused offer is reported
    // at once, whereas a refused want waits 3000 ms.
    await answerWaiting(/gltSeedlingInfo\/add$/, refused('联系电话有误'));
    expect(form.submission.state.overlay).toBe(false);
    expect(toasts()).toEqual(['联系电话有误']);
    expect(form.fields.variety).toBe('春见苗');
    expect(heard).toHaveLength(0);
  });

  it('waits for a running upload and sends its stored path, never the picked file', async () => {
    const form = await openForm(OFFER_FORM);
    fillIn(form, OFFER_FORM);
    // Deliberately not awaited, so that the submit meets an upload still in progress.
    void form.photos.add(['blob:still-uploading']);
    form.submit();
    await fakeUni.flush();
    expect(sent(/gltSeedlingInfo\/add/)).toHaveLength(0);
    fakeUni.uploads.at(-1)!.respond(200, JSON.stringify({ success: true, code: 200, message: 'seedling/late.png' }));
    // The flushes let the upload answer settle and the waiting submit go on to send the record.
    await fakeUni.flush();
    await fakeUni.flush();
    expect((sent(/gltSeedlingInfo\/add$/)[0]!.data as { imgs: string }).imgs).toBe('seedling/late.png');
  });
});

describe('editing', () => {
  // One record serves both kinds, so it holds supply and price as well as procurement. Diameter,
  // price, supply and coordinates are numbers here, which makes visible what the form turns into
  // text.
  const LOADED = {
    id: 'rec-1',
    userId: 'viewer-1',
    createTime: '2026-01-01 10:00:00',
    tag: '脱毒苗',
    variety: '春见苗',
    diameter: 1.2,
    year: '2',
    price: 8,
    supply: 3000,
    procurement: 600,
    isQuarantine: 'true',
    imgs: 'seedling/old.png',
    placeRoughly: '四川省成都市蒲江县',
    placeDetail: '鹤山街道',
    contactPeople: '王建国',
    contactNumber: '13900001111',
    parentCategoryTree: 'c1',
    categoryTree: 'c1-v1',
    longitude: 103.5,
    latitude: 30.1,
  };

  it('sends the loaded offer back less its tag, goes back and announces the edit 3000 ms later', async () => {
    const form = await openForm(OFFER_FORM, { id: 'rec-1' });
    const query = await answerWaiting(/gltSeedlingInfo\/queryById\?id=rec-1/, ok(LOADED));
    expect(query.url).toBe(`${config.apiUrl}/seedling/gltSeedlingInfo/queryById?id=rec-1`);
    expect(query.method).toBe('GET');
    expect(form.view.editing).toBe(true);
    expect(form.fields.isQuarantine).toBe('true');
    expect(form.photos.paths).toEqual(['seedling/old.png']);
    form.fields.price = '9';
    // These differ from the loaded coordinates, so the check below proves that the place is looked
    // up again on an edit. They are numbers and are sent as numbers.
    geocode.answer = { longitude: 104.1, latitude: 30.7 };
    form.submit();
    await fakeUni.flush();
    // The edit request is still open here, yet no overlay is shown, unlike when an offer is first
    // published.
    expect(form.submission.state.overlay).toBe(false);
    const [put] = sent(/gltSeedlingInfo\/edit$/);
    const { tag: _tag, ...kept } = LOADED;
    // Values the form does not show, such as id and createTime, go back as loaded, and procurement
    // stays the number 600. Diameter and supply become text although nobody changed them.
    expect(put!.data).toEqual({
      ...kept,
      price: '9',
      diameter: '1.2',
      supply: '3000',
      longitude: 104.1,
      latitude: 30.7,
    });
    put!.respond(200, ok(null, '编辑成功'));
    await fakeUni.flush();
    // Nothing is shown at the time of the answer; the toast, the event and the way back are all
    // found after 3000 ms.
    expect(toasts()).toEqual([]);
    vi.advanceTimersByTime(3000);
    expect(toasts()).toEqual(['编辑成功']);
    expect(heard).toEqual([{ event: 'modify', payload: undefined }]);
    expect(fakeUni.navigations.at(-1)!.api).toBe('navigateBack');
  });

  it('stops an edit whose loaded photo was deleted at "请填写完全"', async () => {
    const form = await openForm(OFFER_FORM, { id: 'rec-1' });
    await answerWaiting(/gltSeedlingInfo\/queryById/, ok(LOADED));
    // A loaded photo becomes an entry like a picked one, so removing it leaves none and the photo
    // requirement fails again.
    form.photos.remove(form.photos.state.entries[0]!.key);
    form.submit();
    await fakeUni.flush();
    expect(toasts()).toEqual(['请填写完全']);
    expect(sent(/gltSeedlingInfo\/edit/)).toHaveLength(0);
  });

  it('sends the whole loaded want back, shows the message at once and goes back 1000 ms later', async () => {
    const form = await openForm(WANT_FORM, { id: 'rec-1' });
    await answerWaiting(/gltSeedlingBuyer\/queryById\?id=rec-1/, ok(LOADED));
    form.fields.procurement = '800';
    form.submit();
    await fakeUni.flush();
    const [put] = sent(/gltSeedlingBuyer\/edit$/);
    // Unlike the offer edit, the tag is kept and price stays the number 8; the newly typed
    // quantity goes out as text.
    expect(put!.data).toMatchObject({ tag: '脱毒苗', price: 8, imgs: 'seedling/old.png', procurement: '800' });
    put!.respond(200, ok(null, '编辑成功'));
    await fakeUni.flush();
    // The message comes with the answer here, and the 'modify' event follows 1000 ms later.
    expect(toasts()).toEqual(['编辑成功']);
    expect(heard).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(heard).toEqual([{ event: 'modify', payload: undefined }]);
  });
});

describe('publishing a purchase want', () => {
  it('stops at "请填写完全" without the unstarred quantity', async () => {
    const form = await openForm(WANT_FORM);
    fillIn(form, WANT_FORM);
    // The empty quantity is what stops this want, not the missing photo: the next test publishes
    // one without a photo.
    form.fields.procurement = '';
    form.submit();
    await fakeUni.flush();
    expect(toasts()).toEqual(['请填写完全']);
  });

  it('announces the new want only 3000 ms after the answer, and a refusal also 3000 ms later', async () => {
    const form = await openForm(WANT_FORM);
    fillIn(form, WANT_FORM);
    form.chooseQuarantine('true');
    form.submit();
    await fakeUni.flush();
    const [post] = sent(/gltSeedlingBuyer\/add$/);
    expect(post!.data).toMatchObject({ isQuarantine: 'true', procurement: '2000' });
    // The variety was typed and no category confirmed, so the key is left out rather than sent
    // empty.
    expect(Object.keys(post!.data as object)).not.toContain('categoryTree');
    post!.respond(200, ok('want-id'));
    await fakeUni.flush();
    // The answer alone announces nothing for a want; the event and the share card come with the
    // timer.
    expect(heard).toHaveLength(0);
    vi.advanceTimersByTime(3000);
    expect(heard[0]).toMatchObject({ event: 'chrildID', payload: { name: 'appedbuyer', result: 'want-id' } });
    expect(form.view.shareShown).toBe(true);

    fillIn(form, WANT_FORM);
    vi.advanceTimersByTime(3000);
    form.submit();
    await fakeUni.flush();
    await answerWaiting(/gltSeedlingBuyer\/add$/, refused('发布太频繁'));
    // The refusal has arrived, but the overlay stays until the 3000 ms have passed, and the
    // message is checked after that.
    expect(form.submission.state.overlay).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(form.submission.state.overlay).toBe(false);
    expect(toasts().at(-1)).toBe('发布太频繁');
  });
});
