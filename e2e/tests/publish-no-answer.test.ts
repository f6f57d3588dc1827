/*
 * Checks what forms do when the server holds a request and never replies. Each test creates its
 * own account, installs a controllable page clock, opens a form and arms a one-time fault for the
 * form's route. The shared retry helper then submits, moves the clock past the time-out, expects
 * the failure message and submits again. The API finally shows whether exactly one record, or the
 * same edited record, is there. New listings are typed in through a filler per kind, while edits
 * start from a record copied from a sample through the API.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { LISTING_CATALOGUE, type ListingKindEntry } from '../../app/src/catalogue/kinds';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, type Account } from '../harness/accounts';
import { fill, notice } from '../harness/forms';
import { pickTinyPicture, uploadTinyPicture } from './support/pictures';
import { openSignedIn } from './support/listingSession';
import { fillOrchardWantBasics } from './support/orchardWantForm';
import { addOfferMedia, fillInOffer } from './support/supplyOfferForm';
import { chooseSeedlingVariety, fillSeedlingSize } from './support/seedlingForm';
import {
  chooseTruck,
  fillCargoGoods,
  fillCargoPlace,
  fillVehicleOffer,
  openVehicleForm,
  pickToday,
} from './support/logisticsForms';

/**
 * Every publishing form of the catalogue, editing one of the user's own records, and the new
 * publications below and the feeds' post forms, against a server that takes the request and never
 * answers: the form gives up after the time-out with its message, and trying again stores the
 * change once.
 */

useBrowser();

const NO_ANSWER_TOAST = '网络异常，发布未完成，请稍后重试';
const OVERLAY = '发布中...';
const REQUEST_TIMEOUT_MS = 60_000;
/**
 * Page-clock time that has to pass between the two submits.
 */
const SUBMIT_THROTTLE_MS = 3_000;
/**
 * Anchored at both ends, so longer texts that merely contain one of these labels do not match.
 */
const SUBMIT_LABELS = /^(发布确认|确认发布|修改确认|确认修改|立即发布|确认)$/;

/**
 * The named columns are those the tests read on any kind; the rest differ by kind and stay
 * unknown.
 */
type Row = Record<string, unknown> & { id: string; userId: string; updateTime: string | null };

/**
 * Limits lookups to the visible page, because pages below it stay in the document and can hold the
 * same texts.
 */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

afterEach(async () => {
  // Faults live on the server, so one left over from a failed test would hold a request of the
  // next test.
  await api('DELETE', '/__test/faults');
});

/** A file uploaded for the account, as a form's photo picker uploads it. */
const upload = (account: Account): Promise<string> => uploadTinyPicture(account, 'photo.png');

const MEDIA_PATH = /\.(png|jpe?g|gif|webp|mp4|mov)$/i;

/** The value with every stored photo or video path in it replaced by an upload of the account's own. */
async function withOwnMedia(value: unknown, account: Account): Promise<unknown> {
  // A text counts as media only if each comma-separated part ends in a media extension.
  // "a.jpg,b.mp4" becomes one uploaded path, while "a.jpg,note" stays as it is. An empty text has
  // no parts and is returned unchanged, which the length check ensures because `every` is true for
  // an empty array.
  if (typeof value === 'string') {
    const parts = value.split(',').filter(Boolean);
    return parts.length > 0 && parts.every((part) => MEDIA_PATH.test(part)) ? upload(account) : value;
  }
  if (Array.isArray(value)) return Promise.all(value.map((item) => withOwnMedia(item, account)));
  // The truthiness test keeps null out, since `typeof null` is also 'object'.
  if (value && typeof value === 'object') {
    const entries = await Promise.all(
      Object.entries(value).map(async ([key, item]) => [key, await withOwnMedia(item, account)] as const),
    );
    return Object.fromEntries(entries);
  }
  return value;
}

