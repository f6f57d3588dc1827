/*
 * Drives the switches that make a chosen API path fail, slow down or hang. A switch is set by a
 * POST and stays in the app, affecting later requests until its count runs out or a DELETE clears
 * it. Status and delay checks go through the `call` helper, while dropped connections are observed
 * by a real HTTP client against a listening server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { call, makeTestApp, type TestApp } from './helpers.js';

let app: TestApp;
const DICT = '/api/sys/dict/listByDictCode';
const query = { dictCode: 'glt_avatar' };

beforeAll(async () => {
  app = await makeTestApp();
});

// The app is shared, so a switch set without `times` would otherwise carry over into the next
// test.
afterEach(async () => {
  await call(app, 'DELETE', '/api/__test/faults');
});

afterAll(async () => {
  await app.close();
});

/**
 * The path in the body leaves out the `/api` prefix: `/sys/dict/listByDictCode` acts on requests
 * to `/api/sys/dict/listByDictCode`.
 */
const setFault = (body: Record<string, unknown>) => call(app, 'POST', '/api/__test/faults', { body });

describe('fault switches', () => {
  it('answer the chosen status, code and message for the next `times` requests', async () => {
    expect(
      (
        await setFault({
          path: '/sys/dict/listByDictCode',
          status: 500,
          code: 500,
          message: 'Token失效，请重新登录',
          times: 2,
        })
      ).status,
    ).toBe(200);
    for (let i = 0; i < 2; i++) {
      const { status, body } = await call(app, 'GET', DICT, { query });
      expect(status).toBe(500);
      expect(body).toMatchObject({ success: false, code: 500, message: 'Token失效，请重新登录' });
    }
    // Two faults were ordered and the loop used both, so the third request gets the real answer.
    expect((await call(app, 'GET', DICT, { query })).status).toBe(200);
  });

  it('apply to that exact path only, and last until cleared when no times are given', async () => {
    await setFault({ path: '/sys/dict/listByDictCode', status: 504, code: 504 });
    expect((await call(app, 'GET', '/api/sys/category/rootList')).status).toBe(200);
    for (let i = 0; i < 3; i++) expect((await call(app, 'GET', DICT, { query })).status).toBe(504);
    await call(app, 'DELETE', '/api/__test/faults');
    expect((await call(app, 'GET', DICT, { query })).status).toBe(200);
  });

  it('can answer status 200 with an error code in the body', async () => {
    // The HTTP status and the code in the body are set separately, so a client that looks at the
    // status alone would take this reply for a success.
    await setFault({ path: '/sys/dict/listByDictCode', status: 200, code: 281, message: '未绑定' });
    const { status, body } = await call(app, 'GET', DICT, { query });
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: false, code: 281, message: '未绑定' });
  });

  it('delay an answer that then comes as usual', async () => {
    await setFault({ path: '/sys/dict/listByDictCode', delayMs: 150, times: 1 });
    const start = Date.now();
    const { status, body } = await call(app, 'GET', DICT, { query });
    // The bound is 10 ms under the ordered delay to allow for timer rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    expect(status).toBe(200);
    expect(body.success).toBe(true);
  });

  it('can hold a request without answer and then drop the connection', async () => {
    await setFault({ path: '/sys/dict/listByDictCode', noAnswer: true, holdMs: 300, times: 1 });
    // Port 0 lets the system pick a free port, which is then read back from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const start = Date.now();
    // Both outcomes resolve, so an unexpected answer shows up as a readable string in the
    // comparison below instead of a rejected promise.
    const outcome = await new Promise<string>((resolve) => {
      const request = http.get({ host: '127.0.0.1', port, path: `${DICT}?dictCode=glt_avatar` }, (response) =>
        resolve(`answered ${response.statusCode}`),
      );
      request.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    });
    expect(outcome).toBe('ECONNRESET');
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  it('do not keep the server from closing while a request is held', async () => {
    // This test closes its server, so it uses one of its own and leaves the shared app running for
    // the tests after it.
    const other = await makeTestApp();
    await call(other, 'POST', '/api/__test/faults', { body: { path: '/sys/dict/listByDictCode', noAnswer: true } });
    await other.listen({ port: 0, host: '127.0.0.1' });
    const { port } = other.server.address() as AddressInfo;
    // The promise is left pending here and awaited after the close, because the request has to be
    // under way while the server shuts down.
    const dropped = new Promise<string>((resolve) => {
      const request = http.get({ host: '127.0.0.1', port, path: `${DICT}?dictCode=glt_avatar` }, () =>
        resolve('answered'),
      );
      request.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    });
    // Gives the request time to arrive and be held. Closing at once could refuse the connection
    // instead of dropping it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const start = Date.now();
    await other.close();
    expect(Date.now() - start).toBeLessThan(2000);
    expect(await dropped).toBe('ECONNRESET');
  });

  // Each row breaks one rule: a missing path, a path without its leading slash, a path with the
  // `/api` prefix, a status below 100, a count of zero, a negative delay, and a flag given as
  // text.
  it.each([
    [{ status: 500 }],
    [{ path: 'sys/x' }],
    [{ path: '/api/sys/x' }],
    [{ path: '/sys/x', status: 99 }],
    [{ path: '/sys/x', times: 0 }],
    [{ path: '/sys/x', delayMs: -1 }],
    [{ path: '/sys/x', noAnswer: 'yes' }],
  ])('refuse a malformed switch %o', async (body) => {
    const { status } = await setFault(body);
    expect(status).toBe(400);
  });

  it('do not touch the test routes themselves', async () => {
    // If a switch could act on this route, the DELETE that clears switches would itself fail and
    // the fault would stay.
    await setFault({ path: '/__test/faults', status: 500 });
    expect((await call(app, 'DELETE', '/api/__test/faults')).status).toBe(200);
  });

  it('do not exist outside test mode', async () => {
    // The hooks above do not know this second app, so the `finally` block closes it even when the
    // expectation fails.
    const plain = await makeTestApp({ testMode: false });
    try {
      expect((await call(plain, 'POST', '/api/__test/faults', { body: { path: '/sys/x', status: 500 } })).status).toBe(
        404,
      );
    } finally {
      await plain.close();
    }
  });
});
