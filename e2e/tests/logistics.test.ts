import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, type Account } from '../harness/accounts';
import { notice } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { pickRegion } from './support/regionPicker';
import { goBack } from '../harness/route';

useBrowser();

type Row = Record<string, unknown> & { id: string };

const HOST = 'pages/searchcar/index/index';

/** The page the user sees: the runtime keeps the pages below it in the document, hidden. */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

function input(page: Page, label: string): Locator {
  return shown(page).locator(`uni-input[aria-label="${label}"] input`).filter({ visible: true }).first();
}

async function confirmSheet(page: Page): Promise<void> {
  await shown(page).locator('.popup-sheet__action').filter({ visible: true }).first().click();
}

async function own(path: string, account: Account): Promise<Row[]> {
  const answer = await api<PageResult<Row>>('GET', `${path}/list`, {
    query: { userId: account.user.id, pageSize: '50' },
  });
  return answer.result!.records;
}

async function chooseTruck(page: Page, length: string, type: string): Promise<void> {
  await shown(page).getByRole('option', { name: length, exact: true }).filter({ visible: true }).click();
  await shown(page).getByRole('option', { name: type, exact: true }).filter({ visible: true }).click();
  await confirmSheet(page);
}

async function pickToday(page: Page, row: string): Promise<void> {
  await tapShown(page, row);
  await confirmSheet(page);
  await expect.poll(() => shown(page).getByText(row, { exact: true }).count()).toBe(0);
}

describe('publishing a cargo post', () => {
  it('gathers the goods and both places from their pages and publishes them with the truck and dates', async () => {
    const shipper = await createAccount({ nickname: '发货的老王' });
    const { page } = await openPhone();
    await openSignedIn(page, shipper, HOST);
    await tapShown(page, '立即发布');
    await notice(page, '请填写完全');

    await tapShown(page, '必填，请输入货物信息');
    await expect.poll(() => currentPath(page)).toBe('pages/searchcar/logistics-car/goods-information/information');
    await expect.poll(() => input(page, '联系方式').inputValue()).toBe(shipper.phone);
    await input(page, '货主姓名').fill('王建国');
    await tapShown(page, '请选择货物名称');
    await confirmSheet(page);
    await notice(page, '请选择\t果品');
    await shown(page).getByRole('option', { name: '生鲜绿通' }).click();
    await confirmSheet(page);
    await input(page, '货物重量').fill('12');
    await tapShown(page, '押车');
    await input(page, '押车天数').fill('3');
    await confirmSheet(page);
    await shown(page).getByText('押车\u00a03\u00a0天').waitFor();
    await tapShown(page, '请输入运费信息');
    await page.locator('uni-input[aria-label="运费"] input').pressSequentially('1500', { delay: 120 });
    await expect.poll(() => page.locator('uni-input[aria-label="运费"] input').inputValue()).toBe('150,0');
    await page.locator('.logistics-price__ok').click();
    await shown(page).getByText('1500', { exact: true }).waitFor();
    await tapShown(page, '确认');
    await expect.poll(() => currentPath(page)).toBe(HOST);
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
    await shown(page).getByText('四川省\u00a0\u00a0成都市\u00a0\u00a0武侯区').waitFor();

    await tapShown(page, '必填，请选择卸货省区市');
    await shown(page).getByText('卸货地址', { exact: true }).waitFor();
    await tapShown(page, '确认');
    await notice(page, '请填写完全');
    await tapShown(page, '必填，请填写所在地区');
    await pickRegion(page, '四川省', '成都市', '双流区');
    await input(page, '详细地址').fill('蛟龙港');
    await tapShown(page, '确认');
    await expect.poll(() => currentPath(page)).toBe(HOST);

    await tapShown(page, '车长\u00a0\u00a0\u00a0车型');
    await shown(page).getByRole('option', { name: '9.6', exact: true }).click();
    await confirmSheet(page);
    await notice(page, '请选择车长和车型');
    await chooseTruck(page, '9.6', '冷藏');
    await pickToday(page, '必填，请输入装货时间');
    await pickToday(page, '必填，请输入卸货时间');

    await tapShown(page, '立即发布');
    await page.getByText('发布中...', { exact: true }).waitFor();
    await shown(page).getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor();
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
      longitude: expect.any(Number),
      latitude: expect.any(Number),
    });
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
    expect(await shown(page).getByText(/^距你/).count()).toBe(0);
    await tapShown(page, '距离优先');
    // Asked by distance from the phone's position, the cards carry how far each loading place is.
    await shown(page)
      .locator('.cargo-card')
      .first()
      .getByText(/^距你\d+\.\d{2}km$/)
      .waitFor();
    await expect.poll(() => shown(page).locator('.logistics-sources__order--on').innerText()).toContain('距离优先');
    await tapShown(page, '筛选');
    await page.locator('uni-input[aria-label="目的地"] input').fill('金牛');
    await page.locator('.logistics-filter__button--confirm').click();
    await expect.poll(() => shown(page).locator('.cargo-card').count()).toBe(1);
    await shown(page).getByText('运费：面议').waitFor();
    await tapShown(page, '联系货主');
    await notice(page, '该用户已冻结');
    expect(await currentPath(page)).toBe(HOST);
  });

  it('publishes a vehicle offer typed on the plate keyboard, shows it first and takes it down from the releases', async () => {
    const driver = await createAccount({ nickname: '跑车的老刘' });
    const { page } = await openPhone();
    await openSignedIn(page, driver, HOST);
    await page.locator('.area-tab-bar__item').nth(2).click();
    await tapShown(page, '添加车辆');
    await expect.poll(() => currentPath(page)).toBe('pages/searchcar/publish/publist-car/publist-car');
    await input(page, '车主姓名').fill('刘永福');
    await tapShown(page, '请选择车长车型');
    await chooseTruck(page, '6.8', '平板');
    await tapShown(page, '请输入车牌号');
    for (const key of ['川', 'A', '1', '2', '3', '4', '5']) {
      await page.locator('.plate-keyboard__key').getByText(key, { exact: true }).click();
    }
    await page.mouse.click(187, 80);
    await shown(page).getByText('川A12345', { exact: true }).waitFor();
    await tapShown(page, '非双驾');
    await tapShown(page, '请选择出发地');
    await pickRegion(page, '四川省', '成都市', '武侯区');
    await input(page, '详细地址').fill('簇桥物流园区八号');
    await expect.poll(() => input(page, '详细地址').inputValue()).toBe('簇桥物流园区八');
    await tapShown(page, '请选择意向目的地');
    await pickRegion(page, '四川省', '成都市', '双流区');
    await pickToday(page, '请选择预计装车时间');
    await tapShown(page, '确认');
    await shown(page).getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor();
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

    await shown(page).locator('.share__cancel').filter({ visible: true }).click();
    await expect.poll(() => currentPath(page)).toBe(HOST);
    await shown(page).locator('.vehicle-card').first().getByText('川A12345').waitFor();

    await page.locator('.area-tab-bar__item').nth(3).click();
    await tapShown(page, '我的发布');
    await shown(page).getByText('车辆下架', { exact: true }).waitFor();
    await tapShown(page, '车辆下架');
    await page.getByText('请确认是否下架该商品').waitFor();
    await page.locator('.confirm-popup__action--confirm').click();
    await expect.poll(() => own('/truck/gltTruckSupply', driver)).toEqual([]);
    await expect.poll(() => shown(page).getByText('车辆下架', { exact: true }).count()).toBe(0);
  });
});

