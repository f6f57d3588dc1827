/*
 * Stands in for the IM service in the chat tests. Each asynchronous client call records its
 * arguments together with a pending promise and returns that promise, so a test can inspect the
 * call and settle it in the order it needs. The builders create messages, conversations and pages
 * in the service's shape, and settle() lets the waiting code react before a test checks the
 * result.
 */
import type {
  ImConversation,
  ImMessage,
  ImMessageListData,
  ImMessageListOptions,
  ImResponse,
} from '@/platform/im/ImClient';

/** A promise the test settles by hand, so answers can arrive in any order. */
export interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the "!" marks tell the compiler so.
 */
export function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The defaults describe a message received from the peer. The given fields are spread last and
 * win, which is how createTextMessage turns it into an outgoing one.
 */
export function textMessage(id: string, peer: string, fields: Partial<ImMessage> = {}): ImMessage {
  return {
    ID: id,
    type: 'TIMTextElem',
    payload: { text: `消息${id}` },
    conversationID: `C2C${peer}`,
    conversationType: 'C2C',
    from: peer,
    to: 'me',
    flow: 'in',
    time: 1_700_000_000,
    status: 'success',
    isRead: false,
    ...fields,
  };
}

export function conversation(peer: string, unreadCount: number, lastText = '你好'): ImConversation {
  return {
    conversationID: `C2C${peer}`,
    type: 'C2C',
    unreadCount,
    userProfile: { userID: peer, nick: '', avatar: '' },
    lastMessage: {
      messageForShow: lastText,
      payload: { text: lastText },
      type: 'TIMTextElem',
      fromAccount: peer,
      lastTime: 0,
    },
  };
}

/** Records every call; each answer is a pending promise the test settles. */
export function fakeImClient() {
  const messageLists: { options: ImMessageListOptions; answer: Pending<ImResponse<ImMessageListData>> }[] = [];
  const sends: { message: ImMessage; answer: Pending<ImResponse<{ message: ImMessage }>> }[] = [];
  const conversationLists: Pending<ImResponse<{ conversationList: ImConversation[] }>>[] = [];
  const deletions: { conversationID: string; answer: Pending<ImResponse<{ conversationID: string }>> }[] = [];
  // The counter belongs to one fake client, so ids start again at out-1 whenever a test creates a
  // new one.
  let created = 0;

  const client = {
    getMessageList(options: ImMessageListOptions) {
      const answer = pending<ImResponse<ImMessageListData>>();
      messageLists.push({ options, answer });
      return answer.promise;
    },
    createTextMessage(options: { to: string; payload: { text: string } }): ImMessage {
      // This throws directly instead of returning a rejected promise, so callers need a try/catch
      // around the creation itself.
      if (!options.to) throw new Error('a message needs a receiver');
      created += 1;
      return textMessage(`out-${created}`, options.to, {
        payload: { text: options.payload.text },
        flow: 'out',
        from: 'me',
        to: options.to,
        status: 'unSend',
      });
    },
    sendMessage(message: ImMessage) {
      const answer = pending<ImResponse<{ message: ImMessage }>>();
      // The message is kept by reference, which lets a test check that a retry sends the same
      // object.
      sends.push({ message, answer });
      return answer.promise;
    },
    getConversationList() {
      const answer = pending<ImResponse<{ conversationList: ImConversation[] }>>();
      conversationLists.push(answer);
      return answer.promise;
    },
    deleteConversation(conversationID: string) {
      const answer = pending<ImResponse<{ conversationID: string }>>();
      deletions.push({ conversationID, answer });
      return answer.promise;
    },
  };

  return { client, messageLists, sends, conversationLists, deletions };
}

/**
 * Messages must be passed oldest first: the id of the first one becomes the continuation for the
 * next older page. A page of m16 to m30 therefore continues from m16. An empty page is allowed and
 * does not throw.
 */
export function page(messages: ImMessage[], isCompleted: boolean): ImResponse<ImMessageListData> {
  return { code: 0, data: { messageList: messages, nextReqMessageID: messages[0]?.ID ?? '', isCompleted } };
}

/** Lets the handlers of settled promises run. */
export async function settle(): Promise<void> {
  // Each round lets one more step of a promise chain run, so code with up to about ten chained
  // awaits gets through. Timers are not advanced here; delayed work needs the fake clock.
  for (let round = 0; round < 10; round++) await Promise.resolve();
}
