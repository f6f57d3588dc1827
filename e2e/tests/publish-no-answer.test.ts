import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { LISTING_CATALOGUE, type ListingKindEntry } from '../../app/src/catalogue/kinds';
import { baseUrl, openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, type Account } from '../harness/accounts';
import { notice } from '../harness/forms';
import { TINY_PNG } from './support/pictures';
import { openSignedIn } from './support/listingSession';

/**
 * Every publishing form of the catalogue, editing one of the user's own records, and the new
 * publications below, against a server that takes the request and never answers: the form gives
 * up after the time-out with its message, and trying again stores the change once.
 */

useBrowser();

const NO_ANSWER_TOAST = '网络异常，发布未完成，请稍后重试';
const OVERLAY = '发布中...';
const REQUEST_TIMEOUT_MS = 60_000;
const SUBMIT_THROTTLE_MS = 3_000;
const SUBMIT_LABELS = /^(发布确认|确认发布|修改确认|确认修改|立即发布|确认)$/;

type Row = Record<string, unknown> & { id: string; userId: string; updateTime: string | null };

const shown = (page: Page): Locator => page.locator('uni-page:visible');

afterEach(async () => {
  await api('DELETE', '/__test/faults');
});

/** A file uploaded for the account, as a form's photo picker uploads it. */
async function upload(account: Account): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([TINY_PNG], { type: 'image/png' }), 'photo.png');
  const response = await fetch(`${baseUrl()}/api/sys/common/upload`, {
    method: 'POST',
    headers: { 'X-Access-Token': account.token },
    body: form,
  });
  const body = (await response.json()) as { success: boolean; message: string };
  expect(body.success, body.message).toBe(true);
  return body.message;
}

const MEDIA_PATH = /\.(png|jpe?g|gif|webp|mp4|mov)$/i;

/** The value with every stored photo or video path in it replaced by an upload of the account's own. */
async function withOwnMedia(value: unknown, account: Account): Promise<unknown> {
  if (typeof value === 'string') {
    const parts = value.split(',').filter(Boolean);
    return parts.length > 0 && parts.every((part) => MEDIA_PATH.test(part)) ? upload(account) : value;
  }
  if (Array.isArray(value)) return Promise.all(value.map((item) => withOwnMedia(item, account)));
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
  const sample = (await api<PageResult<Row>>('GET', `${kind.prefix}/list`, { query: { pageSize: '1' } })).result!
    .records[0]!;
  const full = (await api<Row>('GET', `${kind.prefix}/queryById`, { query: { id: sample.id } })).result!;
  const body: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(full)) {
    if (['id', 'userId', 'createTime', 'updateTime', 'userInfoMap', 'isFavorite', 'objectType'].includes(name))
      continue;
    if (value === null) continue;
    body[name] = await withOwnMedia(value, account);
  }
  const added = await api<unknown>('POST', `${kind.prefix}/add`, { token: account.token, body });
  expect(added.success, `${kind.objectType}: ${added.message}`).toBe(true);
  const result = added.result as string | { id: string };
  const id = typeof result === 'object' ? result.id : String(result);
  return (await api<Row>('GET', `${kind.prefix}/queryById`, { query: { id }, token: account.token })).result!;
}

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
  switch (kind.form.editQuery) {
    case 'item-record':
      return { path, query: { item: JSON.stringify(record) } };
    case 'item-id-json':
      return { path, query: { item: JSON.stringify(record.id) } };
    case 'item-id':
      return { path, query: { item: record.id } };
    case 'id':
      return { path, query: { id: record.id } };
  }
}

function submitButton(page: Page): Locator {
  return shown(page).getByText(SUBMIT_LABELS).filter({ visible: true }).first();
}

/** Holds the next request to `path` without an answer; resolves once the server holds it. */
async function holdNext(path: string): Promise<() => Promise<void>> {
  await api('POST', '/__test/faults', { body: { path, noAnswer: true, times: 1 } });
  return async () => {
    await expect
      .poll(async () => (await api<unknown[]>('GET', '/__test/faults')).result!.length, { timeout: 15_000 })
      .toBe(0);
  };
}

/** Sends the form once into silence, lets the time-out pass on the page clock, then sends it again. */
async function sendIntoSilenceThenRetry(page: Page, path: string, overlay: boolean): Promise<void> {
  const held = await holdNext(path);
  await submitButton(page).click();
  await held();
  if (overlay) await page.getByText(OVERLAY, { exact: true }).waitFor();
  await page.clock.runFor(REQUEST_TIMEOUT_MS);
  await notice(page, NO_ANSWER_TOAST);
  await expect.poll(() => page.getByText(OVERLAY, { exact: true }).filter({ visible: true }).count()).toBe(0);
  await page.clock.runFor(SUBMIT_THROTTLE_MS);
  await submitButton(page).click();
}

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
      await sendIntoSilenceThenRetry(page, `${kind.prefix}/edit`, false);
    } catch (error) {
      await page.screenshot({ path: `/tmp/no-answer-${kind.objectType}.png` });
      throw error;
    }

    await expect.poll(async () => (await ownRecords(kind, owner))[0]?.updateTime ?? null).not.toBeNull();
    const records = await ownRecords(kind, owner);
    expect(records.map((r) => r.id)).toEqual([record.id]);
  });
});
