import type { Locator, Page } from 'playwright-core';

/**
 * The H5 runtime draws a field's placeholder as text beside its input rather than as the
 * input's own attribute; a field is found by that text.
 */
export function field(page: Page, placeholder: string): Locator {
  return page.locator('uni-input, uni-textarea').filter({ hasText: placeholder }).locator('input, textarea').first();
}

export async function fill(page: Page, placeholder: string, value: string): Promise<void> {
  await field(page, placeholder).fill(value);
}

/** A control found by its exact text, tapped as a finger would. */
export async function tap(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().click();
}

/** A notice (toast) with this text appears. */
export async function notice(page: Page, text: string): Promise<void> {
  await page.locator('uni-toast').getByText(text, { exact: true }).waitFor();
}
