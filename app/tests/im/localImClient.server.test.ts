// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { TIM, type ImConversation, type ImMessage } from '@/platform/im/ImClient';
import { imSocketUrl, type ImSocket } from '@/platform/im/ImSocket';
import { LocalImClient } from '@/platform/im/LocalImClient';
import { startServer, type RunningServer } from '../../../e2e/harness/server';

/** The same SocketTask shape uni gives the app, over a Node socket. */
function connectNodeSocket(url: string): ImSocket {
  const socket = new WebSocket(url);
  return {
    onOpen: (callback) => socket.on('open', () => callback()),
    // The ws package delivers buffers, while the app's sockets hand over text, so the data is
    // converted here.
    onMessage: (callback) => socket.on('message', (data) => callback({ data: data.toString() })),
    onClose: (callback) => socket.on('close', (code) => callback({ code })),
    onError: (callback) => socket.on('error', (error) => callback(error)),
    // The callback of ws also runs after a successful send, then without an error, so fail is
    // called only when there is one.
    send: ({ data, fail }) => socket.send(data, (error) => error && fail?.(error)),
    close: ({ code, reason }) => socket.close(code, reason),
  };
}

/** Resolves with the first event of the kind that passes the test. */
function nextEvent<T>(
  client: LocalImClient,
  name: typeof TIM.EVENT.MESSAGE_RECEIVED | typeof TIM.EVENT.CONVERSATION_LIST_UPDATED,
  test: (data: T) => boolean,
) {
  // The handler is registered as soon as nextEvent is called. Call it before the action that
  // raises the event and await the result afterwards, or the event may pass unseen.
  return new Promise<T>((resolve) => {
    const handler = (event: { data: unknown }) => {
      if (!test(event.data as T)) return;
      // Taken off before resolving, so each wait consumes a single matching event and leaves no
      // handler behind.
      client.off(name, handler);
      resolve(event.data as T);
    };
    client.on(name, handler);
  });
}

interface TestUser {
  id: string;
  token: string;
}

let server: RunningServer;
let apiUrl: string;
let alice: TestUser;
let bob: TestUser;
const clients: LocalImClient[] = [];

async function api<T>(path: string, init: { token?: string; body?: unknown } = {}): Promise<T> {
  const response = await fetch(apiUrl + path, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(init.token ? { 'x-access-token': init.token } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const envelope = (await response.json()) as { success: boolean; message: string; result: T };
  // Failures are read from the envelope and thrown with the path, so a broken setup step names the
  // call that failed.
  if (!envelope.success) throw new Error(`${path}: ${envelope.message}`);
  return envelope.result;
}

/** Numbers no seeded account uses: the process id keeps parallel runs apart. */
function phoneNumber(n: number): string {
  // Always 11 digits: 166, four from the process id and four from n. Process 123456 with n = 1
  // gives 166, 3456 and 0001, so 16634560001.
  return `166${String(process.pid % 10000).padStart(4, '0')}${String(n).padStart(4, '0')}`;
}

async function newUser(phone: string, nickname: string): Promise<TestUser> {
  const { user, token } = await api<{ user: { id: string }; token: string }>('/__test/users', {
    body: { phone, nickname },
  });
  return { id: user.id, token };
}

async function signedIn(user: TestUser): Promise<LocalImClient> {
  // The signature is requested with the user's own token, then used for the socket sign-in; both
  // come from the same server.
  const { userSig } = await api<{ userSig: string }>(`/chat/gltTencentIM/getUserInfoByUserId?userid=${user.id}`, {
    token: user.token,
  });
  const client = new LocalImClient({ url: imSocketUrl(apiUrl), connect: connectNodeSocket });
  // Noted before signing in, so a client whose login fails is still logged out at the end.
  clients.push(client);
  await client.login({ userID: user.id, userSig });
  return client;
}

// The server runs as its own process, as beside the app, so the client meets exactly what it will speak to.
beforeAll(async () => {
  // Assigned before the users are created, so the server can still be stopped if creating one of
  // them fails.
  server = await startServer();
  apiUrl = `${server.baseUrl}/api`;
  alice = await newUser(phoneNumber(1), '阿丽');
  bob = await newUser(phoneNumber(2), '老鲍');
}, 60_000);

afterAll(async () => {
  // Clients leave before the server stops; a signed-in client would take the lost connection as a
  // reason to reconnect.
  await Promise.all(clients.map((client) => client.logout()));
  // The server is undefined when starting it failed, and the cleanup must not hide that error
  // behind its own.
  await server?.stop();
});

describe('the local client with the stand-in server', () => {
  it('chats: a sent text reaches the peer live, fills both histories and is read', async () => {
    const aliceClient = await signedIn(alice);
    const bobClient = await signedIn(bob);
    // Both waits are set up before the text is sent, as the push may reach Bob before Alice's send
    // has resolved.
    const arrived = nextEvent<ImMessage[]>(bobClient, TIM.EVENT.MESSAGE_RECEIVED, () => true);
    const bobList = nextEvent<ImConversation[]>(
      bobClient,
      TIM.EVENT.CONVERSATION_LIST_UPDATED,
      (list) => list.length > 0,
    );

    const message = aliceClient.createTextMessage({
      to: bob.id,
      conversationType: TIM.TYPES.CONV_C2C,
      payload: { text: '有柑橘吗' },
    });
    const sent = await aliceClient.sendMessage(message);
    expect(sent.data.message).toMatchObject({ ID: message.ID, status: 'success', from: alice.id });

    expect(await arrived).toEqual([
      expect.objectContaining({
        ID: message.ID,
        flow: 'in',
        from: alice.id,
        conversationID: `C2C${alice.id}`,
        payload: { text: '有柑橘吗' },
      }),
    ]);
    expect(await bobList).toEqual([
      expect.objectContaining({
        conversationID: `C2C${alice.id}`,
        unreadCount: 1,
        userProfile: expect.objectContaining({ userID: alice.id, nick: '阿丽' }),
      }),
    ]);

    const history = await bobClient.getMessageList({ conversationID: `C2C${alice.id}`, count: 15 });
    // The continuation id is the id of the only message even though the history is complete, so
    // isCompleted is what tells that no older page exists.
    expect(history.data).toMatchObject({ nextReqMessageID: message.ID, isCompleted: true });
    expect(history.data.messageList.map((m) => m.ID)).toEqual([message.ID]);

    const cleared = nextEvent<ImConversation[]>(
      bobClient,
      TIM.EVENT.CONVERSATION_LIST_UPDATED,
      (list) => list[0]?.unreadCount === 0,
    );
    await bobClient.setMessageRead({ conversationID: `C2C${alice.id}` });
    await cleared;
    const aliceSide = await aliceClient.getConversationList();
    expect(aliceSide.data.conversationList).toEqual([
      expect.objectContaining({ conversationID: `C2C${bob.id}`, unreadCount: 0 }),
    ]);
  });

  it('has a send to an unknown user refused', async () => {
    const aliceClient = await signedIn(alice);
    const message = aliceClient.createTextMessage({
      to: 'nobody-here',
      conversationType: 'C2C',
      payload: { text: 'x' },
    });
    await expect(aliceClient.sendMessage(message)).rejects.toMatchObject({ code: 404 });
    // The rejected send also changes the message object that the caller already holds, so a view
    // showing it can mark it as failed.
    expect(message.status).toBe('fail');
  });
});
