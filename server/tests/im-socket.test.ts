/*
 * Runs the chat socket end to end: a real server on a local port, real WebSocket clients, and the
 * HTTP route that hands out sign-in signatures. `TestClient` records each frame and matches
 * answers to requests by id, while pushed events pile up for later checks. A typical test makes
 * its own users, signs them in, sends messages and then makes one more request as a barrier before
 * it looks at the events. The app and its database are shared by all tests, so isolation comes
 * from new users and unique message ids; sockets are closed after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { call, makeTestApp, makeUser, type TestApp, type TestUser } from './helpers.js';

/**
 * Covers two kinds of frame: an answer has `id` and `ok` with `data` or `error`, a pushed event
 * has `event` and `data`. The id is null when the server could not read one from the request.
 */
interface Frame {
  id?: number | null;
  ok?: boolean;
  data?: unknown;
  error?: { code: number; message: string };
  event?: string;
}

/**
 * A message as one side sees it: the same text is `out` for its sender and `in` for its receiver,
 * and `conversationID` names the other person, C2C followed by their id.
 */
interface Message {
  ID: string;
  conversationID: string;
  from: string;
  to: string;
  flow: string;
  time: number;
  payload: { text: string };
  isRead: boolean;
}

interface Conversation {
  conversationID: string;
  unreadCount: number;
  userProfile: { userID: string; nick: string; avatar: string };
  lastMessage: { messageForShow: string; lastTime: number };
}

/**
 * `messageList` runs from oldest to newest, and `nextReqMessageID` is the id of its first message,
 * from which the next older page continues. It is empty when the page is.
 */
interface MessagePage {
  messageList: Message[];
  nextReqMessageID: string;
  isCompleted: boolean;
}

const RECEIVED = 'onMessageReceived';
const LIST_UPDATED = 'onConversationListUpdated';

/** A real socket client that keeps every frame it got, in order. */
class TestClient {
  readonly frames: Frame[] = [];
  private nextId = 1;
  /**
   * Waits that no recorded frame has met yet; each is dropped as soon as a frame passes its test.
   */
  private waiters: { test: (frame: Frame) => boolean; resolve: (frame: Frame) => void }[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as Frame;
      // Recorded before the waiters are tried, so code resumed by a waiter finds the frame in
      // `frames` too.
      this.frames.push(frame);
      this.waiters = this.waiters.filter((waiter) => {
        if (!waiter.test(frame)) return true;
        waiter.resolve(frame);
        return false;
      });
    });
  }

  static open(url: string): Promise<TestClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      // The client is built inside the open event, so its message listener is in place before the
      // first frame is handled.
      socket.once('open', () => resolve(new TestClient(socket)));
      socket.once('error', reject);
    });
  }

  /**
   * Looks through past frames first, so an event that came before the call is not missed. For the
   * same reason a second wait with the same test answers the old frame again, not a newer one. It
   * has no time limit of its own; a frame that never comes ends in the test runner's timeout.
   */
  waitFor(test: (frame: Frame) => boolean): Promise<Frame> {
    const seen = this.frames.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve) => this.waiters.push({ test, resolve }));
  }

  sendRaw(data: string | Buffer): void {
    this.socket.send(data);
  }

  /** The answer to one request; the server answers in order, so it is also a barrier for earlier events. */
  async request(op: string, args: Record<string, unknown> = {}): Promise<Frame> {
    // Ids count up from 1 for each client, so the answer to an earlier request can never satisfy a
    // later wait.
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, op, args }));
    return this.waitFor((frame) => frame.id === id);
  }

  /**
   * For steps that must succeed: a refusal throws with the operation and the server's error. Tests
   * that expect a refusal use `request` instead.
   */
  async ok<T>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    const answer = await this.request(op, args);
    if (!answer.ok) throw new Error(`${op} refused: ${JSON.stringify(answer.error)}`);
    return answer.data as T;
  }

  events<T>(name: string): T[] {
    return this.frames.filter((frame) => frame.event === name).map((frame) => frame.data as T);
  }

  /**
   * One event carries a list of messages, so the lists are joined into one, in order of arrival.
   */
  received(): Message[] {
    return this.events<Message[]>(RECEIVED).flat();
  }

  /**
   * Undefined means that no list was pushed yet, which differs from an empty list.
   */
  latestList(): Conversation[] | undefined {
    return this.events<Conversation[]>(LIST_UPDATED).at(-1);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // A socket that is already closed fires no further close event, so waiting for one would
      // hang. This happens after the server has closed a socket for an oversized frame.
      if (this.socket.readyState === WebSocket.CLOSED) return resolve();
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}