describe('the logistics mine tab', () => {
  it('lists a contacted vehicle offer under 我的记录 and narrows the releases to one kind', async () => {
    const user = await createAccount();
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
    await notice(page, '已发货源');
    await expect.poll(() => shown(page).getByText('川B00001').count()).toBe(0);
    await tapShown(page, '已发车辆');
    await shown(page).getByText('川B00001').waitFor();

    await tapShown(page, '我的记录');
    await shown(page).locator('.vehicle-card', { hasText: '川D12345' }).waitFor();
  });
});

describe('editing a cargo post', () => {
  it('takes a goods name typed on the custom-value page and saves back to the releases', async () => {
    const shipper = await createAccount();
    const added = await api<string>('POST', '/truck/gltTruckResource/add', {
      token: shipper.token,
      body: {
        longitude: '104.04',
        latitude: '30.64',
        startPoint: '四川省成都市武侯区',
        startPointDetail: '簇桥',
        endPoint: '重庆市渝北区',
        endPointDetail: '双福',
        cargoOwnerName: '王建国',
        contact: shipper.phone,
        cargoName: '生鲜绿通',
        cargoWeight: '10',
        isEscort: 0,
        freight: '-1',
        truckLength: '9.6',
        truckLengthTree: 'a',
        truckType: '冷藏',
        truckTypeTree: 'b',
        loadTimeStart: '2027-01-02',
        loadTimeEnd: '2027-01-03',
      },
    });
    const { page } = await openPhone();
    await openSignedIn(page, shipper, HOST);
    await page.locator('.area-tab-bar__item').nth(3).click();
    await tapShown(page, '我的发布');
    await tapShown(page, '货物编辑');
    await expect.poll(() => currentPath(page)).toBe('pages/searchcar/publish/goods-release/goods-release');
    await shown(page).getByText('到卸', { exact: true }).waitFor();
    await tapShown(page, '生鲜绿通');
    await tapShown(page, '自定义');
    await expect.poll(() => currentPath(page)).toBe('pages/searchcar/publish/goods-release/custom');
    await shown(page).getByText('添加果品', { exact: true }).waitFor();
    await input(page, '果品').pressSequentially('耙耙柑春见果', { delay: 60 });
    await expect.poll(() => input(page, '果品').inputValue()).toBe('耙耙柑春见');
    await tapShown(page, '确定');
    await expect.poll(() => currentPath(page)).toBe('pages/searchcar/publish/goods-release/goods-release');
    await shown(page).getByText('耙耙柑春见', { exact: true }).waitFor();
    await tapShown(page, '确认');
    await notice(page, '编辑成功');
    await expect.poll(() => currentPath(page)).toBe(HOST);
    const read = await api<Row>('GET', '/truck/gltTruckResource/queryById', { query: { id: added.result! } });
    expect(read.result).toMatchObject({ cargoName: '耙耙柑春见', isEscort: '0', freight: '-1' });
    await shown(page).getByText('货物编辑', { exact: true }).waitFor();
  });
});
