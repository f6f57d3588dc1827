import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { ApiResponse, CategoryNode, LoginUserInfo } from '@fruit/contract';
import { buildApp, type BuildOptions } from '../src/app.js';
import { issueUserToken } from '../src/auth/tokens.js';
import { createUser, findUser, loginUserInfo, type NewUser } from '../src/users.js';

export interface TestApp extends FastifyInstance {
  /** The temporary files folder of this app (removed when the app closes). */
  filesDir: string;
}

/** An app on an in-memory database with its own temporary files folder and the test routes on. */
export async function makeTestApp(options: BuildOptions = {}): Promise<TestApp> {
  const filesDir = options.filesDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'fruit-files-'));
  const app = (await buildApp({
    dbFile: ':memory:',
    filesDir,
    appDir: path.join(filesDir, 'no-app'),
    testMode: true,
    logger: false,
    ...options,
  })) as TestApp;
  app.filesDir = filesDir;
  app.addHook('onClose', async () => {
    fs.rmSync(filesDir, { recursive: true, force: true });
    fs.rmSync(app.settings.privateFilesDir, { recursive: true, force: true });
  });
  await app.ready();
  return app;
}

let userCounter = 0;

export interface TestUser {
  id: string;
  token: string;
  user: LoginUserInfo;
}

/** A fresh user with a live token; phone numbers are unique per test process. */
export async function makeUser(app: FastifyInstance, fields: NewUser = {}): Promise<TestUser> {
  userCounter += 1;
  const phone =
    fields.phone ?? `139${String(process.pid % 10000).padStart(4, '0')}${String(userCounter).padStart(4, '0')}`;
  const id = await createUser(app.db, { nickname: `测试用户${userCounter}`, roles: 'grower', ...fields, phone });
  return { id, token: issueUserToken(app.db, id), user: loginUserInfo(findUser(app.db, id)!) };
}

/**
 * One app for the tests of the block it is called in (the whole file, at its top level): `app`
 * is set once the block's beforeAll has run and closed after its last test.
 */
export function appForTests(options: BuildOptions = {}): { app: TestApp } {
  const given = {} as { app: TestApp };
  beforeAll(async () => {
    given.app = await makeTestApp(options);
  });
  afterAll(async () => {
    await given.app.close();
  });
  return given;
}

/** `appForTests` with a user of each name, made in that order. */
export function appWithUsers<const Name extends string>(...names: Name[]): { app: TestApp } & Record<Name, TestUser> {
  const given = appForTests() as { app: TestApp } & Record<Name, TestUser>;
  const users: Record<Name, TestUser> = given;
  beforeAll(async () => {
    for (const name of names) users[name] = await makeUser(given.app);
  });
  return given;
}

/** The id of the category of that name, as the publishing forms look it up. */
export async function categoryId(app: FastifyInstance, name: string): Promise<string> {
  const answer = await call<CategoryNode>(app, 'GET', '/api/sys/category/loadOne', {
    query: { field: 'name', val: name },
  });
  return answer.body.result!.id;
}

/** A user's record as the profile path answers it, with the names of the user's identities. */
export interface Profile {
  user: Record<string, unknown>;
  userRoles: string[];
}

export interface CallOptions {
  token?: string;
  query?: Record<string, string | number | boolean>;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface CallResult<T> {
  status: number;
  body: ApiResponse<T>;
  headers: Record<string, unknown>;
  text: string;
}

/** One request through `app.inject`, answering the status and the parsed envelope. */
export async function call<T = unknown>(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: CallOptions = {},
): Promise<CallResult<T>> {
  const request: InjectOptions = {
    method,
    url,
    query: options.query
      ? Object.fromEntries(Object.entries(options.query).map(([k, v]) => [k, String(v)]))
      : undefined,
    headers: { ...(options.token ? { 'x-access-token': options.token } : {}), ...options.headers },
  };
  if (options.body !== undefined) request.payload = options.body as InjectOptions['payload'];
  const response = await app.inject(request);
  let body: ApiResponse<T>;
  try {
    body = JSON.parse(response.body) as ApiResponse<T>;
  } catch {
    body = { success: false, code: -1, message: response.body };
  }
  return { status: response.statusCode, body, headers: response.headers, text: response.body };
}

/** A multipart body with one file part, as the app's upload sends it. */
export function multipartFile(
  content: Buffer | string,
  options: { field?: string; filename?: string; contentType?: string } = {},
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----fruit${Math.random().toString(16).slice(2)}`;
  const head =
    `--${boundary}\r\n` +
    `Content-Disposition: form-data; name="${options.field ?? 'file'}"; filename="${options.filename ?? 'photo.jpg'}"\r\n` +
    `Content-Type: ${options.contentType ?? 'image/jpeg'}\r\n\r\n`;
  const payload = Buffer.concat([Buffer.from(head), Buffer.from(content), Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** Uploads one small file as the user and answers the stored relative path. */
export async function uploadAs(app: FastifyInstance, token: string, filename = 'photo.jpg'): Promise<string> {
  const { payload, headers } = multipartFile(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), { filename });
  const response = await app.inject({
    method: 'POST',
    url: '/api/sys/common/upload',
    payload,
    headers: { ...headers, 'x-access-token': token },
  });
  const body = response.json() as ApiResponse;
  if (!body.success) throw new Error(`upload failed: ${response.body}`);
  return body.message;
}
