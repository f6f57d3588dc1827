import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Account } from '../../harness/accounts';
import { pickRegion } from './regionPicker';

/** How a user fills the logistics forms: the truck sheet, the date rows and the vehicle offer. */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

export function logisticsInput(page: Page, label: string): Locator {
  return shown(page).locator(`uni-input input[aria-label="${label}"]`).filter({ visible: true }).first();
}

export async function confirmSheet(page: Page): Promise<void> {
  await shown(page).locator('.popup-sheet__action').filter({ visible: true }).first().click();
}

export async function chooseTruck(page: Page, length: string, type: string): Promise<void> {
  await shown(page).getByRole('option', { name: length, exact: true }).filter({ visible: true }).click();
  await shown(page).getByRole('option', { name: type, exact: true }).filter({ visible: true }).click();
  await confirmSheet(page);
}

/** Opens a date row and takes the day the picker starts on: today. */
export async function pickToday(page: Page, row: string): Promise<void> {
  await tapShown(page, row);
  await confirmSheet(page);
  await expect.poll(() => shown(page).getByText(row, { exact: true }).count()).toBe(0);
}

/** Opens the vehicle offer form as a driver does, from the logistics host, which stores the truck lists. */
export async function openVehicleForm(page: Page): Promise<void> {
  await page.locator('.area-tab-bar__item').nth(2).click();
  await tapShown(page, '添加车辆');
  await logisticsInput(page, '车主姓名').waitFor();
}

/** Fills the vehicle offer form (plate 川A12345, 6.8 m flatbed, 武侯区 to 双流区, loading today). */
export async function fillVehicleOffer(page: Page): Promise<void> {
  await logisticsInput(page, '车主姓名').fill('刘永福');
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
  await logisticsInput(page, '详细地址').fill('簇桥物流园区八号');
  await expect.poll(() => logisticsInput(page, '详细地址').inputValue()).toBe('簇桥物流园区八');
  await tapShown(page, '请选择意向目的地');
  await pickRegion(page, '四川省', '成都市', '双流区');
  await pickToday(page, '请选择预计装车时间');
}

/** On the cargo goods page, once the goods are chosen: 12 t, escorted 3 days, for 1500, then 确认. */
export async function fillCargoLoad(page: Page): Promise<void> {
  await logisticsInput(page, '货物重量').fill('12');
  await tapShown(page, '押车');
  await logisticsInput(page, '押车天数').fill('3');
  await confirmSheet(page);
  await shown(page).getByText('押车\u00a03\u00a0天').waitFor();
  await tapShown(page, '请输入运费信息');
  await page.locator('uni-input input[aria-label="运费"]').pressSequentially('1500', { delay: 120 });
  await expect.poll(() => page.locator('uni-input input[aria-label="运费"]').inputValue()).toBe('150,0');
  await page.locator('.logistics-price__ok').click();
  await shown(page).getByText('1500', { exact: true }).waitFor();
  await tapShown(page, '确认');
}

/** Fills the cargo goods page the cargo form opens and confirms it: 12 t of 生鲜绿通, escorted 3 days, for 1500. */
export async function fillCargoGoods(page: Page, phone: string): Promise<void> {
  await tapShown(page, '必填，请输入货物信息');
  await expect.poll(() => logisticsInput(page, '联系方式').inputValue()).toBe(phone);
  await logisticsInput(page, '货主姓名').fill('王建国');
  await tapShown(page, '请选择货物名称');
  await shown(page).getByRole('option', { name: '生鲜绿通' }).click();
  await confirmSheet(page);
  await fillCargoLoad(page);
  await shown(page)
    .getByText(/生鲜绿通.*12 吨/)
    .waitFor();
}

/** Fills the loading or unloading place the cargo form's `row` opens, and confirms it. */
export async function fillCargoPlace(
  page: Page,
  row: string,
  region: [string, string, string],
  detail: string,
): Promise<void> {
  await tapShown(page, row);
  await tapShown(page, '必填，请填写所在地区');
  await pickRegion(page, ...region);
  await logisticsInput(page, '详细地址').fill(detail);
  await tapShown(page, '确认');
  await shown(page).getByText(region.join('\u00a0\u00a0')).waitFor();
}

/** A cargo post as the publishing tab stores it, unloading at a place no other test looks for. */
export function cargoBody(shipper: Account): Record<string, unknown> {
  return {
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
  };
}