/** A record of the account's own, with the values of a sample record of the kind. */
async function ownRecord(kind: ListingKindEntry, account: Account): Promise<Row> {
  // Needs at least one existing record of the kind; with an empty list the sample is undefined and
  // the next request fails.
  const sample = (await api<PageResult<Row>>('GET', `${kind.prefix}/list`, { query: { pageSize: '1' } })).result!
    .records[0]!;
  const full = (await api<Row>('GET', `${kind.prefix}/queryById`, { query: { id: sample.id } })).result!;
  const body: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(full)) {
    // These fields belong to the sample's identity, owner, history or viewer, so they are not
    // copied into the new record.
    if (['id', 'userId', 'createTime', 'updateTime', 'userInfoMap', 'isFavorite', 'objectType'].includes(name))
      continue;
    // Null columns are left out of the body, not sent as explicit nulls.
    if (value === null) continue;
    body[name] = await withOwnMedia(value, account);
  }
  const added = await api<unknown>('POST', `${kind.prefix}/add`, { token: account.token, body });
  expect(added.success, `${kind.objectType}: ${added.message}`).toBe(true);
  // The add routes answer with either an object holding the id or the bare id, so both shapes are
  // reduced to a string.
  const result = added.result as string | { id: string };
  const id = typeof result === 'object' ? result.id : String(result);
  // Read back with the owner's token, so the edit form is given the record as the server now
  // returns it.
  return (await api<Row>('GET', `${kind.prefix}/queryById`, { query: { id }, token: account.token })).result!;
}

/**
 * Lists what the account itself has published. Since each test makes a new account, a length above
 * one would reveal a request stored twice.
 */
async function ownRecords(kind: ListingKindEntry, account: Account): Promise<Row[]> {
  const list = await api<PageResult<Row>>('GET', `${kind.prefix}/list`, {
    query: { userId: account.user.id, pageSize: '50' },
    token: account.token,
  });
  return list.result!.records;
}

/** The edit form's address, as the user's own lists open it. */
function editPage(kind: ListingKindEntry, record: Row): { path: string; query: Record<string, string> } {
  const path = kind.form.edit;
  // The catalogue states which query shape each edit form reads. There is no default case, so with
  // strict null checks a new shape without a case here is a type error.
  switch (kind.form.editQuery) {
    case 'item-record':
      return { path, query: { item: JSON.stringify(record) } };
    case 'item-id-json':
      // JSON adds quotes around a string id: 17 is sent as "17" with the quotes, where the
      // 'item-id' case sends the bare characters.
      return { path, query: { item: JSON.stringify(record.id) } };
    case 'item-id':
      return { path, query: { item: record.id } };
    case 'id':
      return { path, query: { id: record.id } };
  }
}

function submitButton(page: Page): Locator {
  // Hidden copies of a label are filtered out before the first match is taken.
  return shown(page).getByText(SUBMIT_LABELS).filter({ visible: true }).first();
}

/** Holds the next request to `path` without an answer; resolves once the server holds it. */
async function holdNext(path: string): Promise<() => Promise<void>> {
  // With `times: 1` the fault is spent on the first request, so the retry to the same path gets a
  // real answer.
  await api('POST', '/__test/faults', { body: { path, noAnswer: true, times: 1 } });
  // The outer call returns as soon as the fault is armed. The function it returns does the
  // waiting: it polls until the server's fault list is empty, which means the request has arrived
  // and used the fault up.
  return async () => {
    await expect
      .poll(async () => (await api<unknown[]>('GET', '/__test/faults')).result!.length, { timeout: 15_000 })
      .toBe(0);
  };
}

/** Sends the form once into silence, lets the time-out pass on the page clock, then sends it again. */
async function sendIntoSilenceThenRetry(
  page: Page,
  path: string,
  overlay: boolean,
  submit: (page: Page) => Locator = submitButton,
): Promise<void> {
  // The fault must be armed before the tap, or the first request could be answered normally.
  const held = await holdNext(path);
  await submit(page).click();
  // Moving the clock before the request has reached the server could end the attempt without
  // testing a held request.
  await held();
  if (overlay) await page.getByText(OVERLAY, { exact: true }).waitFor();
  // `runFor` fires the page timers due within these 60,000 ms, so the test does not wait a real
  // minute.
  await page.clock.runFor(REQUEST_TIMEOUT_MS);
  await notice(page, NO_ANSWER_TOAST);
  // The overlay must be gone after the failure, otherwise it would cover the form for the retry.
  await expect.poll(() => page.getByText(OVERLAY, { exact: true }).filter({ visible: true }).count()).toBe(0);
  // Lets the 3,000 ms submit throttle run out, so that the second tap is not swallowed by it.
  await page.clock.runFor(SUBMIT_THROTTLE_MS);
  await submit(page).click();
}

