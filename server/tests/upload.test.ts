/*
 * Tests the upload route from the multipart request through to the stored file, its row in the
 * uploads table and its download under /files/. Most requests go through the upload helper, signed
 * in as alice unless a test says otherwise; bob exists to show that ownership is per user. All
 * tests share one app and its files folder, so checks that nothing was stored compare file counts
 * before and after instead of expecting an empty folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueTemporaryToken } from '../src/auth/tokens.js';
import { MAX_UPLOAD_BYTES } from '../src/routes/upload.js';
import { ownsUploads } from '../src/uploads.js';
import { call, makeTestApp, makeUser, multipartFile, type TestApp, type TestUser } from './helpers.js';

let app: TestApp;
let alice: TestUser;
let bob: TestUser;
/**
 * Ten bytes of content used by most tests. Downloads are compared with them byte for byte, and the
 * uploads row must record their length, 10.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

beforeAll(async () => {
  app = await makeTestApp();
  alice = await makeUser(app);
  bob = await makeUser(app);
});

afterAll(async () => {
  await app.close();
});

/**
 * Sends content as a multipart form and answers the status with the parsed body. Leaving out the
 * token means alice's, read at the time of the call; null sends no token header at all.
 */
async function upload(
  content: Buffer | string,
  options: Parameters<typeof multipartFile>[1] = {},
  token: string | null = alice.token,
) {
  const { payload, headers } = multipartFile(content, options);
  const response = await app.inject({
    method: 'POST',
    url: '/api/sys/common/upload',
    payload,
    headers: { ...headers, ...(token ? { 'x-access-token': token } : {}) },
  });
  return { status: response.statusCode, body: response.json() as { success: boolean; code: number; message: string } };
}

/**
 * Names of the files at any depth below the upload folder, which may not exist until something has
 * been stored; in that case the list is empty.
 */
