import { reactive } from 'vue';
import { TIM, type ImClient, type ImMessage } from '@/platform/im/ImClient';
import type { AppStore } from '@/store';
import type { ChatMessage } from '@/store/state';
import { composeChatText } from './chatText';

export const SEND_FAILED_TOAST = '发送失败';

export type SendState = 'sending' | 'failed';

export interface ChatSendingOptions {
  client: Pick<ImClient, 'createTextMessage' | 'sendMessage'>;
  store: Pick<AppStore, 'state' | 'commit'>;
  /** Brings the message with this `ID` into view. */
  scrollTo(messageID: string): void;
}

/**
 * Own messages: each is shown the moment it is created and marked while it is on its way; one the
 * service refused stays marked as failed until it is sent again, so nothing unsent looks sent.
 */
export function useChatSending(options: ChatSendingOptions) {
  const { client, store } = options;
  const states = reactive(new Map<string, SendState>());
  const created = new Map<string, ImMessage>();

  async function deliver(message: ImMessage): Promise<void> {
    states.set(message.ID, 'sending');
    try {
      const { data } = await client.sendMessage(message);
      states.delete(message.ID);
      options.scrollTo(data.message.ID);
    } catch (error) {
      states.set(message.ID, 'failed');
      console.warn('message not sent:', error);
      // The mark and the way to send it again must be on screen.
      options.scrollTo(message.ID);
    }
  }

  /**
   * Sends what the user typed to the active peer. False when nothing could be created (the text
   * box then keeps the text); the delivery itself goes on after this returns.
   */
  function send(typed: string): boolean {
    if (typed === '') return false;
    let message: ImMessage;
    try {
      message = client.createTextMessage({
        to: store.state.toUserId,
        conversationType: TIM.TYPES.CONV_C2C,
        payload: { text: composeChatText(typed) },
      });
    } catch (error) {
      console.warn('message not created:', error);
      uni.showToast({ title: SEND_FAILED_TOAST, icon: 'none' });
      return false;
    }
    created.set(message.ID, message);
    store.commit('pushCurrentMessageList', message as unknown as ChatMessage);
    void deliver(message);
    return true;
  }

  /** Sends a failed message again under its own id, so the peer gets it once whichever try arrives. */
  function resend(messageID: string): void {
    const message = created.get(messageID);
    if (!message || states.get(messageID) !== 'failed') return;
    void deliver(message);
  }

  return { states, send, resend };
}
