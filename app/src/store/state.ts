import type { CategoryNode } from '@fruit/contract';

/** A message record of the messaging service; the store reads only its conversation id. */
export interface ChatMessage {
  conversationID?: string;
  [field: string]: unknown;
}

/** A conversation record of the messaging service. */
export interface Conversation {
  conversationID?: string;
  unreadCount?: number;
  userProfile?: { userID?: string; avatar?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** The server's user record of a chat peer, as the conversation list hands it over. */
export interface ChatPeer {
  userId: string;
  [field: string]: unknown;
}

/** A logistics form being filled; an empty list until the form is first saved. */
export type LogisticsForm = Record<string, unknown> | unknown[];

export interface AppState {
  carList: CategoryNode[];
  cargoInformation: LogisticsForm;
  dress: LogisticsForm;
  unLoad: LogisticsForm;
  isBlear: boolean;
  isLogin: boolean;
  /** Stays true once the messaging client was ready, also after a sign-out. */
  isSDKReady: boolean;
  conversationActive: Conversation;
  toUserId: string;
  conversationList: Conversation[];
  /** The active conversation's messages, oldest first. */
  currentMessageList: ChatMessage[];
  MsguserInfo: Record<string, unknown>;
  userid: string | undefined;
}

export function initialState(): AppState {
  return {
    carList: [],
    cargoInformation: [],
    dress: [],
    unLoad: [],
    isBlear: false,
    isLogin: false,
    isSDKReady: false,
    conversationActive: {},
    toUserId: '',
    conversationList: [],
    currentMessageList: [],
    MsguserInfo: {},
    userid: undefined,
  };
}