const storedFiles = (): string[] => {
  const root = path.join(app.filesDir, 'upload');
  return fs.existsSync(root)
    ? fs
        .readdirSync(root, { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile())
        .map((e) => e.name)
    : [];
};

describe('upload', () => {
  it('stores the file in a dated folder under a random name and answers its relative path', async () => {
    const { status, body } = await upload(JPEG, { filename: '我的照片.JPG' });
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, code: 200 });
    // Of the original name only the extension survives, in lower case: '我的照片.JPG' becomes eight
    // digits for the folder, 24 hex digits for the name and '.jpg'.
    expect(body.message).toMatch(/^upload\/\d{8}\/[0-9a-f]{24}\.jpg$/);
    const file = path.join(app.filesDir, body.message);
    expect(fs.readFileSync(file)).toEqual(JPEG);
    const row = app.db.prepare(`SELECT user_id, size FROM uploads WHERE path = ?`).get(body.message);
    expect(row).toEqual({ user_id: alice.id, size: JPEG.length });
  });

  it('serves the stored file under /files/, marked not to be sniffed', async () => {
    const { body } = await upload(JPEG, { filename: 'a.jpg' });
    const response = await app.inject({ method: 'GET', url: `/files/${body.message}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    // The header tells browsers to keep to the declared content type instead of guessing another
    // from the bytes.
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.rawPayload).toEqual(JPEG);
  });

  it('records who uploaded what, for the routes that store paths', async () => {
    const { body } = await upload(JPEG);
    expect(ownsUploads(app.db, alice.id, [body.message])).toBe(true);
    expect(ownsUploads(app.db, bob.id, [body.message])).toBe(false);
    // Every path in the list must belong to the user: one unknown path spoils the answer although
    // the other is alice's own.
    expect(ownsUploads(app.db, alice.id, [body.message, 'upload/20200101/unknown.jpg'])).toBe(false);
    // An empty list counts as owned, so a record without files is not turned down for lack of
    // ownership.
    expect(ownsUploads(app.db, alice.id, [])).toBe(true);
  });

  it('names a nameless blob by its declared picture type', async () => {
    // The name has no extension, so '.png' can only come from the declared type; the bytes are the
    // same ones the other tests send as .jpg.
    const { status, body } = await upload(JPEG, { filename: 'blob', contentType: 'image/png' });
    expect(status).toBe(200);
    expect(body.message).toMatch(/\.png$/);
  });

  it('takes videos', async () => {
    const { status, body } = await upload('....ftypmp42', { filename: 'clip.mp4', contentType: 'video/mp4' });
    expect(status).toBe(200);
    expect(body.message).toMatch(/\.mp4$/);
  });

  // Name and declared type each have a case here: run.php is refused despite its image/jpeg type,
  // and photo.jpg.exe is judged by its last extension, not the .jpg in the middle. A blob without
  // extension is refused when its type is not an accepted one.
  it.each([
    ['a page', 'evil.html', 'text/html'],
    ['a script', 'run.php', 'image/jpeg'],
    ['a picture type it does not show', 'logo.svg', 'image/svg+xml'],
    ['a nameless blob of another type', 'blob', 'text/html'],
    ['a double extension', 'photo.jpg.exe', 'image/jpeg'],
  ])('refuses %s and stores nothing', async (_title, filename, contentType) => {
    const before = storedFiles().length;
    const { status, body } = await upload('<script>alert(1)</script>', { filename, contentType });
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, code: 400 });
    expect(body.message).toMatch(/文件类型/);
    expect(storedFiles()).toHaveLength(before);
  });

  it('never lets the file name choose the place', async () => {
    const { status, body } = await upload(JPEG, { filename: '../../../../etc/evil.jpg' });
    expect(status).toBe(200);
    expect(body.message).toMatch(/^upload\/\d{8}\/[0-9a-f]{24}\.jpg$/);
    expect(fs.existsSync(path.join(app.filesDir, '..', 'etc'))).toBe(false);
  });

  it('serves nothing outside the files folder', async () => {
    // The file sits right beside the files folder, one level up, so each address below would reach
    // it if its parent steps were followed.
    fs.writeFileSync(path.join(app.filesDir, '..', 'fruit-secret.txt'), 'secret');
    try {
      // The spellings differ in what is percent-encoded: nothing, the dots, or the slash. The last
      // one starts inside upload and therefore needs two steps up.
      for (const url of [
        '/files/../fruit-secret.txt',
        '/files/%2e%2e/fruit-secret.txt',
        '/files/..%2ffruit-secret.txt',
        '/files/upload/%2e%2e/%2e%2e/fruit-secret.txt',
      ]) {
        const response = await app.inject({ method: 'GET', url });
        expect(response.statusCode, url).toBeGreaterThanOrEqual(400);
        expect(response.statusCode, url).toBeLessThan(500);
        expect(response.body).not.toContain('secret');
      }
    } finally {
      fs.rmSync(path.join(app.filesDir, '..', 'fruit-secret.txt'));
    }
  });

  it('wants a signed-in user', async () => {
    // No token, a visitor's temporary token and a token nobody was issued all have to get the same
    // answer.
    for (const token of [null, issueTemporaryToken(app.db), 'a'.repeat(64)]) {
      const { status, body } = await upload(JPEG, {}, token);
      expect(status).toBe(401);
      expect(body).toMatchObject({ code: 401, message: '请先登录' });
    }
  });

  // The requests are wrapped in functions because this table is built before beforeAll runs, when
  // alice and app are still undefined.
  it.each([
    ['another field name', () => upload(JPEG, { field: 'picture' }), /file/],
    ['an empty file', () => upload(Buffer.alloc(0)), /为空/],
  ])('refuses %s', async (_title, send, message) => {
    const { status, body } = await send();
    expect(status).toBe(400);
    expect(body.message).toMatch(message);
  });

  it('refuses a body that is not a multipart form', async () => {
    const { status, body } = await call(app, 'POST', '/api/sys/common/upload', {
      token: alice.token,
      body: { file: 'x' },
    });
    expect(status).toBe(400);
    expect(body.success).toBe(false);
  });

  it('refuses a broken multipart form with 400, not 500', async () => {
    const { payload, headers } = multipartFile(JPEG);
    // Dropping the last 20 bytes cuts off the end of the form while its headers still announce a
    // complete one, so the parser fails partway through.
    const response = await app.inject({
      method: 'POST',
      url: '/api/sys/common/upload',
      payload: payload.subarray(0, payload.length - 20),
      headers: { ...headers, 'x-access-token': alice.token },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, code: 400 });
  });

  it('refuses a file over the size limit and keeps nothing of it', async () => {
    const before = storedFiles().length;
    // One byte over the limit is the smallest size that must be refused.
    const { status, body } = await upload(Buffer.alloc(MAX_UPLOAD_BYTES + 1, 1));
    expect(status).toBe(413);
    expect(body).toMatchObject({ success: false, code: 413, message: '文件过大' });
    // The size only shows once the content has been read, so this also catches a partly written
    // file left behind.
    expect(storedFiles()).toHaveLength(before);
  });
});
