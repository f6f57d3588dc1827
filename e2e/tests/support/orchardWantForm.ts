import type { Locator, Page } from 'playwright-core';

const shown = (page: Page): Locator => page.locator('uni-page:visible');
const input = (page: Page, label: string): Locator => shown(page).locator(`uni-input input[aria-label="${label}"]`);

/** Fills the orchard purchase want up to its infrastructure: kiwi trees, 100 mu, at 陵江镇, asked by 李四. */
export async function fillOrchardWantBasics(page: Page): Promise<void> {
  await shown(page).getByText('请选择果树品种', { exact: true }).filter({ visible: true }).first().click();
  await shown(page).getByRole('option', { name: '猕猴桃' }).click();
  await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
  await input(page, '果园面积').fill('100');
  await input(page, '详情地址').fill('陵江镇');
  await input(page, '联系人').fill('李四');
}
