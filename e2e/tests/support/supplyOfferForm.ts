import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fill } from '../../harness/forms';
import { TINY_PNG } from './pictures';

/** How a seller fills the supply offer form: every row but the photos and the video. */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).first().click();
}

/** Picks files through the upload cell labelled `label`; each carries the tiny picture's bytes. */
export async function pickFiles(page: Page, label: string, files: { name: string; mimeType: string }[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByLabel(label, { exact: true }).click();
  await (await chooser).setFiles(files.map((file) => ({ ...file, buffer: TINY_PNG })));
}

export async function fillInOffer(page: Page): Promise<void> {
  const form = shown(page);
  await tapShown(page, '请选择商品');
  await tapShown(page, '柑橘');
  await tapShown(page, '春见');
  await form.locator('.popup-sheet__action').click();
  await tapShown(page, '请选择果径');
  // Both wheels start on "统果": the whole batch.
  await form.locator('.size-range__confirm').click();
  await fill(page, '请输入供应数量', '3000');
  await tapShown(page, '请选择果品状态');
  await form.getByRole('option', { name: '冻库保鲜' }).click();
  await fill(page, '请输入入库天数', '20');
  await tapShown(page, '请选择果品等级');
  await form.getByRole('option', { name: '商超货' }).click();
  await tapShown(page, '请输入商品价格');
  await fill(page, '请输入单价 如：某元某角某分', '3.5');
  await form.getByRole('button', { name: '价格类型' }).click();
  await form.getByRole('option', { name: '净得价' }).click();
  await form.locator('.popup-sheet__action').click();
  await tapShown(page, '请选择货源地');
  await form.locator('.wh-picker__confirm').click();
  await fill(page, '请输入**村*组*号或企业名称', '寿安镇5组');
  await form.getByRole('radiogroup', { name: '果农直售' }).getByText('否', { exact: true }).click();
  await form.getByRole('radiogroup', { name: '是否套袋' }).getByText('是', { exact: true }).click();
  await form.getByText('有', { exact: true }).click();
  await form.locator('.agencyfee wd-switch, .agencyfee .wd-switch').first().click();
  await form.locator('.popup-sheet__action').click();
  await fill(page, '请输入联系人姓名', '王建国');
}

/** Adds three photos and a video, and waits until all four are uploaded. */
export async function addOfferMedia(page: Page): Promise<void> {
  await pickFiles(
    page,
    '添加图片',
    [1, 2, 3].map((n) => ({ name: `p${n}.png`, mimeType: 'image/png' })),
  );
  await pickFiles(page, '添加视频', [{ name: 'clip.mp4', mimeType: 'video/mp4' }]);
  await expect.poll(() => shown(page).locator('[data-status="done"]').count()).toBe(4);
}
