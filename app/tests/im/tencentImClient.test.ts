/*
 * Checks `TencentImClient` against a fake SDK whose loader is passed to the constructor, so no
 * test of the client downloads anything. The usual path is construct, optionally register
 * handlers, then `login`, which loads the module, creates the instance and forwards its events;
 * later calls go to that one instance. The fake uses event names of its own, so a client that
 * passed SDK names straight through would fail. The last block compares our constants with the
 * real package.
 */
import { describe, expect, it, vi } from 'vitest';
import { TIM, type ImMessage } from '@/platform/im/ImClient';
import { TENCENT_IM_ERROR, TencentImClient, type ChatSdk, type ChatSdkModule } from '@/platform/im/TencentImClient';

/** The SDK's own event names differ from ours only if the SDK changes them; keep them apart here to prove the mapping. */
const SDK_EVENT = {
  SDK_READY: 'sdk:ready',
  SDK_NOT_READY: 'sdk:notReady',
  MESSAGE_RECEIVED: 'sdk:messageReceived',
  CONVERSATION_LIST_UPDATED: 'sdk:conversationListUpdated',
};

/**
 * Builds one fake SDK per test. `load` resolves to the module, `module.create` returns the shared
 * `instance`, and `emit` plays the SDK raising an event to whatever the client registered through
 * `on`. Tests read the mocks on `instance` to see what reached the SDK.
 */
function fakeSdk() {
  const handlers = new Map<string, ((event: { name: string; data: unknown }) => void)[]>();
  const instance = {
    on: vi.fn((name: string, handler: (event: { name: string; data: unknown }) => void) => {
      // Handlers are appended, not replaced, so a client subscribing twice to one name would be
      // called twice and the test would show it.
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
    }),
    login: vi.fn(async () => ({ code: 0, data: { repeatLogin: false } })),
    logout: vi.fn(async () => ({ code: 0, data: {} })),
    getConversationList: vi.fn(async () => ({ code: 0, data: { conversationList: [{ conversationID: 'C2C1002' }] } })),
    deleteConversation: vi.fn(async () => ({ code: 0, data: { conversationID: 'C2C1002' } })),
    getMessageList: vi.fn(async () => ({
      code: 0,
      data: { messageList: [], nextReqMessageID: 'x', isCompleted: true },
    })),
    createTextMessage: vi.fn((options: unknown) => ({ ID: 'sdk-message', ...(options as object) })),
    sendMessage: vi.fn(async (message: unknown) => ({ code: 0, data: { message } })),
    setMessageRead: vi.fn(async () => ({ code: 0, data: {} })),
  };
  const module: ChatSdkModule = {
    create: vi.fn(() => instance as unknown as ChatSdk),
    EVENT: SDK_EVENT,
  };
  const load = vi.fn(async () => module);
  // A name nobody subscribed to has no entry in the map, and emitting it does nothing.
  const emit = (name: string, data: unknown) => handlers.get(name)?.forEach((handler) => handler({ name, data }));
  return { instance, module, load, emit };
}

