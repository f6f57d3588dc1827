import type { Locator, Page } from 'playwright-core';
import { fill } from '../../harness/forms';

/** How a user fills the seedling forms' two sheets: the variety and the size. */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

/** Opens the variety sheet from its row, chooses the kind and then its variety, and closes the sheet. */
export async function chooseSeedlingVariety(page: Page, kind: string, variety: string): Promise<void> {
  await tapShown(page, '请选择苗木品种');
  await shown(page).getByRole('option', { name: kind, exact: true }).click();
  await shown(page).getByRole('option', { name: variety, exact: true }).click();
  await shown(page).locator('.popup-sheet__action').click();
}

/** Opens the size sheet, types the diameter (cm) and the age (years), and closes the sheet. */
export async function fillSeedlingSize(page: Page, diameter: string, years: string): Promise<void> {
  await tapShown(page, '苗木规格');
  await fill(page, '请输入苗木直径(cm)', diameter);
  await fill(page, '请输入苗木年限(年)', years);
  await shown(page).locator('.popup-sheet__action').click();
}
