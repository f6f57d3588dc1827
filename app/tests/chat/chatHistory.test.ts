/*
 * Drives useChatHistory against the shared appStore and a fake IM client whose answers stay
 * pending until a test resolves or rejects them. Before each test, a fresh client and scroll log
 * are set up and peer-1 becomes the active conversation. A test starts a load without awaiting it,
 * checks the recorded request options, settles the answer by hand and waits for settle() before
 * reading the store. Awaiting a load before answering its request would hang, because nothing else
 * settles that promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useChatHistory } from '@/common/chat/chatHistory';
import { appStore } from '@/store';
import type { ChatMessage } from '@/store/state';
import { fakeImClient, page, settle, textMessage } from './fakeImClient';

let im: ReturnType<typeof fakeImClient>;
let scrolled: string[];

function history() {
  return useChatHistory({ client: im.client, store: appStore, scrollTo: (id) => scrolled.push(id) });
}

/**
 * Ids come in store order, so comparing them checks the order on screen as well as the content.
 */
function shownIds(): unknown[] {
  return appStore.state.currentMessageList.map((message) => message.ID);
}

/**
 * Both bounds are included and the oldest comes first: messages(16, 30) gives the fifteen messages
 * m16 to m30, exactly one requested page.
 */
function messages(from: number, to: number, peer = 'peer-1') {
  return Array.from({ length: to - from + 1 }, (_, i) => textMessage(`m${from + i}`, peer));
}

beforeEach(() => {
  im = fakeImClient();
  scrolled = [];
  appStore.commit('createConversationActive', 'peer-1');
});

describe('chat history', () => {
  it('shows the newest page and then older pages in front, keeping the reader on the message they saw first', async () => {
    const chat = history();
    void chat.loadNewest();
    expect(im.messageLists[0]!.options).toEqual({ conversationID: 'C2Cpeer-1', count: 15 });
    // page() takes the continuation id from its first message, so this answer hands out m16, which
    // the older request must then carry.
    im.messageLists[0]!.answer.resolve(page(messages(16, 30), false));
    await settle();
    expect(shownIds()).toEqual(messages(16, 30).map((m) => m.ID));
    expect(scrolled).toEqual(['m30']);
    expect(chat.state.animated).toBe(true);

    void chat.loadOlder();
    expect(im.messageLists[1]!.options).toEqual({ conversationID: 'C2Cpeer-1', count: 15, nextReqMessageID: 'm16' });
    im.messageLists[1]!.answer.resolve(page(messages(1, 15), true));
    await settle();
    expect(shownIds()).toEqual(messages(1, 30).map((m) => m.ID));
    // m16 was the top message before m1 to m15 went in front of it, so scrolling there keeps the
    // reader's place.
    expect(scrolled.at(-1)).toBe('m16');

    // The service said the history is complete: reaching the top asks for nothing.
    await chat.loadOlder();
    expect(im.messageLists).toHaveLength(2);
  });

  it('asks for one older page however often the top is reached while it is on its way', async () => {
    const chat = history();
    void chat.loadNewest();
    im.messageLists[0]!.answer.resolve(page(messages(16, 30), false));
    await settle();
    void chat.loadOlder();
    void chat.loadOlder();
    expect(im.messageLists).toHaveLength(2);
    // isCompleted is false here, so it is the pending request, not the end of the history, that
    // held back the second call.
    im.messageLists[1]!.answer.resolve(page(messages(1, 15), false));
    await settle();
    expect(shownIds()).toHaveLength(30);
  });

  it('shows a message received while the newest page was on its way once, after the page', async () => {
    const chat = history();
    void chat.loadNewest();
    const live = textMessage('m31', 'peer-1');
    appStore.commit('pushCurrentMessageList', live as unknown as ChatMessage);
    // The page holds m31 too, so the message arrives both live and with the answer. The thirteen
    // messages m18 to m30 must be followed by a single m31.
    im.messageLists[0]!.answer.resolve(page([...messages(18, 30), live], false));
    await settle();
    expect(shownIds()).toEqual([...messages(18, 30).map((m) => m.ID), 'm31']);
  });

  it('drops an answer about a conversation that is no longer the active one', async () => {
    const chat = history();
    void chat.loadNewest();
    appStore.commit('createConversationActive', 'peer-2');
    im.messageLists[0]!.answer.resolve(page(messages(1, 3), true));
    await settle();
    expect(shownIds()).toEqual([]);
    expect(scrolled).toEqual([]);
  });

  it('scrolls nothing for a new conversation without messages', async () => {
    const chat = history();
    void chat.loadNewest();
    im.messageLists[0]!.answer.resolve(page([], true));
    await settle();
    expect(shownIds()).toEqual([]);
    expect(scrolled).toEqual([]);
  });

  it('asks a failed older page again at the next top, and a failed newest page instead of an older one', async () => {
    const chat = history();
    void chat.loadNewest();
    im.messageLists[0]!.answer.reject(new Error('not signed in'));
    await settle();
    expect(chat.state.newest).toBe('failed');

    // No continuation id yet: the newest page is asked again rather than an older one.
    void chat.loadOlder();
    expect(im.messageLists[1]!.options.nextReqMessageID).toBeUndefined();
    im.messageLists[1]!.answer.resolve(page(messages(16, 30), false));
    await settle();

    void chat.loadOlder();
    im.messageLists[2]!.answer.reject(new Error('connection lost'));
    await settle();
    // The flag has to clear on failure as well; left set, it would block the retry below.
    expect(chat.state.olderOnItsWay).toBe(false);
    void chat.loadOlder();
    // The failed request did not use up the continuation id, so the retry starts from m16 again.
    expect(im.messageLists[3]!.options.nextReqMessageID).toBe('m16');
  });

  it('asks no older page before the newest one is shown', async () => {
    const chat = history();
    await chat.loadOlder();
    expect(im.messageLists).toEqual([]);
  });
});