/**
 * Finds a field by its `aria-label`, for forms whose inputs are labelled that way.
 */
function input(page: Page, label: string): Locator {
  return shown(page).locator(`uni-input input[aria-label="${label}"]`);
}

/**
 * The exact match matters for short labels: "是" must not hit a longer text that contains it.
 */
async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

/**
 * Opens a sheet by its placeholder, picks an entry by its text and confirms. The choice is not
 * applied until the sheet's action is tapped.
 */
async function chooseInSheet(page: Page, label: string, option: string): Promise<void> {
  await tapShown(page, label);
  await tapShown(page, option);
  await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
}

/**
 * Same steps as `chooseInSheet`, but the entry is found by its option role, which avoids other
 * elements showing the same text.
 */
async function chooseOption(page: Page, label: string, option: string): Promise<void> {
  await tapShown(page, label);
  await shown(page).getByRole('option', { name: option, exact: true }).click();
  await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
}

/**
 * Accepts whichever region the picker has preselected. The placeholder disappearing proves that
 * the form took the value.
 */
async function confirmRegion(page: Page, label: string): Promise<void> {
  await tapShown(page, label);
  await shown(page).locator('.wh-picker__confirm').filter({ visible: true }).click();
  await expect.poll(() => shown(page).getByText(label, { exact: true }).count()).toBe(0);
}

/** How a user fills each new-listing form up to its last check, by kind. */
const NEW_LISTING_FILLERS: Partial<
  Record<ListingKindEntry['objectType'], (page: Page, owner: Account) => Promise<void>>
