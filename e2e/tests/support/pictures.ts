import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { Account } from '../../harness/accounts';
import { baseUrl } from '../../harness/browser';

/** A 1×1 transparent PNG, for tests that pick a picture and care only that it uploads. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Uploads the tiny picture as `account`, the way a form does, and answers the stored path. */
export async function uploadTinyPicture(account: Account, fileName = 'photo.png'): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([TINY_PNG], { type: 'image/png' }), fileName);
  const response = await fetch(`${baseUrl()}/api/sys/common/upload`, {
    method: 'POST',
    headers: { 'X-Access-Token': account.token },
    body: form,
  });
  const body = (await response.json()) as { success: boolean; message: string };
  if (!body.success) throw new Error(`upload refused: ${body.message}`);
  return body.message;
}

/** Picks the tiny picture in the shown form's 添加图片 chooser and waits until it shows as uploaded. */
export async function pickTinyPicture(page: Page, fileName: string): Promise<void> {
  const form = page.locator('uni-page:visible');
  const chooser = page.waitForEvent('filechooser');
  await form.getByLabel('添加图片', { exact: true }).click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: TINY_PNG });
  await expect.poll(() => form.locator('.upload-list__cell[data-status="done"]').count()).toBe(1);
}