let app: TestApp;
let url: string;
/**
 * Filled by `connect` and emptied after each test, so that a failed test leaves no socket behind
 * for the next one.
 */
let open: TestClient[] = [];
let messageCounter = 0;

beforeAll(async () => {
  app = await makeTestApp();
  // Port 0 lets the system pick a free port, which is read back below to build the address. A real
  // port is needed because the clients are real sockets, not injected requests.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no port');
  url = `ws://127.0.0.1:${address.port}/api/im/socket`;
});

afterEach(async () => {
  await Promise.all(open.map((client) => client.close()));
  open = [];
});

afterAll(async () => {
  await app.close();
});

/**
 * Fetched the way a client does it, over HTTP with the user's own token, since that route refuses
 * anyone else's id.
 */
async function signature(user: TestUser): Promise<string> {
  const { body } = await call<{ userSig: string }>(app, 'GET', '/api/chat/gltTencentIM/getUserInfoByUserId', {
    token: user.token,
    query: { userid: user.id },
  });
  return body.result!.userSig;
}

/**
 * Connected but not signed in, for tests of what such a socket may do.
 */
async function connect(): Promise<TestClient> {
  const client = await TestClient.open(url);
  open.push(client);
  return client;
}

async function signIn(user: TestUser): Promise<TestClient> {
  const client = await connect();
  await client.ok('login', { userID: user.id, userSig: await signature(user) });
  return client;
}

/**
 * Gives test-000001, test-000002 and so on. The counter is shared by all tests because a message
 * id is unique across senders: a second sender using a stored id gets a 409.
 */
function newMessageId(): string {
  messageCounter += 1;
  return `test-${String(messageCounter).padStart(6, '0')}`;
}

/**
 * Answers the frame whether it was accepted or refused. Passing `ID` explicitly is how a test
 * sends the same message twice.
 */
function send(client: TestClient, to: TestUser, text: string, ID = newMessageId()) {
  return client.request('sendMessage', { ID, to: to.id, text });
}

/**
 * Answers the users in the order of the names. Repeating a nickname in another test is harmless,
 * because each call creates new users with ids of their own.
 */
async function users(...nicknames: string[]): Promise<TestUser[]> {
  return Promise.all(nicknames.map((nickname) => makeUser(app, { nickname, avatar: `upload/${nickname}.png` })));
}

