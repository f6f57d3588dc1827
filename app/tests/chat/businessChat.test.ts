import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { anchorOf, createBusinessChat } from '@/areas/messaging/businessChat';
import { appStore } from '@/store';
import type { ChatMessage } from '@/store/state';
import { fakeImClient, textMessage } from './fakeImClient';

const im = vi.hoisted(() => ({
  current: undefined as unknown as ReturnType<typeof import('./fakeImClient').fakeImClient>,
  read: [] as string[],
}));

vi.mock('@/platform/im', async (original) => ({
  ...(await original<typeof import('@/platform/im')>()),
  tim: {
    getMessageList: (options: never) => im.current.client.getMessageList(options),
    createTextMessage: (options: never) => im.current.client.createTextMessage(options),
    sendMessage: (message: never) => im.current.client.sendMessage(message),
    setMessageRead: ({ conversationID }: { conversationID: string }) => {
      im.read.push(conversationID);
      return Promise.resolve({ code: 0, data: {} });
    },
  },
}));

vi.mock('@/common/chat/chatApi', () => ({ fetchPeerAvatar: () => Promise.resolve(undefined) }));

beforeEach(() => {
  vi.useRealTimers();
  im.current = fakeImClient();
  im.read = [];
  appStore.commit('createConversationActive', 'peer-0');
  appStore.state.toUserId = '';
});

describe('the business chat', () => {
  it('opened from its address with no active conversation, chats with the peer the address names', async () => {
    vi.useFakeTimers();
    const chat = createBusinessChat();
    chat.load({ id: 'peer-7', name: '老王' });
    expect(chat.title.value).toBe('老王');
    expect(chat.partnerId.value).toBe('peer-7');
    expect(im.current.messageLists).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(600);
    expect(im.current.messageLists[0]!.options).toMatchObject({ conversationID: 'C2Cpeer-7' });

    chat.unload();
    expect(im.read).toEqual(['C2Cpeer-7']);
  });

  it('draws a message that reached the list twice once', () => {
    appStore.commit('createConversationActive', 'peer-1');
    const chat = createBusinessChat();
    const twice = textMessage('m1', 'peer-1');
    appStore.commit('pushCurrentMessageList', [twice, textMessage('m2', 'peer-1'), twice] as unknown as ChatMessage[]);
    expect(chat.messages.value.map((message) => message.ID)).toEqual(['m1', 'm2']);
  });

  it('sends what was typed, clears the field, and keeps it when nothing could be sent', () => {
    appStore.commit('createConversationActive', 'peer-1');
    const chat = createBusinessChat();
    chat.load({ id: 'peer-1' });
    chat.typed.value = '你好';
    chat.send();
    expect(im.current.sends.map((sent) => sent.message.payload)).toEqual([{ text: '你好' }]);
    expect(chat.typed.value).toBe('');

    chat.unload();

    // No peer to send to: the text stays for another try.
    appStore.state.toUserId = '';
    const lost = createBusinessChat();
    lost.typed.value = '在吗';
    lost.send();
    expect(im.current.sends).toHaveLength(1);
    expect(lost.typed.value).toBe('在吗');
    expect(fakeUni.toasts).toHaveLength(1);
  });

  it('a peer without a phone number is not called', () => {
    const chat = createBusinessChat();
    chat.load({ id: 'peer-1' });
    chat.callPeer();
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['该用户未绑定手机号']);
    chat.unload();
  });

  it.each([
    ['plain-id_1', 'msg-plain-id_1'],
    ['144115@TIM#C2C/1', 'msg-144115_TIM_C2C_1'],
  ])('message id %s anchors as %s', (id, anchor) => {
    expect(anchorOf(id)).toBe(anchor);
  });
});
