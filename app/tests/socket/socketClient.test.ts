/*
 * Tests SocketClient against a fake uni.connectSocket that records each connection in tasks, so a
 * test can open it, fail it or deliver messages as the server would. Opening is a separate step:
 * init creates the connection, and the client counts as started only after the open event. Most
 * tests build their own client with a fixed identity, while the test on the stored user and token
 * goes through the shared socketClient and real app state. Nothing here is asynchronous, as the
 * fake calls its listeners directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { SocketClient, socketClient, type SocketIdentity } from '@/common/socket/socketClient';
import { appStore } from '@/store';
import { settings } from '@/config/settings';

const API = 'http://127.0.0.1:8765/api';

/** A connection as uni hands it out; the test plays the server side. */
class FakeSocketTask {
  sent: string[] = [];
  closed = false;
  /**
   * The client registers its listeners here; events reach it only when the test calls open,
   * receive, fail or serverClose.
   */
  private listeners = {
    open: [] as Array<() => void>,
    error: [] as Array<() => void>,
    close: [] as Array<() => void>,
    message: [] as Array<(res: { data: unknown }) => void>,
  };
  private isOpen = false;

  constructor(readonly options: UniApp.ConnectSocketOption) {}

  onOpen(listener: () => void) {
    this.listeners.open.push(listener);
  }
  onError(listener: () => void) {
    this.listeners.error.push(listener);
  }
  onClose(listener: () => void) {
    this.listeners.close.push(listener);
  }
  onMessage(listener: (res: { data: unknown }) => void) {
    this.listeners.message.push(listener);
  }
  send(options: UniApp.SendSocketMessageOptions) {
    // Sending before the open event or after the end reports failure through the callback instead
    // of throwing, which is what lets the client report false.
    if (!this.isOpen) return options.fail?.({ errMsg: 'sendSocketMessage:fail' });
    this.sent.push(options.data as string);
    options.success?.({ errMsg: 'sendSocketMessage:ok' });
  }
  close() {
    this.closed = true;
    // Closing from the client's side raises the close event too, so its close handling runs
    // whichever side ends the connection.
    this.serverClose();
  }

  open() {
    this.isOpen = true;
    this.listeners.open.forEach((listener) => listener());
  }
  receive(data: unknown) {
    this.listeners.message.forEach((listener) => listener({ data }));
  }
  fail() {
    this.isOpen = false;
    this.listeners.error.forEach((listener) => listener());
  }
  serverClose() {
    this.isOpen = false;
    this.listeners.close.forEach((listener) => listener());
  }
}

let tasks: FakeSocketTask[];
/**
 * connectSocket is declared optional, which allows it to be added before a test and deleted
 * afterwards.
 */
const uniWithSockets = fakeUni.api as typeof fakeUni.api & { connectSocket?: unknown };

beforeEach(() => {
  tasks = [];
  uniWithSockets.connectSocket = (options: UniApp.ConnectSocketOption) => {
    const task = new FakeSocketTask(options);
    tasks.push(task);
    return task;
  };
});

afterEach(() => {
  // The app's one client outlives a test; leave it closed for the next.
  socketClient.closeSocket();
  delete uniWithSockets.connectSocket;
  vi.restoreAllMocks();
});

const identity: SocketIdentity = { userId: () => 'u1', heartbeatUserId: () => 'u1', token: () => 'token-1' };

function openClient(onOpen?: () => void): { client: SocketClient; task: FakeSocketTask } {
  const client = new SocketClient(API, identity);
  client.init('chat/websocket', onOpen);
  // Takes the first connection of the test, so this helper has to run before any other init in the
  // same test.
  const task = tasks[0]!;
  task.open();
  return { client, task };
}

