import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from './helpers.js';

let app: TestApp;
beforeAll(async () => {
  app = await makeTestApp();
});
afterAll(async () => {
  await app.close();
});

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the pictures the server keeps of its own', () => {
  it.each([
    // The app's share cards fall back to this one when no picture is configured.
    ['static/share.png', 300],
    ['img/logo.png', 128],
    ['avatar/default-1.png', 96],
  ])('serves %s as a PNG from a fresh files folder', async (stored, side) => {
    const response = await app.inject({ method: 'GET', url: `/files/${stored}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/png/);
    const bytes = response.rawPayload;
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(pngSize(bytes)).toEqual([side, side]);
  });
});