> = {
  gltFruitSupply: async (page) => {
    await fillInOffer(page);
    await addOfferMedia(page);
  },
  gltTruckResource: async (page, owner) => {
    await fillCargoGoods(page, owner.phone);
    await fillCargoPlace(page, '必填，请选择装货省区市', ['四川省', '成都市', '武侯区'], '簇桥');
    await fillCargoPlace(page, '必填，请选择卸货省区市', ['四川省', '成都市', '双流区'], '蛟龙港');
    // The label joins its two words with three non-breaking spaces, and the exact match needs
    // them.
    await tapShown(page, '车长\u00a0\u00a0\u00a0车型');
    await chooseTruck(page, '9.6', '冷藏');
    await pickToday(page, '必填，请输入装货时间');
    await pickToday(page, '必填，请输入卸货时间');
  },
  gltTruckSupply: fillVehicleOffer,
  gltFruitMerchant: async (page) => {
    await fill(page, '请输入个人或者企业名称', '蓉城鲜果贸易');
  },
  gltAgentInfo: async (page) => {
    await input(page, '代办姓名').fill('李代办');
    await tapShown(page, '女');
    await input(page, '年龄').fill('38');
    await input(page, '代办年限').fill('9');
    await confirmRegion(page, '请选择服务地址');
    await input(page, '详情位置').fill('鹤山街道1号');
    await tapShown(page, '请选择服务范围');
    await shown(page).getByRole('option', { name: '全省' }).click();
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    await input(page, '上一年代办量').fill('20000');
  },
  gltLaborService: async (page) => {
    await chooseInSheet(page, '请选择服务项目', '套袋');
    await chooseInSheet(page, '请输入队伍规模', '30-40人');
    await input(page, '服务价格').fill('0.03');
    // The price unit is chosen on a wheel; confirming without turning it takes the unit it stands
    // on.
    await shown(page).locator('.labour-form__unit').click();
    await page.locator('.wheel-sheet__confirm').filter({ visible: true }).click();
    await chooseInSheet(page, '请选择服务范围', '5-10公里');
    await confirmRegion(page, '请选择所属地');
    await input(page, '详情位置').fill('白驿村2组5号');
    await input(page, '联系人').fill('王队长');
  },
  gltLaborDemand: async (page) => {
    await chooseInSheet(page, '请输入所需服务', '除草');
    await chooseInSheet(page, '请输入队伍规模', '20人以下');
    await chooseInSheet(page, '请选择服务范围', '不限');
    await confirmRegion(page, '请选择所属地');
    await input(page, '详情位置').fill('清溪镇富庄村');
    await input(page, '联系人').fill('赵果主');
  },
  gltPlantingBuyer: async (page) => {
    await tapShown(page, '请选择果树品种');
    // Two levels are tapped in turn: the fruit category, then a variety within it.
    await shown(page).getByRole('option', { name: '柑橘' }).click();
    await shown(page).getByRole('option', { name: '春见' }).click();
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    await tapShown(page, '请选择种植需求');
    await shown(page).getByRole('option', { name: '果树营养' }).click();
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    await fill(page, '请输入果园规模', '28');
    await confirmRegion(page, '请选择果园位置');
    await fill(page, '请输入详情位置', '梅湾村3组');
    await fill(page, '请输入联系人姓名', '新果主');
  },
  gltTransferBuyer: async (page) => {
    await fillOrchardWantBasics(page);
    await tapShown(page, '请选择基础设施');
    await shown(page).getByRole('option', { name: '灌溉设施' }).click();
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    await confirmRegion(page, '请选择服所属地');
  },
  gltPackDemand: async (page) => {
    await tapShown(page, '请选择场地类型');
    // Takes the custom entry in place of a listed type. The dialog's heading is awaited before
    // typing, because the field is addressed merely as the first input on the page.
    await shown(page).getByText('自定义', { exact: true }).filter({ visible: true }).click();
    await shown(page).getByText('场地需求', { exact: true }).first().waitFor();
    await shown(page).locator('uni-input input').first().fill('预冷库');
    await tapShown(page, '确定');
    await shown(page).getByText('预冷库', { exact: true }).waitFor();
    await input(page, '日出货量').fill('45000');
    await confirmRegion(page, '请选择所属地');
    await input(page, '详情位置').fill('鹤山镇');
    await input(page, '联系人').fill('李秀英');
  },
  gltFruitProcurement: async (page) => {
    const form = shown(page);
    await tapShown(page, '请选择您的商品');
    await tapShown(page, '柑橘');
    await tapShown(page, '春见');
    await form.locator('.popup-sheet__action').first().click();
    // The row shows category and variety joined without a space, so this text proves that both
    // picks arrived.
    await form.locator('.row__value').getByText('柑橘春见', { exact: true }).waitFor();
    await tapShown(page, '请选择果径');
    // Confirms the size range as the picker offers it.
    await form.locator('.size-range__confirm').click();
    await tapShown(page, '请填写采购数量');
    // Keys are typed 120 ms apart because the runtime hands on an input at most every 100 ms;
    // faster typing could leave the form with an earlier value.
    await input(page, '采购数量').pressSequentially('1000', { delay: 120 });
    await form.locator('.popup-sheet__action').filter({ visible: true }).click();
    await chooseOption(page, '请选择果品状态', '冻库保鲜');
    await input(page, '采购最小单价').fill('3.5');
    await input(page, '采购最大单价').fill('4.2');
    await input(page, '联系人').fill('李秀英');
    await chooseOption(page, '请选择果品等级', '商超货');
    await confirmRegion(page, '请选择所属地');
  },
  gltPlantingService: async (page) => {
    await fill(page, '请输入店名', '新开张农资铺');
    await chooseOption(page, '请选择服务内容', '果树营养');
    await chooseOption(page, '请选择服务范围', '全市');
    await chooseOption(page, '请选择增值服务', '送货上门');
    await confirmRegion(page, '请选择所属地');
    await fill(page, '请输入详情位置', '鹤山街道8号');
    await fill(page, '请输入联系人姓名', '新老板');
    await pickTinyPicture(page, 'shop.png');
  },
  gltSeedlingInfo: async (page) => {
    await chooseSeedlingVariety(page, '柑橘苗', '春见苗');
    await fillSeedlingSize(page, '1.5', '3');
    await fill(page, '请输入单价', '6.5');
    await fill(page, '请输入销售数量', '1200');
    await tapShown(page, '是');
    await confirmRegion(page, '请选择苗木所属地');
    await fill(page, '所属地详情', '鹤山街道');
    await fill(page, '请输入联系人姓名', '孙建');
    await pickTinyPicture(page, 'tree.png');
  },
  gltSeedlingBuyer: async (page) => {
    await chooseSeedlingVariety(page, '桃苗', '黄桃苗');
    await fillSeedlingSize(page, '1', '2');
    await fill(page, '请输入采购数量', '5000');
    await tapShown(page, '否');
    await confirmRegion(page, '请选择所属地');
    await fill(page, '请输入所属地详情', '九襄镇');
    await fill(page, '请输入联系人姓名', '周买');
  },
  gltTransferInfo: async (page) => {
    await chooseOption(page, '请输入果园名称或种植种类', '柑橘');
    await input(page, '果园面积').fill('30');
    await chooseOption(page, '请选择基础设施', '灌溉设施');
    await confirmRegion(page, '请选择服所属地');
    await input(page, '详情地址').fill('鹤山镇');
    await input(page, '联系人').fill('王建国');
    await pickTinyPicture(page, 'orchard.png');
  },
  gltPackVenues: async (page) => {
    await chooseOption(page, '请选择场地类型', '冻库');
    await input(page, '出货规模').fill('20000');
    await input(page, '冻库规模').fill('600');
    await input(page, '冻库个数').fill('3');
    await chooseOption(page, '请选择增值服务', '代办');
    await confirmRegion(page, '请选择所属地');
    await input(page, '详情位置').fill('寿安镇5组');
    await input(page, '联系人').fill('王建国');
    await pickTinyPicture(page, 'venue.png');
  },
  gltConsumableInfo: async (page) => {
    await input(page, '商家名称').fill('丹棱包装');
    await tapShown(page, '请输入你的品名');
    await shown(page).getByRole('option', { name: '果框' }).click();
    await tapShown(page, '确认');
    // The form lists chosen names with a trailing comma, so the exact match includes it.
    await shown(page).getByText('果框,', { exact: true }).waitFor();
    await shown(page).getByRole('radio', { name: '经销商' }).click();
    await confirmRegion(page, '请选择所属地');
    await input(page, '详情位置').fill('丹棱镇');
    await input(page, '联系人').fill('陈志强');
  },
};