describe('signing in on the socket', () => {
  it.each([
    [2, 'frozen'],
    [3, 'cancelled'],
  ])('ends the session of a user %s meanwhile: nothing more is sent or read', async (status) => {
    const [alice, bob] = await users('阿冻', '老收');
    // Taken while the user is still active, so the later sign-in fails because of the status and
    // not for want of a signature.
    const sig = await signature(alice!);
    const client = await signIn(alice!);
    // Changed in the database behind the open socket, so the server has to look at the status
    // again on each request rather than rely on the sign-in.
    app.db.prepare(`UPDATE users SET status = ? WHERE id = ?`).run(status, alice!.id);
    expect(await send(client, bob!, '还在吗')).toMatchObject({ ok: false, error: { code: 401 } });
    expect(await client.request('getConversationList')).toMatchObject({ ok: false, error: { code: 401 } });
    expect(await client.request('login', { userID: alice!.id, userSig: sig })).toMatchObject({ ok: false });
    // Counts stored rows as well, since an error answer alone would not prove that the message was
    // left out.
    const stored = app.db.prepare(`SELECT COUNT(*) AS n FROM im_messages WHERE from_user = ?`).get(alice!.id);
    expect(stored).toEqual({ n: 0 });
  });

  it('accepts a signature only for the user it was issued to', async () => {
    const [alice, bob] = await users('阿丽', '老鲍');
    const client = await connect();
    const refused = await client.request('login', { userID: bob!.id, userSig: await signature(alice!) });
    expect(refused).toMatchObject({ ok: false, error: { code: 401 } });
    // The failed sign-in must leave the socket signed in as nobody, neither as alice nor as bob.
    // The same socket can still sign in properly afterwards.
    expect(await client.request('getConversationList')).toMatchObject({ ok: false, error: { code: 401 } });
    expect(await client.request('login', { userID: alice!.id, userSig: await signature(alice!) })).toMatchObject({
      ok: true,
      data: { userID: alice!.id },
    });
  });

  it('sends the conversation list right after a sign-in', async () => {
    const [alice] = await users('阿丽');
    const client = await signIn(alice!);
    // The list is pushed without being asked for, and a new user gets an empty one rather than no
    // event.
    await client.waitFor((frame) => frame.event === LIST_UPDATED);
    expect(client.latestList()).toEqual([]);
  });

  it('stops delivering to a socket once another user signs in on it', async () => {
    const [alice, bob, carol] = await users('阿丽', '老鲍', '小卡');
    const shared = await signIn(bob!);
    // The second sign-in replaces the first, so the socket now belongs to carol alone.
    await shared.ok('login', { userID: carol!.id, userSig: await signature(carol!) });
    const sender = await signIn(alice!);
    await sender.ok('sendMessage', { ID: newMessageId(), to: bob!.id, text: '在吗' });
    // Serves as a barrier: had the message been sent to this socket, it would have arrived before
    // this answer.
    await shared.ok('getConversationList');
    expect(shared.received()).toEqual([]);
  });
});

