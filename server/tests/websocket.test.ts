/*
 * Opens real sockets against a listening app to check who may connect as a given user and what the
 * socket answers. The setup creates the users and builds the base address; connect adds the user
 * id and offers the token as sub-protocol. A refused handshake rejects with its status in the
 * message, which the refusal tests match.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { issueTemporaryToken } from '../src/auth/tokens.js';
import { makeTestApp, makeUser, type TestApp, type TestUser } from './helpers.js';

let app: TestApp;
let alice: TestUser;
let bob: TestUser;
let base: string;

beforeAll(async () => {
  app = await makeTestApp();
  alice = await makeUser(app);
  bob = await makeUser(app);
  // Port 0 lets the system pick a free port, so the address can be built only after listening has
  // started.
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/fruit/websocket/`;
});

afterAll(async () => {
  await app.close();
});

/** Resolves with the open socket, or rejects with the handshake's refusal. */
function connect(userId: string, token?: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(base + userId, token ? [token] : []);
    socket.once('open', () => resolve(socket));
    socket.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
    socket.once('error', reject);
  });
}

function nextMessage(socket: WebSocket): Promise<unknown> {
  return new Promise((resolve) => socket.once('message', (data) => resolve(JSON.parse(data.toString()))));
}

describe('the per-user socket', () => {
  it('opens for the user whose token is the sub-protocol and answers the heartbeat', async () => {
    const socket = await connect(alice.id, alice.token);
    try {
      expect(socket.protocol).toBe(alice.token);
      // Not JSON: ignored, the socket stays usable.
      socket.send('not json');
      // The listener is attached before sending so the reply cannot be missed. A reply to the bad
      // text would arrive first and fail the comparison.
      const answer = nextMessage(socket);
      socket.send(JSON.stringify({ type: '心跳', userUid: alice.id }));
      expect(await answer).toEqual({ type: '心跳', userUid: alice.id });
    } finally {
      socket.close();
    }
  });

  // Tokens are wrapped in functions because this table is built before the setup hook assigns bob
  // and app.
  it.each([
    ["another user's token", () => bob.token],
    ['a visitor token', () => issueTemporaryToken(app.db)],
    ['an unknown token', () => 'f'.repeat(64)],
    ['no token', () => undefined],
  ])("refuses alice's socket with %s", async (_case, token) => {
    await expect(connect(alice.id, token())).rejects.toThrow('refused with 401');
  });

  it('refuses a token once its account is cancelled', async () => {
    const carol = await makeUser(app);
    // The token was issued while the account was active, so the refusal depends on the status at
    // connection time.
    app.db.prepare(`UPDATE users SET status = 3 WHERE id = ?`).run(carol.id);
    await expect(connect(carol.id, carol.token)).rejects.toThrow('refused with 401');
  });
});
