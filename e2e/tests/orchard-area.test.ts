/*
 * Walks through the orchard area as a user would: searching and opening a sale, starting a chat,
 * publishing a sale or a purchase want, editing and taking down. Starting records are created
 * through the API where a test needs them, the steps under test are done in the browser, and the
 * outcome is checked both on screen and by reading the stored record back through `ownRecords`.
 * Every test creates fresh accounts, so a user's list holds just what that test published. Page
 * changes and loaded values are polled before the next step, since the app moves on
 * asynchronously.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ListingRecord, PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, type Account } from '../harness/accounts';
import { notice } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { fillOrchardWantBasics } from './support/orchardWantForm';
import { pickTinyPicture, TINY_PNG, uploadTinyPicture } from './support/pictures';
import { expectPublishedAt } from '../harness/places';

useBrowser();

/**
 * These routes are passed to `openSignedIn` or compared with `currentPath`, so they are written
 * without a leading slash.
 */
const AREA = 'pages/Orchard/index/index';
const DETAIL = 'pages/Orchard/findOrchard/fruit-data/fruit-data';
const SALE_FORM = 'pages/Orchard/findOrchard/addorchard/addorchard';
const WANT_FORM = 'pages/Orchard/findOrchard/addbuyer/addbuyer';
const CUSTOM = 'pages/searchcar/publish/goods-release/custom';
const CHAT = 'pages/index/message/talkbusiness/talkbusiness';

/** The page the user sees: the runtime keeps the pages below it in the document, hidden. */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

/**
 * The same text can occur more than once on a page, and a click on several matches would be an
 * error, so the first visible exact match is taken.
 */
async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

/**
 * The label is placed unescaped inside a quoted attribute selector, so it must not contain a
 * double quote.
 */
function input(page: Page, label: string): Locator {
  return shown(page).locator(`uni-input input[aria-label="${label}"]`);
}

const uploadPhoto = (account: Account): Promise<string> => uploadTinyPicture(account, 'orchard.png');

/**
 * Publishes a complete sale through the API and resolves to its id. `fields` is spread last, so a
 * caller can replace any default. The edit test relies on the defaults of acreage 50, one photo
 * and no video.
 */
async function publishOrchard(account: Account, name: string, fields: Record<string, unknown> = {}): Promise<string> {
  const answer = await api<string>('POST', '/transfer/gltTransferInfo/add', {
    token: account.token,
    body: {
      name,
      gltTransferInfoFruitTreeList: [{ categoryName: '不知火', year: '6', acreage: '45' }],
      acreage: '50',
      infrastructure: '水电齐全,灌溉设施',
      place: '四川省眉山市丹棱县',
      contactPeople: '测试园主',
      contactNumber: account.phone,
      textarea: '果园在产',
      longitude: 103.51,
      latitude: 30.01,
      placeDetail: '丹棱镇梅湾村',
      img: await uploadPhoto(account),
      playVideo: '',
      ...fields,
    },
  });
  expect(answer.success, answer.message).toBe(true);
  return answer.result!;
}

/**
 * Sends no token and no page size, so it reads the page the endpoint returns by default. That is
 * enough here, as the accounts in these tests own at most one record of the kind.
 */
async function ownRecords(path: string, userId: string): Promise<ListingRecord[]> {
  const answer = await api<PageResult<ListingRecord>>('GET', `${path}/list`, { query: { userId } });
  return answer.result!.records;
}

/**
 * `hasText` matches part of the card's text, so the name passed in should be distinctive.
 */
function saleCard(page: Page, name: string): Locator {
  return shown(page).locator('.orchard-card').filter({ hasText: name });
}

