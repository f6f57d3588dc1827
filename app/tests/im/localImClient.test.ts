/*
 * Tests the local messaging client against a scripted socket, without a server. makeClient joins
 * the two: the client calls connect, gets a FakeSocket that opens or fails a moment later, and
 * sends JSON frames that responders answer. A test can leave a request unanswered and then answer,
 * refuse, push or drop by hand. The cases follow a session from sign-in through requests, messages
 * and live events to reconnection and sign-out. Tests about delays use fake timers, and the client
 * gets short fixed times to match.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TIM, ImError, type ImEvent, type ImMessage } from '@/platform/im/ImClient';
import { imSocketUrl, type ImSocket } from '@/platform/im/ImSocket';
import { LOCAL_IM_ERROR, LocalImClient } from '@/platform/im/LocalImClient';

/**
 * A request as the client writes it. A reply carries the same id with ok and either data or error,
 * while a pushed event has a name and no id.
 */
interface Frame {
  id: number;
  op: string;
  args: Record<string, unknown>;
}

/**
 * What a responder returns becomes the data of an ok reply.
 */
type Responder = (args: Record<string, unknown>) => unknown;

/** Refusal a responder throws to have the fake server answer ok: false. */
class Refusal {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

/**
 * A socket task as uni hands it out, with the server side scripted: requests whose op has a
 * responder are answered on the next turn, the others wait for the test to answer them.
 */
class FakeSocket implements ImSocket {
  /**
   * Holds each frame sent, answered or not, so a test can take an id from here and reply by hand.
   */
  readonly sent: Frame[] = [];
  closed = false;
  private readonly listeners = {
    open: [] as (() => void)[],
    message: [] as ((r: { data: unknown }) => void)[],
    close: [] as ((r: unknown) => void)[],
    error: [] as ((r: unknown) => void)[],
  };

  constructor(private readonly responders: Record<string, Responder>) {}

  onOpen(callback: () => void) {
    this.listeners.open.push(callback);
  }
  onMessage(callback: (result: { data: unknown }) => void) {
    this.listeners.message.push(callback);
  }
  onClose(callback: (result: unknown) => void) {
    this.listeners.close.push(callback);
  }
  onError(callback: (result: unknown) => void) {
    this.listeners.error.push(callback);
  }
  send(options: { data: string }) {
    const frame = JSON.parse(options.data) as Frame;
    this.sent.push(frame);
    // Looked up at the moment of sending in an object shared by all sockets of one client, so a
    // test can add, replace or delete a responder halfway through.
    const responder = this.responders[frame.op];
    if (!responder) return;
    // The reply never arrives inside send itself, just as it could not over a network.
    queueMicrotask(() => {
      try {
        this.answer(frame.id, responder(frame.args));
      } catch (error) {
        // Anything but a Refusal is a mistake in the test's responder and must surface instead of
        // looking like a server answer.
        if (!(error instanceof Refusal)) throw error;
        this.refuse(frame.id, error.code, error.message);
      }
    });
  }
  /**
   * Only noted; no close event follows. A test that needs one calls drop.
   */
  close() {
    this.closed = true;
  }

