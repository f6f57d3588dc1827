/*
 * Covers the logistics pages: publishing cargo and vehicles, ordering and filtering the lists, the
 * viewer's own posts and records, and editing. Tests create accounts, seed posts over the API
 * where needed, and move between the tabs of one host page by their position. Screen steps go
 * through tapShown and the imported form helpers, while own and queryById show what the server
 * kept. Tests of failures call setFault just before the tap whose request should meet it. Request
 * listeners record what the page asked for where the screen alone cannot prove it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, type Account } from '../harness/accounts';
import { notice } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { pickRegion } from './support/regionPicker';
import { goBack } from '../harness/route';
import { expectPublishedAt } from '../harness/places';
import { scrollListToEnd } from './support/supplyArea';
import {
  chooseTruck,
  confirmSheet,
  fillVehicleOffer,
  cargoBody,
  fillCargoLoad,
  logisticsInput as input,
  pickToday,
} from './support/logisticsForms';

useBrowser();

type Row = Record<string, unknown> & { id: string };

const HOST = 'pages/searchcar/index/index';
const CARGO_EDIT = 'pages/searchcar/publish/goods-release/goods-release';

/** The page the user sees: the runtime keeps the pages below it in the document, hidden. */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

/**
 * Limits the tap to what can be seen on the current page. Without the visible filter, first()
 * could pick an equal text in a closed sheet.
 */
async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

/**
 * Takes the base path of a resource, such as /truck/gltTruckSupply, and adds /list. The user id
 * narrows the answer to one account, and callers expect its posts to fit within 50.
 */
async function own(path: string, account: Account): Promise<Row[]> {
  const answer = await api<PageResult<Row>>('GET', `${path}/list`, {
    query: { userId: account.user.id, pageSize: '50' },
  });
  return answer.result!.records;
}

/** The distance each cargo card shows, in km; NaN for a card without one. */
async function cardDistances(page: Page): Promise<number[]> {
  const texts = await shown(page).locator('.cargo-card').allInnerTexts();
  // A card with 距你3.20km gives 3.2. When the pattern is absent, the match is null and the fallback
  // gives NaN, which keeps the card's place in the array.
  return texts.map((text) => Number(/距你(\d+\.\d{2})km/.exec(text)?.[1] ?? NaN));
}

/** Waits until at least `count` cards of a distance order are on show, then answers their distances. */
async function distancesOnceShown(page: Page, count: number): Promise<number[]> {
  await expect
    .poll(async () => {
      const distances = await cardDistances(page);
      // The count is needed because every() is true for an empty list. The NaN test keeps waiting
      // while cards from the earlier order, which carry no distance, are still shown.
      return distances.length >= count && distances.every((km) => !Number.isNaN(km));
    })
    .toBe(true);
  return cardDistances(page);
}

/**
 * Sorts a copy, since sort changes its array and the original is compared with the result. The
 * comparator is needed because the default order compares text and would put 10.5 before 9.2.
 */
const ascending = (values: number[]) => [...values].sort((a, b) => a - b);

/**
 * Arranges a fault for one server path. Callers pass times as 1, so it is spent on a single
 * request and has to be set right before the action meant to meet it.
 */
async function setFault(fault: Record<string, unknown>): Promise<void> {
  await api('POST', '/__test/faults', { body: fault });
}