describe('sending a text', () => {
  it('delivers it once to every socket of the receiver and echoes it to the sender other sockets', async () => {
    const [alice, bob] = await users('阿丽', '老鲍');
    const aliceSending = await signIn(alice!);
    const alicePhone = await signIn(alice!);
    const bobTab = await signIn(bob!);
    const bobPhone = await signIn(bob!);
    // Stored as sent: the chat page sanitises when it draws the text.
    const text = '你好<img src="https://emoji.example/1.gif">';

    const answer = await send(aliceSending, bob!, text, 'msg-delivery-1');
    expect(answer).toMatchObject({
      ok: true,
      data: { message: { ID: 'msg-delivery-1', flow: 'out', from: alice!.id } },
    });

    // A round trip on each socket after the send proves no copy is still on its way.
    await Promise.all([aliceSending, alicePhone, bobTab, bobPhone].map((client) => client.ok('getConversationList')));
    // Each of bob's sockets must hold exactly one copy; a double delivery would make the list
    // longer and fail the comparison.
    for (const receiver of [bobTab, bobPhone]) {
      expect(receiver.received()).toEqual([
        expect.objectContaining({
          ID: 'msg-delivery-1',
          conversationID: `C2C${alice!.id}`,
          from: alice!.id,
          to: bob!.id,
          flow: 'in',
          payload: { text },
          isRead: false,
        }),
      ]);
    }
    // The copy on alice's other socket is filed under bob, the person she wrote to, and marked as
    // outgoing.
    expect(alicePhone.received()).toEqual([
      expect.objectContaining({ ID: 'msg-delivery-1', conversationID: `C2C${bob!.id}`, flow: 'out' }),
    ]);
    // The sending socket learns of its message from the answer, so an event as well would show it
    // twice.
    expect(aliceSending.received()).toEqual([]);
  });

  it('updates the conversation lists of both sides with profile, last message and unread count', async () => {
    const [alice, bob] = await users('阿丽', '老鲍');
    const aliceClient = await signIn(alice!);
    const bobClient = await signIn(bob!);
    await aliceClient.ok('sendMessage', { ID: newMessageId(), to: bob!.id, text: '有柑橘吗' });
    await aliceClient.ok('sendMessage', { ID: newMessageId(), to: bob!.id, text: '要十吨' });
    // Makes sure that the pushes caused by both messages have reached bob before his latest list
    // is read.
    await bobClient.ok('getConversationList');

    expect(bobClient.latestList()).toEqual([
      expect.objectContaining({
        conversationID: `C2C${alice!.id}`,
        unreadCount: 2,
        userProfile: { userID: alice!.id, nick: '阿丽', avatar: 'upload/阿丽.png' },
        lastMessage: expect.objectContaining({ messageForShow: '要十吨', lastTime: expect.any(Number) }),
      }),
    ]);
    // Messages a user sent do not count as unread for that user, so alice has 0 where bob has 2.
    expect(aliceClient.latestList()).toEqual([
      expect.objectContaining({
        conversationID: `C2C${bob!.id}`,
        unreadCount: 0,
        userProfile: expect.objectContaining({ nick: '老鲍' }),
      }),
    ]);
  });

  it('answers a resend of the same message again without storing or delivering a second copy', async () => {
    const [alice, bob, carol] = await users('阿丽', '老鲍', '小卡');
    const aliceClient = await signIn(alice!);
    const bobClient = await signIn(bob!);
    const carolClient = await signIn(carol!);
    const first = await send(aliceClient, bob!, '重发测试', 'msg-resend-1');
    const again = await send(aliceClient, bob!, '重发测试', 'msg-resend-1');
    // The repeated answer carries the same data as the first, so a client that lost the first
    // answer can retry without telling the two apart.
    expect(again).toMatchObject({ ok: true, data: first.data });
    // Another sender cannot take over a stored id.
    expect(await send(carolClient, bob!, '冒名', 'msg-resend-1')).toMatchObject({ ok: false, error: { code: 409 } });

    // A second copy would have reached bob before this answer, so the single id below is
    // conclusive. The history is checked as well, to cover storing apart from delivering.
    await bobClient.ok('getConversationList');
    expect(bobClient.received().map((message) => message.ID)).toEqual(['msg-resend-1']);
    const page = await bobClient.ok<MessagePage>('getMessageList', { conversationID: `C2C${alice!.id}` });
    expect(page.messageList.map((message) => message.payload.text)).toEqual(['重发测试']);
  });

  // The arguments are functions of the receiver's id, because the users exist only once the test
  // runs.
  it.each([
    ['a text over the length limit', (to: string) => ({ ID: newMessageId(), to, text: 'x'.repeat(5001) }), 413],
    ['an empty text', (to: string) => ({ ID: newMessageId(), to, text: '' }), 400],
    ['a text that is no text', (to: string) => ({ ID: newMessageId(), to, text: { html: 'x' } }), 400],
    ['an unknown receiver', () => ({ ID: newMessageId(), to: '7777777777777777777', text: 'x' }), 404],
    [
      'a message id with unsafe characters',
      (to: string) => ({ ID: "x'; DROP TABLE im_messages;--", to, text: 'x' }),
      400,
    ],
  ])('refuses %s and stores nothing', async (_case, args, code) => {
    const [alice, bob] = await users('阿丽', '老鲍');
    const client = await signIn(alice!);
    expect(await client.request('sendMessage', args(bob!.id))).toMatchObject({ ok: false, error: { code } });
    // The history with the same peer is read after the refusal; for the unknown receiver this
    // shows that the text did not land in bob's conversation either.
    const page = await client.ok<MessagePage>('getMessageList', { conversationID: `C2C${bob!.id}` });
    expect(page.messageList).toEqual([]);
  });

  // The limit is inclusive: 5000 characters pass here, 5001 are refused with 413 above.
  it('keeps a text of exactly the length limit', async () => {
    const [alice, bob] = await users('阿丽', '老鲍');
    const client = await signIn(alice!);
    expect(await send(client, bob!, 'x'.repeat(5000))).toMatchObject({ ok: true });
  });

  it('refuses a message to oneself', async () => {
    const [alice] = await users('阿丽');
    const client = await signIn(alice!);
    expect(await send(client, alice!, '自言自语')).toMatchObject({ ok: false, error: { code: 400 } });
  });
});

