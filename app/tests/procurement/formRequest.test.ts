/*
 * Runs the procurement request form as a page would: create, load, choose a product, fill in the
 * rest and submit, with the test answering the server calls. Choosing a product goes from category
 * to variety to confirmation, and the confirmed product decides which size keys are loaded. A new
 * request is sent to the add address and ends in a share card; an edit is first read again by its
 * id, sent as a PUT and ends in going back. Answers must be given in the order the form asks for
 * them, and delays are checked by moving the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { queryOf } from '../listing/signedIn';
import { createRequestForm, type RequestForm } from '@/areas/procurement/requestFormPage';
import { NO_ANSWER_TOAST } from '@/common/publish/publishSubmission';
import { answerFruitKinds, answerWaiting, CATEGORY_CHILDREN, formPageTest, ok } from '../support/formPage';
import { BLANK_SPEC } from './specFixture';

/**
 * The closing $ keeps the add and edit patterns to the bare address, while the query and key
 * patterns expect parameters behind it.
 */
const ADD = /\/fruit\/gltFruitProcurement\/add$/;
const EDIT = /\/fruit\/gltFruitProcurement\/edit$/;
const QUERY = /\/fruit\/gltFruitProcurement\/queryById\?/;
const KEYS = /\/fruit\/gltFruitTemplateSpecs\/list\?categoryId=/;

const page = (records: unknown[]) => ok({ records, total: records.length });

/**
 * The form gives a size row to keys whose isRangeValue is 1, so 甜度 is the one that must not get a
 * row.
 */
const DIAMETER = { id: 'k1', specsKey: '果径', unit: 'mm', isRangeValue: 1 };
const SWEETNESS = { id: 'k2', specsKey: '甜度', unit: '', isRangeValue: 0 };
const WEIGHT = { id: 'k3', specsKey: '单果重', unit: 'g', isRangeValue: 1 };

const { forms, heard } = formPageTest<RequestForm>(['chrildID', 'fruitUnpdata']);

/**
 * Brings a form to the point where a user could start. create comes before load, and the fruit
 * kinds are answered here because the category taps in the tests pick from this list by index.
 */
async function openForm(options: Record<string, unknown> = {}, timeoutMs?: number): Promise<RequestForm> {
  const form = createRequestForm({ timeoutMs });
  forms.push(form);
  form.create();
  form.load(options);
  await answerFruitKinds([
    { id: 'c1', pid: 'root', name: '柑橘' },
    { id: 'c2', pid: 'root', name: '草莓' },
  ]);
  return form;
}

async function chooseProduct(form: RequestForm, keys: unknown[] = [DIAMETER, SWEETNESS]): Promise<void> {
  form.open.name = true;
  // The promise is held, not awaited, because it waits for the answer given on the next line;
  // awaiting it at once would hang the test.
  const varieties = form.tapCategory(0);
  await answerWaiting(CATEGORY_CHILDREN, ok([{ id: 'v1', pid: 'c1', name: '春见' }]));
  await varieties;
  form.tapVariety(0);
  // Confirming joins category and variety into 柑橘春见 and starts loading the size keys, which is why
  // their answer comes last.
  form.confirmName();
  await answerWaiting(KEYS, page(keys));
}

/** Everything after the name, as a user would have chosen it. */
function fillIn(form: RequestForm): void {
  // The row has to be opened before a size is chosen: the chosen size carries no key, so the form
  // takes the key's id, name and unit from the opened row.
  form.openSize(DIAMETER);
  form.onSizeChosen({ specsValueMin: 70, specsValueMax: 90, specsValueText: '70mm-90mm' });
  // One typed text feeds three values: 1,000 is shown as 1,000斤, sent as the quantity 1000 and
  // kept with its comma as priceUnit.
  form.onTypedQuantity('1,000');
  form.picks.state = '冻库保鲜';
  // A pick is a tap in the sheet; confirming copies it into the request's fields.
  form.confirmState();
  form.fields.price = '3.5';
  form.fields.priceSec = '4.2';
  form.fields.contactPeople = '李秀英';
  form.picks.level = '商超货';
  form.confirmLevel();
  form.onPlaceBelong({ result: '四川省南充市顺庆区' });
}

/**
 * Returns the whole history of matching requests, answered or not, so its length counts attempts.
 */