describe('publishing a cargo post', () => {
  it('gathers the goods and both places from their pages and publishes them with the truck and dates', async () => {
    const shipper = await createAccount({ nickname: '发货的老王' });
    const { page } = await openPhone();
    await openSignedIn(page, shipper, HOST);
    // The empty form must be refused on the spot and stay open, as the same form is filled in
    // below.
    await tapShown(page, '立即发布');
    await notice(page, '请填写完全');

    await tapShown(page, '必填，请输入货物信息');
    await expect.poll(() => currentPath(page)).toBe('pages/searchcar/logistics-car/goods-information/information');
    // The contact is filled from the account and not typed, and the stored post is later expected
    // to carry it.
    await expect.poll(() => input(page, '联系方式').inputValue()).toBe(shipper.phone);
    await input(page, '货主姓名').fill('王建国');
    await tapShown(page, '请选择货物名称');
    await confirmSheet(page);
    // The notice contains a tab character between its two parts, so the expected text has to
    // include it.
    await notice(page, '请选择\t果品');
    await shown(page).getByRole('option', { name: '生鲜绿通' }).click();
    await confirmSheet(page);
    // Fills in the rest of the goods page. The next line expects the host page, so leaving the
    // goods page is part of this helper.
    await fillCargoLoad(page);
    await expect.poll(() => currentPath(page)).toBe(HOST);
    // A pattern is used because the row shows the name and the weight with other text between
    // them.
    await shown(page)
      .getByText(/生鲜绿通.*12 吨/)
      .waitFor();

    await tapShown(page, '必填，请选择装货省区市');
    await shown(page).getByText('装货地址', { exact: true }).waitFor();
    await tapShown(page, '必填，请填写所在地区');
    await pickRegion(page, '四川省', '成都市', '武侯区');
    await input(page, '详细地址').fill('簇桥');
    await tapShown(page, '确认');
    await expect.poll(() => currentPath(page)).toBe(HOST);
    // The host page joins the three region names with two non-breaking spaces each, unlike the
    // stored startPoint, which has no gaps.
    await shown(page).getByText('四川省\u00a0\u00a0成都市\u00a0\u00a0武侯区').waitFor();

    await tapShown(page, '必填，请选择卸货省区市');
    await shown(page).getByText('卸货地址', { exact: true }).waitFor();
    // The unloading page must refuse an empty address with its own notice and stay open for the
    // region to be picked.
    await tapShown(page, '确认');
    await notice(page, '请填写完全');
    await tapShown(page, '必填，请填写所在地区');
    await pickRegion(page, '四川省', '成都市', '双流区');
    await input(page, '详细地址').fill('蛟龙港');
    await tapShown(page, '确认');
    await expect.poll(() => currentPath(page)).toBe(HOST);

    await tapShown(page, '车长\u00a0\u00a0\u00a0车型');
    // Only the length is chosen, so confirming must ask for both values. The helper below then
    // picks length and type together.
    await shown(page).getByRole('option', { name: '9.6', exact: true }).click();
    await confirmSheet(page);
    await notice(page, '请选择车长和车型');
    await chooseTruck(page, '9.6', '冷藏');
    await pickToday(page, '必填，请输入装货时间');
    await pickToday(page, '必填，请输入卸货时间');

    await tapShown(page, '立即发布');
    await page.getByText('发布中...', { exact: true }).waitFor();
    await shown(page).getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor();
    // The shipper is new, so the single post in its list is the one just published.
    const [post] = await own('/truck/gltTruckResource', shipper);
    expect(post).toMatchObject({
      startPoint: '四川省成都市武侯区',
      startPointDetail: '簇桥',
      endPoint: '四川省成都市双流区',
      endPointDetail: '蛟龙港',
      cargoOwnerName: '王建国',
      contact: shipper.phone,
      cargoName: '生鲜绿通',
      cargoWeight: '12',
      isEscort: '3',
      freight: '1500',
      truckLength: '9.6',
      truckType: '冷藏',
    });
    // The post is placed at its loading address, the region followed by the detail, and not where
    // the goods are unloaded.
    await expectPublishedAt(post!, '四川省成都市武侯区簇桥');
    // The form and the pages' stored values are empty again.
    await shown(page).getByText('必填，请选择装货省区市', { exact: true }).waitFor();
    await shown(page).getByText('必填，请输入货物信息', { exact: true }).waitFor();
  });
});

