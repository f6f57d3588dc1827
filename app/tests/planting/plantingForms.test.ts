/*
 * Runs the service and buyer forms from opening to the server's answer, with uploads, place lookup
 * and clock under the test's control. Choosers collect picks, a confirm writes them into the
 * fields, and a submission checks the fields, looks up coordinates and then sends. What follows a
 * success depends on the mode: a new post shows a share card after a delay, while an edit
 * announces the change and goes back. Requests, toasts and events gather in shared lists that the
 * tests read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { createBuyerForm, type BuyerForm } from '@/areas/planting/buyerForm';
import { createServiceForm, type ServiceForm } from '@/areas/planting/serviceForm';
import type { UploadOutcome } from '@/common/service/upload';
import { answerFruitKinds, answerWaiting, CATEGORY_CHILDREN, formPageTest, ok } from '../support/formPage';

/**
 * The mock below is moved above the imports, so its factory can use only values that are hoisted
 * too. It reads the holder at each call, which lets a test swap the coordinates by assigning
 * found.
 */
const place = vi.hoisted(() => ({ found: { longitude: '103.51', latitude: '30.01' } as unknown }));
vi.mock('@/common/publish/geocodePlace', () => ({ geocodePlace: () => Promise.resolve(place.found) }));

const SERVICE_ADD = /\/planting\/gltPlantingService\/add$/;
const SERVICE_EDIT = /\/planting\/gltPlantingService\/edit$/;
const SERVICE_QUERY = /\/planting\/gltPlantingService\/queryById\?/;
const BUYER_ADD = /\/planting\/gltPlantingBuyer\/add$/;
const BUYER_EDIT = /\/planting\/gltPlantingBuyer\/edit$/;
const BUYER_QUERY = /\/planting\/gltPlantingBuyer\/queryById\?/;

/**
 * The event names must match the emitted ones letter for letter, including the spelling chrildID.
 */
const { forms: leaving, heard } = formPageTest<{ leave(): void }>(['chrildID', 'modify']);

beforeEach(() => {
  // One buyer test replaces the coordinates, so the default is put back before each test.
  place.found = { longitude: '103.51', latitude: '30.01' };
});

/** Starts a submission and lets it run up to the request (a request waits for its answer). */
async function submit(form: { publish: { submitNow(): Promise<void> } }): Promise<void> {
  // The submission settles only when its request is answered, so awaiting it here would block the
  // caller that has to give that answer.
  void form.publish.submitNow();
  // Several flushes are needed because a submission passes through a chain of promises, such as
  // the place lookup, before its request goes out.
  for (let i = 0; i < 5; i++) await fakeUni.flush();
}
const sent = (pattern: RegExp) => fakeUni.requests.filter((r) => pattern.test(r.url));
const toasts = () => fakeUni.toasts.map((t) => t.title);

/**
 * This counter runs on through the whole file and is not reset, so expected paths are worked out
 * from its current value instead of fixed numbers.
 */
let uploaded = 0;
const upload = (): Promise<UploadOutcome> => Promise.resolve({ ok: true, path: `up/${++uploaded}.jpg`, message: '' });

function openService(options: Record<string, unknown> = {}): ServiceForm {
  const form = createServiceForm({ upload });
  leaving.push(form);
  form.create();
  form.load(options);
  return form;
}

function fillService(form: ServiceForm): void {
  // The repeated 果树营养 cancels its first tap, which leaves 病虫防治 and 果园托管 in that order.
  for (const text of ['果树营养', '病虫防治', '果树营养', '果园托管']) form.tapContent(text);
  // Taps change only the picks. The field stays as it was until the chooser is confirmed.
  form.confirmContent();
  form.fields.storeName = '惠农农资';
  form.picks.scope = '全县';
  form.confirmScope();
  form.onRegion({ result: '四川省眉山市丹棱县' });
  form.fields.placeDetail = '农资街6号';
  form.tapExtra('送货上门');
  form.confirmExtra();
  form.fields.contentPeople = '何师傅';
}

