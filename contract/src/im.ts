/**
 * What the messaging service speaks, in the hosted SDK's own names and shapes. The local
 * stand-in answers in exactly these, so the app reads both services the same way.
 */

export const IM_EVENTS = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
} as const;

export const IM_TYPES = {
  CONV_C2C: 'C2C',
  MSG_TEXT: 'TIMTextElem',
} as const;

export type ImConversationType = (typeof IM_TYPES)['CONV_C2C'];

export interface ImTextPayload {
  text: string;
}

export interface ImMessage {
  ID: string;
  type: string;
  payload: ImTextPayload;
  /** "C2C" + the peer's user id. */
  conversationID: string;
  conversationType: string;
  from: string;
  to: string;
  /** "out" for the signed-in user's own messages, "in" for received ones. */
  flow: 'in' | 'out' | string;
  /** Unix time in seconds. */
  time: number;
  /** The hosted SDK also reports messages still on their way or refused. */
  status: 'unSend' | 'success' | 'fail' | string;
  isRead: boolean;
  isPeerRead?: boolean;
  nick?: string;
  avatar?: string;
}

export interface ImUserProfile {
  userID: string;
  nick: string;
  avatar: string;
}

export interface ImLastMessage {
  messageForShow: string;
  payload: ImTextPayload;
  type: string;
  fromAccount: string;
  /** Unix time in seconds. */
  lastTime: number;
  lastSequence?: number;
}

export interface ImConversation {
  conversationID: string;
  type: string;
  unreadCount: number;
  userProfile: ImUserProfile;
  lastMessage: ImLastMessage;
}

export function c2cConversationID(userID: string): string {
  return IM_TYPES.CONV_C2C + userID;
}
