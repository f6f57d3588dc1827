/*
 * Runs `subscribeMessaging` against a fake client and a fake store and checks which store mutation
 * each messaging event ends in. A test subscribes first and then raises an event by hand; the
 * event goes through a real `ImEventHub` to the handler under test, and the result is read from
 * the store's `commit` mock. Each test builds its own client and store, so no subscription leaks
 * from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { TIM, type ImClient, type ImEventData, type ImEventName } from '@/platform/im/ImClient';
import { ImEventHub } from '@/platform/im/ImEventHub';
import { subscribeMessaging } from '@/setup/messagingSubscription';

/** A client whose events the test raises; only subscribing matters here. */
function fakeClient() {
  // The real hub does the delivery, so a handler registered twice would really run twice here.
  const hub = new ImEventHub();
  const client = {
    on: hub.on.bind(hub),
    off: hub.off.bind(hub),
  } as unknown as ImClient;
  const raise = <K extends ImEventName>(name: K, data: ImEventData[K]) => hub.emit(name, data);
  return { client, raise };
}

function fakeStore() {
  return { commit: vi.fn<(name: string, payload: unknown) => void>() };
}

const message = { ID: 'm-1', conversationID: 'C2C1002' };
const conversations = [{ conversationID: 'C2C1002', unreadCount: 2 }];

describe('the app messaging subscription', () => {
  it.each([
    ['ready', TIM.EVENT.SDK_READY, undefined, 'toggleIsSDKReady', true],
    ['message received', TIM.EVENT.MESSAGE_RECEIVED, [message], 'pushCurrentMessageList', [message]],
    [
      'conversation list updated',
      TIM.EVENT.CONVERSATION_LIST_UPDATED,
      conversations,
      'updateConversationList',
      conversations,
    ],
  ] as const)('turns %s into its store mutation', (_case, event, data, mutation, payload) => {
    const { client, raise } = fakeClient();
    const store = fakeStore();
    subscribeMessaging(client, store);
    // The table's rows pair different events with different data, which the compiler cannot match
    // up, hence the cast.
    raise(event, data as never);
    expect(store.commit.mock.calls).toEqual([[mutation, payload]]);
  });

  it('commits nothing for the not-ready event: the ready flag stays for the rest of the process', () => {
    const { client, raise } = fakeClient();
    const store = fakeStore();
    subscribeMessaging(client, store);
    raise(TIM.EVENT.SDK_NOT_READY, undefined);
    expect(store.commit).not.toHaveBeenCalled();
  });

  it('brings a message delivered once to the store once, however often it is subscribed', () => {
    const { client, raise } = fakeClient();
    const store = fakeStore();
    subscribeMessaging(client, store);
    subscribeMessaging(client, store);
    // This subscribes the same client for another store. The first store must still get a single
    // commit.
    subscribeMessaging(client, fakeStore());
    raise(TIM.EVENT.MESSAGE_RECEIVED, [message] as never);
    expect(store.commit).toHaveBeenCalledExactlyOnceWith('pushCurrentMessageList', [message]);
  });
});