describe('connecting', () => {
  it('offers the token as the only sub-protocol and reports open only once the socket is', () => {
    const onOpen = vi.fn();
    const client = new SocketClient(API, identity);
    client.init('chat/websocket', onOpen);
    expect(tasks[0]!.options).toMatchObject({
      url: `${API.replace('http', 'ws')}/fruit/websocket/u1`,
      protocols: ['token-1'],
    });
    // Pairs the flag with the number of callback calls: both must still be untouched after init
    // and change together on the open event.
    expect([client.socketStart, onOpen.mock.calls.length]).toEqual([false, 0]);
    tasks[0]!.open();
    expect([client.socketStart, onOpen.mock.calls.length]).toEqual([true, 1]);
  });

  it.each([
    ['the signed-in user of local storage', undefined, 'e3b0c44298fc1c149afbf4c8996fb924'],
    ["the store's user id when a page has set it", '7f3a', '7f3a'],
  ])('connects as %s, with the stored token', (_case, storeUserId, expected) => {
    fakeUni.storage.set('login_user_info', { id: 'e3b0c44298fc1c149afbf4c8996fb924', username: 'wang' });
    fakeUni.storage.set('Access-Token', 'stored-token');
    // With no user id in the store the id of login_user_info is used; a value such as '7f3a' takes
    // precedence over it. The heartbeat further down must carry the same id as the address.
    appStore.state.userid = storeUserId;
    socketClient.init('chat/websocket');
    const task = tasks[0]!;
    expect(task.options.url).toBe(`${settings.apiUrl.replace('http://', 'ws://')}/fruit/websocket/${expected}`);
    expect(task.options.protocols).toEqual(['stored-token']);
    task.open();
    socketClient.getHeartbeat();
    expect(JSON.parse(task.sent[0]!)).toEqual({ type: '心跳', userUid: expected });
  });

  it.each([
    ['open', (task: FakeSocketTask) => task.open()],
    ['still opening', () => undefined],
  ])('does not open a second connection while one is %s', (_state, advance) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const client = new SocketClient(API, identity);
    client.init('chat/websocket');
    // For the 'still opening' row this does nothing, so the second init comes before any open
    // event. A guard based on socketStart alone would let it through.
    advance(tasks[0]!);
    client.init('chat/websocket');
    expect(tasks).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('webSocket已经启动了');
  });

  it('does not connect without an API base address', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    new SocketClient('', identity).init('chat/websocket');
    expect(tasks).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('config/baseUrl socketUrl为空');
  });

  it.each([
    ['an error', (task: FakeSocketTask) => task.fail()],
    ['the server closing', (task: FakeSocketTask) => task.serverClose()],
  ])('stays closed after %s until init is called again', (_case, end) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { client, task } = openClient();
    end(task);
    // The end resets the flag without creating a second connection. It must also release the old
    // connection, or the init below would be refused as already started.
    expect(client.socketStart).toBe(false);
    expect(tasks).toHaveLength(1);
    client.init('chat/websocket');
    expect(tasks).toHaveLength(2);
  });

  it('logs an error that ends the connection', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    openClient().task.fail();
    expect(log).toHaveBeenCalledWith('WebSocket连接打开失败，请检查！');
  });
});

describe('messages', () => {
  it('sends JSON text and reports whether the platform took it', () => {
    const { client, task } = openClient();
    const outcomes: boolean[] = [];
    client.send({ accepter: 'f'.repeat(32), message: '发送消息' }, (sent) => outcomes.push(sent));
    client.getHeartbeat();
    // Parsed before comparing, so the order of keys in the JSON text does not matter.
    expect(task.sent.map((text) => JSON.parse(text))).toEqual([
      { accepter: 'f'.repeat(32), message: '发送消息' },
      { type: '心跳', userUid: 'u1' },
    ]);
    client.closeSocket();
    // Sent after closing: the outcome list gains false, and no exception reaches the caller.
    client.send({ message: 'late' }, (sent) => outcomes.push(sent));
    expect(outcomes).toEqual([true, false]);
    expect(task.closed).toBe(true);
    expect(client.socketStart).toBe(false);
  });

  it('hands parsed messages to acceptMessage and drops texts that are not JSON', () => {
    const { client, task } = openClient();
    // Arrives while no handler is set. It must not throw, and it is not kept for later: received
    // ends up with the heartbeat alone.
    task.receive('{"type":"ignored before a handler"}');
    const received: unknown[] = [];
    client.acceptMessage = (message) => received.push(message);
    task.receive('{broken');
    task.receive('{"type":"心跳","userUid":"u1"}');
    expect(received).toEqual([{ type: '心跳', userUid: 'u1' }]);
  });

  it('keeps delivering to acceptMessage after socketReceive is replaced on an open connection', () => {
    const { client, task } = openClient();
    const replaced = vi.fn();
    const received: unknown[] = [];
    // Replaced after the connection was opened. The message still takes the original route to
    // acceptMessage, and the replacement is not called.
    client.socketReceive = replaced;
    client.acceptMessage = (message) => received.push(message);
    task.receive('{"n":1}');
    expect(received).toEqual([{ n: 1 }]);
    expect(replaced).not.toHaveBeenCalled();
  });
});
