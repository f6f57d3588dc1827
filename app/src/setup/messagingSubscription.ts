import { TIM, type ImClient } from '@/platform/im/ImClient';

/** All the subscription needs of the global store. */
export interface MutationSink {
  commit(name: string, payload: unknown): void;
}

// Pages come and go but a client's events must reach the store once each: a second call is ignored.
const subscribedClients = new WeakSet<ImClient>();

/** The app's one subscription to the messaging events, turned into store mutations. */
export function subscribeMessaging(client: ImClient, store: MutationSink): void {
  if (subscribedClients.has(client)) return;
  subscribedClients.add(client);
  client.on(TIM.EVENT.SDK_READY, (event) => store.commit('toggleIsSDKReady', event.name === TIM.EVENT.SDK_READY));
  client.on(TIM.EVENT.MESSAGE_RECEIVED, (event) => store.commit('pushCurrentMessageList', event.data));
  client.on(TIM.EVENT.CONVERSATION_LIST_UPDATED, (event) => store.commit('updateConversationList', event.data));
}