describe('the cargo and vehicle lists', () => {
  it('orders cargo by distance, filters it by destination and refuses a chat with a frozen owner', async () => {
    const driver = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, driver, HOST);
    await page.locator('.area-tab-bar__item').nth(1).click();
    await shown(page).getByText('距离优先').waitFor();
    await shown(page).locator('.cargo-card').first().waitFor();
    // Counting does not wait, so the first card is awaited above. Otherwise a list still loading
    // would also count zero.
    expect(await shown(page).getByText(/^距你/).count()).toBe(0);
    await tapShown(page, '距离优先');
    // Asked by distance from the phone's position, the cards carry how far each loading place is, nearest first.
    const nearest = await distancesOnceShown(page, 3);
    // Three different distances give the ascending check a meaning, since equal values would pass
    // in whatever order they came.
    expect(new Set(nearest).size).toBe(3);
    expect(nearest).toEqual(ascending(nearest));
    await expect.poll(() => shown(page).locator('.logistics-sources__order--on').innerText()).toContain('距离优先');
    await tapShown(page, '筛选');
    await page.locator('uni-input input[aria-label="目的地"]').fill('金牛');
    await page.locator('.logistics-filter__button--confirm').click();
    // The count falls to one when the filter takes effect, which also makes the contact tap below
    // hit the frozen owner's card.
    await expect.poll(() => shown(page).locator('.cargo-card').count()).toBe(1);
    await shown(page).getByText('运费：面议').waitFor();
    await tapShown(page, '联系货主');
    await notice(page, '该用户已冻结');
    // The refused chat must leave the driver on the list.
    expect(await currentPath(page)).toBe(HOST);
  });

  it('keeps every page of the farthest-first order after a second tap of 距离优先', async () => {
    const shipper = await createAccount();
    // Six more posts, ten in all: three full pages and one more of the distance order.
    const places = [
      [104.07, 30.67],
      [103.76, 29.56],
      [104.74, 31.47],
      [105.84, 32.43],
      [102.27, 27.9],
      [106.08, 30.8],
    ];
    // The coordinates are spread over the ordinary cargo body and replace its own, giving the
    // posts different distances. The index goes into the owner name to tell them apart.
    for (const [index, [longitude, latitude]] of places.entries()) {
      await api('POST', '/truck/gltTruckResource/add', {
        token: shipper.token,
        body: { ...cargoBody(shipper), longitude, latitude, cargoOwnerName: `货主${index}` },
      });
    }
    const driver = await createAccount();
    const { page } = await openPhone();
    const asked: URLSearchParams[] = [];
    // Listens before the page opens, so the requests of the first order are recorded as well as
    // those after the second tap.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/truck/gltTruckResource/list')) asked.push(url.searchParams);
    });
    await openSignedIn(page, driver, HOST);
    await page.locator('.area-tab-bar__item').nth(1).click();
    await shown(page).locator('.cargo-card').first().waitFor();
    await tapShown(page, '距离优先');
    const nearest = await distancesOnceShown(page, 3);
    await tapShown(page, '距离优先');
    // The new order has arrived once the first card lies beyond the farthest of the three nearest.
    // Reading the list sooner could catch the old cards.
    await expect.poll(async () => (await cardDistances(page))[0]).toBeGreaterThan(Math.max(...nearest));
    // A page holds three cards, so 6 and 9 stand for the second and third pages. Scrolling is
    // inside the poll because one scroll may come before the list is ready to load more.
    for (const count of [6, 9]) {
      await expect
        .poll(async () => {
          await scrollListToEnd(page);
          return shown(page).locator('.cargo-card').count();
        })
        .toBeGreaterThanOrEqual(count);
    }
    const farthest = await distancesOnceShown(page, 9);
    // Checks the order across page borders too: nine cards from three pages must descend as one
    // list.
    expect(farthest).toEqual(ascending(farthest).reverse());
    const pages = asked.filter((params) => params.get('sort') === 'false');
    // Only the first three are compared, as scrolling may already have asked for a further page.
    expect(pages.map((params) => params.get('pageNo')).slice(0, 3)).toEqual(['1', '2', '3']);
    // The pages must share one position. If it moved between requests, the distances would no
    // longer be ranked from the same point and posts could repeat or drop out.
    expect(new Set(pages.map((params) => `${params.get('searchLon')},${params.get('searchLat')}`)).size).toBe(1);
    expect(pages[0]!.get('searchLon')).toMatch(/^104\.0\d+$/);
    const further = asked.filter((params) => Number(params.get('pageNo')) > 1);
    expect(further.length).toBeGreaterThanOrEqual(2);
    // The nearest-first order was never scrolled, so a later page in that order would mean that
    // the second tap was forgotten when loading more.
    expect(further.every((params) => params.get('sort') === 'false')).toBe(true);
  });

  it('publishes a vehicle offer typed on the plate keyboard, shows it first and takes it down from the releases', async () => {
    const driver = await createAccount({ nickname: '跑车的老刘' });
    const { page } = await openPhone();
    await openSignedIn(page, driver, HOST);
    await page.locator('.area-tab-bar__item').nth(2).click();
    await tapShown(page, '添加车辆');
    await expect.poll(() => currentPath(page)).toBe('pages/searchcar/publish/publist-car/publist-car');
    await fillVehicleOffer(page);
    await tapShown(page, '确认');
    await shown(page).getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor();
    // The driver has no other offer, so the first record is the published one and its values can
    // be checked against what was typed.
    const [offer] = await own('/truck/gltTruckSupply', driver);
    expect(offer).toMatchObject({
      ownerName: '刘永福',
      licensePlate: '川A12345',
      isDoubleDrive: 'false',
      place: '四川省成都市武侯区',
      placeDetail: '簇桥物流园区八',
      intendedDestination: '四川省成都市双流区',
      truckLength: '6.8',
      truckType: '平板',
    });
    await expectPublishedAt(offer!, '四川省成都市武侯区簇桥物流园区八');

    await shown(page).locator('.share__cancel').filter({ visible: true }).click();
    await expect.poll(() => currentPath(page)).toBe(HOST);
    // The new offer must stand first without a manual reload when the share card closes.
    await shown(page).locator('.vehicle-card').first().getByText('川A12345').waitFor();

    await page.locator('.area-tab-bar__item').nth(3).click();
    await tapShown(page, '我的发布');
    await shown(page).getByText('车辆下架', { exact: true }).waitFor();
    await tapShown(page, '车辆下架');
    await page.getByText('请确认是否下架该商品').waitFor();
    await page.locator('.confirm-popup__action--confirm').click();
    // Polls the server until the offer is gone. The next line separately waits for the card to
    // leave the screen.
    await expect.poll(() => own('/truck/gltTruckSupply', driver)).toEqual([]);
    await expect.poll(() => shown(page).getByText('车辆下架', { exact: true }).count()).toBe(0);
  });
});