describe('the planting service form', () => {
  it('publishes the written fields with stored photo paths and shows the share card 3000 ms later', async () => {
    const form = openService();
    // The contact number is filled in before anything is typed, which is why fillService leaves it
    // alone.
    expect(form.fields.contentNumber).toBe('13800000009');
    fillService(form);
    // Each photo raises the counter by one. Starting from 0, the paths would be up/1.jpg and
    // up/2.jpg, hence uploaded - 1 and uploaded in the expected data.
    await form.photos.add(['blob:one', 'blob:two']);
    await submit(form);
    const [post] = sent(SERVICE_ADD);
    expect(post!.data).toEqual({
      storeName: '惠农农资',
      servicesContent: '病虫防治,果园托管,',
      servicesScope: '全县',
      placeRoughly: '四川省眉山市丹棱县',
      placeDetail: '农资街6号',
      extraServices: '送货上门,',
      contentPeople: '何师傅',
      contentNumber: '13800000009',
      imgs: `up/${uploaded - 1}.jpg,up/${uploaded}.jpg`,
      videos: '',
      longitude: '103.51',
      latitude: '30.01',
    });
    expect(form.publish.submission.state.overlay).toBe(true);
    // The answer's result is the new record's id, which the share card then carries in its page
    // address.
    await answerWaiting(SERVICE_ADD, ok('new-7', '发布成功'));
    // Stopping one millisecond short and then adding it pins the delay to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(form.publish.view.shareShown).toBe(true);
    expect(form.publish.submission.state.overlay).toBe(false);
    expect(heard).toEqual([
      {
        event: 'chrildID',
        payload: expect.objectContaining({
          result: 'new-7',
          name: 'gltPlantingService',
          url: 'pages/plantingServices/plantingDetails/plantingDetails?id=new-7',
        }),
      },
    ]);
  });

  it.each([
    ['servicesContent', '请选择服务内容'],
    ['storeName', '请填写店名'],
    ['servicesScope', '请填写服务范围'],
    ['placeRoughly', '请选择所属地'],
    ['placeDetail', '请输入详情位置'],
    ['extraServices', '请选择增值服务'],
    ['contentPeople', '请填写联系人'],
    ['contentNumber', '请填写联系方式'],
  ] as const)('stops at an empty %s with its own toast', async (field, toast) => {
    const form = openService();
    fillService(form);
    await form.photos.add(['blob:one']);
    // The field is emptied after everything else is valid, so the single toast can come only from
    // this one check.
    form.fields[field] = '';
    await submit(form);
    expect(toasts()).toEqual([toast]);
    expect(sent(SERVICE_ADD)).toEqual([]);
  });

  it('asks for photos only after every field passed', async () => {
    const form = openService();
    // Everything but the photos is filled in, which shows that the photo check comes after the
    // field checks.
    fillService(form);
    await submit(form);
    expect(toasts()).toEqual(['请上传详情图片']);
  });

  it('empties the scope when its chooser is confirmed without a tap', () => {
    const form = openService();
    form.fields.servicesScope = '全市';
    // The old scope is not a pick, so confirming writes the empty pick over 全市.
    form.confirmScope();
    expect(form.fields.servicesScope).toBe('');
  });

  it('takes a typed content or extra service alone, without a comma, and closes its chooser', () => {
    const form = openService();
    form.open.content = true;
    form.tapContent('果树营养');
    // A typed value replaces the field as it stands and closes the chooser, but the picks keep the
    // earlier tap. The next event has a title that neither field of this form answers to, so it
    // changes nothing.
    uni.$emit('customRules', { title: '服务内容', quantity: '嫁接技术', label: '服务名称' });
    uni.$emit('customRules', { title: '商品名称', quantity: '春见', label: '柑橘' });
    expect(form.fields.servicesContent).toBe('嫁接技术');
    expect(form.open.content).toBe(false);
    expect(form.picks.content).toEqual(['果树营养']);
    uni.$emit('customRules', { title: '增值服务', quantity: '', label: '增值内容' });
    expect(form.fields.extraServices).toBe('');
  });

  it('edits with the stored photos and video, sending the same paths after a refused first try', async () => {
    const record = { id: 's-1', storeName: '旧店名' };
    // The item holds only a short record. Its id leads to a query, and the full answer fills the
    // form.
    const form = openService({ item: JSON.stringify(record) });
    await answerWaiting(
      SERVICE_QUERY,
      ok({
        ...record,
        servicesContent: '果园托管,',
        servicesScope: '全市',
        placeRoughly: '四川省眉山市丹棱县',
        placeDetail: '6号',
        extraServices: '技术入园,',
        contentPeople: '何师傅',
        contentNumber: '13700000000',
        imgs: 'files/a.jpg,files/b.jpg',
        videos: 'files/v.mp4',
        longitude: 1,
        latitude: 2,
      }),
    );
    expect(form.view.editing).toBe(true);
    expect(form.fields.contentNumber).toBe('13700000000');
    // The first try fails on a field and sends nothing. The second then has to carry the stored
    // photo and video paths exactly as they were loaded.
    form.fields.placeDetail = '';
    await submit(form);
    expect(toasts()).toEqual(['请输入详情位置']);
    form.fields.placeDetail = '7号';
    await submit(form);
    const [edit] = sent(SERVICE_EDIT);
    // The stored coordinates 1 and 2 give way to those of the place lookup, so an edited address
    // does not keep its old position.
    expect(edit!.data).toMatchObject({
      id: 's-1',
      imgs: 'files/a.jpg,files/b.jpg',
      videos: 'files/v.mp4',
      longitude: '103.51',
      latitude: '30.01',
    });
    // Unlike a new post, an edit shows no overlay while its request is waiting.
    expect(form.publish.submission.state.overlay).toBe(false);
    await answerWaiting(SERVICE_EDIT, ok(null, '编辑成功!'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts()).toContain('编辑成功!');
    expect(heard).toEqual([{ event: 'modify', payload: '1' }]);
    expect(fakeUni.navigations.at(-1)?.api).toBe('navigateBack');
  });

  it('waits for uploads still running before it sends', async () => {
    const form = openService();
    fillService(form);
    // This first form only supplies valid fields. It is left before the second one, whose upload
    // can be held open, takes them over.
    form.leave();
    let finish!: (outcome: UploadOutcome) => void;
    const slow = createServiceForm({ upload: () => new Promise((resolve) => (finish = resolve)) });
    leaving.push(slow);
    Object.assign(slow.fields, form.fields);
    // The upload stays open until finish is called, so awaiting the add would never return.
    void slow.photos.add(['blob:slow']);
    await submit(slow);
    // All fields are valid and a photo has been added, so the unfinished upload is what holds the
    // request back.
    expect(sent(SERVICE_ADD)).toEqual([]);
    finish({ ok: true, path: 'up/slow.jpg', message: '' });
    for (let i = 0; i < 5; i++) await fakeUni.flush();
    expect(sent(SERVICE_ADD)[0]!.data).toMatchObject({ imgs: 'up/slow.jpg' });
  });

  it('takes the overlay away and keeps everything when the server refuses', async () => {
    const form = openService();
    fillService(form);
    await form.photos.add(['blob:one']);
    await submit(form);
    await answerWaiting(SERVICE_ADD, { success: false, code: 500, message: '店名重复' });
    // This is the time after which a share card would appear. No event is heard, so a refusal does
    // not start that step.
    await vi.advanceTimersByTimeAsync(3000);
    expect(form.publish.submission.state.overlay).toBe(false);
    expect(toasts()).toContain('店名重复');
    expect(form.fields.storeName).toBe('惠农农资');
    expect(heard).toEqual([]);
  });
});

async function openBuyer(options: Record<string, unknown> = {}): Promise<BuyerForm> {
  const form = createBuyerForm();
  leaving.push(form);
  form.create();
  form.load(options);
  // Opening the form asks for the fruit kinds, and the categories stay unavailable until this is
  // answered. An edit's own record is answered afterwards by the test.
  await answerFruitKinds([
    { id: 'c1', name: '柑橘' },
    { id: 'c2', name: '李子' },
  ]);
  return form;
}

describe('the planting buyer form', () => {
  it('needs a variety of the category last tapped', async () => {
    const form = await openBuyer();
    expect(form.categories.value.map((c) => c.name)).toEqual(['柑橘', '李子']);
    // The promise is kept because it settles only once the category's children have been answered.
    const first = form.tapCategory(form.categories.value[0]!);
    const request = await answerWaiting(CATEGORY_CHILDREN, ok([{ id: 'v1', name: '不知火' }]));
    await first;
    expect(request.url).toContain('pid=c1');
    expect(request.url).toContain('isEnable=1');
    form.tapVariety('不知火');
    // Moving to another category drops 不知火 along with the old varieties, so the confirm below
    // finds nothing chosen. It says so and leaves the chooser open.
    const second = form.tapCategory(form.categories.value[1]!);
    await answerWaiting(CATEGORY_CHILDREN, ok([]));
    await second;
    form.open.tree = true;
    form.confirmTree();
    expect(toasts()).toEqual(['请选择品种']);
    expect(form.open.tree).toBe(true);
    expect(form.varieties.value).toEqual([]);
  });

  it('publishes a need with its coordinates and the buyer side’s share card', async () => {
    const form = await openBuyer();
    void form.tapCategory(form.categories.value[0]!);
    await answerWaiting(CATEGORY_CHILDREN, ok([{ id: 'v1', name: '不知火' }]));
    form.tapVariety('不知火');
    form.confirmTree();
    // The fourth need is refused with a toast and the first three stay, so the confirm writes
    // exactly those, joined with commas.
    for (const need of ['果树营养', '土壤改良', '病虫防治', '果园托管']) form.tapNeed(need);
    form.confirmNeeds();
    expect(toasts()).toEqual(['最多选三个']);
    Object.assign(form.fields, { acreage: '45', placeDetail: '梅湾村', contentPeople: '王大姐' });
    form.onRegion({ result: '四川省眉山市丹棱县' });
    // These coordinates are numbers where the default ones are strings, and they are sent on in
    // the type the lookup gave.
    place.found = { longitude: 103.4, latitude: 30.2 };
    await submit(form);
    expect(sent(BUYER_ADD)[0]!.data).toEqual({
      fruitTreeCategory: '不知火',
      demand: '果树营养,土壤改良,病虫防治,',
      acreage: '45',
      placeRoughly: '四川省眉山市丹棱县',
      placeDetail: '梅湾村',
      contentPeople: '王大姐',
      contentNumber: '13800000009',
      longitude: 103.4,
      latitude: 30.2,
    });
    await answerWaiting(BUYER_ADD, ok('b-9'));
    await vi.advanceTimersByTimeAsync(3000);
    // The card for a need opens the board itself and carries no id, whereas a service's card leads
    // to its own details page.
    expect(heard[0]!.payload).toMatchObject({
      name: 'gltPlantingBuyer',
      url: 'pages/plantingServices/plantingServicesTabar/plantingServicesTabar',
    });
  });

  it.each([
    ['fruitTreeCategory', '请选择果树品种'],
    ['demand', '请选择管理需求'],
    ['acreage', '请选择果园规模'],
    ['placeRoughly', '请选择果园位置'],
    ['placeDetail', '请输入详情位置'],
    ['contentPeople', '请填写联系人'],
    ['contentNumber', '请填写联系方式'],
  ] as const)('stops at an empty %s', async (field, toast) => {
    const form = await openBuyer();
    // The computed key comes last, so it overrides the valid sample value. contentNumber is
    // missing from the samples because opening the form already filled it in.
    Object.assign(form.fields, {
      fruitTreeCategory: '不知火',
      demand: '施肥',
      acreage: '3',
      placeRoughly: '四川省',
      placeDetail: '1号',
      contentPeople: '王',
      [field]: '',
    });
    await submit(form);
    expect(toasts()).toEqual([toast]);
    expect(sent(BUYER_ADD)).toEqual([]);
  });

  it('saves an edit with new coordinates, says so at once and goes back 1000 ms later', async () => {
    const form = await openBuyer({ item: JSON.stringify({ id: 'b-1' }) });
    await answerWaiting(
      BUYER_QUERY,
      ok({
        id: 'b-1',
        fruitTreeCategory: '脆红李',
        demand: '施肥',
        acreage: '12',
        placeRoughly: '四川省宜宾市江安县',
        placeDetail: '李子沟',
        contentPeople: '吴',
        contentNumber: '13600000000',
        longitude: 105,
        latitude: 28,
      }),
    );
    expect(form.view.unitShown).toBe(true);
    // The title 新增管理 belongs to demand, so the typed 疏果 replaces the loaded 施肥 without a closing
    // comma.
    uni.$emit('customRules', { title: '新增管理', quantity: '疏果', label: '管理内容' });
    await submit(form);
    // The string 103.51 comes from the lookup and replaces the stored longitude 105, although the
    // address was not touched.
    expect(sent(BUYER_EDIT)[0]!.data).toMatchObject({ id: 'b-1', demand: '疏果', longitude: '103.51' });
    await answerWaiting(BUYER_EDIT, ok(null, '编辑成功!'));
    expect(toasts()).toEqual(['编辑成功!']);
    // The toast is already there, but the change is announced only after the delay, so the two
    // moments are checked apart.
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual([{ event: 'modify', payload: '1' }]);
  });
});