describe('history', () => {
  // Makes a new pair of users with `count` numbered texts between them. Each send is awaited
  // before the next, so the stored order is that of `texts`. Indexes divisible by three come from
  // bob: of 15 messages he writes 5 (0, 3, 6, 9, 12) and alice 10.
  async function conversationOf(count: number) {
    const [alice, bob] = await users('阿丽', '老鲍');
    const aliceClient = await signIn(alice!);
    const bobClient = await signIn(bob!);
    const texts = Array.from({ length: count }, (_, i) => `第${i + 1}条`);
    for (const [i, text] of texts.entries()) {
      // Both directions, so paging is over the pair and not one sender's messages.
      if (i % 3 === 0) await bobClient.ok('sendMessage', { ID: newMessageId(), to: alice!.id, text });
      else await aliceClient.ok('sendMessage', { ID: newMessageId(), to: bob!.id, text });
    }
    return { aliceClient, conversationID: `C2C${bob!.id}`, texts };
  }

  it('pages newest first in pages of 15, each oldest first, until it is complete', async () => {
    const { aliceClient, conversationID, texts } = await conversationOf(32);
    const pages: MessagePage[] = [];
    let next: string | undefined;
    // Each page's `nextReqMessageID` is handed back for the next one, and the first request goes
    // without it. 32 messages take three rounds.
    do {
      const page: MessagePage = await aliceClient.ok<MessagePage>('getMessageList', {
        conversationID,
        count: 15,
        ...(next ? { nextReqMessageID: next } : {}),
      });
      pages.push(page);
      next = page.nextReqMessageID;
      // Stops a server that never reports completion; three pages are expected, so a sixth means
      // the loop would not end.
      if (pages.length > 5) throw new Error('paging never completes');
    } while (!pages.at(-1)!.isCompleted);

    expect(pages.map((page) => page.messageList.length)).toEqual([15, 15, 2]);
    expect(pages.map((page) => page.isCompleted)).toEqual([false, false, true]);
    for (const page of pages) expect(page.nextReqMessageID).toBe(page.messageList[0]!.ID);
    // Pages arrive newest first but are oldest first inside, so turning round only the order of
    // the pages restores the full sequence, with no message lost or repeated at a page border.
    const oldestFirst = [...pages].reverse().flatMap((page) => page.messageList.map((message) => message.payload.text));
    expect(oldestFirst).toEqual(texts);
    expect(pages[0]!.messageList.map((message) => message.flow)).toContain('in');
    expect(pages[0]!.messageList.map((message) => message.flow)).toContain('out');
  });

  // With 15 messages the single page is full and yet complete; with 16 it looks the same but one
  // older message remains. A full page alone therefore does not mean that there is more.
  it.each([
    ['exactly one page', 15, 15, true],
    ['one more than a page', 16, 15, false],
    ['no messages', 0, 0, true],
  ])('marks %s complete only when nothing older is left', async (_case, count, shown, complete) => {
    const { aliceClient, conversationID } = await conversationOf(count);
    // No count is given, so this also shows that the default page size is 15.
    const page = await aliceClient.ok<MessagePage>('getMessageList', { conversationID });
    expect(page.messageList).toHaveLength(shown);
    expect(page.isCompleted).toBe(complete);
    if (count === 0) expect(page.nextReqMessageID).toBe('');
  });

  it('answers at most 15 whatever count asks, and fewer when asked', async () => {
    const { aliceClient, conversationID } = await conversationOf(20);
    expect(
      (await aliceClient.ok<MessagePage>('getMessageList', { conversationID, count: 100 })).messageList,
    ).toHaveLength(15);
    expect(
      (await aliceClient.ok<MessagePage>('getMessageList', { conversationID, count: 4 })).messageList,
    ).toHaveLength(4);
  });

  it('refuses a continuation id of another conversation', async () => {
    const first = await conversationOf(3);
    const second = await conversationOf(3);
    // A real, stored message id, but from a conversation between two other users. It must be
    // refused even though it exists.
    const foreign = (
      await second.aliceClient.ok<MessagePage>('getMessageList', { conversationID: second.conversationID })
    ).nextReqMessageID;
    const answer = await first.aliceClient.request('getMessageList', {
      conversationID: first.conversationID,
      nextReqMessageID: foreign,
    });
    expect(answer).toMatchObject({ ok: false, error: { code: 404 } });
  });
});