/** Forms that need the page they are opened from (it stores what their choices offer): that page and the way in. */
const NEW_LISTING_WAY_IN: Partial<
  Record<ListingKindEntry['objectType'], { from: string; open: (page: Page) => Promise<void> }>
> = {
  gltTruckSupply: { from: 'pages/searchcar/index/index', open: openVehicleForm },
};

describe('publishing a new listing while the server never answers', () => {
  // A kind without a filler gets no test here, so a new catalogue kind needs an entry in the map
  // to be covered.
  const fillable = LISTING_CATALOGUE.filter((kind) => NEW_LISTING_FILLERS[kind.objectType]);

  it.each(fillable.map((kind) => [kind.objectType, kind] as const))('%s', async (_, kind) => {
    const owner = await createAccount();
    const { page, guard } = await openPhone();
    // The held request ends as aborted in the browser; the pattern excuses that failure for this
    // kind's add route.
    guard.allow(new RegExp(`request failed: POST \\S+/api${kind.prefix}/add \\(net::ERR_ABORTED\\)`));
    // Installed before the form opens, so that the form's own timers run on the controllable
    // clock.
    await page.clock.install();
    const wayIn = NEW_LISTING_WAY_IN[kind.objectType];
    await openSignedIn(page, owner, wayIn?.from ?? kind.form.publish);
    if (wayIn) {
      // The page the form is opened from must finish loading first, as it stores the choices the
      // form offers.
      await page.waitForLoadState('networkidle');
      await wayIn.open(page);
    }
    await submitButton(page).waitFor();
    await page.waitForLoadState('networkidle');
    await NEW_LISTING_FILLERS[kind.objectType]!(page, owner);

    try {
      await sendIntoSilenceThenRetry(page, `${kind.prefix}/add`, true);
    } catch (error) {
      // Keeps a picture of the screen for diagnosis, then rethrows so the test still fails.
      await page.screenshot({ path: `/tmp/no-answer-new-${kind.objectType}.png` });
      throw error;
    }

    await shown(page).getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor({ timeout: 15_000 });
    // One record means that the held first attempt and the retry did not both store a listing.
    expect(await ownRecords(kind, owner)).toHaveLength(1);
  });
});