describe('the orchard sale list and detail page', () => {
  it('finds an orchard by its word, opens it after recording the view and starts a chat from it', async () => {
    const owner = await createAccount({ nickname: '丹棱园主' });
    const viewer = await createAccount();
    // The last five digits of the millisecond clock make the name distinctive: a clock of
    // 1700000012345 gives the suffix 12345. The exact match on a single title below depends on it.
    const name = `耙耙柑${Date.now() % 100000}`;
    const id = await publishOrchard(owner, name);
    const { page } = await openPhone();
    await openSignedIn(page, viewer, AREA);
    await saleCard(page, name).waitFor();

    await input(page, '搜索').fill(name);
    await tapShown(page, '搜索');
    // Polled because the unfiltered list can stay on screen until the search answer arrives.
    // Comparing the whole array also proves that other orchards are gone.
    await expect.poll(() => shown(page).locator('.orchard-card__title').allInnerTexts()).toEqual([name]);
    const card = saleCard(page, name);
    expect(await card.innerText()).toContain('果园面积：50亩');

    await card.locator('.orchard-card__upper').click();
    await expect.poll(() => currentPath(page)).toBe(DETAIL);
    // The id is the whole query, so the detail page has to load everything else itself.
    expect(await currentQuery(page)).toEqual({ id });
    await shown(page).getByText('四川省眉山市丹棱县', { exact: true }).waitFor();
    await shown(page).getByText('图片详情', { exact: true }).waitFor();
    // The view recorded from the list counts on the detail page.
    await expect.poll(() => shown(page).locator('.orchard__views').innerText()).toBe('1');

    await shown(page).locator('.orchard__star').click();
    await expect.poll(() => shown(page).locator('.orchard__star').getAttribute('aria-pressed')).toBe('true');

    // Tapping the facts opens a sheet with the full address, which is `place` followed directly by
    // `placeDetail`.
    await shown(page).locator('.orchard__facts').click();
    await shown(page).getByText('四川省眉山市丹棱县丹棱镇梅湾村', { exact: true }).waitFor();
    // The sheet is closed first so that it does not lie over the chat button tapped next.
    await shown(page).locator('.popup-sheet__close').filter({ visible: true }).first().click();

    await tapShown(page, '聊一聊');
    await expect.poll(() => currentPath(page)).toBe(CHAT);
    const query = await currentQuery(page);
    // The nickname travels URL-encoded and is decoded before comparing. The empty fallback turns a
    // missing name into a plain mismatch. Note that `id` is the owner's user id, not the
    // orchard's.
    expect({ ...query, name: decodeURIComponent(query.name ?? '') }).toEqual({
      id: owner.user.id,
      name: '丹棱园主',
      phone: owner.phone,
    });
  });
});