describe('unread counts, reading and deleting', () => {
  it('counts unread messages per conversation and clears them when read', async () => {
    const [alice, bob, carol] = await users('阿丽', '老鲍', '小卡');
    const aliceClient = await signIn(alice!);
    const bobClient = await signIn(bob!);
    const carolClient = await signIn(carol!);
    for (const text of ['一', '二', '三'])
      await bobClient.ok('sendMessage', { ID: newMessageId(), to: alice!.id, text });
    await carolClient.ok('sendMessage', { ID: newMessageId(), to: alice!.id, text: '四' });

    // Maps each conversation id to its unread count, read anew on every call. As a request on
    // alice's socket it also acts as a barrier for the events pushed to her.
    const unread = async () =>
      Object.fromEntries(
        (await aliceClient.ok<{ conversationList: Conversation[] }>('getConversationList')).conversationList.map(
          (c) => [c.conversationID, c.unreadCount],
        ),
      );
    expect(await unread()).toEqual({ [`C2C${bob!.id}`]: 3, [`C2C${carol!.id}`]: 1 });

    await aliceClient.ok('setMessageRead', { conversationID: `C2C${bob!.id}` });
    // Only bob's conversation is cleared; it stays in the list with 0, and carol's unread message
    // is untouched.
    expect(await unread()).toEqual({ [`C2C${bob!.id}`]: 0, [`C2C${carol!.id}`]: 1 });
    // The reader's own list is pushed too, so a list on screen drops its badge.
    expect(aliceClient.latestList()?.find((c) => c.conversationID === `C2C${bob!.id}`)?.unreadCount).toBe(0);
    const history = await aliceClient.ok<MessagePage>('getMessageList', { conversationID: `C2C${bob!.id}` });
    expect(history.messageList.every((message) => message.isRead)).toBe(true);

    // Reading clears what was there at that moment, so a later message starts the count again at
    // 1, not at 4.
    await bobClient.ok('sendMessage', { ID: newMessageId(), to: alice!.id, text: '五' });
    expect(await unread()).toEqual({ [`C2C${bob!.id}`]: 1, [`C2C${carol!.id}`]: 1 });
  });

  it('deletes a conversation for its owner only, until the peer writes again', async () => {
    const [alice, bob] = await users('阿丽', '老鲍');
    const aliceClient = await signIn(alice!);
    const bobClient = await signIn(bob!);
    await bobClient.ok('sendMessage', { ID: newMessageId(), to: alice!.id, text: '旧消息' });

    // The answer names the deleted conversation, and the updated list has already been pushed by
    // then, which is why the next check can read it at once.
    expect(await aliceClient.ok('deleteConversation', { conversationID: `C2C${bob!.id}` })).toEqual({
      conversationID: `C2C${bob!.id}`,
    });
    expect(aliceClient.latestList()).toEqual([]);
    expect(
      (await aliceClient.ok<MessagePage>('getMessageList', { conversationID: `C2C${bob!.id}` })).messageList,
    ).toEqual([]);
    // Bob still has the message, so deleting hides the history from alice without removing what
    // the two share.
    const bobSide = await bobClient.ok<MessagePage>('getMessageList', { conversationID: `C2C${alice!.id}` });
    expect(bobSide.messageList.map((message) => message.payload.text)).toEqual(['旧消息']);

    await bobClient.ok('sendMessage', { ID: newMessageId(), to: alice!.id, text: '新消息' });
    await aliceClient.ok('getConversationList');
    // The conversation comes back with 1 unread: the old message, which alice never marked as
    // read, is no longer counted.
    expect(aliceClient.latestList()).toEqual([
      expect.objectContaining({ conversationID: `C2C${bob!.id}`, unreadCount: 1 }),
    ]);
    // Only the new text is shown; the peer writing again does not bring back what was deleted.
    const after = await aliceClient.ok<MessagePage>('getMessageList', { conversationID: `C2C${bob!.id}` });
    expect(after.messageList.map((message) => message.payload.text)).toEqual(['新消息']);
  });
});