describe('the hosted messaging client', () => {
  it('loads and creates nothing until a user signs in, then creates the SDK once with the app id alone', async () => {
    const sdk = fakeSdk();
    const client = new TencentImClient(1400000001, sdk.load);
    client.on(TIM.EVENT.SDK_READY, () => undefined);
    // Signing out with no SDK created resolves quietly, and neither this nor the handler
    // registered above may start the download.
    await client.logout();
    expect(sdk.load).not.toHaveBeenCalled();

    // Both calls start before `load` has resolved, so a single load afterwards shows that
    // concurrent callers share it. The list call that follows must reuse the instance too.
    await Promise.all([client.login({ userID: '1001', userSig: 'sig' }), client.getConversationList()]);
    await client.getConversationList();
    expect(sdk.load).toHaveBeenCalledTimes(1);
    expect(sdk.module.create).toHaveBeenCalledExactlyOnceWith({ SDKAppID: 1400000001 });
  });

  // Each row holds a title, the call made on our client, the SDK method it must reach and the
  // exact arguments expected there. The two `getMessageList` rows pass `count: 15` but expect it
  // to be left out, while `nextReqMessageID` goes through when given.
  it.each([
    [
      'login',
      (c: TencentImClient) => c.login({ userID: '1001', userSig: 'sig' }),
      'login',
      [{ userID: '1001', userSig: 'sig' }],
    ],
    ['logout', (c: TencentImClient) => c.logout(), 'logout', []],
    ['getConversationList', (c: TencentImClient) => c.getConversationList(), 'getConversationList', []],
    ['deleteConversation', (c: TencentImClient) => c.deleteConversation('C2C1002'), 'deleteConversation', ['C2C1002']],
    [
      'getMessageList, newest page',
      (c: TencentImClient) => c.getMessageList({ conversationID: 'C2C1002', count: 15 }),
      'getMessageList',
      [{ conversationID: 'C2C1002' }],
    ],
    [
      'getMessageList, older page',
      (c: TencentImClient) => c.getMessageList({ conversationID: 'C2C1002', count: 15, nextReqMessageID: 'm-9' }),
      'getMessageList',
      [{ conversationID: 'C2C1002', nextReqMessageID: 'm-9' }],
    ],
    [
      'setMessageRead',
      (c: TencentImClient) => c.setMessageRead({ conversationID: 'C2C1002' }),
      'setMessageRead',
      [{ conversationID: 'C2C1002' }],
    ],
  ] as const)(
    'maps %s onto the SDK call and hands its answer back unchanged',
    async (_case, operation, method, args) => {
      const sdk = fakeSdk();
      const client = new TencentImClient(1400000001, sdk.load);
      // Signing in comes first so that the instance exists; without it `logout` would never reach
      // the SDK. In the `login` row the operation is a second sign-in, which is why the last call
      // is the one compared.
      await client.login({ userID: '1001', userSig: 'sig' });
      const answer = await operation(client);
      const called = sdk.instance[method];
      expect(called).toHaveBeenLastCalledWith(...args);
      // The fake builds a new answer object on every call, so `toBe` passes only if the client
      // returns that very object and not a copy.
      expect(answer).toBe(await called.mock.results.at(-1)!.value);
    },
  );

  it('creates and sends a text message through the SDK', async () => {
    const sdk = fakeSdk();
    const client = new TencentImClient(1400000001, sdk.load);
    await client.login({ userID: '1001', userSig: 'sig' });
    const options = { to: '1002', conversationType: TIM.TYPES.CONV_C2C, payload: { text: '你好' } };
    // Creating a message is synchronous and has nothing to wait on, so the sign-in above must have
    // finished before it.
    const message = client.createTextMessage(options);
    expect(sdk.instance.createTextMessage).toHaveBeenCalledExactlyOnceWith(options);
    expect(message.ID).toBe('sdk-message');
    const sent = await client.sendMessage(message);
    expect(sdk.instance.sendMessage).toHaveBeenCalledExactlyOnceWith(message);
    // The fake answers with the message it was given, so identity here means the same object
    // travelled from creation to the SDK and back.
    expect(sent.data.message).toBe(message);
  });

  it('passes an SDK failure on as it is', async () => {
    const sdk = fakeSdk();
    const failure = { code: 2250, message: 'send failed' };
    // Only the next send fails. The rejection is a plain object and not an `Error`, and `toBe`
    // shows that the client does not wrap or replace it.
    sdk.instance.sendMessage.mockRejectedValueOnce(failure);
    const client = new TencentImClient(1400000001, sdk.load);
    await client.login({ userID: '1001', userSig: 'sig' });
    await expect(client.sendMessage({ ID: 'x' } as ImMessage)).rejects.toBe(failure);
  });

  it('forwards each SDK event under its own name, to handlers registered before the SDK existed', async () => {
    const sdk = fakeSdk();
    const client = new TencentImClient(1400000001, sdk.load);
    const seen: unknown[] = [];
    // All handlers push into one array, so `seen` records both the order of events and the name
    // each handler was given.
    for (const name of Object.values(TIM.EVENT)) client.on(name, (event) => seen.push(event));
    await client.login({ userID: '1001', userSig: 'sig' });

    sdk.emit(SDK_EVENT.SDK_READY, undefined);
    sdk.emit(SDK_EVENT.MESSAGE_RECEIVED, [{ ID: 'm-1' }]);
    sdk.emit(SDK_EVENT.CONVERSATION_LIST_UPDATED, [{ conversationID: 'C2C1002' }]);
    sdk.emit(SDK_EVENT.SDK_NOT_READY, undefined);
    // Five events are emitted but four are expected: this one has no counterpart among ours and
    // must not reach a handler.
    sdk.emit('sdk:somethingElse', []);
    expect(seen).toEqual([
      { name: TIM.EVENT.SDK_READY, data: undefined },
      { name: TIM.EVENT.MESSAGE_RECEIVED, data: [{ ID: 'm-1' }] },
      { name: TIM.EVENT.CONVERSATION_LIST_UPDATED, data: [{ conversationID: 'C2C1002' }] },
      { name: TIM.EVENT.SDK_NOT_READY, data: undefined },
    ]);
    // Subscribed on the SDK before signing in, so its first ready event is not missed.
    expect(sdk.instance.on.mock.invocationCallOrder[0]).toBeLessThan(sdk.instance.login.mock.invocationCallOrder[0]!);
  });

  it('refuses to sign in without an app id, loading nothing', async () => {
    const sdk = fakeSdk();
    // An app id of 0 counts as not configured, and the refusal has to come before the loader is
    // called.
    const client = new TencentImClient(0, sdk.load);
    await expect(client.login({ userID: '1001', userSig: 'sig' })).rejects.toMatchObject({
      code: TENCENT_IM_ERROR.notConfigured,
    });
    expect(sdk.load).not.toHaveBeenCalled();
  });

  it('tries the download again at the next sign-in when it failed', async () => {
    const sdk = fakeSdk();
    // The first load rejects and later ones succeed. If the client kept the failed promise, the
    // second sign-in would reject with the same error. `create` runs once in total because the
    // first attempt never got that far.
    sdk.load.mockRejectedValueOnce(new Error('offline'));
    const client = new TencentImClient(1400000001, sdk.load);
    await expect(client.login({ userID: '1001', userSig: 'sig' })).rejects.toThrow('offline');
    await expect(client.login({ userID: '1001', userSig: 'sig' })).resolves.toMatchObject({ code: 0 });
    expect(sdk.module.create).toHaveBeenCalledTimes(1);
  });

  it('cannot create a message before the SDK exists', () => {
    const client = new TencentImClient(1400000001, fakeSdk().load);
    // Construction alone loads nothing, so there is no instance to build the message. The method
    // is synchronous and therefore throws, where the other calls would reject.
    expect(() => client.createTextMessage({ to: '1002', conversationType: 'C2C', payload: { text: 'x' } })).toThrow(
      expect.objectContaining({ code: TENCENT_IM_ERROR.notLoaded }),
    );
  });
});

describe('the messaging constants', () => {
  it('are the SDK own values, so pages compare and pass the same texts with either client', async () => {
    // This is the real package, imported inside the test, while the client tests above use the
    // fake.
    const { default: TencentCloudChat } = await import('@tencentcloud/chat/index.es.js');
    for (const key of Object.keys(TIM.EVENT) as (keyof typeof TIM.EVENT)[]) {
      expect(TIM.EVENT[key]).toBe(TencentCloudChat.EVENT[key]);
    }
    expect(TIM.TYPES.CONV_C2C).toBe(TencentCloudChat.TYPES.CONV_C2C);
    expect(TIM.TYPES.MSG_TEXT).toBe(TencentCloudChat.TYPES.MSG_TEXT);
  });
});