  open() {
    this.listeners.open.forEach((callback) => callback());
  }
  deliver(data: unknown) {
    this.listeners.message.forEach((callback) => callback({ data }));
  }
  answer(id: number, data: unknown) {
    this.deliver(JSON.stringify({ id, ok: true, data }));
  }
  refuse(id: number, code: number, message: string) {
    this.deliver(JSON.stringify({ id, ok: false, error: { code, message } }));
  }
  push(event: string, data: unknown) {
    this.deliver(JSON.stringify({ event, data }));
  }
  drop() {
    // 1006 is the WebSocket code for a connection that ended without a closing handshake.
    this.listeners.close.forEach((callback) => callback({ code: 1006 }));
  }
  fail() {
    this.listeners.error.forEach((callback) => callback({ errMsg: 'connectSocket:fail' }));
  }
  ops() {
    return this.sent.map((frame) => frame.op);
  }
}

/**
 * Hides the global URL class within this module.
 */
const URL = 'ws://127.0.0.1:8765/api/im/socket';
const ALICE = { userID: '1001', userSig: 'v1.sig-alice' };

function makeClient(options: { responders?: Record<string, Responder>; reachable?: boolean } = {}) {
  // Sign-in succeeds by default and echoes the user id; responders given in the options come later
  // in the spread and so replace it.
  const responders: Record<string, Responder> = { login: (args) => ({ userID: args.userID }), ...options.responders };
  const sockets: FakeSocket[] = [];
  const connect = vi.fn((url: string) => {
    void url;
    const socket = new FakeSocket(responders);
    sockets.push(socket);
    // Deferred so that connect can return and the client can attach its listeners before the
    // socket opens or fails.
    queueMicrotask(() => (options.reachable === false ? socket.fail() : socket.open()));
    return socket;
  });
  // The tests below count on these times: 5000 ms until a request is given up, and 100 ms before
  // each new connection attempt.
  const client = new LocalImClient({ url: URL, connect, requestTimeoutMs: 5000, reconnectDelaysMs: [100] });
  const last = () => sockets[sockets.length - 1]!;
  // The responders are returned as the live object and not as a copy, so changing them affects
  // sockets that are already open.
  return { client, connect, sockets, last, responders };
}

/** Responders under which the server refuses every call of `op` with that code and message. */
function refusing(op: string, code: number, message: string): Record<string, Responder> {
  return {
    // The key is the value of op, so refusing('login', …) yields a login responder that overrides
    // the default one.
    [op]: () => {
      throw new Refusal(code, message);
    },
  };
}

function recordEvents(client: LocalImClient) {
  const seen: ImEvent[] = [];
  // Subscribes to all names in TIM.EVENT. Call it before signing in to catch SDK_READY, or after
  // to leave it out.
  for (const name of Object.values(TIM.EVENT)) client.on(name, (event) => seen.push(event));
  return { seen, names: () => seen.map((event) => event.name) };
}

/** A client signed in on fake timers, with the events it raised from before its sign-in on. */
async function signedInOnFakeTimers() {
  // Must come before the client is made and signed in, so that the timers it sets can be moved by
  // the tests.
  vi.useFakeTimers();
  const made = makeClient();
  const events = recordEvents(made.client);
  const login = made.client.login(ALICE);
  // Moves no time, but lets the queued steps run: the socket opens, the login frame goes out and
  // its answer comes back.
  await vi.advanceTimersByTimeAsync(0);
  await login;
  return { ...made, events };
}

/** Lets queued socket answers and promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Runs after failed tests too, so fake timers cannot leak into a later test that waits in real
  // time.
  vi.useRealTimers();
});

describe('the socket address', () => {
  // http becomes ws and https becomes wss, whatever the case of the scheme. The closing slash in
  // the last row must not lead to a double one before im/socket.
  it.each([
    ['http://127.0.0.1:8765/api', 'ws://127.0.0.1:8765/api/im/socket'],
    ['https://fruit.example/api', 'wss://fruit.example/api/im/socket'],
    ['HTTPS://fruit.example/gw/api/', 'wss://fruit.example/gw/api/im/socket'],
  ])('of %s is %s', (apiUrl, socketUrl) => {
    expect(imSocketUrl(apiUrl)).toBe(socketUrl);
  });
});

describe('signing in', () => {
  it('opens the socket, signs in with the signature and reports ready once', async () => {
    const { client, connect, last } = makeClient();
    const events = recordEvents(client);

    await expect(client.login(ALICE)).resolves.toEqual({ code: 0, data: { repeatLogin: false } });
    expect(connect).toHaveBeenCalledWith(URL);
    expect(last().sent).toEqual([{ id: expect.any(Number), op: 'login', args: ALICE }]);
    expect(events.names()).toEqual([TIM.EVENT.SDK_READY]);

    // The tab host signs in at every load.
    await expect(client.login(ALICE)).resolves.toEqual({ code: 0, data: { repeatLogin: true } });
    expect(last().ops()).toEqual(['login']);
    expect(events.names()).toEqual([TIM.EVENT.SDK_READY]);
  });

  it('signs another user in on the same socket, ending the first user session', async () => {
    const { client, connect, last } = makeClient();
    const events = recordEvents(client);
    await client.login(ALICE);
    await client.login({ userID: '1002', userSig: 'v1.sig-bob' });
    expect(connect).toHaveBeenCalledTimes(1);
    expect(last().sent.map((frame) => frame.args.userID)).toEqual(['1001', '1002']);
    // The middle event ends the first session before the second begins, so a listener can discard
    // the first user's data.
    expect(events.names()).toEqual([TIM.EVENT.SDK_READY, TIM.EVENT.SDK_NOT_READY, TIM.EVENT.SDK_READY]);
    // The sender comes from the current session, so after the switch new messages carry 1002.
    expect(client.createTextMessage({ to: '1001', conversationType: 'C2C', payload: { text: 'x' } }).from).toBe('1002');
  });

  it('sends one sign-in for two calls made before the first is answered', async () => {
    const { client, connect, last } = makeClient();
    const events = recordEvents(client);
    // The second call finds the first still under way and shares its outcome instead of sending
    // another frame.
    await Promise.all([client.login(ALICE), client.login(ALICE)]);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(last().ops()).toEqual(['login']);
    expect(events.names()).toEqual([TIM.EVENT.SDK_READY]);
  });

  it('rejects a refused signature with the server code and stays signed out', async () => {
    const { client, last } = makeClient({ responders: refusing('login', 401, '签名无效或已过期') });
    const events = recordEvents(client);
    await expect(client.login(ALICE)).rejects.toMatchObject({ code: 401, message: '签名无效或已过期' });
    expect(events.seen).toEqual([]);
    // Refused inside the client: the frames sent remain the single login.
    await expect(client.getConversationList()).rejects.toMatchObject({ code: LOCAL_IM_ERROR.notSignedIn });
    expect(last().ops()).toEqual(['login']);
  });

  it('rejects when the server cannot be reached, and does not keep trying', async () => {
    vi.useFakeTimers();
    const { client, connect } = makeClient({ reachable: false });
    const login = client.login(ALICE);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody handling it and the run would report an unhandled rejection.
    const outcome = expect(login).rejects.toMatchObject({ code: LOCAL_IM_ERROR.connectionLost });
    // Long enough for ten attempts at 100 ms each, yet connect was called once: a first sign-in
    // that fails is not retried.
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no user id', { userID: '', userSig: 'x' }],
    ['no signature', { userID: '1001', userSig: '' }],
  ])('refuses %s without connecting', async (_case, options) => {
    // Bad arguments are caught before any socket exists, which is why connect stays untouched.
    const { client, connect } = makeClient();
    await expect(client.login(options)).rejects.toMatchObject({ code: LOCAL_IM_ERROR.badArgument });
    expect(connect).not.toHaveBeenCalled();
  });

  it.each([
    ['the conversation list', (client: LocalImClient) => client.getConversationList()],
    ['a message list', (client: LocalImClient) => client.getMessageList({ conversationID: 'C2C1002' })],
    ['marking read', (client: LocalImClient) => client.setMessageRead({ conversationID: 'C2C1002' })],
    ['deleting', (client: LocalImClient) => client.deleteConversation('C2C1002')],
  ])('refuses %s before sign-in without opening a socket', async (_case, operation) => {
    const { client, connect } = makeClient();
    await expect(operation(client)).rejects.toBeInstanceOf(ImError);
    expect(connect).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  it('settles each request with its own answer, whatever the order of the answers', async () => {
    const { client, last } = makeClient();
    await client.login(ALICE);
    const conversations = client.getConversationList();
    const history = client.getMessageList({ conversationID: 'C2C1002' });
    // Skips the login frame. Neither operation has a responder, so both requests stay open for the
    // test to answer.
    const [listFrame, historyFrame] = last().sent.slice(1);
    // Answered in reverse order, so only matching by id can bring each result to its own caller.
    last().answer(historyFrame!.id, { messageList: [], nextReqMessageID: '', isCompleted: true });
    last().answer(listFrame!.id, { conversationList: [{ conversationID: 'C2C1002' }] });
    await expect(conversations).resolves.toEqual({
      code: 0,
      data: { conversationList: [{ conversationID: 'C2C1002' }] },
    });
    await expect(history).resolves.toEqual({
      code: 0,
      data: { messageList: [], nextReqMessageID: '', isCompleted: true },
    });
  });

  // Without a count the client asks for 15. An empty continuation id means the newest page and is
  // left out of the request, not sent as empty text.
  it.each([
    ['the newest page', { conversationID: 'C2C1002' }, { conversationID: 'C2C1002', count: 15 }],
    [
      'an older page',
      { conversationID: 'C2C1002', count: 15, nextReqMessageID: 'm-0042' },
      { conversationID: 'C2C1002', count: 15, nextReqMessageID: 'm-0042' },
    ],
    [
      'an empty continuation id',
      { conversationID: 'C2C1002', nextReqMessageID: '' },
      { conversationID: 'C2C1002', count: 15 },
    ],
  ])('asks %s with the conversation, the page size and the continuation id', async (_case, options, args) => {
    const page = { messageList: [], nextReqMessageID: '', isCompleted: true };
    const { client, last } = makeClient({ responders: { getMessageList: () => page } });
    await client.login(ALICE);
    await expect(client.getMessageList(options)).resolves.toEqual({ code: 0, data: page });
    expect(last().sent.at(-1)).toMatchObject({ op: 'getMessageList', args });
    // toMatchObject tolerates extra properties, so the keys are compared as well; this is what
    // catches an empty continuation id that was sent after all.
    expect(Object.keys(last().sent.at(-1)!.args).sort()).toEqual(Object.keys(args).sort());
  });

  it('passes a refusal on with the server code and message', async () => {
    const { client } = makeClient({
      responders: refusing('deleteConversation', 400, '参数 conversationID 不是单聊会话'),
    });
    await client.login(ALICE);
    // The client passes the odd id on unchecked and leaves the judgement to the server, whose code
    // and message reach the caller as they are.
    await expect(client.deleteConversation('GROUP1')).rejects.toMatchObject({
      code: 400,
      message: '参数 conversationID 不是单聊会话',
    });
  });

  it('fails a request the server never answers', async () => {
    const { client } = await signedInOnFakeTimers();
    const list = client.getConversationList();
    const outcome = expect(list).rejects.toMatchObject({ code: LOCAL_IM_ERROR.timeout });
    // Exactly the request timeout given in makeClient; no responder exists for this operation, so
    // the timer is what ends the wait.
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });
});

describe('text messages', () => {
  it('are created as own messages of the one-to-one conversation, each with its own id', async () => {
    // Only Date is faked, so promises and timers run as usual while both messages get the same
    // creation time.
    vi.useFakeTimers({ now: new Date('2026-05-01T08:00:00Z'), toFake: ['Date'] });
    const { client } = makeClient();
    await client.login(ALICE);
    const first = client.createTextMessage({
      to: '1002',
      conversationType: TIM.TYPES.CONV_C2C,
      payload: { text: '有货吗' },
    });
    const second = client.createTextMessage({
      to: '1002',
      conversationType: TIM.TYPES.CONV_C2C,
      payload: { text: '有货吗' },
    });
    expect(first).toMatchObject({
      type: TIM.TYPES.MSG_TEXT,
      conversationID: 'C2C1002',
      conversationType: 'C2C',
      from: '1001',
      to: '1002',
      flow: 'out',
      time: Date.parse('2026-05-01T08:00:00Z') / 1000,
      payload: { text: '有货吗' },
      status: 'unSend',
    });
    // Receiver, text and clock are identical, so the id has to draw on something else to be
    // unique.
    expect(second.ID).not.toBe(first.ID);
    // The stand-in takes only ids of this form.
    for (const message of [first, second]) expect(message.ID).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
  });

  it.each([
    ['no receiver', { to: '', conversationType: 'C2C', payload: { text: 'x' } }],
    ['a group conversation', { to: '1002', conversationType: 'GROUP', payload: { text: 'x' } }],
    ['no text', { to: '1002', conversationType: 'C2C', payload: {} }],
  ])('are refused with %s', (_case, options) => {
    const { client } = makeClient();
    expect(() => client.createTextMessage(options as never)).toThrow(ImError);
  });

  it('are sent as id, receiver and text, and the shown message becomes the sent one', async () => {
    const { client, last } = makeClient({
      responders: { sendMessage: (args) => ({ message: { ID: args.ID, from: '1001', time: 1_777_000_123 } }) },
    });
    await client.login(ALICE);
    const message = client.createTextMessage({ to: '1002', conversationType: 'C2C', payload: { text: '<b>十吨</b>' } });
    const answer = await client.sendMessage(message);
    expect(last().sent.at(-1)).toMatchObject({
      op: 'sendMessage',
      args: { ID: message.ID, to: '1002', text: '<b>十吨</b>' },
    });
    // The very same object comes back, updated in place, so a view that already shows the message
    // follows its status and time.
    expect(answer.data.message).toBe(message);
    expect(message).toMatchObject({ status: 'success', time: 1_777_000_123 });
  });

  it('reject a failed send and mark the message failed', async () => {
    const { client } = makeClient({ responders: refusing('sendMessage', 413, '消息不能超过5000个字符') });
    await client.login(ALICE);
    const message = client.createTextMessage({ to: '1002', conversationType: 'C2C', payload: { text: 'x' } });
    await expect(client.sendMessage(message)).rejects.toMatchObject({ code: 413 });
    // The message object is marked as well as the promise rejected, so a caller holding only the
    // message can still see the failure.
    expect(message.status).toBe('fail');
  });
});

describe('live events', () => {
  // A message from 1002 seen by 1001: it is incoming, and its conversation is named after the
  // peer.
  const received: ImMessage = {
    ID: 'm-1',
    type: 'TIMTextElem',
    payload: { text: '你好' },
    conversationID: 'C2C1002',
    conversationType: 'C2C',
    from: '1002',
    to: '1001',
    flow: 'in',
    time: 1_777_000_000,
    status: 'success',
    isRead: false,
  };

  it('reach the handlers as the SDK events, until a handler is removed', async () => {
    const { client, last } = makeClient();
    await client.login(ALICE);
    const onMessages = vi.fn();
    const onList = vi.fn();
    client.on(TIM.EVENT.MESSAGE_RECEIVED, onMessages);
    client.on(TIM.EVENT.CONVERSATION_LIST_UPDATED, onList);

    last().push(TIM.EVENT.MESSAGE_RECEIVED, [received]);
    last().push(TIM.EVENT.CONVERSATION_LIST_UPDATED, [{ conversationID: 'C2C1002', unreadCount: 1 }]);
    // Handlers receive the name and the data wrapped in one object, and they have already run when
    // push returns.
    expect(onMessages).toHaveBeenCalledExactlyOnceWith({ name: TIM.EVENT.MESSAGE_RECEIVED, data: [received] });
    expect(onList).toHaveBeenCalledExactlyOnceWith({
      name: TIM.EVENT.CONVERSATION_LIST_UPDATED,
      data: [{ conversationID: 'C2C1002', unreadCount: 1 }],
    });

    client.off(TIM.EVENT.MESSAGE_RECEIVED, onMessages);
    last().push(TIM.EVENT.MESSAGE_RECEIVED, [received]);
    expect(onMessages).toHaveBeenCalledTimes(1);
  });

  it('ignore frames that are garbled, unknown or of the wrong shape', async () => {
    const { client, last } = makeClient({ responders: { getConversationList: () => ({ conversationList: [] }) } });
    await client.login(ALICE);
    const events = recordEvents(client);
    // In turn: no JSON, JSON that is not an object with fields, an event name the client does not
    // know, a single message where a list is expected, a reply to an id nobody asked with, and
    // binary data.
    for (const data of [
      'not json',
      '[1,2]',
      JSON.stringify({ event: 'onKickedOut', data: [] }),
      JSON.stringify({ event: TIM.EVENT.MESSAGE_RECEIVED, data: { ID: 'm-1' } }),
      JSON.stringify({ id: 999, ok: true, data: {} }),
      new ArrayBuffer(4),
    ]) {
      expect(() => last().deliver(data)).not.toThrow();
    }
    expect(events.seen).toEqual([]);
    // A normal request still works afterwards, so the bad frames were skipped without harming the
    // connection.
    await expect(client.getConversationList()).resolves.toEqual({ code: 0, data: { conversationList: [] } });
  });

  it('are dropped while nobody is signed in', async () => {
    const { client, last, responders } = makeClient();
    // With its responder gone, the login stays unanswered, which leaves a stretch in which the
    // socket is open but nobody is signed in.
    delete responders.login;
    const onMessages = vi.fn();
    client.on(TIM.EVENT.MESSAGE_RECEIVED, onMessages);
    const login = client.login(ALICE);
    // Gives the socket time to open and the login frame time to be sent; the lines below need that
    // frame's id.
    await settle();
    // Arrives on the socket before its sign-in is answered.
    last().push(TIM.EVENT.MESSAGE_RECEIVED, [received]);
    last().answer(last().sent[0]!.id, { userID: ALICE.userID });
    await login;
    // Kept so that a push can still arrive on the old socket after logout has ended the session.
    const socket = last();
    await client.logout();
    socket.push(TIM.EVENT.MESSAGE_RECEIVED, [received]);
    expect(onMessages).not.toHaveBeenCalled();
  });
});

describe('a dropped connection', () => {
  it('fails the requests on their way, then signs in again on a new socket', async () => {
    const { client, connect, sockets, responders, events } = await signedInOnFakeTimers();

    const pending = client.getConversationList();
    // Attached before the drop, so the rejection finds a handler when it comes.
    const failed = expect(pending).rejects.toMatchObject({ code: LOCAL_IM_ERROR.connectionLost });
    sockets[0]!.drop();
    await failed;

    // Added only now: had it been there earlier, the first request would have been answered
    // instead of being caught by the drop.
    responders.getConversationList = () => ({ conversationList: [] });
    await vi.advanceTimersByTimeAsync(100);
    expect(connect).toHaveBeenCalledTimes(2);
    // The client keeps the user id and signature and signs in again on its own, before any other
    // request uses the new socket.
    expect(sockets[1]!.sent[0]).toMatchObject({ op: 'login', args: ALICE });
    await expect(client.getConversationList()).resolves.toEqual({ code: 0, data: { conversationList: [] } });
    expect(sockets[1]!.ops()).toEqual(['login', 'getConversationList']);
    // A short break does not end the session, so listeners are not told that the client is no
    // longer ready.
    expect(events.names()).not.toContain(TIM.EVENT.SDK_NOT_READY);
  });

  it('keeps trying while the server is away', async () => {
    const { connect, sockets } = await signedInOnFakeTimers();
    // The next attempt finds no server, the one after that does.
    connect.mockImplementationOnce(() => {
      const socket = new FakeSocket({});
      sockets.push(socket);
      queueMicrotask(() => socket.fail());
      return socket;
    });
    sockets[0]!.drop();
    await vi.advanceTimersByTimeAsync(100);
    // The delay list has a single entry, so the second wait is again 100 ms: the first attempt
    // fails, the second one signs in on the third socket.
    await vi.advanceTimersByTimeAsync(100);
    expect(connect).toHaveBeenCalledTimes(3);
    expect(sockets[2]!.ops()).toEqual(['login']);
  });

  it('ends the session when the signature is refused on reconnection', async () => {
    const { client, connect, sockets, responders, events } = await signedInOnFakeTimers();
    // Replaced after the first sign-in, so only the one on the new socket is refused.
    responders.login = () => {
      throw new Refusal(401, '签名无效或已过期');
    };
    sockets[0]!.drop();
    await vi.advanceTimersByTimeAsync(100);
    expect(events.names()).toEqual([TIM.EVENT.SDK_READY, TIM.EVENT.SDK_NOT_READY]);
    await expect(client.getConversationList()).rejects.toMatchObject({ code: LOCAL_IM_ERROR.notSignedIn });
    await vi.advanceTimersByTimeAsync(10_000);
    // One first connection and one reconnection. A refused signature would be refused again, so
    // unlike an unreachable server it stops further attempts, even after 10 seconds.
    expect(connect).toHaveBeenCalledTimes(2);
  });

  it('is not reopened after a sign-out', async () => {
    const { client, connect, sockets, events } = await signedInOnFakeTimers();
    await expect(client.logout()).resolves.toMatchObject({ code: 0 });
    expect(sockets[0]!.closed).toBe(true);
    expect(events.names()).toEqual([TIM.EVENT.SDK_READY, TIM.EVENT.SDK_NOT_READY]);
    // The close event that follows a sign-out must not be mistaken for a lost connection; after 10
    // seconds there is still only the first connect call.
    sockets[0]!.drop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(connect).toHaveBeenCalledTimes(1);
    await expect(client.getConversationList()).rejects.toMatchObject({ code: LOCAL_IM_ERROR.notSignedIn });
  });
});
