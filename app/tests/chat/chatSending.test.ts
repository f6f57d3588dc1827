/*
 * Checks how useChatSending creates a message, shows it in the store and tracks its delivery in a
 * map of states keyed by message id. The fake client holds each send open, so a test can look at
 * the sending state first and then resolve or reject the answer. A delivered message loses its
 * entry in the map, while a refused one stays there as failed until it is resent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { useChatSending } from '@/common/chat/chatSending';
import { emojiAddress } from '@/common/chat/chatText';
import { emojiList } from '@/common/chat/emojiTable';
import { appStore } from '@/store';
import { fakeImClient, settle } from './fakeImClient';

let im: ReturnType<typeof fakeImClient>;
let scrolled: string[];

function sending() {
  return useChatSending({ client: im.client, store: appStore, scrollTo: (id) => scrolled.push(id) });
}

beforeEach(() => {
  im = fakeImClient();
  scrolled = [];
  appStore.commit('createConversationActive', 'peer-1');
});

describe('sending a message', () => {
  it('shows the message at once, sends its tokens as pictures and scrolls to it once the service took it', async () => {
    const chat = sending();
    expect(chat.send('好的[赞]')).toBe(true);
    // Nothing has answered yet, so the row must come from the local message and not from the
    // service's reply.
    const shown = appStore.state.currentMessageList;
    expect(shown).toHaveLength(1);
    expect(im.sends[0]!.message.to).toBe('peer-1');
    const thumb = emojiList.flat().find((item) => item.alt === '[赞]')!;
    expect(im.sends[0]!.message.payload.text).toBe(`好的<img src="${emojiAddress(thumb.url)}">`);
    // The fake numbers created messages from one for each new client, so the first message of a
    // test is out-1.
    expect(chat.states.get('out-1')).toBe('sending');
    expect(scrolled).toEqual([]);

    im.sends[0]!.answer.resolve({ code: 0, data: { message: im.sends[0]!.message } });
    await settle();
    expect(chat.states.has('out-1')).toBe(false);
    expect(scrolled).toEqual(['out-1']);
  });

  it('marks a refused message as failed, never as sent, and sends it again under its own id', async () => {
    const chat = sending();
    chat.send('还有货吗');
    im.sends[0]!.answer.reject(new Error('connection lost'));
    await settle();
    expect(chat.states.get('out-1')).toBe('failed');
    // A failure scrolls to the message too, so the reader sees that it was not delivered.
    expect(scrolled).toEqual(['out-1']);

    chat.resend('out-1');
    // toBe compares identity: the retry passes the same message object, which is why its id stays
    // and no second row appears.
    expect(im.sends[1]!.message).toBe(im.sends[0]!.message);
    expect(chat.states.get('out-1')).toBe('sending');
    // A second tap while the retry is on its way sends nothing more.
    chat.resend('out-1');
    expect(im.sends).toHaveLength(2);
    im.sends[1]!.answer.resolve({ code: 0, data: { message: im.sends[1]!.message } });
    await settle();
    expect(chat.states.has('out-1')).toBe(false);
    expect(appStore.state.currentMessageList).toHaveLength(1);
  });

  it('sends nothing for an empty text, and keeps the text when no message could be made', () => {
    const chat = sending();
    expect(chat.send('')).toBe(false);
    // This replaces the method on the current test's client alone; beforeEach builds a new one for
    // the next test.
    im.client.createTextMessage = () => {
      throw new Error('a message needs a receiver');
    };
    expect(chat.send('你好')).toBe(false);
    // The single toast belongs to the failed creation; the empty text was turned down silently.
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['发送失败']);
    expect(im.sends).toEqual([]);
  });

  it('sends a text of spaces like any other', () => {
    const chat = sending();
    expect(chat.send('   ')).toBe(true);
    expect(im.sends[0]!.message.payload.text).toBe('   ');
  });
});