describe('publishing from the orchard area', () => {
  it('publishes an orchard with a photo and a custom infrastructure, then shows it among the own releases', async () => {
    const grower = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, grower, AREA);
    await shown(page).locator('.area-tab-bar__item').filter({ hasText: '发布' }).click();
    await shown(page).locator('.publish-chooser__choice').filter({ hasText: '出售果园' }).click();
    await expect.poll(() => currentPath(page)).toBe(SALE_FORM);
    // The form fills in the account's phone by itself. Waiting for it shows the form is ready
    // before the first submit.
    await expect.poll(() => input(page, '联系方式').inputValue()).toBe(grower.phone);

    // Submits with nothing but the phone filled in, to see the form refuse and ask for the orchard
    // variety first.
    await tapShown(page, '确认');
    await notice(page, '请选择果园品种');

    await tapShown(page, '请输入果园名称或种植种类');
    await shown(page).getByRole('option', { name: '柑橘' }).click();
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    await shown(page).locator('.row__value').getByText('柑橘', { exact: true }).waitFor();
    await input(page, '果园面积').fill('30');

    await tapShown(page, '请选择基础设施');
    // The custom choice leaves the form for a separate page. The value typed there has to be back
    // in the form's row after returning, and the variety and acreage entered earlier have to
    // survive the trip, as the stored record shows.
    await shown(page).getByRole('option', { name: '自定义' }).click();
    await expect.poll(() => currentPath(page)).toBe(CUSTOM);
    await shown(page).getByText('添加基础设施', { exact: true }).waitFor();
    await shown(page).locator('input').first().fill('果窖');
    await tapShown(page, '确定');
    await expect.poll(() => currentPath(page)).toBe(SALE_FORM);
    await shown(page).locator('.row__value').getByText('果窖', { exact: true }).waitFor();

    await tapShown(page, '请选择服所属地');
    // Confirms the picker without moving it, so the place is whatever it preselects. The test does
    // not fix that value and later builds the expected address from the stored record.
    await shown(page).locator('.wh-picker__confirm').filter({ visible: true }).click();
    // The placeholder disappears once a place is set, so a count of 0 means the choice reached the
    // form.
    await expect.poll(() => shown(page).getByText('请选择服所属地', { exact: true }).count()).toBe(0);
    await input(page, '详情地址').fill('鹤山镇');
    await input(page, '联系人').fill('王建国');

    await pickTinyPicture(page, 'orchard.png');

    await tapShown(page, '确认');
    // This text shows while the record is being sent, so it is awaited before the success card.
    await page.getByText('发布中...', { exact: true }).waitFor();
    await shown(page).getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor();

    const [stored] = await ownRecords('/transfer/gltTransferInfo', grower.user.id);
    // `name` comes from the picked variety, as no separate name is typed. The fruit tree list was
    // left alone and is stored as one row of empty strings, not as an empty array.
    expect(stored).toMatchObject({
      name: '柑橘',
      acreage: '30',
      infrastructure: '果窖',
      placeDetail: '鹤山镇',
      contactPeople: '王建国',
      contactNumber: grower.phone,
      gltTransferInfoFruitTreeList: [{ categoryName: '', year: '', acreage: '' }],
      playVideo: '',
    });
    // One picture was picked, so the field must hold a single entry and not a comma-joined list.
    expect(String(stored!.img)).not.toContain(',');
    await expectPublishedAt(stored!, `${String(stored!.place)}${String(stored!.placeDetail)}`);

    // Closing the card goes back to the area, which shows the sale list again.
    await shown(page).locator('.share__cancel').click();
    await expect.poll(() => currentPath(page)).toBe(AREA);
    await shown(page).locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
    await shown(page).locator('.orchard-mine__tab').filter({ hasText: '我的发布' }).click();
    const own = shown(page).locator('.orchard-card').filter({ hasText: '柑橘' });
    await own.waitFor();
    // The tree row has an empty category, and the card is still expected to show its label.
    expect(await own.innerText()).toContain('果树品类：');

    // Taking down asks first. The empty-list text is awaited before the API is read, so the
    // deletion has gone through by then.
    await own.getByText('下架商品', { exact: true }).click();
    await shown(page).getByText('请确认是否下架该商品', { exact: true }).waitFor();
    await shown(page).locator('.confirm-popup__action--confirm').click();
    await shown(page).getByText('暂无内容', { exact: true }).waitFor();
    expect(await ownRecords('/transfer/gltTransferInfo', grower.user.id)).toEqual([]);
  });

  it('publishes a purchase want that stops at "请填写完全" until every field is filled', async () => {
    const buyer = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, buyer, WANT_FORM);
    await shown(page).getByText('收购果园', { exact: true }).waitFor();
    // Leaves infrastructure and place unset, which is why the first submit is refused and why both
    // are chosen afterwards.
    await fillOrchardWantBasics(page);
    await tapShown(page, '确认');
    await notice(page, '请填写完全');

    await tapShown(page, '请选择基础设施');
    await shown(page).getByRole('option', { name: '灌溉设施' }).click();
    await shown(page).getByRole('option', { name: '水电齐全' }).click();
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    // The row joins the two choices with a comma and no trailing one, and the same string is
    // expected in the stored record.
    await shown(page).locator('.row__value').getByText('灌溉设施,水电齐全', { exact: true }).waitFor();
    await tapShown(page, '请选择服所属地');
    await shown(page).locator('.wh-picker__confirm').filter({ visible: true }).click();
    // Taps and reads in rounds until one record is stored. Two records would not satisfy `toBe(1)`
    // either, so a double submit also fails the test, after 20 seconds.
    await expect
      .poll(
        async () => {
          // Tapped again only while nothing is stored: once sent, the overlay and then the share
          // card cover the button, and a tap would wait on it.
          if ((await ownRecords('/transfer/gltTransferBuyer', buyer.user.id)).length === 0) {
            // A button that has just been covered gives up after 500 ms and the error is
            // swallowed, so the round goes on to the read below instead of failing the poll.
            await shown(page)
              .getByText('确认', { exact: true })
              .filter({ visible: true })
              .first()
              .click({ timeout: 500 })
              .catch(() => undefined);
          }
          return (await ownRecords('/transfer/gltTransferBuyer', buyer.user.id)).length;
        },
        { interval: 3500, timeout: 20_000 },
      )
      .toBe(1);
    await shown(page).getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor();
    const [stored] = await ownRecords('/transfer/gltTransferBuyer', buyer.user.id);
    expect(stored).toMatchObject({
      fruitTreeCategory: '猕猴桃',
      acreage: '100',
      infrastructure: '灌溉设施,水电齐全',
      contactNumber: buyer.phone,
    });
    // A purchase want keeps its region in `placeBelong`, where a sale uses `place`.
    await expectPublishedAt(stored!, `${String(stored!.placeBelong)}${String(stored!.placeDetail)}`);
  });
});