const EDITABLE = LISTING_CATALOGUE;

describe('editing a listing while the server never answers', () => {
  it.each(EDITABLE.map((kind) => [kind.objectType, kind] as const))('%s', async (_, kind) => {
    const owner = await createAccount();
    const record = await ownRecord(kind, owner);
    const { page, guard } = await openPhone();
    // The held request is still open when the test closes the page.
    guard.allow(new RegExp(`request failed: \\w+ \\S+/api${kind.prefix}/edit \\(net::ERR_ABORTED\\)`));
    await page.clock.install();
    const { path, query } = editPage(kind, record);
    await openSignedIn(page, owner, path, query);
    await submitButton(page).waitFor();
    await page.waitForLoadState('networkidle');

    try {
      // No overlay is awaited for edits, hence `false`.
      await sendIntoSilenceThenRetry(page, `${kind.prefix}/edit`, false);
    } catch (error) {
      await page.screenshot({ path: `/tmp/no-answer-${kind.objectType}.png` });
      throw error;
    }

    // Waits for the stored edit to show an `updateTime`. A missing record also counts as null, so
    // the poll goes on.
    await expect.poll(async () => (await ownRecords(kind, owner))[0]?.updateTime ?? null).not.toBeNull();
    const records = await ownRecords(kind, owner);
    // The same single id shows that the edit changed the record in place and added no second one.
    expect(records.map((r) => r.id)).toEqual([record.id]);
  });
});

/** The two post feeds' 发动态 forms: a text and a region, sent to the feed's add route. */
const POST_FORMS = [
  {
    feed: 'agents',
    form: 'pages/goldmedalaffairy/postUpdates/postUpdates',
    prefix: '/agent/gltAgentPost',
  },
  {
    feed: 'merchants',
    form: 'pages/fruitMerchant/addFruitMerchantTrends/addFruitMerchantTrends',
    prefix: '/fruit/gltFruitMerchantPost',
  },
] as const;

describe('publishing a post while the server never answers', () => {
  // The post form's button is found by its class, so this replaces the label-based `submitButton`
  // in the helper.
  const postSubmit = (page: Page): Locator => shown(page).locator('.post-form__submit');

  it.each(POST_FORMS.map((form) => [form.feed, form] as const))('%s', async (_, { form, prefix }) => {
    const owner = await createAccount();
    const { page, guard } = await openPhone();
    guard.allow(new RegExp(`request failed: POST \\S+/api${prefix}/add \\(net::ERR_ABORTED\\)`));
    await page.clock.install();
    await openSignedIn(page, owner, form);
    await postSubmit(page).waitFor();
    await page.waitForLoadState('networkidle');
    await shown(page).locator('uni-textarea textarea').fill('春见开园，欢迎来看货');
    await shown(page).locator('.post-form__row').click();
    await shown(page).locator('.wh-picker__confirm').filter({ visible: true }).click();
    // Without this wait the submit could come before the form has its region.
    await expect.poll(() => shown(page).getByText('请选择所在位置', { exact: true }).count()).toBe(0);

    try {
      await sendIntoSilenceThenRetry(page, `${prefix}/add`, true, postSubmit);
    } catch (error) {
      // The last segment of the prefix names the file, for example gltAgentPost; the whole prefix
      // would add slashes to the path.
      await page.screenshot({ path: `/tmp/no-answer-post-${prefix.split('/').pop()}.png` });
      throw error;
    }

    await notice(page, '发布成功');
    const posts = await api<PageResult<Row>>('GET', `${prefix}/list`, {
      query: { userId: owner.user.id, pageSize: '50' },
      token: owner.token,
    });
    // Comparing the whole list checks both the text and that it was stored once.
    expect(posts.result!.records.map((post) => post.postText)).toEqual(['春见开园，欢迎来看货']);
  });
});
