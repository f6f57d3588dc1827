/*
 * Serves a small built app from a throwaway folder and checks which stored form of a file each
 * request gets, with which headers, and which paths are refused. The folder is filled before the
 * app is made and removed after it is closed, and the HTTP tests share both. The script lies there
 * plain, gzipped and brotli-packed with the same content, so decoding an answer shows that the
 * header and the bytes belong together. The last group calls the accept-encoding reader directly,
 * without a request.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings } from '../src/appAssets.js';
import { makeTestApp, type TestApp } from './helpers.js';

const SCRIPT = 'console.log("the hall");';

let app: TestApp;
let assetsDir: string;
let builtDir: string;

beforeAll(async () => {
  builtDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fruit-built-'));
  const appDir = path.join(builtDir, 'h5');
  assetsDir = path.join(appDir, 'assets');
  fs.mkdirSync(assetsDir, { recursive: true });
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><div id="app"></div>');
  // A real file one level above the assets, so that a 404 for a path climbing out of the folder
  // comes from a refusal and not from there being nothing to find.
  fs.writeFileSync(path.join(appDir, 'secret.txt'), 'outside the assets');
  fs.writeFileSync(path.join(assetsDir, 'Ab1-x.js'), SCRIPT);
  fs.writeFileSync(path.join(assetsDir, 'Ab1-x.js.gz'), gzipSync(SCRIPT));
  fs.writeFileSync(path.join(assetsDir, 'Ab1-x.js.br'), brotliCompressSync(SCRIPT));
  fs.writeFileSync(path.join(assetsDir, 'plain.css'), 'a{color:red}');
  // Four bytes will do, because only the content type of the font is checked.
  fs.writeFileSync(path.join(assetsDir, 'icons-9f.ttf'), Buffer.from([0, 1, 0, 0]));
  app = await makeTestApp({ appDir });
});

afterAll(async () => {
  await app.close();
  fs.rmSync(builtDir, { recursive: true, force: true });
});

describe('the built app assets', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
    [undefined, undefined, (body: Buffer) => body],
  ])('answer accept-encoding %s with %s', async (accept, encoding, decode) => {
    // A case without a value sends no accept-encoding header at all, which has to end in the plain
    // file just as 'identity' does.
    const answer = await app.inject({
      method: 'GET',
      url: '/assets/Ab1-x.js',
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(answer.statusCode).toBe(200);
    // For the plain file the expected value is undefined, so the header must be absent, not merely
    // empty.
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.rawPayload).toString()).toBe(SCRIPT);
  });

  it('serve files without compressed copies as they are, with their own types', async () => {
    const css = await app.inject({ method: 'GET', url: '/assets/plain.css', headers: { 'accept-encoding': 'br' } });
    expect(css.headers['content-encoding']).toBeUndefined();
    expect(css.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(css.body).toBe('a{color:red}');
    const font = await app.inject({ method: 'GET', url: '/assets/icons-9f.ttf' });
    expect(font.headers['content-type']).toBe('font/ttf');
    const head = await app.inject({ method: 'HEAD', url: '/assets/Ab1-x.js' });
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
  });

  it.each(['/assets/missing.js', '/assets/..%2Fsecret.txt', '/assets/.hidden', '/assets/%2E%2E%2Findex.html'])(
    'answer %s as not found, never a file outside the folder',
    async (url) => {
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(404);
      expect(answer.body).not.toContain('outside the assets');
    },
  );

  it('find a file that appears after it was first asked for', async () => {
    // The miss has to come before the file is written: if the app remembered misses, or listed the
    // folder once at start, the second request would still fail.
    expect((await app.inject({ method: 'GET', url: '/assets/late.js' })).statusCode).toBe(404);
    fs.writeFileSync(path.join(assetsDir, 'late.js'), 'late()');
    expect((await app.inject({ method: 'GET', url: '/assets/late.js' })).body).toBe('late()');
  });
});

describe('reading accept-encoding', () => {
  // The result is ordered by preference, br before gzip. A weight of 0 strikes an encoding out:
  // '*' brings in both, and 'br;q=0' then leaves gzip alone.
  it.each([
    ['', []],
    ['*', ['br', 'gzip']],
    ['*, br;q=0', ['gzip']],
    ['GZIP', ['gzip']],
    ['deflate', []],
    ['gzip;q=0.5, br;q=1.0', ['br', 'gzip']],
  ])('%j takes %j', (header, encodings) => {
    expect(acceptedEncodings(header)).toEqual(encodings);
  });
});
