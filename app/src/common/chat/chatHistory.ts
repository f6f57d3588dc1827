import { reactive } from 'vue';
import type { ImClient, ImMessage } from '@/platform/im/ImClient';
import type { AppStore } from '@/store';
import type { ChatMessage } from '@/store/state';

export const HISTORY_PAGE_SIZE = 15;

export interface ChatHistoryOptions {
  client: Pick<ImClient, 'getMessageList'>;
  store: Pick<AppStore, 'state' | 'commit'>;
  /** Brings the message with this `ID` into view. */
  scrollTo(messageID: string): void;
}

type NewestPage = 'not asked' | 'on its way' | 'shown' | 'failed';

function idOf(message: ChatMessage): unknown {
  return message.ID;
}

/**
 * The active conversation's history: the newest page, then older pages in front of it as the
 * reader scrolls up, each asked with the continuation id of the page before. The store's list is
 * the only list; received messages reach it through the app's subscription, so a page answer only
 * adds the messages the list does not hold yet and is dropped when the active conversation
 * changed while it was on its way.
 */
export function useChatHistory(options: ChatHistoryOptions) {
  const { client, store } = options;
  const state = reactive({
    nextReqMessageID: '',
    isCompleted: false,
    olderOnItsWay: false,
    newest: 'not asked' as NewestPage,
    /** Scrolls are animated once the history is being loaded. */
    animated: false,
  });

  function activeConversation(): string {
    return store.state.conversationActive.conversationID ?? '';
  }

  function notYetListed(messages: readonly ImMessage[]): ChatMessage[] {
    const listed = new Set(store.state.currentMessageList.map(idOf));
    return (messages as unknown as ChatMessage[]).filter((message) => !listed.has(idOf(message)));
  }

  function keepContinuation(nextReqMessageID: string, isCompleted: boolean): void {
    state.nextReqMessageID = nextReqMessageID;
    state.isCompleted = isCompleted;
  }

  async function loadNewest(): Promise<void> {
    const conversationID = activeConversation();
    if (!conversationID || state.newest === 'on its way') return;
    state.newest = 'on its way';
    state.animated = true;
    try {
      const { data } = await client.getMessageList({ conversationID, count: HISTORY_PAGE_SIZE });
      if (activeConversation() !== conversationID) return;
      const fresh = notYetListed(data.messageList);
      // Messages that arrived while the page was on its way are newer than it: the page goes first.
      if (store.state.currentMessageList.length === 0) store.commit('pushCurrentMessageList', fresh);
      else store.commit('unshiftCurrentMessageList', fresh);
      keepContinuation(data.nextReqMessageID, data.isCompleted);
      state.newest = 'shown';
      const newest = data.messageList[data.messageList.length - 1];
      if (newest) options.scrollTo(newest.ID);
    } catch (error) {
      state.newest = 'failed';
      console.warn('message list request failed:', error);
    }
  }

  /** The reader reached the top of the list. */
  async function loadOlder(): Promise<void> {
    // Without the newest page there is no continuation id yet; a failed one is asked again instead.
    if (state.newest === 'failed') return loadNewest();
    if (state.newest !== 'shown' || state.olderOnItsWay || state.isCompleted) return;
    const conversationID = activeConversation();
    const continuation = state.nextReqMessageID;
    if (!conversationID || !continuation) return;
    state.olderOnItsWay = true;
    try {
      const { data } = await client.getMessageList({
        conversationID,
        count: HISTORY_PAGE_SIZE,
        nextReqMessageID: continuation,
      });
      if (activeConversation() !== conversationID) return;
      store.commit('unshiftCurrentMessageList', notYetListed(data.messageList));
      keepContinuation(data.nextReqMessageID, data.isCompleted);
      // The message that was the oldest shown stays where the reader left it.
      options.scrollTo(continuation);
    } catch (error) {
      console.warn('older messages request failed:', error);
    } finally {
      state.olderOnItsWay = false;
    }
  }

  return { state, loadNewest, loadOlder };
}
