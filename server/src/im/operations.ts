import type { WebSocket } from 'ws';
import type { Db } from '../db.js';
import { sendFrame, type ImConnections } from './connections.js';
import type { MessageStore } from './messageStore.js';
import {
  ImFault,
  countArg,
  messageIdArg,
  messageTextArg,
  optionalMessageIdArg,
  peerArg,
  signatureArg,
  userIdArg,
  type ImOp,
} from './protocol.js';
import { IM_EVENT, c2cConversationID } from './shapes.js';
import type { SignatureIssuer } from './signature.js';
import { activeImUser, mayActInIm } from './users.js';

export interface ImService {
  db: Db;
  store: MessageStore;
  signatures: SignatureIssuer;
  connections: ImConnections;
}

/** One socket's state: whom it serves, once a valid signature has been shown on it. */
export interface ImSession {
  socket: WebSocket;
  userID: string | null;
}

export interface OpResult {
  data: unknown;
  /** Live events that must reach the clients after the answer. */
  after?: () => void;
}

type Args = Record<string, unknown>;
type Operation = (service: ImService, session: ImSession, args: Args) => OpResult;

/** The session's user; a user frozen or cancelled since signing in is signed out here. */
function signedInUser(service: ImService, session: ImSession): string {
  const userID = session.userID;
  if (!userID) throw new ImFault(401, '请先登录消息服务');
  if (!mayActInIm(service.db, userID)) {
    service.connections.remove(userID, session.socket);
    session.userID = null;
    throw new ImFault(401, '账号已冻结或已注销');
  }
  return userID;
}

function pushConversations(service: ImService, userID: string): void {
  service.connections.sendToUser(userID, {
    event: IM_EVENT.CONVERSATION_LIST_UPDATED,
    data: service.store.conversations(userID),
  });
}

const login: Operation = (service, session, args) => {
  const userID = userIdArg(args, 'userID');
  const userSig = signatureArg(args);
  // Whatever the outcome, the socket no longer serves the user it served before.
  if (session.userID) service.connections.remove(session.userID, session.socket);
  session.userID = null;
  if (!service.signatures.verify(userID, userSig)) throw new ImFault(401, '签名无效或已过期');
  if (!mayActInIm(service.db, userID)) throw new ImFault(401, '用户不存在、已冻结或已注销');
  session.userID = userID;
  service.connections.add(userID, session.socket);
  return {
    data: { userID },
    // As the hosted service does after a sign-in: the list arrives without being asked for.
    after: () =>
      sendFrame(session.socket, {
        event: IM_EVENT.CONVERSATION_LIST_UPDATED,
        data: service.store.conversations(userID),
      }),
  };
};

const getConversationList: Operation = (service, session) => ({
  data: { conversationList: service.store.conversations(signedInUser(service, session)) },
});

const deleteConversation: Operation = (service, session, args) => {
  const me = signedInUser(service, session);
  const peer = peerArg(args);
  service.store.clear(me, peer);
  return { data: { conversationID: c2cConversationID(peer) }, after: () => pushConversations(service, me) };
};

const getMessageList: Operation = (service, session, args) => {
  const me = signedInUser(service, session);
  const page = service.store.page(me, peerArg(args), countArg(args), optionalMessageIdArg(args, 'nextReqMessageID'));
  if (!page) throw new ImFault(404, '续页标识不属于该会话');
  return { data: page };
};

const sendMessage: Operation = (service, session, args) => {
  const me = signedInUser(service, session);
  const id = messageIdArg(args, 'ID');
  const to = userIdArg(args, 'to');
  const text = messageTextArg(args);
  if (to === me) throw new ImFault(400, '不能给自己发消息');
  if (!activeImUser(service.db, to)) throw new ImFault(404, '接收用户不存在或已注销');
  const saved = service.store.save(id, me, to, text);
  if (saved.kind === 'idTaken') throw new ImFault(409, '消息ID已被使用');
  const mine = service.store.messageFor(me, saved.row);
  // A resend of a stored message is answered again but delivered only once.
  if (saved.kind === 'repeated') return { data: { message: mine } };
  return {
    data: { message: mine },
    after: () => {
      const theirs = service.store.messageFor(to, saved.row);
      service.connections.sendToUser(to, { event: IM_EVENT.MESSAGE_RECEIVED, data: [theirs] });
      pushConversations(service, to);
      // The sender's other devices learn of it as a received message of their own, as with the hosted service.
      service.connections.sendToUser(me, { event: IM_EVENT.MESSAGE_RECEIVED, data: [mine] }, session.socket);
      pushConversations(service, me);
    },
  };
};

const setMessageRead: Operation = (service, session, args) => {
  const me = signedInUser(service, session);
  service.store.markRead(me, peerArg(args));
  return { data: {}, after: () => pushConversations(service, me) };
};

export const operations: Record<ImOp, Operation> = {
  login,
  getConversationList,
  deleteConversation,
  getMessageList,
  sendMessage,
  setMessageRead,
};
