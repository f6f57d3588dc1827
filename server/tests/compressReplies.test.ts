/*
 * Checks how an encoding is chosen from the Accept-Encoding header, and which replies are then
 * compressed. The choice is tested by calling the function directly, the effect by injecting
 * requests and measuring the raw bytes against the size threshold.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, MIN_COMPRESSED_BYTES } from '../src/compressReplies.js';
import { makeTestApp, type TestApp } from './helpers.js';

let app: TestApp;

beforeAll(async () => {
  app = await makeTestApp();
});

afterAll(async () => {
  await app.close();
});

// A page of the seeded offers: a JSON answer well over the compression threshold.
const LARGE = '/api/fruit/gltFruitSupply/list?pageNo=1&pageSize=50';

describe('the accepted encoding', () => {
  // Brotli wins even when gzip is listed first, and `q=0` rules an encoding out, so `br;q=0,
  // gzip;q=0.5` gives gzip. Null means the reply goes out plain.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['gzip;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
    [['deflate', 'gzip'], 'gzip'],
  ])('for %j is %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('compressed answers', () => {
  it('sends a large JSON answer in the accepted encoding, which reads back as the plain answer', async () => {
    const plain = await app.inject({ method: 'GET', url: LARGE });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.rawPayload.length).toBeGreaterThan(MIN_COMPRESSED_BYTES);
    // The plain reply needs Vary too, or a shared cache could give one client's variant to another
    // with different encodings.
    expect(plain.headers.vary).toContain('Accept-Encoding');

    const decoders = { br: brotliDecompressSync, gzip: gunzipSync };
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const packed = await app.inject({ method: 'GET', url: LARGE, headers: { 'accept-encoding': accept } });
      expect(packed.statusCode).toBe(200);
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      // The injected reply is still compressed, so the raw bytes are decoded here before parsing.
      expect(JSON.parse(decoders[encoding](packed.rawPayload).toString('utf8')).result).toEqual(plain.json().result);
    }
  });

  it('leaves small answers and answers outside the API as they are', async () => {
    const small = await app.inject({
      method: 'GET',
      url: '/api/sys/category/loadOne?field=name&val=%E6%B0%B4%E6%9E%9C',
      headers: { 'accept-encoding': 'br' },
    });
    expect(small.rawPayload.length).toBeLessThan(MIN_COMPRESSED_BYTES);
    expect(small.headers['content-encoding']).toBeUndefined();

    const seeded = await app.inject({
      method: 'GET',
      url: '/files/img/banner/1.png',
      headers: { 'accept-encoding': 'br' },
    });
    // Without this status check, an error reply for a missing picture could pass as an
    // uncompressed one.
    expect(seeded.statusCode).toBe(200);
    expect(seeded.headers['content-encoding']).toBeUndefined();
  });
});