describe('the logistics mine tab', () => {
  it('lists a contacted vehicle offer under 我的记录 and narrows the releases to one kind', async () => {
    const user = await createAccount();
    // Gives the user a vehicle offer of their own, so the releases have something to show while
    // the records hold somebody else's.
    await api('POST', '/truck/gltTruckSupply/add', {
      token: user.token,
      body: {
        ownerName: '自己的车',
        contact: user.phone,
        truckLength: '4.2',
        truckLengthTree: 'a',
        truckType: '厢式',
        truckTypeTree: 'b',
        licensePlate: '川B00001',
        place: '四川省成都市武侯区',
        intendedDestination: '重庆市',
        isDoubleDrive: 'true',
        freetime: '2027-01-02',
        id: '',
        longitude: '104.04',
        latitude: '30.64',
        placeDetail: '簇桥',
      },
    });
    const { page } = await openPhone();
    await openSignedIn(page, user, HOST);
    await page.locator('.area-tab-bar__item').nth(2).click();
    const driverCard = shown(page).locator('.vehicle-card', { hasText: '川D12345' });
    // Contacting the driver is what puts 川D12345 into the user's records, which the mine tab is
    // checked for after going back.
    await driverCard.getByText('联系司机').click();
    await expect.poll(() => currentPath(page)).toBe('pages/index/message/talkbusiness/talkbusiness');
    await goBack(page);
    await expect.poll(() => currentPath(page)).toBe(HOST);

    await page.locator('.area-tab-bar__item').nth(3).click();
    await shown(page).locator('.vehicle-card', { hasText: '川D12345' }).waitFor();
    await tapShown(page, '我的发布');
    await shown(page).getByText('川B00001').waitFor();
    await shown(page).locator('[aria-label="选择发布类型"]').click();
    await tapShown(page, '已发货源');
    // Choosing a kind announces it with a notice of the same text. The user has no cargo, so the
    // vehicle must vanish from the narrowed releases.
    await notice(page, '已发货源');
    await expect.poll(() => shown(page).getByText('川B00001').count()).toBe(0);
    // Switching back to vehicles shows that the earlier choice hid the offer and did not remove
    // it.
    await tapShown(page, '已发车辆');
    await shown(page).getByText('川B00001').waitFor();

    await tapShown(page, '我的记录');
    await shown(page).locator('.vehicle-card', { hasText: '川D12345' }).waitFor();
  });
});

