import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { ApiResponse, LoginResult, LoginUserInfo } from '@fruit/contract';
import { appAddress, baseUrl } from './browser';
import { writeStorage } from './storage';

/** A phone number no other test of this run is likely to take (test files share one server). */
export function uniquePhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

export async function api<T = unknown>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  options: { body?: unknown; token?: string; query?: Record<string, string> } = {},
): Promise<ApiResponse<T>> {
  const search = options.query ? `?${new URLSearchParams(options.query)}` : '';
  const response = await fetch(`${baseUrl()}/api${path}${search}`, {
    method,
    headers: {
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(options.token ? { 'x-access-token': options.token } : {}),
    },
    body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
  });
  return (await response.json()) as ApiResponse<T>;
}

export interface Account {
  phone: string;
  password: string;
  user: LoginUserInfo;
  token: string;
}

/**
 * An account made directly by the test-only path: no SMS is sent for its phone, so a test can
 * still ask for the one code a minute that phone gets.
 */
export async function createAccount(
  fields: { password?: string; roles?: string; nickname?: string } = {},
): Promise<Account> {
  const phone = uniquePhone();
  const password = fields.password ?? '135790';
  const answer = await api<{ user: LoginUserInfo; token: string }>('POST', '/__test/users', {
    body: {
      phone,
      username: phone,
      password,
      roles: fields.roles ?? 'grower',
      nickname: fields.nickname ?? `测试果友${phone.slice(-4)}`,
    },
  });
  expect(answer.success, answer.message).toBe(true);
  return { phone, password, user: answer.result!.user, token: answer.result!.token };
}

/** The code the server "sent" to a phone, read through the test-only path. */
export async function lastSmsCode(phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await api<{ code: string }>('GET', '/__test/sms/lastCode', { query: { mobile: phone } });
      code = answer.result?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Signs the account in through the server and stores what a sign-in page would store. */
export async function signInPage(page: Page, account: Pick<Account, 'phone' | 'password'>): Promise<LoginResult> {
  const answer = await api<LoginResult>('POST', '/sys/mLogin', {
    body: { username: account.phone, password: account.password },
  });
  expect(answer.success, answer.message).toBe(true);
  if (!page.url().startsWith(baseUrl())) await page.goto(appAddress('pages/index/init/init'));
  await writeStorage(page, 'login_user_info', answer.result!.userInfo);
  await writeStorage(page, 'Access-Token', answer.result!.token);
  return answer.result!;
}

/** The page path shown now, without its query. */
export function currentPath(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0]);
}

/** The query of the page shown now, as the address carries it. */
export function currentQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')));
}