describe('frames a client should not send', () => {
  // The third column is the id expected in the answer: null where none could be read, otherwise
  // the one sent, so the client can match the error to its request. The name `constructor` exists
  // on every plain object, so looking it up without care would find something that is no
  // operation.
  it.each([
    ['text that is no JSON', '{"id": 1, "op":', null, 400],
    ['a JSON array', '[1, 2]', null, 400],
    ['a frame without id', JSON.stringify({ op: 'getConversationList' }), null, 400],
    ['an unknown operation', JSON.stringify({ id: 7, op: 'dropTables' }), 7, 404],
    ['an inherited name as operation', JSON.stringify({ id: 8, op: 'constructor' }), 8, 404],
    ['args that are no object', JSON.stringify({ id: 9, op: 'login', args: 'me' }), 9, 400],
    ['a login without signature', JSON.stringify({ id: 10, op: 'login', args: { userID: 'x' } }), 10, 400],
    [
      'a request before signing in',
      JSON.stringify({ id: 11, op: 'sendMessage', args: { ID: 'abcdefgh', to: 'x', text: 'x' } }),
      11,
      401,
    ],
  ])('answers %s with an error and keeps serving', async (_case, raw, id, code) => {
    const [alice] = await users('阿丽');
    const client = await connect();
    client.sendRaw(raw);
    // Waits for any refusal instead of a certain id, because some of these answers carry null.
    const answer = await client.waitFor((frame) => frame.ok === false);
    expect(answer).toMatchObject({ id, ok: false, error: { code, message: expect.any(String) } });
    // A proper sign-in on the same socket shows that the bad frame neither closed it nor left it
    // unusable.
    expect(await client.request('login', { userID: alice!.id, userSig: await signature(alice!) })).toMatchObject({
      ok: true,
    });
  });

  it('answers a binary frame with an error', async () => {
    const client = await connect();
    // A Buffer goes out as a binary frame, while the other tests send text.
    client.sendRaw(Buffer.from([1, 2, 3]));
    expect(await client.waitFor((frame) => frame.ok === false)).toMatchObject({ id: null, error: { code: 400 } });
  });

  // These requests fail on their arguments with 400, not 401 or 404, and the session has to
  // survive them.
  it.each([
    ['a count that is no number', (peer: string) => ({ conversationID: `C2C${peer}`, count: 'all' })],
    ['a conversation id of a group', () => ({ conversationID: 'GROUPabc' })],
    ['a conversation id with no peer', () => ({ conversationID: 'C2C' })],
    [
      'a continuation id with unsafe characters',
      (peer: string) => ({ conversationID: `C2C${peer}`, nextReqMessageID: '1 OR 1=1' }),
    ],
  ])('refuses %s after signing in without dropping the session', async (_case, args) => {
    const [alice, bob] = await users('阿丽', '老鲍');
    const client = await signIn(alice!);
    expect(await client.request('getMessageList', args(bob!.id))).toMatchObject({ ok: false, error: { code: 400 } });
    expect(await client.request('getConversationList')).toMatchObject({ ok: true });
  });

  it('closes only the socket that sends an oversized frame', async () => {
    const [alice] = await users('阿丽');
    const other = await signIn(alice!);
    const greedy = await connect();
    // The listener is attached before the frame is sent, so the close cannot slip by unnoticed.
    const closed = new Promise<number>((resolve) => greedy.socket.once('close', (code) => resolve(code)));
    greedy.sendRaw('x'.repeat(70 * 1024));
    // 1009 is the WebSocket close code for a message that is too big; the frame holds 71,680
    // characters.
    expect(await closed).toBe(1009);
    // The same user's other socket goes on working, so the closing concerns the connection and not
    // the account.
    expect(await other.request('getConversationList')).toMatchObject({ ok: true });
  });

  it('answers a plain request to the socket address with an envelope', async () => {
    // An ordinary GET without a WebSocket upgrade gets the usual JSON envelope with 400.
    const answer = await call(app, 'GET', '/api/im/socket');
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, code: 400 });
  });
});
