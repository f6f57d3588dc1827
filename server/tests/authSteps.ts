import type { FastifyInstance } from 'fastify';
import type { LoginResult } from '@fruit/contract';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { call } from './helpers.js';

/** Codes and resend intervals run on the clock: each test of the file moves the clock rather than waits. */
export function fakeDateInEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

let phoneCounter = 0;

/** A phone number no other test of this process has used. */
export function freshPhone(): string {
  phoneCounter += 1;
  return `137${String(process.pid % 10000).padStart(4, '0')}${String(phoneCounter).padStart(4, '0')}`;
}

/** Asks for a code as the app does and reads it back through the test-only path. */
export async function sendCode(app: FastifyInstance, mobile: string, smsmode: 0 | 1 | 2): Promise<string> {
  const sent = await call(app, 'POST', '/api/sys/sms', { body: { mobile, smsmode } });
  expect(sent.body, sent.text).toMatchObject({ success: true });
  const read = await call<{ code: string }>(app, 'GET', '/api/__test/sms/lastCode', { query: { mobile } });
  return read.body.result!.code;
}

/** Registers a phone the way the SMS-code page does; answers the code it used. */
export async function register(
  app: FastifyInstance,
  phone: string,
  options: { password?: string; role?: string } = {},
): Promise<string> {
  const smscode = await sendCode(app, phone, 1);
  const answer = await call(app, 'POST', '/api/sys/user/register', {
    body: {
      phone,
      smscode,
      password: options.password ?? '246810',
      email: '',
      rolename: '果农',
      role: options.role ?? 'grower',
      registerSource: 'android',
    },
  });
  expect(answer.body, answer.text).toMatchObject({ success: true });
  return smscode;
}

export async function passwordSignIn(app: FastifyInstance, username: string, password: string) {
  return call<LoginResult>(app, 'POST', '/api/sys/mLogin', { body: { username, password } });
}
