/**
 * The records and event names the messaging socket speaks: the hosted SDK's own, so that the app
 * reads the stand-in's answers exactly as it reads the hosted service's.
 */

export const TEXT_MESSAGE_TYPE = 'TIMTextElem';
export const C2C_PREFIX = 'C2C';

export const IM_EVENT = {
  MESSAGE_RECEIVED: 'onMessageReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
} as const;

export interface ImMessage {
  ID: string;
  type: string;
  payload: { text: string };
  conversationID: string;
  conversationType: 'C2C';
  from: string;
  to: string;
  flow: 'in' | 'out';
  /** Unix time in seconds. */
  time: number;
  status: 'success';
  isRead: boolean;
  isPeerRead: boolean;
  nick: string;
  avatar: string;
}

export interface ImConversation {
  conversationID: string;
  type: 'C2C';
  unreadCount: number;
  userProfile: { userID: string; nick: string; avatar: string };
  lastMessage: {
    messageForShow: string;
    payload: { text: string };
    type: string;
    fromAccount: string;
    lastTime: number;
    lastSequence: number;
  };
}

export function c2cConversationID(userID: string): string {
  return C2C_PREFIX + userID;
}