describe('editing from the orchard mine tab', () => {
  it('opens an own orchard in the form, saves the change and comes back to the reloaded releases', async () => {
    const grower = await createAccount();
    const name = `春见${Date.now() % 100000}`;
    const id = await publishOrchard(grower, name);
    const { page } = await openPhone();
    await openSignedIn(page, grower, AREA);
    await shown(page).locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
    await shown(page).locator('.orchard-mine__tab').filter({ hasText: '我的发布' }).click();
    const own = shown(page).locator('.orchard-card').filter({ hasText: name });
    await own.getByText('编辑', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(SALE_FORM);
    expect(await currentQuery(page)).toEqual({ id });
    await shown(page).getByText('修改出售果园', { exact: true }).waitFor();
    // The acreage of 50 shows that the record has been loaded into the form. Typing earlier could
    // be overwritten by the load.
    await expect.poll(() => input(page, '果园面积').inputValue()).toBe('50');
    await expect.poll(() => shown(page).locator('.upload-list__cell[data-status="done"]').count()).toBe(1);

    await input(page, '果园面积').fill('65');
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await shown(page).getByLabel('添加视频', { exact: true }).click();
    // The bytes are those of a tiny PNG under a video name and type. The test needs an upload that
    // ends up with the `.mp4` ending, not a playable film.
    await (await chooser).setFiles({ name: 'orchard.mp4', mimeType: 'video/mp4', buffer: TINY_PNG });
    // Two finished cells are the photo loaded with the record plus the new video. Submitting
    // before both are done could save without the video.
    await expect.poll(() => shown(page).locator('.upload-list__cell[data-status="done"]').count()).toBe(2);
    await tapShown(page, '确认');
    await expect.poll(() => currentPath(page), { timeout: 10_000 }).toBe(AREA);
    // The card with the new acreage proves that the list was loaded again on return and is not the
    // one shown before the edit.
    await shown(page).locator('.orchard-card').filter({ hasText: '果园面积：65亩' }).waitFor();
    const [stored] = await ownRecords('/transfer/gltTransferInfo', grower.user.id);
    // The infrastructure was not touched in the form, so finding it unchanged shows that an edit
    // keeps the other fields.
    expect(stored).toMatchObject({ id, name, acreage: '65', infrastructure: '水电齐全,灌溉设施' });
    expect(stored!.playVideo).toMatch(/\.mp4$/);
    await expectPublishedAt(stored!, `${String(stored!.place)}${String(stored!.placeDetail)}`);
  });

  it('edits an own purchase want, keeping its server fields, and takes it down after asking', async () => {
    const buyer = await createAccount();
    const added = await api<string>('POST', '/transfer/gltTransferBuyer/add', {
      token: buyer.token,
      body: {
        fruitTreeCategory: '猕猴桃',
        acreage: '80',
        infrastructure: '水电齐全',
        placeBelong: '四川省广元市苍溪县',
        contactPeople: '李四',
        contactNumber: buyer.phone,
        placeDetail: '陵江镇',
        longitude: 105.9,
        latitude: 31.7,
      },
    });
    const id = added.result!;
    const { page } = await openPhone();
    const edits: Record<string, unknown>[] = [];
    // Attached before the app is opened, so the edit requests sent from this page are all
    // captured. The bodies are examined after saving.
    page.on('request', (request) => {
      if (request.url().includes('/transfer/gltTransferBuyer/edit')) edits.push(request.postDataJSON());
    });
    await openSignedIn(page, buyer, AREA);
    await shown(page).locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
    await shown(page).locator('.orchard-mine__tab').filter({ hasText: '我的发布' }).click();
    const own = shown(page).locator('.orchard-card').filter({ hasText: '猕猴桃' });
    await own.getByText('编辑', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(WANT_FORM);
    expect(await currentQuery(page)).toEqual({ id });
    await shown(page).getByText('修改收购果园', { exact: true }).waitFor();
    await expect.poll(() => input(page, '果园面积').inputValue()).toBe('80');

    // The loaded record carries fields the form has no control for; only the form's own are required.
    await input(page, '果园面积').fill('120');
    await tapShown(page, '确认');
    await expect.poll(() => currentPath(page), { timeout: 10_000 }).toBe(AREA);
    const [stored] = await ownRecords('/transfer/gltTransferBuyer', buyer.user.id);
    expect(stored).toMatchObject({ id, fruitTreeCategory: '猕猴桃', acreage: '120', placeDetail: '陵江镇' });
    // The place is not changed in this edit, so the expected address can be written out: the
    // region and the detail from the record published above.
    await expectPublishedAt(stored!, '四川省广元市苍溪县陵江镇');
    expect(edits).toHaveLength(1);
    // `userId` and `createTime` have no control in the form. Their presence in the request shows
    // that the loaded record is sent back with the changes applied, not rebuilt from the inputs.
    expect(edits[0]).toMatchObject({ id, userId: buyer.user.id, createTime: stored!.createTime, acreage: '120' });
    // Checks that the field is sent along, whatever its value.
    expect(edits[0]).toHaveProperty('userInfoMap');

    // Leaves the releases tab and returns to it, then looks for the card by its new acreage so
    // that the edited want is the one taken down.
    await shown(page).locator('.orchard-mine__tab').filter({ hasText: '沟通记录' }).click();
    await shown(page).locator('.orchard-mine__tab').filter({ hasText: '我的发布' }).click();
    const edited = shown(page).locator('.orchard-card').filter({ hasText: '果园面积：120亩' });
    await edited.getByText('下架商品', { exact: true }).click();
    await shown(page).getByText('请确认是否下架该商品', { exact: true }).waitFor();
    await shown(page).locator('.confirm-popup__action--confirm').click();
    await shown(page).getByText('暂无内容', { exact: true }).waitFor();
    expect(await ownRecords('/transfer/gltTransferBuyer', buyer.user.id)).toEqual([]);
  });
});