describe('editing a vehicle offer', () => {
  const VEHICLE_FORM = 'pages/searchcar/publish/publist-car/publist-car';

  /** Opens the offer from the releases afresh: the button acts once per 3000 ms, each opening once. */
  async function openOffer(page: Page): Promise<void> {
    await page.locator('.area-tab-bar__item').nth(3).click();
    await tapShown(page, '我的发布');
    await tapShown(page, '车辆编辑');
    await expect.poll(() => currentPath(page)).toBe(VEHICLE_FORM);
    // The form fills itself after opening. Waiting for the stored owner name keeps that load from
    // overwriting an edit made too early.
    await expect.poll(() => input(page, '车主姓名').inputValue()).toBe('刘永福');
  }

  // First confirms that the refused save kept the form open, then leaves without saving. The
  // unsaved edit is dropped, so the next opening starts from the stored values again.
  async function leaveOffer(page: Page): Promise<void> {
    expect(await currentPath(page)).toBe(VEHICLE_FORM);
    await goBack(page);
    await expect.poll(() => currentPath(page)).toBe(HOST);
  }

  /** Types one key into one cell of the plate keyboard, or empties the cell. */
  async function changePlateCell(page: Page, shownPlate: string, cell: number, key?: string): Promise<void> {
    // Tapping the plate opens its keyboard, so shownPlate must be the text currently on the form.
    await tapShown(page, shownPlate);
    // Cells count from 0. In 川A12345, cell 3 holds the 2 and cell 6 holds the final 5.
    await page.locator('.plate-keyboard__cell').nth(cell).click();
    if (key) await page.locator('.plate-keyboard__key').getByText(key, { exact: true }).click();
    else await page.locator('.plate-keyboard__key--delete').click();
    // Clicks near the top of the page, away from the keyboard, before the form is used again.
    await page.mouse.click(187, 80);
  }

  it('refuses a plate with a gap and tells why an edit was not saved, then saves the mended plate', async () => {
    const driver = await createAccount();
    const added = await api<string>('POST', '/truck/gltTruckSupply/add', {
      token: driver.token,
      body: {
        ownerName: '刘永福',
        contact: driver.phone,
        truckLength: '6.8',
        truckLengthTree: 'a',
        truckType: '平板',
        truckTypeTree: 'b',
        licensePlate: '川A12345',
        place: '四川省成都市武侯区',
        intendedDestination: '四川省成都市双流区',
        isDoubleDrive: 'false',
        freetime: '2027-01-02',
        id: '',
        longitude: '104.04',
        latitude: '30.64',
        placeDetail: '簇桥',
      },
    });
    // Asks the server again on each call, so the same function serves for the state after a
    // refusal and after a successful save.
    const stored = async () =>
      (await api<Row>('GET', '/truck/gltTruckSupply/queryById', { query: { id: added.result! } })).result!;
    const { page } = await openPhone();
    await openSignedIn(page, driver, HOST);

    await openOffer(page);
    await input(page, '车主姓名').fill('');
    await tapShown(page, '确认');
    await notice(page, '请填写完全');
    await leaveOffer(page);

    // The fourth cell emptied: the plate is not sent as 川A1345.
    await openOffer(page);
    // Emptying cell 3 leaves six characters that read as 川A1345. The form has to notice the gap
    // instead of closing it up.
    await changePlateCell(page, '川A12345', 3);
    await shown(page).getByText('川A1345', { exact: true }).waitFor();
    await tapShown(page, '确认');
    await notice(page, '请输入完整的车牌号');
    await leaveOffer(page);

    await openOffer(page);
    // The place search answers normally but finds nothing, so the save stops before the offer is
    // changed.
    await setFault({ path: '/places/v3/place/text', status: 200, code: 200, times: 1 });
    await tapShown(page, '确认');
    await notice(page, '未找到出发地地址');
    await leaveOffer(page);

    await openOffer(page);
    await changePlateCell(page, '川A12345', 6, '6');
    await shown(page).getByText('川A12346', { exact: true }).waitFor();
    // The HTTP status is 200 and the refusal stands in the body's code, so the page has to look
    // there. It must show the server's own message.
    await setFault({ path: '/truck/gltTruckSupply/edit', status: 200, code: 403, message: '车辆已停运', times: 1 });
    await tapShown(page, '确认');
    await notice(page, '车辆已停运');
    expect(await stored()).toMatchObject({ licensePlate: '川A12345' });
    await leaveOffer(page);

    await openOffer(page);
    // The plate is changed once more because leaving the form discarded the earlier edit, so it
    // reads 川A12345 again.
    await changePlateCell(page, '川A12345', 6, '6');
    await shown(page).getByText('川A12346', { exact: true }).waitFor();
    await tapShown(page, '确认');
    await expect.poll(() => currentPath(page)).toBe(HOST);
    const saved = await stored();
    expect(saved).toMatchObject({ licensePlate: '川A12346' });
    // The values of a Row are unknown, so they are turned into text before being joined to the
    // full address.
    await expectPublishedAt(saved, `${String(saved.place)}${String(saved.placeDetail)}`);
  });
});

