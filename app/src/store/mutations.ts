import type { ApiResponse, CategoryNode, PageResult } from '@fruit/contract';
import type { HttpResponse } from '@/common/service/http';
import type { AppState, ChatMessage, ChatPeer, Conversation, LogisticsForm } from './state';

/** What each mutation is committed with. */
export interface MutationPayloads {
  /** The whole answer of the logistics category request. */
  ChildList: Pick<HttpResponse<ApiResponse<PageResult<CategoryNode>>>, 'data'>;
  information: LogisticsForm;
  upDress: LogisticsForm;
  upunLoad: LogisticsForm;
  unpunLoad: boolean;
  /** Without a flag, the flag is inverted. */
  toggleIsLogin: boolean | undefined;
  toggleIsSDKReady: boolean | undefined;
  reset: undefined;
  /** The peer's user id. */
  createConversationActive: string;
  updateConversationActive: { conversation: Conversation; user: ChatPeer };
  updateConversationList: Conversation[];
  pushCurrentMessageList: ChatMessage | ChatMessage[];
  unshiftCurrentMessageList: ChatMessage[] | undefined;
}

export type MutationName = keyof MutationPayloads;

type Mutation = (state: AppState, payload: unknown) => void;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function toggled(current: boolean, payload: unknown): boolean {
  return payload === undefined ? !current : Boolean(payload);
}

function formSetter(field: 'cargoInformation' | 'dress' | 'unLoad'): Mutation {
  return (state, form) => {
    if (isObject(form)) state[field] = form as LogisticsForm;
  };
}

/**
 * Payloads are checked because commits also come from untyped event handlers: a malformed one
 * changes nothing instead of leaving a half-written conversation behind.
 */
const MUTATIONS: Record<MutationName, Mutation> = {
  ChildList(state, answer) {
    const records =
      isObject(answer) && isObject(answer.data) && isObject(answer.data.result) && answer.data.result.records;
    if (Array.isArray(records)) state.carList = records as CategoryNode[];
  },
  information: formSetter('cargoInformation'),
  upDress: formSetter('dress'),
  upunLoad: formSetter('unLoad'),
  unpunLoad(state, flag) {
    state.isBlear = Boolean(flag);
  },
  toggleIsLogin(state, flag) {
    state.isLogin = toggled(state.isLogin, flag);
  },
  toggleIsSDKReady(state, flag) {
    state.isSDKReady = toggled(state.isSDKReady, flag);
  },
  reset(state) {
    state.isLogin = false;
    state.isSDKReady = false;
  },
  createConversationActive(state, peerId) {
    // An absent id would make "C2Cundefined" the active conversation.
    if ((typeof peerId !== 'string' && typeof peerId !== 'number') || peerId === '') return;
    const id = String(peerId);
    state.conversationActive = { ...state.conversationActive, conversationID: `C2C${id}` };
    state.toUserId = id;
    state.currentMessageList = [];
  },
  updateConversationActive(state, payload) {
    if (!isObject(payload) || !isObject(payload.conversation) || !isObject(payload.user)) return;
    state.conversationActive = { ...payload.conversation };
    state.MsguserInfo = payload.user;
    state.toUserId = String(payload.user.userId ?? '');
    state.currentMessageList = [];
  },
  updateConversationList(state, list) {
    if (Array.isArray(list)) state.conversationList = list as Conversation[];
  },
  pushCurrentMessageList(state, messages) {
    const active = state.conversationActive.conversationID;
    // With no active conversation, a message without a conversation id must not slip in.
    if (!active) return;
    const given = Array.isArray(messages) ? messages : [messages];
    const ours = given.filter(
      (message): message is ChatMessage => isObject(message) && message.conversationID === active,
    );
    if (ours.length) state.currentMessageList = [...state.currentMessageList, ...ours];
  },
  unshiftCurrentMessageList(state, older) {
    if (!Array.isArray(older) || !older.length) return;
    state.currentMessageList = [...(older as ChatMessage[]), ...state.currentMessageList];
  },
};

function isMutationName(name: string): name is MutationName {
  return Object.prototype.hasOwnProperty.call(MUTATIONS, name);
}

/** A name the store does not define changes nothing. */
export function applyMutation(state: AppState, name: string, payload: unknown): void {
  if (isMutationName(name)) MUTATIONS[name](state, payload);
}