const sent = (pattern: RegExp) => fakeUni.requests.filter((r) => pattern.test(r.url));
const toasts = () => fakeUni.toasts.map((t) => t.title);

describe('publishing a new request', () => {
  it('sends the record in its order, covers the wait and shows the share card 3000 ms after the answer', async () => {
    const form = await openForm({ code: '1' });
    await chooseProduct(form);
    fillIn(form);
    form.submit();
    await fakeUni.flush();

    const [post] = sent(ADD);
    // Comparing the key list as an array pins the order of the properties, which an object
    // comparison would ignore.
    expect(Object.keys(post!.data as object)).toEqual([
      'id',
      'price',
      'priceSec',
      'parentCategoryTree',
      'name',
      'categoryTree',
      'purchaseQuantity',
      'priceUnit',
      'gltFruitProcurementSpecsList',
      'state',
      'contactPeople',
      'contactNumber',
      'level',
      'expectedSource',
      'placeBelong',
      'requirement',
    ]);
    // The contact number isn't set by the test's filling step, so the form itself must have put it
    // in.
    expect(post!.data).toMatchObject({
      id: '',
      name: '柑橘春见',
      categoryTree: 'v1',
      parentCategoryTree: 'c1',
      purchaseQuantity: '1000',
      priceUnit: '1,000',
      state: '冻库保鲜',
      level: '商超货',
      contactNumber: '13800000009',
      gltFruitProcurementSpecsList: [
        { keyTemplateId: 'k1', specsKey: '果径', unit: 'mm', specsValueMin: 70, specsValueMax: 90 },
      ],
    });
    expect(form.fields.quantityText).toBe('1,000斤');
    expect(form.submission.state.overlay).toBe(true);

    await answerWaiting(ADD, ok('new-1'));
    // Stopping at 2999 ms and then adding 1 ms proves both sides of the limit: nothing has
    // happened before it, and everything has at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(heard).toEqual([]);
    expect(form.view.shareShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(form.submission.state.overlay).toBe(false);
    expect(form.view.shareShown).toBe(true);
    expect(toasts()).toEqual(['添加成功']);
    expect(heard).toEqual([
      {
        event: 'chrildID',
        payload: expect.objectContaining({
          result: 'new-1',
          name: 'gltFruitProcurement',
          url: 'pages/fruitProcurement/procurement/tabar/tabar',
        }),
      },
    ]);
  });

  it('sends one request for two taps within 3000 ms', async () => {
    const form = await openForm();
    await chooseProduct(form);
    fillIn(form);
    form.submit();
    // The first request is still open here, so a second one would show up in the count.
    form.submit();
    await fakeUni.flush();
    expect(sent(ADD)).toHaveLength(1);
  });

  it('keeps the overlay 3000 ms after a refusal, then says why and keeps the values', async () => {
    const form = await openForm();
    await chooseProduct(form);
    fillIn(form);
    form.submit();
    await answerWaiting(ADD, { success: false, code: 200, message: '今日发布已达上限' });
    // The refusal is known at once, yet the toast and the end of the overlay wait for the same
    // 3000 ms as a success.
    await vi.advanceTimersByTimeAsync(2999);
    expect(form.submission.state.overlay).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(form.submission.state.overlay).toBe(false);
    expect(toasts()).toEqual(['今日发布已达上限']);
    expect(form.fields.name).toBe('柑橘春见');
    expect(heard).toEqual([]);
  });

  it('gives up on a request that never answers and lets the user send again', async () => {
    // A timeout of 5000 ms is passed in so that the test controls when the form gives up.
    const form = await openForm({}, 5000);
    await chooseProduct(form);
    fillIn(form);
    form.submit();
    await vi.advanceTimersByTimeAsync(5000);
    expect(form.submission.state.overlay).toBe(false);
    expect(toasts()).toEqual([NO_ANSWER_TOAST]);
    await vi.advanceTimersByTimeAsync(3000);
    form.submit();
    await fakeUni.flush();
    // The count is 2 because the abandoned first request stays in the record.
    expect(sent(ADD)).toHaveLength(2);
  });

  it('does nothing more once the user has left', async () => {
    const form = await openForm();
    await chooseProduct(form);
    fillIn(form);
    form.submit();
    await answerWaiting(ADD, ok('new-2'));
    // Leaving falls between the answer and the end of the 3000 ms wait, so the pending toast,
    // event and share card must be dropped.
    form.leave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(heard).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('stops at the first missing field with one toast and sends nothing', async () => {
    const form = await openForm();
    await chooseProduct(form);
    form.submit();
    await fakeUni.flush();
    // The name is present, so the size is the first thing missing; its toast names the first key
    // shown, 果径.
    expect(toasts()).toEqual(['请选择果径']);
    expect(sent(ADD)).toEqual([]);
  });

  it('hands the typed name over from the custom-value page and drops the variety node', async () => {
    const form = await openForm();
    await chooseProduct(form);
    expect(form.fields).toMatchObject({ name: '柑橘春见', categoryTree: 'v1' });
    form.open.name = true;
    form.customName();
    const opened = fakeUni.navigations.at(-1)!;
    expect(opened.url).toMatch(/^\/pages\/fruitProcurement\/customRules\/customRules\?/);
    // The values are JSON text inside the query, hence the inner quotes. The id handed over is
    // that of the category, since a typed name has no variety.
    expect(queryOf(opened.url)).toEqual({
      item: '"柑橘"',
      name: '"商品名称"',
      prompt: '"请填写详细柑橘名称"',
      id: '"c1"',
    });
    expect(form.open.name).toBe(false);

    // The planting pages' custom values share the event; their titles are not this form's.
    uni.$emit('customRules', { title: '新增果树', quantity: '脐橙', label: '果树' });
    expect(form.fields.name).toBe('柑橘春见');
    uni.$emit('customRules', { id: 'c1', title: '商品名称', quantity: '血橙', label: '柑橘', prompt: '', unit: '' });
    await answerWaiting(KEYS, page([DIAMETER]));
    // The category stays c1, but the variety node is emptied: 血橙 was typed and doesn't stand for
    // 春见 any more.
    expect(form.fields).toMatchObject({ name: '血橙', parentCategoryTree: 'c1', categoryTree: '' });
  });

  /** A name typed by hand, the size never chosen and everything else filled in. */
  async function typedNameRequest(keys: unknown[]): Promise<RequestForm> {
    const form = await openForm();
    form.open.name = true;
    const varieties = form.tapCategory(0);
    await answerWaiting(CATEGORY_CHILDREN, ok([{ id: 'v1', pid: 'c1', name: '春见' }]));
    await varieties;
    form.customName();
    uni.$emit('customRules', { id: 'c1', title: '商品名称', quantity: '血橙', label: '柑橘', prompt: '', unit: '' });
    // A typed name loads the size keys just as a confirmed variety does, so the caller's keys
    // decide whether a size is asked for.
    await answerWaiting(KEYS, page(keys));
    form.onAnyQuantity();
    form.picks.state = '树上鲜果';
    form.confirmState();
    Object.assign(form.fields, { price: '3', priceSec: '4', contactPeople: '李秀英' });
    form.picks.level = '市场货';
    form.confirmLevel();
    form.onPlaceBelong({ result: '四川省南充市顺庆区' });
    return form;
  }

  it('starts with one empty size entry, which is asked for while a size key is shown', async () => {
    const form = await typedNameRequest([DIAMETER]);
    // The blank entry is a placeholder for the form's own use; the check looks at its empty size
    // text and stops the request.
    expect(form.fields.specs).toEqual([BLANK_SPEC]);
    form.submit();
    await fakeUni.flush();
    expect(toasts()).toEqual(['请选择果径']);
    expect(sent(ADD)).toEqual([]);
  });

  it('sends an empty size list, not an entry with neither key nor value, for a product that shows no size key', async () => {
    // 甜度 takes no range, so no row is shown, no size is asked for and the placeholder must be left
    // out of what is sent.
    const form = await typedNameRequest([SWEETNESS]);
    form.submit();
    await fakeUni.flush();
    // Any quantity travels as -1 with an empty priceUnit, and the typed name goes without a
    // variety node.
    expect(sent(ADD)[0]!.data).toMatchObject({
      name: '血橙',
      categoryTree: '',
      purchaseQuantity: '-1',
      priceUnit: '',
      gltFruitProcurementSpecsList: [],
    });
  });

  it('asks for a variety before it takes the name, and names the request only on 确定', async () => {
    const form = await openForm();
    form.open.name = true;
    form.confirmName();
    expect(toasts()).toEqual(['请选择品种']);
    // A refused confirmation leaves the sheet open so that the user can still pick.
    expect(form.open.name).toBe(true);
    const varieties = form.tapCategory(0);
    await answerWaiting(CATEGORY_CHILDREN, ok([{ id: 'v9', pid: 'c1', name: '沃柑' }]));
    await varieties;
    form.tapVariety(0);
    // Tapping a variety only marks it in the sheet; the request's fields change on confirmation.
    expect(form.fields).toMatchObject({ categoryTree: '', parentCategoryTree: '', name: '' });
    // A later category forgets the variety tapped under the earlier one.
    void form.tapCategory(1);
    // The second category's varieties were never answered, so the earlier pick must have been
    // dropped by the tap itself, not by the answer.
    form.confirmName();
    expect(toasts()).toEqual(['请选择品种', '请选择品种']);
  });

  it('leaves the chosen product as it was when the pop-up is closed after other taps', async () => {
    const form = await openForm();
    await chooseProduct(form);
    form.openSize(DIAMETER);
    form.onSizeChosen({ specsValueMin: 70, specsValueMax: 90, specsValueText: '70mm-90mm' });
    // A deep copy is needed because the form changes these fields in place; a plain reference
    // would be compared with itself and always match.
    const before = JSON.parse(JSON.stringify(form.fields)) as unknown;

    form.open.name = true;
    const varieties = form.tapCategory(1);
    await answerWaiting(CATEGORY_CHILDREN, ok([{ id: 'v5', pid: 'c2', name: '红颜' }]));
    await varieties;
    form.tapVariety(0);
    // The close mark: the sheet goes, the request stays what was confirmed.
    form.open.name = false;
    expect(form.fields).toEqual(before);

    form.open.name = true;
    form.confirmName();
    await answerWaiting(KEYS, page([DIAMETER]));
    expect(form.fields).toMatchObject({ name: '草莓红颜', parentCategoryTree: 'c2', categoryTree: 'v5' });
    // A new product brings its own size keys, so the 70mm-90mm chosen for the old one is cleared
    // on confirmation.
    expect(form.fields.specs[0]).toMatchObject({ specsValueText: '' });
  });

  it('shows the size on the row of its key only, and only keys that take a size get a row', async () => {
    const form = await openForm();
    await chooseProduct(form, [DIAMETER, SWEETNESS, WEIGHT]);
    expect(form.sizeRows.value.map((k) => k.specsKey)).toEqual(['果径', '单果重']);
    // A key without a range has no size to choose, so asking to open it leaves the sheet shut.
    form.openSize(SWEETNESS);
    expect(form.open.size).toBe(false);
    form.openSize(WEIGHT);
    form.onSizeChosen({ specsValueMin: 0, specsValueMax: 100, specsValueText: '统货' });
    // The text is shown as it was handed over, not built from the limits 0 and 100.
    expect(form.sizeShownIn(WEIGHT)).toBe('统货');
    expect(form.sizeShownIn(DIAMETER)).toBe('');
    expect(form.fields.specs[0]).toMatchObject({ keyTemplateId: 'k3', specsKey: '单果重', unit: 'g' });
  });

  // The state and grade sheets follow the same rule, so the rows name the confirm method and the
  // field it writes; the first column serves the test title.
  it.each([
    ['state', 'confirmState', 'state'],
    ['grade', 'confirmLevel', 'level'],
  ] as const)('keeps the %s as it was when its sheet is confirmed before any tap', async (_sheet, confirm, field) => {
    const form = await openForm();
    form.open[field] = true;
    form[confirm]();
    // With no pick made, confirming closes the sheet without writing a default into the field.
    expect(form.fields[field]).toBe('');
    expect(form.open[field]).toBe(false);
    form.picks[field] = field === 'state' ? '预采购' : '电商货';
    form[confirm]();
    expect(form.fields[field]).toBe(form.picks[field]);
  });
});

describe('editing a request', () => {
  // A stored record differs from the form's own values: prices are numbers, -1 stands for any
  // quantity, and the size entry has no key id.
  const stored = {
    id: 'r1',
    userId: 'viewer-1',
    name: '柑橘春见',
    parentCategoryTree: 'c1',
    categoryTree: 'v1',
    purchaseQuantity: -1,
    price: 3,
    priceSec: 3.8,
    priceUnit: '5,000',
    state: '树上鲜果',
    level: '商超货',
    expectedSource: '',
    placeBelong: '四川省南充市顺庆区',
    requirement: '',
    contactPeople: '李秀英',
    contactNumber: '13800000002',
    gltFruitProcurementSpecsList: [{ specsKey: '果径', unit: 'mm', specsValueText: '70mm-90mm' }],
  };

  it('reads the request again by its id, keeps its variety node and goes back 1000 ms after the saved edit', async () => {
    // The name in the address is out of date on purpose; the fields must come from the answer to
    // the query, not from this item.
    const form = await openForm({ item: JSON.stringify({ id: 'r1', name: '旧的' }) });
    expect(form.view.editing).toBe(true);
    const read = await answerWaiting(QUERY, ok(stored));
    expect(queryOf(read.url)).toEqual({ id: 'r1', objectType: 'gltFruitProcurement' });
    // The size keys are asked for after the record has arrived, since they depend on its category,
    // so the two answers can't be swapped.
    await answerWaiting(KEYS, page([DIAMETER]));
    // The stored 5,000 is dropped because the quantity is -1, and the prices become text for the
    // inputs.
    expect(form.fields).toMatchObject({ quantityText: '数量不限', price: '3', priceSec: '3.8', priceUnit: '' });
    // The stored entry is matched to its row by the key name 果径, as it has no key id.
    expect(form.sizeShownIn(DIAMETER)).toBe('70mm-90mm');

    form.fields.priceSec = '4';
    form.submit();
    await fakeUni.flush();
    // Unlike a new request, an edit puts up no overlay while it waits.
    expect(form.submission.state.overlay).toBe(false);
    const [edit] = sent(EDIT);
    expect(edit!.method).toBe('PUT');
    expect(edit!.data).toMatchObject({
      id: 'r1',
      categoryTree: 'v1',
      priceSec: '4',
      purchaseQuantity: '-1',
      priceUnit: '',
    });
    await answerWaiting(EDIT, ok('r1', '编辑成功'));
    // The toast shows as soon as the edit is answered; the event and the way back are checked
    // after another 1000 ms.
    expect(toasts()).toEqual(['编辑成功']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual([{ event: 'fruitUnpdata', payload: expect.objectContaining({ message: '编辑成功' }) }]);
    expect(fakeUni.navigations.at(-1)).toMatchObject({ api: 'navigateBack' });
  });

  it('keeps the loaded state and grade when their sheets are confirmed without a tap', async () => {
    const form = await openForm({ item: JSON.stringify({ id: 'r1' }) });
    await answerWaiting(QUERY, ok({ ...stored, state: '预采购' }));
    await answerWaiting(KEYS, page([DIAMETER]));
    form.open.state = true;
    // No tap was made in this sheet, so confirming must keep the loaded 预采购 and not overwrite it
    // with an empty pick.
    form.confirmState();
    form.open.level = true;
    form.confirmLevel();
    expect(form.fields).toMatchObject({ state: '预采购', level: '商超货' });
    form.submit();
    await fakeUni.flush();
    expect(sent(EDIT)[0]!.data).toMatchObject({ state: '预采购', level: '商超货' });
  });

  it('shows a stored quantity without its unit', async () => {
    const form = await openForm({ item: JSON.stringify({ id: 'r1' }) });
    await answerWaiting(QUERY, ok({ ...stored, purchaseQuantity: 500 }));
    // A stored 500 is shown bare, whereas a quantity typed in the form gets 斤 behind it.
    expect(form.fields.quantityText).toBe('500');
  });

  it('refuses a lowest price above the highest before sending', async () => {
    const form = await openForm({ item: JSON.stringify({ id: 'r1' }) });
    await answerWaiting(QUERY, ok(stored));
    await answerWaiting(KEYS, page([DIAMETER]));
    // The loaded highest price is 3.8, so 5 breaks the order of the two prices and the edit stops
    // before any request.
    form.fields.price = '5';
    form.submit();
    await fakeUni.flush();
    expect(toasts()).toEqual(['最小采购单价不能大于最大采购单价']);
    expect(sent(EDIT)).toEqual([]);
  });
});