describe('editing a cargo post', () => {
  it('takes a goods name typed on the custom-value page and saves back to the releases', async () => {
    const shipper = await createAccount();
    const added = await api<string>('POST', '/truck/gltTruckResource/add', {
      token: shipper.token,
      body: cargoBody(shipper),
    });
    const { page } = await openPhone();
    await openSignedIn(page, shipper, HOST);
    await page.locator('.area-tab-bar__item').nth(3).click();
    await tapShown(page, '我的发布');
    await tapShown(page, '货物编辑');
    await expect.poll(() => currentPath(page)).toBe(CARGO_EDIT);
    await shown(page).getByText('到卸', { exact: true }).waitFor();
    await tapShown(page, '生鲜绿通');
    await tapShown(page, '自定义');
    await expect.poll(() => currentPath(page)).toBe('pages/searchcar/publish/goods-release/custom');
    await shown(page).getByText('添加果品', { exact: true }).waitFor();
    // Six characters are typed one at a time, and the field must keep the first five, dropping the
    // final 果. The text has to go in key by key to meet the limit as a user would.
    await input(page, '果品').pressSequentially('耙耙柑春见果', { delay: 60 });
    await expect.poll(() => input(page, '果品').inputValue()).toBe('耙耙柑春见');
    await tapShown(page, '确定');
    await expect.poll(() => currentPath(page)).toBe(CARGO_EDIT);
    // The typed name must travel back from the custom-value page to the edit form before it is
    // saved.
    await shown(page).getByText('耙耙柑春见', { exact: true }).waitFor();
    await tapShown(page, '确认');
    await notice(page, '编辑成功');
    await expect.poll(() => currentPath(page)).toBe(HOST);
    const read = await api<Row>('GET', '/truck/gltTruckResource/queryById', { query: { id: added.result! } });
    expect(read.result).toMatchObject({ cargoName: '耙耙柑春见', isEscort: '0', freight: '-1' });
    // The edit places the post anew at its loading address.
    await expectPublishedAt(read.result!, `${String(read.result!.startPoint)}${String(read.result!.startPointDetail)}`);
    await shown(page).getByText('货物编辑', { exact: true }).waitFor();
  });

  it('saves once on a double tap and goes back once, to the releases', async () => {
    const shipper = await createAccount();
    const added = await api<string>('POST', '/truck/gltTruckResource/add', {
      token: shipper.token,
      // A server field left empty does not keep the post from being saved.
      body: { ...cargoBody(shipper), endPointDetail: '' },
    });
    const { page } = await openPhone();
    const puts: string[] = [];
    // The save is sent as a PUT, so counting these requests shows how many saves left the page,
    // whatever the screen displays.
    page.on('request', (request) => {
      if (request.method() === 'PUT') puts.push(request.url());
    });
    await openSignedIn(page, shipper, HOST);
    await page.locator('.area-tab-bar__item').nth(3).click();
    await tapShown(page, '我的发布');
    await tapShown(page, '货物编辑');
    await expect.poll(() => currentPath(page)).toBe(CARGO_EDIT);
    await expect.poll(() => input(page, '货主姓名').inputValue()).toBe('王建国');
    await input(page, '货主姓名').fill('王建军');
    // The save answers late, so the second tap comes while the first is still on its way.
    await setFault({ path: '/truck/gltTruckResource/edit', delayMs: 1500, times: 1 });
    const confirm = shown(page).getByText('确认', { exact: true });
    // Both taps use one locator and follow directly on each other, inside the 1500 ms for which
    // the first answer is held back.
    await confirm.click();
    await confirm.click();
    await notice(page, '编辑成功');
    await expect.poll(() => currentPath(page)).toBe(HOST);
    await shown(page).getByText('货物编辑', { exact: true }).waitFor();
    expect(puts).toHaveLength(1);
    // Lower pages stay in the document while hidden. A count of one shows that the edit page has
    // closed and that nothing lies beneath the host.
    await expect.poll(() => page.locator('uni-page').count()).toBe(1);
    const read = await api<Row>('GET', '/truck/gltTruckResource/queryById', { query: { id: added.result! } });
    expect(read.result).toMatchObject({ cargoOwnerName: '王建军', endPointDetail: '' });
  });

  // Goes through three failed saves on one open form. Each notice must differ by cause, and the
  // form has to stay usable after each.
  it('tells why nothing was saved: an empty row, a refusal, a loading place not found', async () => {
    const shipper = await createAccount();
    await api('POST', '/truck/gltTruckResource/add', { token: shipper.token, body: cargoBody(shipper) });
    const { page } = await openPhone();
    await openSignedIn(page, shipper, HOST);
    await page.locator('.area-tab-bar__item').nth(3).click();
    await tapShown(page, '我的发布');
    await tapShown(page, '货物编辑');
    await expect.poll(() => input(page, '货主姓名').inputValue()).toBe('王建国');
    await input(page, '货主姓名').fill('');
    await tapShown(page, '确认');
    await notice(page, '请编辑内容');
    // Puts the name back so the form is complete again. The next save then gets as far as the
    // server's refusal and does not stop at the empty row.
    await input(page, '货主姓名').fill('王建国');
    await setFault({ path: '/truck/gltTruckResource/edit', status: 200, code: 403, message: '货源已成交', times: 1 });
    await tapShown(page, '确认');
    await notice(page, '货源已成交');
    // The place search answers, but with no place in it.
    await setFault({ path: '/places/v3/place/text', status: 200, code: 200, times: 1 });
    await tapShown(page, '确认');
    await notice(page, '未找到装货地址');
    // After three failures the editor must still be open, and the stored post is read to confirm
    // that the emptied name never reached it.
    expect(await currentPath(page)).toBe(CARGO_EDIT);
    const [post] = await own('/truck/gltTruckResource', shipper);
    expect(post).toMatchObject({ cargoOwnerName: '王建国' });
  });
});
