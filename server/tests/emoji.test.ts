/*
 * Checks the route that serves emoji graphics, on a bare Fastify instance with nothing else
 * registered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { emojiRoutes } from '../src/routes/emoji.js';

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify({ logger: false });
  await app.register(emojiRoutes);
  await app.ready();
});
afterAll(async () => {
  await app.close();
});

describe('the emoji image host', () => {
  it('serves a Twemoji graphic as an inert SVG picture', async () => {
    const response = await app.inject({ method: 'GET', url: '/files/emoji/1f642.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // An SVG can carry scripts, so the type must not be sniffed and the sandbox policy applies if
    // the picture is opened as a page.
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['content-security-policy']).toContain('sandbox');
    expect(response.body).toMatch(/^<svg[\s>]/);
  });

  // The encoded slash keeps `..%2Fpackage.json` in one path segment, where a plain `../` would be
  // resolved before routing. `1F642` is the same code point as the graphic served above, so the
  // name must match in case as well.
  it.each([
    ['an emoji the package does not have', '/files/emoji/fffff.svg'],
    ['another file of the package', '/files/emoji/package.json'],
    ['a climb out of the package', '/files/emoji/..%2Fpackage.json'],
    ['an upper-case name', '/files/emoji/1F642.svg'],
  ])('answers 404 for %s', async (_case, url) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<svg');
  });
});
