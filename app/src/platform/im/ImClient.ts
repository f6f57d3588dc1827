/**
 * What the app uses of a messaging service, in the hosted SDK's own names and shapes, so that the
 * pages are written once and run against either the local stand-in or the hosted service.
 */

import {
  IM_EVENTS,
  IM_TYPES,
  type ImConversation,
  type ImConversationType,
  type ImMessage,
  type ImTextPayload,
} from '@fruit/contract';

export type {
  ImConversation,
  ImConversationType,
  ImLastMessage,
  ImMessage,
  ImTextPayload,
  ImUserProfile,
} from '@fruit/contract';

/** The SDK's constant values: pages compare event names and pass types with these. */
export const TIM = Object.freeze({
  EVENT: Object.freeze({ ...IM_EVENTS }),
  TYPES: Object.freeze({ ...IM_TYPES }),
});

/** Every operation resolves the way the SDK does: a response whose `data` holds the answer. */
export interface ImResponse<T> {
  code: number;
  data: T;
}

export interface ImLoginOptions {
  userID: string;
  userSig: string;
}

export interface ImLoginData {
  repeatLogin: boolean;
}

export interface ImMessageListOptions {
  conversationID: string;
  /** Messages per page; the services answer at most 15. */
  count?: number;
  /** The continuation id of the previous answer; absent for the newest page. */
  nextReqMessageID?: string;
}

export interface ImMessageListData {
  /** Oldest first. */
  messageList: ImMessage[];
  /** Ask with this for the page before; it is the `ID` of the oldest message of this page. */
  nextReqMessageID: string;
  isCompleted: boolean;
}

export interface ImTextMessageOptions {
  to: string;
  conversationType: ImConversationType;
  payload: ImTextPayload;
}

export interface ImEventData {
  sdkStateReady: unknown;
  sdkStateNotReady: unknown;
  onMessageReceived: ImMessage[];
  onConversationListUpdated: ImConversation[];
}

export type ImEventName = keyof ImEventData;

export interface ImEvent<K extends ImEventName = ImEventName> {
  name: K;
  data: ImEventData[K];
}

export type ImEventHandler<K extends ImEventName = ImEventName> = (event: ImEvent<K>) => void;

export interface ImClient {
  on<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void;
  off<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void;
  login(options: ImLoginOptions): Promise<ImResponse<ImLoginData>>;
  logout(): Promise<ImResponse<unknown>>;
  getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>>;
  deleteConversation(conversationID: string): Promise<ImResponse<{ conversationID: string }>>;
  getMessageList(options: ImMessageListOptions): Promise<ImResponse<ImMessageListData>>;
  /** Synchronous, as in the SDK: the message can be shown before it is sent. */
  createTextMessage(options: ImTextMessageOptions): ImMessage;
  /** Rejects when the service does not take the message. */
  sendMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>>;
  setMessageRead(options: { conversationID: string }): Promise<ImResponse<unknown>>;
}

/** A refusal of the messaging service: the SDK's errors carry a numeric `code` beside the message. */
export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ImError';
  }
}

export const C2C_PREFIX = TIM.TYPES.CONV_C2C;

export function c2cConversationID(userID: string): string {
  return C2C_PREFIX + userID;
}
